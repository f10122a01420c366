/*
 * Exercises the page that decides who may see one document, with its services replaced by fakes
 * that answer at once unless a test swaps in a failing or silent observable. The shared setup
 * gives access to a mix of current, deactivated, invited and unlisted ids, so the tests can tell
 * what is offered from what is merely kept. Most tests open the page through one helper, switch
 * people in the rendered picker, save, and then read the calls recorded by the fakes. Replacement
 * answers must be in place before the load or save that consumes them.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { DocumentProperties } from '../../models/document-properties';
import { Participant } from '../../models/participant';
import { DocumentHubService } from '../../services/data/document-hub.service';
import {
  FakeAnalyticsService,
  FakeDocumentHubService,
  FakeHousingTransactionService,
  FakeLoadingService,
  FakeNavService,
  FakeToastService,
  providePageTestKit,
  repaint,
} from '../../services/testing';
import { DocumentHubPermissionsPage } from './document-hub-permissions.page';

/**
 * The id doubles as the first name. Overrides are spread last, so a caller changes only the field
 * its case is about.
 */
const person = (userId: string, fields: Record<string, unknown> = {}) =>
  Participant.createFromResponse({
    userId,
    firstname: userId,
    hasVerifiedHousingTransaction: true,
    deactivated: false,
    ...fields,
  });
/**
 * One person per branch of the page's filter. With the access list from the setup, u-gone-with is
 * kept because the id still has access, while u-gone-without is dropped.
 */
const OTHERS = [
  person('u-a'),
  person('u-b'),
  person('u-gone-with', { deactivated: true }),
  person('u-gone-without', { deactivated: true }),
  person('u-invited', { hasVerifiedHousingTransaction: false }),
];

describe('DocumentHubPermissionsPage', () => {
  let hub: FakeDocumentHubService;
  let people: FakeHousingTransactionService;

  beforeEach(() => {
    // The page logs the failures it catches on load and save, so the tests that provoke them would
    // otherwise clutter the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeDocumentHubService,
        { provide: DocumentHubService, useExisting: FakeDocumentHubService },
      ]),
    });
    hub = TestBed.inject(FakeDocumentHubService);
    people = TestBed.inject(FakeHousingTransactionService);
    people.getAllParticipantsExcludingLoggedInUser.mockReturnValue(OTHERS);
    hub.getDocumentProperties.mockReturnValue(
      of(DocumentProperties.createFromResponse({ documentId: 'd1', documentName: 'Deed.pdf' })),
    );
    // u-invited and an id outside the list have access but are not offered.
    hub.getDocumentParticipants.mockReturnValue(
      of(['u-a', 'u-gone-with', 'u-invited', 'u-elsewhere']),
    );
    // `of` emits and completes, and the page's forkJoin needs both before it gives an answer.
    // Tests that need a pending or failing request replace these.
    hub.addParticipantsToDocument.mockReturnValue(of([]));
    hub.removeParticipantsFromDocument.mockReturnValue(of([]));
  });

  // Both inputs are set before the enter hook runs, because the load reads them at once and a
  // required input throws while unset. The hook is called by hand, as no Ionic navigation runs
  // here.
  async function open() {
    const fixture = TestBed.createComponent(DocumentHubPermissionsPage);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    fixture.componentRef.setInput('documentId', 'd1');
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await repaint(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Runs change detection on each call, so it reads the current state, and collapses whitespace
    // so that template line breaks don't matter.
    const text = () => (fixture.detectChanges(), el.textContent?.replace(/\s+/g, ' ') ?? '');
    // Looks the picker up on each call, since every successful load makes a new one. It works only
    // while a picker is rendered.
    const toggle = (id: string, on: boolean) =>
      page.participantPicker()!.updateSelection(
        OTHERS.find((p) => p.id === id)!,
        on,
      );
    return { fixture, page, el, text, toggle };
  }

  it('loads document and access together; offers the others, deactivated ones only with access', async () => {
    const { page, text } = await open();
    expect(hub.getDocumentProperties).toHaveBeenCalledWith('ht-1', 'd1');
    expect(hub.getDocumentParticipants).toHaveBeenCalledWith('ht-1', 'd1');
    expect(text()).toContain('Deed.pdf');
    expect(text()).toContain('Only the people selected below can view and download this document.');
    expect(page.participants().map((p) => p.id)).toEqual([
      'u-a',
      'u-b',
      'u-gone-with',
      'u-invited',
    ]);
    // The picker shows only those who have joined.
    expect(
      page
        .participantPicker()!
        .participants()
        .map((p) => p.id),
    ).toEqual(['u-a', 'u-b', 'u-gone-with']);
    expect(TestBed.inject(FakeAnalyticsService).logPageView).toHaveBeenCalledWith(
      'Document Sharing',
    );
  });

  // Columns are the label, the toggles in order, the ids expected to be added and those expected
  // to be removed. The starting selection also holds u-invited and u-elsewhere, so their absence
  // from every removal list shows that hidden ids survive a save. Switching u-b on and off again
  // ends at the original set, hence two empty lists.
  it.each([
    ['no change', [], [], []],
    ['one switched on', [['u-b', true]], ['u-b'], []],
    ['one switched off', [['u-a', false]], [], ['u-a']],
    ['a deactivated one switched off', [['u-gone-with', false]], [], ['u-gone-with']],
    [
      'one on, one off',
      [
        ['u-b', true],
        ['u-a', false],
      ],
      ['u-b'],
      ['u-a'],
    ],
    [
      'on and off again',
      [
        ['u-b', true],
        ['u-b', false],
      ],
      [],
      [],
    ],
  ] as [string, [string, boolean][], string[], string[]][])(
    'saving with %s sends only the difference and confirms',
    async (_case, toggles, added, removed) => {
      const { page, toggle } = await open();
      for (const [id, on] of toggles) toggle(id, on);
      await page.saveChanges();
      // Comparing the whole call list also proves that no request goes out for an empty
      // difference, rather than one with an empty array.
      expect(hub.addParticipantsToDocument.mock.calls).toEqual(
        added.length ? [['ht-1', 'd1', added]] : [],
      );
      expect(hub.removeParticipantsFromDocument.mock.calls).toEqual(
        removed.length ? [['ht-1', 'd1', removed]] : [],
      );
      expect(TestBed.inject(FakeLoadingService).displayLoadingModal).toHaveBeenCalledWith(
        'Saving...',
      );
      expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
      expect(TestBed.inject(FakeToastService).information).toEqual([
        'Document permissions updated.',
      ]);
      expect(TestBed.inject(FakeNavService).pop).toHaveBeenCalledTimes(1);
    },
  );

  it('both changes go out together; a failure keeps the page and a retry sends the same difference', async () => {
    // The add request never answers while the removal fails at once. forkJoin passes on the first
    // error, so the save still settles; sending the two one after the other would leave it waiting
    // on the add.
    const add = new Subject<unknown>();
    hub.addParticipantsToDocument.mockReturnValue(add);
    hub.removeParticipantsFromDocument.mockReturnValue(
      throwError(() => 'Sorry, something went wrong. Please try again.'),
    );
    const { page, toggle } = await open();
    toggle('u-b', true);
    toggle('u-a', false);
    await page.saveChanges();
    expect(hub.addParticipantsToDocument).toHaveBeenCalledTimes(1);
    expect(hub.removeParticipantsFromDocument).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeNavService).pop).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeLoadingService).shown).toBeNull();
    hub.addParticipantsToDocument.mockReturnValue(of([]));
    hub.removeParticipantsFromDocument.mockReturnValue(of([]));
    await page.saveChanges();
    // Index 1 is the retry. Only a successful load rewrites the original selection, so the failed
    // save leaves the same difference: u-b to add, u-a to remove.
    expect(hub.addParticipantsToDocument.mock.calls[1]).toEqual(['ht-1', 'd1', ['u-b']]);
    expect(hub.removeParticipantsFromDocument.mock.calls[1]).toEqual(['ht-1', 'd1', ['u-a']]);
    expect(TestBed.inject(FakeNavService).pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap while saving sends nothing more', async () => {
    // A subject that never emits keeps the first save pending, which is why that call is not
    // awaited below. The second call returns without a result and must not reach the service.
    hub.addParticipantsToDocument.mockReturnValue(new Subject());
    const { page, toggle } = await open();
    toggle('u-b', true);
    void page.saveChanges();
    await page.saveChanges();
    expect(hub.addParticipantsToDocument).toHaveBeenCalledTimes(1);
  });

  it('with nobody else, offers the invitation', async () => {
    people.getAllParticipantsExcludingLoggedInUser.mockReturnValue([]);
    const { el, text } = await open();
    expect(text()).toContain(
      'Sorry, there are no other people participating in this housing transaction.',
    );
    expect(el.querySelector('#document-info-save-button')).toBeNull();
    el.querySelector<HTMLElement>('#document-hub-info-page-add-participant-button')!.click();
    // The first argument, the page's host element, is cut off so that only the target and its
    // parameters are compared.
    expect(TestBed.inject(FakeNavService).push.mock.calls[0].slice(1)).toEqual([
      'ParticipantsAddPage',
      { housingTransactionId: 'ht-1' },
    ]);
  });

  it('a failed first load shows the failure and no Save', async () => {
    hub.getDocumentProperties.mockReturnValue(throwError(() => 'Document not found.'));
    const { page, el, text } = await open();
    expect(text()).toContain('Document not found.');
    // The list of people is empty here too, so the failure has to take precedence over the message
    // for having nobody to share with.
    expect(text()).not.toContain('Sorry, there are no other people');
    expect(el.querySelector('#document-info-save-button')).toBeNull();
    // Called directly to show that the method itself refuses before a load has succeeded, not just
    // that the button is absent.
    await page.saveChanges();
    expect(hub.addParticipantsToDocument).not.toHaveBeenCalled();
  });

  it('a later entry reloads in place; a failed later load keeps what was shown', async () => {
    const { page, fixture, text } = await open();
    hub.getDocumentParticipants.mockReturnValue(of(['u-b']));
    page.ionViewWillEnter();
    await repaint(fixture);
    // The new picker starts from the second answer alone; nothing of the first selection is merged
    // in.
    expect(page.participantPicker()!.selectedParticipants()).toEqual(['u-b']);
    // After one successful load, an error is only logged and the signals keep their values, so the
    // name stays on screen.
    hub.getDocumentParticipants.mockReturnValue(throwError(() => 'offline'));
    page.ionViewWillEnter();
    await repaint(fixture);
    expect(text()).toContain('Deed.pdf');
    expect(text()).not.toContain('offline');
  });
});
