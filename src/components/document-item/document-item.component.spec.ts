/*
 * Runs the document row against stubbed services and checks its owner and date lines, its menu,
 * and the open and save flows. The stubs for download, overlay, toast and read marks write to one
 * shared log, so a test can check the order of steps across services. Each test sets its
 * variables, builds the row through create(), then calls the row's methods directly and reads the
 * log, the fakes or the rendered text. Platform must be chosen before create(), because the row
 * reads it while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, throwError } from 'rxjs';
import { setCalendarTexts } from '../../config/calendar-texts';
import { AuthProfile } from '../../models/auth-profile';
import { DocumentProperties } from '../../models/document-properties';
import { DocumentStatus } from '../../models/document-status';
import { DownloadedDocument } from '../../models/downloaded-document';
import { Participant } from '../../models/participant';
import { AuthService } from '../../services/session/auth.service';
import { FileOpenerAdapter } from '../../services/device/file-opener.adapter';
import { ShareAdapter } from '../../services/device/share.adapter';
import { FakeFileOpenerAdapter } from '../../services/device/testing/fake-file-opener.adapter';
import { FakeShareAdapter } from '../../services/device/testing/fake-share.adapter';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { LoadingService } from '../../services/ui/loading.service';
import { NavService } from '../../services/nav/nav.service';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { ToastService } from '../../services/ui/toast.service';
import { DocumentItemComponent } from './document-item.component';

/**
 * A document uploaded by the signed-in user, whose stubbed profile id is also 'me'. The given
 * fields are spread last and so replace the defaults. No status is set by default, and the open
 * tests rely on such a document counting as available.
 */
const doc = (fields: Partial<Record<string, unknown>> = {}) =>
  DocumentProperties.createFromResponse({
    documentId: 'd1',
    documentName: 'Contract.pdf',
    createdBy: 'me',
    housingTransactionId: 'ht-1',
    dateShared: '2026-01-05T10:00:00+00:00',
    ...fields,
  });

/**
 * The second participant has an email but no name, which covers an owner line with nothing after
 * "Owned by".
 */
const people = [
  Participant.createFromResponse({ userId: 'u-2', firstname: 'Pat', lastname: 'Lee' }),
  Participant.createFromResponse({ userId: 'u-3', email: 'nameless@x.io' }),
];

describe('DocumentItemComponent', () => {
  let ios: boolean;
  // Called through a closure at each download, so a test can swap the outcome by assigning a new
  // function.
  let download: () => Observable<DownloadedDocument>;
  let opener: FakeFileOpenerAdapter;
  let share: FakeShareAdapter;
  // Entries from all stubs in call order, such as 'download' followed by 'dismiss'.
  let log: string[];
  let sheets: { header?: string; buttons: { text: string; icon?: string; role?: string }[] }[];
  let nav: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    ios = false;
    download = () =>
      of(new DownloadedDocument('file:///data/tempdocs/Contract.pdf', 'application/pdf'));
    opener = new FakeFileOpenerAdapter();
    share = new FakeShareAdapter();
    log = [];
    sheets = [];
    nav = { push: vi.fn(async () => true) };
    // Keeps expected failures out of the test output and lets the failure cases check that
    // something was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Both required inputs are set before the first change detection, since reading a required input
  // that has no value throws. That first pass also runs ngOnInit, which the ownership checks
  // depend on.
  function create(document: DocumentProperties, showSharingSettings?: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: AuthService,
          useValue: { getAuthProfile: () => AuthProfile.createFromResponse({ id: 'me' }) },
        },
        {
          provide: DocumentHubService,
          useValue: { getDocument: () => (log.push('download'), download()) },
        },
        {
          provide: NotificationHubService,
          useValue: {
            setNotificationsRelatedToAnItemAsRead: (tx: string, item: string) =>
              log.push(`read ${tx} ${item}`),
          },
        },
        {
          provide: HousingTransactionService,
          useValue: {
            // An id that is not in the list, such as 'u-gone', gets the placeholder participant,
            // whose name reads "User unavailable".
            getParticipant: (id: string) =>
              people.find((p) => p.id === id) ?? Participant.createUnavaliableUser(id),
          },
        },
        {
          provide: LoadingService,
          useValue: {
            displayLoadingModal: (text: string) => log.push(`loading ${text}`),
            dismiss: () => log.push('dismiss'),
          },
        },
        {
          provide: ToastService,
          useValue: { showError: async (text: string) => void log.push(`error ${text}`) },
        },
        { provide: NavService, useValue: nav },
        { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
        {
          provide: ActionSheetController,
          useValue: {
            // The dismissal promise never settles, so a sheet counts as still up for the rest of
            // its test.
            create: async (options: never) => (
              sheets.push(options),
              { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }
            ),
          },
        },
        { provide: FileOpenerAdapter, useValue: opener },
        { provide: ShareAdapter, useValue: share },
      ],
    });
    const fixture = TestBed.createComponent(DocumentItemComponent);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    fixture.componentRef.setInput('document', document);
    // Setting the input to undefined would replace its default of true, so it is left alone when
    // the argument is missing.
    if (showSharingSettings !== undefined)
      fixture.componentRef.setInput('showSharingSettings', showSharingSettings);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, row: fixture.componentInstance, el };
  }

  it.each([
    ['me', 'Owned by You'],
    ['u-2', 'Owned by Pat Lee'],
    ['u-3', 'Owned by'],
    ['u-gone', 'Owned by User unavailable'],
  ])('the owner line of a document created by %s reads "%s"', (createdBy, line) => {
    const { el } = create(doc({ createdBy }));
    expect(el.querySelector('.document-owner')?.textContent?.trim()).toBe(line);
    expect(el.querySelector('.document-name')?.textContent?.trim()).toBe('Contract.pdf');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/icons/pdf-document-icon.svg');
  });

  // The valid timestamp carries no offset, so dayjs reads it as local time and 10:00am holds in
  // whatever time zone the tests run. Unreadable and missing dates both give an empty line.
  it.each([
    ['2026-01-05T10:00:00', /^05\/01\/2026 at 10:00am$/],
    ['not a date', /^$/],
    [undefined, /^$/],
  ])('the date line of a document shared at %s', (dateShared, line) => {
    // Comes before create(), because the row formats its date with the shared calendar texts while
    // it renders.
    setCalendarTexts();
    const { el } = create(doc({ dateShared }));
    expect(el.querySelector('.document-date')?.textContent?.trim()).toMatch(line);
  });

  // The second value says whether the scanning label shows: both statuses grey the row, but only
  // Scanning explains why.
  it.each([
    [DocumentStatus.Scanning, true],
    [DocumentStatus.Unavailable, false],
  ])('a %s document is greyed, has no menu and ignores taps', async (status, label) => {
    const { fixture, row, el } = create(doc({ status }));
    expect(el.querySelector('.document-unavailable')).not.toBeNull();
    expect(el.querySelector('.document-menu-btn')).toBeNull();
    // A missing element gives undefined, which toBe(null) would reject, hence the fallback to
    // null.
    expect(el.querySelector('.document-scanning')?.textContent?.trim() ?? null).toBe(
      label ? 'Scan inprogress' : null,
    );
    // Calling the method directly bypasses the template, so this proves the guard inside
    // openDocument: not even the loading overlay appears.
    await row.openDocument(row.document());
    expect(log).toEqual([]);
    // The list hands over the same document as available once its scan has passed.
    fixture.componentRef.setInput('document', doc({ status: DocumentStatus.Available }));
    fixture.detectChanges();
    expect(el.querySelector('.document-unavailable')).toBeNull();
    expect(el.querySelector('.document-scanning')).toBeNull();
    expect(el.querySelector('.document-menu-btn')).not.toBeNull();
  });

  // Each case gives its name, the uploader, the showSharingSettings input, whether the platform is
  // iOS, and the button texts in order. Undefined for the input keeps the default of true.
  it.each([
    [
      'the owner in the list',
      'me',
      undefined,
      false,
      ['Sharing settings', 'Save to device', 'View', 'Cancel'],
    ],
    ['another uploader', 'u-2', undefined, false, ['Save to device', 'View', 'Cancel']],
    ['the owner in task details', 'me', false, false, ['Save to device', 'View', 'Cancel']],
    [
      'the owner on iOS',
      'me',
      true,
      true,
      ['Sharing settings', 'Save to device', 'View', 'Cancel'],
    ],
  ])('the menu of %s', async (_case, createdBy, showSharing, onIos, texts) => {
    // Set before create(), because the constructor asks for the platform once and keeps the
    // answer.
    ios = onIos;
    const { row, el } = create(doc({ createdBy }), showSharing);
    const tap = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(tap, 'stopPropagation');
    await row.openMenu(row.document(), tap);
    expect(stop).toHaveBeenCalled();
    // A second tap while the first menu is up opens nothing more.
    await row.openMenu(row.document());
    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBe('Contract.pdf');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(texts);
    expect(sheets[0].buttons.at(-1)?.role).toBe('cancel');
    const icons = sheets[0].buttons.map((b) => b.icon);
    // The last three buttons are the same with or without "Sharing settings" in front, so
    // slice(-3) fits both menus on other platforms.
    if (onIos) expect(icons.every((i) => i === undefined)).toBe(true);
    else expect(icons.slice(-3)).toEqual(['download', 'open', 'close']);
    expect(el).toBeTruthy();
  });

  it('"Sharing settings" pushes the sharing screen onto the row\'s stack', async () => {
    const { row } = create(doc());
    await row.openMenu(row.document());
    // There is no real sheet to tap, so the handler is called by hand. For the user's own
    // document, sharing is the first button.
    (sheets[0].buttons[0] as unknown as { handler: () => void }).handler();
    // The first argument is the row's host element, which slice(1) leaves out of the comparison.
    expect(nav.push.mock.calls[0].slice(1)).toEqual([
      'DocumentHubPermissionsPage',
      { housingTransactionId: 'ht-1', documentId: 'd1' },
    ]);
  });

  it('opens the download in the viewer and marks its events read only after it opened', async () => {
    const { row } = create(doc());
    await row.openDocument(row.document());
    expect(opener.opened).toEqual([
      { path: 'file:///data/tempdocs/Contract.pdf', mimeType: 'application/pdf' },
    ]);
    // Only the first four entries count: openDocument dismisses the overlay again in its finally
    // block, which adds a fifth entry after the read mark.
    expect(log.slice(0, 4)).toEqual([
      'loading Downloading...',
      'download',
      'dismiss',
      'read ht-1 d1',
    ]);
  });

  // A viewer failure shows the row's own toast. After a failed download the row shows none and
  // only logs the error, so the expected list is empty.
  it.each([
    [
      'the viewer cannot open it',
      () => (opener.failure = new Error('no app')),
      ['error Sorry, this document cannot be opened.'],
    ],
    [
      'the download fails',
      () => (download = () => throwError(() => 'Sorry, something went wrong. Please try again.')),
      [],
    ],
  ])('when %s the overlay goes, nothing is marked read', async (_case, arrange, toasts) => {
    arrange();
    const { row } = create(doc());
    await row.openDocument(row.document());
    // Checks for presence and not for a count, since a viewer failure dismisses the overlay twice:
    // once before the toast and once in the finally block.
    expect(log).toContain('dismiss');
    expect(log.filter((l) => l.startsWith('read'))).toEqual([]);
    expect(log.filter((l) => l.startsWith('error'))).toEqual(toasts);
    expect(console.error).toHaveBeenCalled();
  });

  it('a second tap while a download runs opens nothing more', async () => {
    const { row } = create(doc());
    // Not awaited on purpose. The method runs up to its first await right away, so the busy flag
    // is already set when the second call comes.
    const first = row.openDocument(row.document());
    await row.openDocument(row.document());
    await first;
    expect(log.filter((l) => l === 'download')).toHaveLength(1);
  });

  it.each([
    ['is shared', undefined],
    ['fails', new Error('share failed')],
  ])(
    'saving through the share sheet: the file %s, the overlay goes, nothing is marked',
    async (_case, failure) => {
      // Undefined lets the fake share succeed; an Error makes it reject, and then it records
      // nothing as shared.
      share.failure = failure;
      const { row } = create(doc());
      await row.handleDocumentSaveToDevice(row.document());
      expect(share.shared).toEqual(
        failure
          ? []
          : [
              {
                message: 'Contract.pdf',
                subject: 'Contract.pdf',
                file: 'file:///data/tempdocs/Contract.pdf',
              },
            ],
      );
      expect(log.at(-1)).toBe('dismiss');
      // A failed share differs from a failed viewer: it is logged but shows no toast.
      expect(log.filter((l) => l.startsWith('read') || l.startsWith('error'))).toEqual([]);
    },
  );
});
