/*
 * Runs DocumentHubListPage against fake services and checks both what it asks of them and what it
 * renders. The beforeEach block builds the providers and resets the shared variables; the fakes
 * read those variables when called, so a test changes a variable or a mock's answer and then calls
 * open(), which creates the page and enters it once. From there a test drives the page through its
 * public methods or by broadcasting events, and reads the outcome from the document ids, the DOM
 * text, the toasts and the recorded calls. Most answers come from of() or throwError(), which
 * deliver synchronously, so many assertions need no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, of, Subject, throwError, type Observable } from 'rxjs';
import { DocumentProperties } from '../../models/document-properties';
import { DocumentStatus } from '../../models/document-status';
import { EventNotification } from '../../models/event-notification';
import { HousingTransaction } from '../../models/housing-transaction';
import { PagedResponse } from '../../models/paged-response';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { ImageService } from '../../services/image/image.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import {
  FakeAnalyticsService,
  FakeDocumentHubService,
  FakeHousingTransactionService,
  FakeNavService,
  FakeToastService,
  flush,
  providePageTestKit,
  repaint,
} from '../../services/testing';
import { DocumentHubListPage } from './document-hub-list.page';

/**
 * The name follows from the id, so doc('d2', 'b') is called 'd2.pdf', which the scan toast test
 * relies on. Many tests pass letters as dateShared because the page hands the value on without
 * parsing it.
 */
const doc = (documentId: string, dateShared: string, status?: DocumentStatus) =>
  DocumentProperties.createFromResponse({
    documentId,
    documentName: `${documentId}.pdf`,
    createdBy: 'u-1',
    housingTransactionId: 'ht-1',
    dateShared,
    status,
  });
/**
 * Without a next argument the links object is empty, which stands for the last page.
 */
const pageOf = (docs: DocumentProperties[], next?: string) =>
  PagedResponse.createFromResponse<DocumentProperties>({
    data: docs,
    links: next ? { next: { href: next } } : {},
  });
/**
 * An empty toggles object is expected to leave uploading on, although the page demands
 * documentsUpload === true; the default therefore has to come from createFromResponse.
 */
const transaction = (toggles: Record<string, boolean> = {}) =>
  HousingTransaction.createFromResponse({ housingTransactionId: 'ht-1', featureToggles: toggles });
/**
 * The transaction id matters for share events only; the scan handler matches on itemId alone.
 */
const event = (type: string, itemId: string, housingTransactionId = 'ht-1') =>
  Object.assign(new EventNotification(), {
    notificationEventType: type,
    itemId,
    housingTransactionId,
  });

describe('DocumentHubListPage', () => {
  // The page asks the platform in its constructor, so a test must set this before open().
  let ios: boolean;
  let hideOnboarding: boolean;
  // Held as a function and called through a wrapper in the provider, so a test can swap the
  // camera's answer after the page exists.
  let photo: () => Observable<Blob>;
  // Collects the options of each action sheet that gets created, so its length shows how many
  // sheets were opened.
  let sheets: {
    header?: string;
    buttons: { text: string; icon?: string; handler?: () => void }[];
  }[];
  let hub: FakeDocumentHubService;
  let nav: FakeNavService;
  let toast: FakeToastService;
  let events: EventBroadcastService;

  beforeEach(() => {
    ios = false;
    // Onboarding is off by default, so the calls recorded on nav.present come from the upload
    // alone unless a test turns it on.
    hideOnboarding = true;
    // EMPTY completes without a value, which plays the part of a cancelled camera.
    photo = () => EMPTY;
    sheets = [];
    // Keeps the expected failures out of the test output and doubles as the spy that the failed
    // newer-than test asserts on.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // useExisting makes the injected DocumentHubService and FakeDocumentHubService one object, so
    // answers set on hub are the ones the page receives.
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeDocumentHubService,
        { provide: DocumentHubService, useExisting: FakeDocumentHubService },
        { provide: ImageService, useValue: { getPhotoAsBlob: () => photo() } },
        {
          provide: UserSettingsService,
          useValue: { getHideDocumentsOnboarding: async () => hideOnboarding },
        },
        { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
        {
          provide: ActionSheetController,
          useValue: {
            // The comma expression records the options and then yields the sheet. Its onDidDismiss
            // never resolves, so the sheet counts as open for the rest of the test.
            create: async (options: never) => (
              sheets.push(options),
              { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }
            ),
          },
        },
      ]),
    });
    hub = TestBed.inject(FakeDocumentHubService);
    nav = TestBed.inject(FakeNavService);
    toast = TestBed.inject(FakeToastService);
    events = TestBed.inject(EventBroadcastService);
    // A default answer that a test may replace, as long as it does so before open(), since
    // entering the page already asks for the transaction.
    TestBed.inject(FakeHousingTransactionService).getHousingTransaction.mockReturnValue(
      of(transaction()),
    );
  });

  // The order matters: the hub's answer must be in place before the page is entered, and the
  // required input must be set before the first detectChanges, which runs ngOnInit. No Ionic
  // navigation takes place here, so ionViewWillEnter is called by hand.
  async function open(first: Observable<PagedResponse<DocumentProperties>> = of(pageOf([]))) {
    hub.getAllDocumentProperties.mockReturnValue(first);
    const fixture = TestBed.createComponent(DocumentHubListPage);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await repaint(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, so the text reflects the current signals, and
    // collapses whitespace so that template line breaks don't matter.
    const text = () => (fixture.detectChanges(), el.textContent?.replace(/\s+/g, ' ') ?? '');
    const ids = () => page.documents().map((d) => d.documentId);
    return { fixture, page, el, text, ids };
  }

  it('an empty transaction shows the empty state and asks the first page again on every entry', async () => {
    const { page, text } = await open();
    expect(text()).toContain('No documents here yet');
    expect(text()).toContain('Use this area to upload, store and share files');
    // The list is still empty at the second entry, so there is no first row to ask from and the
    // first page is requested again.
    page.ionViewWillEnter();
    expect(hub.getAllDocumentProperties.mock.calls).toEqual([
      ['ht-1', 50],
      ['ht-1', 50],
    ]);
    expect(hub.getAllDocumentPropertiesSinceTimestamp).not.toHaveBeenCalled();
    expect(TestBed.inject(FakeAnalyticsService).logPageView).toHaveBeenCalledWith('Documents');
  });

  // The error callback has to clear the loading flag as well; otherwise the spinner would stay and
  // the empty state would never show.
  it('a failed first load ends the spinner on the empty state', async () => {
    const { page, el, text } = await open(
      throwError(() => 'Sorry, something went wrong. Please try again.'),
    );
    expect(page.isPageLoading()).toBe(false);
    expect(el.querySelector('.dhl-spinner')).toBeNull();
    expect(text()).toContain('No documents here yet');
  });

  // The date sent is that of d2, the first row. The answer holds d4, d3 and d2 again, so two rows
  // go in front and d2 keeps its place ahead of d1.
  it('a later entry asks for what is newer than the first row and merges it in by id', async () => {
    const { page, ids } = await open(
      of(
        pageOf(
          [
            doc('d2', '2026-01-02T00:00:00+00:00', DocumentStatus.Scanning),
            doc('d1', '2026-01-01T00:00:00+00:00'),
          ],
          'next-1',
        ),
      ),
    );
    expect(page.continuationUrlForNextDocuments).toBe('next-1');
    hub.getAllDocumentPropertiesSinceTimestamp.mockReturnValue(
      of(
        pageOf(
          [
            doc('d4', '2026-01-04T00:00:00+00:00'),
            doc('d3', '2026-01-03T00:00:00+00:00'),
            doc('d2', '2026-01-02T00:00:00+00:00'),
          ],
          'ignored',
        ),
      ),
    );
    page.ionViewWillEnter();
    expect(hub.getAllDocumentPropertiesSinceTimestamp).toHaveBeenCalledWith(
      'ht-1',
      '2026-01-02T00:00:00+00:00',
      50,
    );
    // The row listed already is updated where it stands, never shown twice.
    expect(ids()).toEqual(['d4', 'd3', 'd2', 'd1']);
    // Index 2 is d2 after the merge. It was listed as Scanning and the newer copy was built
    // without a status, which reads as Available.
    expect(page.documents()[2].status).toBe(DocumentStatus.Available);
    // The link of the newer page must not replace this one, because the continuation belongs to
    // the end of the list, not to its top.
    expect(page.continuationUrlForNextDocuments).toBe('next-1');
  });

  // The transaction answers here, but the joined request fails as a whole, so the list update does
  // not run and the error is logged.
  it('a failed newer-than load leaves the list as it was', async () => {
    const { page, ids } = await open(of(pageOf([doc('d1', '2026-01-01T00:00:00+00:00')])));
    hub.getAllDocumentPropertiesSinceTimestamp.mockReturnValue(throwError(() => 'offline'));
    page.ionViewWillEnter();
    expect(ids()).toEqual(['d1']);
    expect(console.error).toHaveBeenCalled();
  });

  // The columns are the platform, the feature toggles, and whether the floating and the header
  // button are expected. At most one button shows, and turning documentsUpload off removes both.
  it.each([
    [false, {}, true, false],
    [false, { documentsUpload: false }, false, false],
    [true, {}, false, true],
    [true, { documentsUpload: false }, false, false],
  ])(
    'iOS %s, switches %j: floating button %s, header button %s',
    async (onIos, toggles, fab, header) => {
      ios = onIos;
      TestBed.inject(FakeHousingTransactionService).getHousingTransaction.mockReturnValue(
        of(transaction(toggles)),
      );
      const { el } = await open();
      expect(!!el.querySelector('ion-fab-button')).toBe(fab);
      expect(!!el.querySelector('.extra-ios-btn')).toBe(header);
    },
  );

  it('offers no upload before the transaction has loaded', async () => {
    // A Subject that never emits keeps the transaction undefined, and the computed flag treats
    // that as no permission to upload.
    TestBed.inject(FakeHousingTransactionService).getHousingTransaction.mockReturnValue(
      new Subject(),
    );
    const { page, el } = await open();
    expect(page.canUploadDocuments()).toBe(false);
    expect(el.querySelector('ion-fab-button')).toBeNull();
  });

  it('choosing closes the toasts and offers camera, device and cancel', async () => {
    const { page } = await open();
    await page.clickToChooseDocument();
    // The first sheet is still open at this second call, so no other may be created; the length of
    // one below proves it.
    await page.clickToChooseDocument();
    expect(toast.dismissAll).toHaveBeenCalled();
    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBe('Upload a document');
    expect(sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
      ['Take picture', 'camera'],
      ['Upload from device', 'cloud-upload'],
      ['Cancel', 'close'],
    ]);
  });

  it('on iOS choosing opens the file chooser at once', async () => {
    ios = true;
    const { page, el } = await open();
    const input = el.querySelector<HTMLInputElement>('#upload-document-file-input')!;
    // The click is stubbed so that no real chooser is attempted and the call can be counted.
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    await page.clickToChooseDocument();
    expect(click).toHaveBeenCalled();
    expect(sheets).toEqual([]);
  });

  it("a chosen file opens the upload, the control is cleared and the modal's closing reloads the first page", async () => {
    const { page, el } = await open(of(pageOf([doc('d1', 'x')])));
    // Assigned when the page calls onDidDismiss, which lets the test choose the moment the modal
    // closes.
    let dismissed!: () => void;
    nav.present.mockResolvedValue({
      onDidDismiss: () => new Promise((resolve) => (dismissed = () => resolve({}))),
    } as never);
    const input = el.querySelector<HTMLInputElement>('#upload-document-file-input')!;
    const file = new File(['%PDF'], 'Deed.pdf', { type: 'application/pdf' });
    // The files property of an input can't be filled by plain assignment of an array, so an own
    // property shadows it. An array is enough because the page reads just the first element.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    page.fileInputChange({ target: input } as unknown as Event);
    expect(input.value).toBe('');
    await flush();
    expect(nav.present).toHaveBeenCalledWith(
      'DocumentHubAddPage',
      { housingTransactionId: 'ht-1', file },
      { singleInstance: true },
    );
    // Set before the modal closes, so the reload gets d9. Finding d9 without d1 shows that this
    // reload replaces the list instead of merging into it.
    hub.getAllDocumentProperties.mockReturnValue(of(pageOf([doc('d9', 'y')])));
    dismissed();
    await flush();
    expect(page.documents().map((d) => d.documentId)).toEqual(['d9']);
  });

  it('a camera photo opens the upload; a cancelled camera opens nothing', async () => {
    const { page } = await open();
    page.getFileFromCamera();
    await flush();
    expect(nav.present).not.toHaveBeenCalled();
    const shot = new Blob(['x'], { type: 'image/jpeg' });
    photo = () => of(shot);
    page.getFileFromCamera();
    await flush();
    // Index 0 is the upload call because the onboarding is hidden and the cancelled camera
    // presented nothing.
    expect(nav.present.mock.calls[0][1]).toEqual({ housingTransactionId: 'ht-1', file: shot });
  });

  it('scan results: success makes the row available with a toast, failure removes it, others change nothing', async () => {
    const { page, ids } = await open(
      of(
        pageOf([doc('d2', 'b', DocumentStatus.Scanning), doc('d1', 'a', DocumentStatus.Scanning)]),
      ),
    );
    // No row has this id, so the handler returns before it changes a status or shows a toast.
    events.broadcastEventNotification(event('DocumentScanSuccess', 'd-other'));
    expect(toast.information).toEqual([]);
    events.broadcastEventNotification(event('DocumentScanSuccess', 'd2'));
    expect(page.documents()[0].status).toBe(DocumentStatus.Available);
    expect(toast.information).toEqual(["Document 'd2.pdf' uploaded."]);
    events.broadcastEventNotification(event('DocumentScanFailed', 'd1'));
    expect(ids()).toEqual(['d2']);
    // The page removes the failed row without raising an error toast of its own.
    expect(toast.errors).toEqual([]);
  });

  it('a share in this transaction loads what is new; one in another transaction is ignored', async () => {
    await open(of(pageOf([doc('d1', 'a')])));
    hub.getAllDocumentPropertiesSinceTimestamp.mockReturnValue(of(pageOf([])));
    // The event differs from the page's transaction only in its ht-2 id, so the missing request is
    // due to that comparison.
    events.broadcastEventNotification(event('DocumentShared', 'dx', 'ht-2'));
    expect(hub.getAllDocumentPropertiesSinceTimestamp).not.toHaveBeenCalled();
    events.broadcastEventNotification(event('DocumentShared', 'dx'));
    expect(hub.getAllDocumentPropertiesSinceTimestamp).toHaveBeenCalledTimes(1);
  });

  it('the infinite scroll appends the next page, and ends at once without one', async () => {
    const { page, ids } = await open(of(pageOf([doc('d2', 'b')], 'page-2')));
    const complete = vi.fn(async () => undefined);
    hub.getDocumentPropertiesByUrl.mockReturnValue(of(pageOf([doc('d1', 'a')])));
    page.getNextDocuments({ target: { complete } } as never);
    expect(hub.getDocumentPropertiesByUrl).toHaveBeenCalledWith('page-2');
    expect(ids()).toEqual(['d2', 'd1']);
    // The page just appended had no next link, so this call sends no request, yet it must still
    // complete the scroller. That gives one request and two completions.
    page.getNextDocuments({ target: { complete } } as never);
    expect(hub.getDocumentPropertiesByUrl).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  // Keeping 'page-2' lets the next scroll try the same page again, and completing the scroller
  // despite the error is what allows that scroll to happen.
  it('a failed next page keeps list and continuation', async () => {
    const { page, ids } = await open(of(pageOf([doc('d2', 'b')], 'page-2')));
    const complete = vi.fn(async () => undefined);
    hub.getDocumentPropertiesByUrl.mockReturnValue(throwError(() => 'offline'));
    page.getNextDocuments({ target: { complete } } as never);
    expect(ids()).toEqual(['d2']);
    expect(page.continuationUrlForNextDocuments).toBe('page-2');
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a pull replaces the list; a failed pull ends only after 15 seconds', async () => {
    const { page, ids } = await open(of(pageOf([doc('d1', 'a')])));
    const complete = vi.fn(async () => undefined);
    hub.getAllDocumentProperties.mockReturnValue(of(pageOf([doc('d3', 'c'), doc('d2', 'b')])));
    page.refreshDocuments({ target: { complete } } as never);
    expect(ids()).toEqual(['d3', 'd2']);
    expect(complete).toHaveBeenCalledTimes(1);
    // Installed after open(), which awaits a repaint, but before the pull whose timer is to be
    // controlled.
    vi.useFakeTimers();
    try {
      hub.getAllDocumentProperties.mockReturnValue(throwError(() => 'offline'));
      page.refreshDocuments({ target: { complete } } as never);
      // Checks both sides of the limit: at 14999 ms the count is still 1 from the successful pull,
      // and one millisecond later it is 2.
      vi.advanceTimersByTime(14999);
      expect(complete).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(2);
      expect(ids()).toEqual(['d3', 'd2']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with the onboarding flag %s the onboarding is presented %i times, once per page',
    async (flag, times) => {
      hideOnboarding = flag;
      const { page } = await open();
      await flush();
      // ngOnInit has already asked once, so this second call must add nothing and the count stays
      // at 1 when the flag is false.
      await page.showOnboardingModal();
      expect(
        nav.present.mock.calls.filter(([name]) => name === 'DocumentHubOnboardingPage'),
      ).toHaveLength(times);
    },
  );

  // The row d1 is listed and scanning, so a subscription still alive would answer the event with a
  // toast.
  it('unloading empties the temporary folder and stops following events', async () => {
    const { fixture } = await open(of(pageOf([doc('d1', 'a', DocumentStatus.Scanning)])));
    fixture.destroy();
    expect(hub.clearTemporaryDocuments).toHaveBeenCalled();
    events.broadcastEventNotification(event('DocumentScanSuccess', 'd1'));
    expect(toast.information).toEqual([]);
  });

  it('unloading cancels the pending end of a pull that has not answered', async () => {
    const { fixture, page } = await open(of(pageOf([doc('d1', 'a')])));
    vi.useFakeTimers();
    try {
      const complete = vi.fn(async () => undefined);
      // Never answers, so only the timer could complete the refresher; destroying the page must
      // clear that timer before the 15 seconds pass.
      hub.getAllDocumentProperties.mockReturnValue(new Subject());
      page.refreshDocuments({ target: { complete } } as never);
      fixture.destroy();
      vi.advanceTimersByTime(15000);
      expect(complete).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
