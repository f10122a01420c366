import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, Subject, throwError } from 'rxjs';
import { DocumentProperties } from '../../models/document-properties';
import { PagedResponse } from '../../models/paged-response';
import { Participant } from '../../models/participant';
import { Task } from '../../models/task';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { TaskService } from '../../services/data/task.service';
import {
  FakeAnalyticsService,
  FakeDocumentHubService,
  FakeHousingTransactionService,
  FakeLoadingService,
  FakeToastService,
  flush,
  inModal,
  providePageTestKit,
  repaint,
} from '../../services/testing';
import { DocumentHubAddPage, LINK_FAILED_TEXT, READ_FAILED_TEXT } from './document-hub-add.page';
import { FILE_TOO_LARGE_TEXT, UNSUPPORTED_FORMAT_TEXT } from './document-file';

/**
 * The user id comes back as the participant's id, which the page compares with a task's people and
 * sends in the upload.
 */
const person = (userId: string) =>
  Participant.createFromResponse({
    userId,
    firstname: userId,
    hasVerifiedHousingTransaction: true,
    deactivated: false,
  });
/**
 * Order and membership both matter: tests pick 'u-legal' as OFFERED[1], and 'u-partner' has no
 * part in the default task, so a task upload has somebody to filter out.
 */
const OFFERED = [person('u-agent'), person('u-legal'), person('u-partner')];

/**
 * Without a name this gives a plain Blob, the shape of a camera photo; with one it gives a File.
 * The contents are zero bytes, so only the size, type and name tell two files apart.
 */
const fileOf = (size: number, type: string, name?: string) => {
  const blob = new Blob([new Uint8Array(size)], { type });
  return name === undefined ? blob : new File([blob], name, { type });
};

describe('DocumentHubAddPage', () => {
  let log: string[];
  // The task and link answers are functions looked up at the moment of the call, so a test can
  // reassign them after the providers are set up and still change what the page receives.
  let task: () => Observable<Task>;
  let link: () => Observable<Task>;
  // An entry stays in the list after its unsubscribe and is only marked as removed, so a test can
  // see both that the page subscribed and that it let go.
  let backHandlers: { priority: number; handler: () => void; removed: boolean }[];
  let toast: FakeToastService;
  let loading: FakeLoadingService;
  let hub: FakeDocumentHubService;
  let people: FakeHousingTransactionService;
  // Errors are listed before information whatever order they were shown in, so this tells which
  // toasts appeared but not their order across the two kinds.
  const toasts = () => [
    ...toast.errors.map((t) => `error ${t}`),
    ...toast.information.map((t) => `info ${t}`),
  ];
  // Keeps only the request of each createDocument call; the second argument, the no-answer
  // callback, is left out.
  const uploads = () => hub.createDocument.mock.calls.map(([body]) => body);

  beforeEach(() => {
    log = [];
    // 'me' is an assignee but is not among OFFERED, so the page's filter has to leave that id out
    // without failing.
    task = () =>
      of(
        Task.createFromResponse({ id: 't1', assignedTo: ['u-agent', 'me'], assignedBy: 'u-legal' }),
      );
    link = () => of(new Task());
    backHandlers = [];
    // The page logs the failures that many tests provoke; this keeps them out of the test output
    // until the mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        FakeDocumentHubService,
        { provide: DocumentHubService, useExisting: FakeDocumentHubService },
        {
          provide: TaskService,
          useValue: {
            // The comma expression records the call first and then returns whatever the current
            // task function gives.
            getTask: (tx: string, id: string) => (log.push(`task ${tx} ${id}`), task()),
            // Writes 'no people' when the third argument is left out, so the log shows that the
            // page passes only the task and the document ids.
            associateDocumentsToTask: (t: Task, ids: string[], people?: string[]) => (
              log.push(
                `link ${t.id} ${ids.join(',')} ${people === undefined ? 'no people' : people}`,
              ),
              link()
            ),
          },
        },
        {
          provide: Platform,
          useValue: {
            is: () => false,
            backButton: {
              // Nothing calls the handler by itself: a test plays the hardware back button by
              // calling the recorded handler.
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const entry = { priority, handler, removed: false };
                backHandlers.push(entry);
                return { unsubscribe: () => (entry.removed = true) };
              },
            },
          },
        },
      ]),
    });
    // Injecting has to come after the module is configured, since the first injection builds the
    // injector and closes it to further providers. The page gets these same instances, so changes
    // to them here reach it.
    toast = TestBed.inject(FakeToastService);
    loading = TestBed.inject(FakeLoadingService);
    hub = TestBed.inject(FakeDocumentHubService);
    // The id in this answer is what the page must hand on when it links the document to a task.
    hub.createDocument.mockReturnValue(of({ documentId: 'doc-new' }));
    people = TestBed.inject(FakeHousingTransactionService);
    people.getActiveParticipantsExcludingLoggedInUser.mockReturnValue(OFFERED);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('entry check', () => {
    // The limit itself is allowed because only a larger size is refused: 5 × 1024 × 1024 =
    // 5,242,880 bytes passes and 5,242,881 does not. The photo row has no name, which the check
    // does not ask for.
    it.each([
      ['a PDF of exactly 5 MB', fileOf(5_242_880, 'application/pdf', 'a.pdf'), true, []],
      ['a PNG', fileOf(10, 'image/png', 'a.png'), true, []],
      ['a camera photo', fileOf(10, 'image/jpeg'), true, []],
      [
        'one byte more',
        fileOf(5_242_881, 'application/pdf', 'a.pdf'),
        false,
        [`error ${FILE_TOO_LARGE_TEXT}`],
      ],
      ['a GIF', fileOf(10, 'image/gif', 'a.gif'), false, [`error ${UNSUPPORTED_FORMAT_TEXT}`]],
      [
        'a JPEG typed image/jpg',
        fileOf(10, 'image/jpg', 'a.jpg'),
        false,
        [`error ${UNSUPPORTED_FORMAT_TEXT}`],
      ],
      ['no file', undefined, false, []],
    ])('%s: opens %s', (_case, file, opens, expected) => {
      // The check is static and needs only an injector, so no page is created. A missing file
      // fails the Blob test before the toast service is even fetched, hence the empty list of
      // toasts in its row.
      expect(DocumentHubAddPage.canEnter(TestBed.inject(Injector), { file })).toBe(opens);
      expect(toasts()).toEqual(expected);
    });

    it('says how large a document may be', () => {
      expect(FILE_TOO_LARGE_TEXT).toBe(
        'Sorry, the document is too large. The document must be less than 5MB.',
      );
    });
  });

  // Passing undefined as the file selects the default PDF, which is how the task tests reach the
  // second argument.
  async function open(file: Blob = fileOf(10, 'application/pdf', 'Contract.PDF'), taskId?: string) {
    const fixture = TestBed.createComponent(DocumentHubAddPage);
    // The required inputs must be set before the entry hook runs, because it reads them and
    // reading an unset required input throws.
    fixture.componentRef.setInput('file', file);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    if (taskId) fixture.componentRef.setInput('taskId', taskId);
    const closed: unknown[] = [];
    // The page closes by dismissing its nearest ion-modal, so it needs one around it. Each
    // dismissal adds its data to the list: an empty list means still open, and [undefined] means
    // closed once without data.
    inModal(fixture, (data) => closed.push(data));
    const page = fixture.componentInstance;
    // No Ionic navigation runs around the fixture, so the entry hook is called by hand. It fills
    // in the name and loads the people to offer.
    page.ionViewWillEnter();
    await repaint(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, so a signal changed just before is already on screen,
    // and folds white space so that template line breaks do not matter.
    const text = () => (fixture.detectChanges(), el.textContent?.replace(/\s+/g, ' ') ?? '');
    return { fixture, page, el, text, closed };
  }

  // Only the last point splits the name, so 'a.b.png' shows 'a.b'. The extension is kept in lower
  // case, which turns 'Contract.PDF' into 'Contract.pdf' after a visit to the field. When the
  // typed name already ends with the extension, leaving writes nothing at all, so 'Final.PDF '
  // even keeps its trailing space. 'notes' has no extension to put back.
  it.each([
    ['Contract.PDF', 'Contract', 'Contract', 'Contract.pdf'],
    ['Contract.PDF', 'Contract', 'Deed', 'Deed.pdf'],
    ['Contract.PDF', 'Contract', '  Deed  ', 'Deed.pdf'],
    ['report.pdf', 'report', 'Finalpdf', 'Finalpdf'],
    ['report.pdf', 'report', 'Final.PDF ', 'Final.PDF '],
    ['report.pdf', 'report', '', '.pdf'],
    ['notes', 'notes', 'memo', 'memo'],
    ['a.b.png', 'a.b', 'a.b', 'a.b.png'],
  ])(
    '%s: focus shows "%s", typing "%s" and leaving gives "%s"',
    async (name, focused, typed, left) => {
      // The media type is the same in every row, since the extension is taken from the name and
      // not from the type.
      const { page } = await open(fileOf(10, 'application/pdf', name));
      expect(page.documentNameControl.value).toBe(name);
      page.onDocumentNameFocus();
      expect(page.documentNameControl.value).toBe(focused);
      page.documentNameControl.setValue(typed);
      page.onDocumentNameBlur();
      expect(page.documentNameControl.value).toBe(left);
    },
  );

  it('names a camera photo "Document.jpeg"', async () => {
    const { page } = await open(fileOf(10, 'image/jpeg'));
    // A nameless file is named after the part of its media type behind the slash, here 'jpeg' from
    // 'image/jpeg'.
    expect(page.documentNameControl.value).toBe('Document.jpeg');
    expect(TestBed.inject(FakeAnalyticsService).logPageView).toHaveBeenCalledWith(
      'Upload Document',
    );
  });

  // '.pdf' is not empty, but a leading point counts as a missing name and gives the same message.
  it.each([
    ['', 'Please enter a name for the document.'],
    ['.pdf', 'Please enter a name for the document.'],
    ['a\\b.pdf', 'Invalid name. The following characters are not allowed: \\/:?*><"|'],
    ['a|b.pdf', 'Invalid name. The following characters are not allowed: \\/:?*><"|'],
    ['x'.repeat(201), 'Maximum of 200 characters.'],
  ])('an edited name "%s" disables Next and reads "%s"', async (name, message) => {
    const { page, el, fixture } = await open();
    // Marking as dirty has to come before the value is set. The page takes its snapshot of the
    // edited flag when the control's status is reported, which setting the value triggers and
    // marking as dirty does not; the other way round the messages that wait for an edit would stay
    // hidden.
    page.documentNameControl.markAsDirty();
    page.documentNameControl.setValue(name);
    await repaint(fixture);
    expect(page.canGoNext()).toBe(false);
    expect(el.querySelector('.dha-errors')?.textContent?.replace(/\s+/g, ' ').trim() ?? '').toBe(
      message,
    );
  });

  // The last name is 197 + 4 = 201 characters, one over the limit. The messages for a forbidden
  // character and a leading point wait until the name is edited, so those two rows expect none
  // although the name is invalid.
  it.each([
    ['a forbidden character', 'a:b.pdf', ''],
    ['a leading point', '.b.pdf', ''],
    [
      'over 200 characters with its extension',
      'x'.repeat(197) + '.pdf',
      'Maximum of 200 characters.',
    ],
  ])(
    'a file whose own name has %s opens with Next disabled; only the length is told at once',
    async (_case, name, message) => {
      const { page, el, fixture } = await open(fileOf(10, 'application/pdf', name));
      await repaint(fixture);
      expect(page.canGoNext()).toBe(false);
      expect(el.querySelector('.dha-errors')?.textContent?.trim() ?? '').toBe(message);
    },
  );

  it.each([
    ['a short name', 'Deed', 'sharing', 'Deed.pdf'],
    // With its extension back the name is too long, so it stays to be shortened.
    ['197 characters', 'x'.repeat(197), 'renaming', 'x'.repeat(197) + '.pdf'],
  ])(
    'Enter in the field holding %s acts as Next would, on the name with its extension',
    async (_case, typed, step, name) => {
      const { page, fixture, el } = await open();
      // Focus takes the extension off, so the value set next is judged without it: 197 characters
      // are valid while typing, and become 201 once '.pdf' is back.
      page.onDocumentNameFocus();
      page.documentNameControl.markAsDirty();
      page.documentNameControl.setValue(typed);
      await repaint(fixture);
      // The form is submitted without a blur first, so submitting must itself restore the
      // extension before the name is judged.
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
      expect(page.page()).toBe(step);
      expect(page.documentNameControl.value).toBe(name);
    },
  );

  it('goes to sharing and back, the hardware back button stepping back while sharing', async () => {
    const { page, fixture, text } = await open();
    page.moveToChooseParticipants();
    await repaint(fixture);
    expect(page.page()).toBe('sharing');
    expect(text()).toContain('Choose who will be able to see and download this document.');
    // Exactly one subscription exists after entering the share step, and it is still active.
    expect(backHandlers.map((b) => [b.priority, b.removed])).toEqual([[101, false]]);
    backHandlers[0].handler();
    expect(page.page()).toBe('renaming');
    expect(backHandlers[0].removed).toBe(true);
  });

  it('uploads the named file shared with the chosen people, then closes', async () => {
    const { page, fixture, closed } = await open();
    page.moveToChooseParticipants();
    await repaint(fixture);
    // Outside a task nobody is chosen beforehand; sharing is left to the user.
    expect(page.participantPicker()?.selectedParticipants() ?? []).toEqual([]);
    page.participantPicker()!.updateSelection(OFFERED[1], true);
    // Left unawaited so that the next call overlaps the running upload; both are finished before
    // anything is checked.
    const done = page.uploadDocument();
    // A second tap while the first upload runs sends nothing more.
    await page.uploadDocument();
    await done;
    expect(uploads()).toHaveLength(1);
    const body = uploads()[0];
    // Compares the exact keys in order, so an added, missing or reordered field in the request
    // fails here.
    expect(Object.keys(body)).toEqual([
      'documentName',
      'housingTransactionId',
      'participants',
      'document',
    ]);
    // The name keeps its capital 'PDF' because the field was never focused; only leaving the field
    // after a focus rewrites the extension in lower case.
    expect(body).toMatchObject({
      documentName: 'Contract.PDF',
      housingTransactionId: 'ht-1',
      participants: ['u-legal'],
    });
    // Zero bytes encode as the letter A, so the ten-byte file becomes fourteen of them and two
    // padding signs.
    expect(body.document).toMatch(/^data:application\/pdf;base64,A+=*$/);
    expect(loading.displayLoadingModal).toHaveBeenCalledWith('Uploading...');
    expect(loading.shown).toBeNull();
    expect(closed).toEqual([undefined]);
  });

  it('a failed upload stays on the share step and Done can be tapped again', async () => {
    // The fake fails without calling the no-answer callback, so the second tap sends again
    // directly instead of searching the list first.
    hub.createDocument.mockReturnValue(
      throwError(() => 'Sorry, something went wrong. Please try again.'),
    );
    const { page, fixture, closed } = await open();
    page.moveToChooseParticipants();
    await repaint(fixture);
    await page.uploadDocument();
    expect(closed).toEqual([]);
    expect(page.page()).toBe('sharing');
    expect(page.canUpload()).toBe(true);
    hub.createDocument.mockReturnValue(of({ documentId: 'doc-new' }));
    await page.uploadDocument();
    expect(closed).toEqual([undefined]);
  });

  describe('after an upload without an answer', () => {
    // The default creator has to match the signed-in user's id, because the page accepts only that
    // user's documents as its own lost upload.
    const doc = (documentId: string, documentName: string, dateShared: string, createdBy = 'u-1') =>
      DocumentProperties.createFromResponse({ documentId, documentName, createdBy, dateShared });
    const pageOf = (docs: DocumentProperties[]) =>
      of(Object.assign(new PagedResponse<DocumentProperties>(), { data: docs }));
    /** The list as it was on entry holds an older document of the same name. */
    const before = [doc('d-old', 'Contract.PDF', '2026-03-01T09:00:00Z')];

    // Plays a first upload that fails, by default with the no-answer callback called first, which
    // is what makes the next try search the list. The failure applies once, so a second upload
    // gets the default success.
    async function loseFirstTry(lost = true) {
      // Must be set before the page opens: the documents already there are read only once, on
      // entry, and both their ids and the newest sharing time come from that read.
      hub.getAllDocumentProperties.mockReturnValue(pageOf(before));
      hub.createDocument.mockImplementationOnce((_request, onNoAnswer) => {
        if (lost) onNoAnswer?.();
        return throwError(() => 'Sorry, something went wrong. Please try again.');
      });
      const opened = await open();
      opened.page.moveToChooseParticipants();
      await repaint(opened.fixture);
      await opened.page.uploadDocument();
      expect(opened.closed).toEqual([]);
      return opened;
    }

    it('closes on the upload the list now holds, sending nothing more', async () => {
      const { page, closed } = await loseFirstTry();
      // Just one of the three rows may match. 'd-theirs' has the right name but another creator,
      // and 'd-old' was already known on entry, which leaves 'd-new'.
      hub.getAllDocumentPropertiesSinceTimestamp.mockReturnValue(
        pageOf([
          doc('d-new', 'Contract.PDF', '2026-03-02T10:00:00Z'),
          doc('d-theirs', 'Contract.PDF', '2026-03-02T10:00:00Z', 'u-2'),
          ...before,
        ]),
      );
      await page.uploadDocument();
      expect(hub.getAllDocumentProperties).toHaveBeenCalledWith('ht-1', 50, false);
      // The search starts from the newest time known on entry, so it asks for the documents since
      // then and not for the whole list.
      expect(hub.getAllDocumentPropertiesSinceTimestamp).toHaveBeenCalledExactlyOnceWith(
        'ht-1',
        '2026-03-01T09:00:00Z',
      );
      // The single request is the first try, whose answer was lost.
      expect(uploads()).toHaveLength(1);
      expect(closed).toEqual([undefined]);
    });

    it('uploads again when only documents there before carry the name', async () => {
      const { page, closed } = await loseFirstTry();
      // The list still returns 'd-old', with the right name and creator. Its id was known on
      // entry, so it is not taken for the upload and the document is sent again.
      hub.getAllDocumentPropertiesSinceTimestamp.mockReturnValue(pageOf(before));
      await page.uploadDocument();
      expect(uploads()).toHaveLength(2);
      expect(closed).toEqual([undefined]);
    });

    it('a failure with an answer stored nothing: the next tap uploads without asking', async () => {
      // With false the callback is not called, so the failure counts as answered.
      const { page } = await loseFirstTry(false);
      await page.uploadDocument();
      expect(hub.getAllDocumentPropertiesSinceTimestamp).not.toHaveBeenCalled();
      expect(uploads()).toHaveLength(2);
    });
  });

  it('going back waits while an upload runs, so a failure keeps the chosen people', async () => {
    // A Subject keeps the request open until the test ends it, leaving time to try going back in
    // between.
    const answer = new Subject<unknown>();
    hub.createDocument.mockReturnValue(answer);
    const { page, fixture } = await open();
    page.moveToChooseParticipants();
    await repaint(fixture);
    page.participantPicker()!.updateSelection(OFFERED[1], true);
    const done = page.uploadDocument();
    await flush();
    // The hardware button and the page's own method lead to the same guard, and neither may leave
    // the share step while the upload runs.
    backHandlers[0].handler();
    page.moveToRenameDocument();
    expect(page.page()).toBe('sharing');
    answer.error('Sorry, something went wrong. Please try again.');
    await done;
    await repaint(fixture);
    expect(page.page()).toBe('sharing');
    // The selection lives in the picker, so it survives only because the share step stayed on
    // screen.
    expect(page.participantPicker()?.selectedParticipants()).toEqual([OFFERED[1].id]);
    // The subscription was kept through the refused attempt, so the same handler works once the
    // upload has ended.
    backHandlers[0].handler();
    expect(page.page()).toBe('renaming');
  });

  it('without anybody to offer, says so and uploads shared with nobody', async () => {
    people.getActiveParticipantsExcludingLoggedInUser.mockReturnValue([]);
    const { page, fixture, text } = await open();
    page.moveToChooseParticipants();
    await repaint(fixture);
    expect(text()).toContain(
      'Sorry, there are no other people participating in this housing transaction.',
    );
    await page.uploadDocument();
    // With nobody to offer, the page sends an empty list without consulting a picker.
    expect(uploads()[0].participants).toEqual([]);
  });

  describe('for a task', () => {
    it("offers the task's assignees and assigner, all chosen and fixed, and links the upload", async () => {
      const { page, fixture, text, closed } = await open(undefined, 't1');
      expect(log).toContain('task ht-1 t1');
      page.moveToChooseParticipants();
      await repaint(fixture);
      expect(text()).toContain('These participants will be able to see and download the document.');
      const picker = page.participantPicker()!;
      expect(picker.forceSelectAll()).toBe(true);
      // The task names 'u-agent', 'me' and 'u-legal'. Filtering the offered people by those ids
      // drops 'u-partner', and 'me' was not offered, so two remain in the order they were offered.
      expect(picker.participants().map((p) => p.id)).toEqual(['u-agent', 'u-legal']);
      // Going back and forward again makes a new picker, everybody chosen again.
      page.moveToRenameDocument();
      await repaint(fixture);
      page.moveToChooseParticipants();
      await repaint(fixture);
      await page.uploadDocument();
      expect(uploads()[0].participants).toEqual(['u-agent', 'u-legal']);
      // The linked id is the one createDocument answered with.
      expect(log).toContain('link t1 doc-new no people');
      expect(closed).toEqual([undefined]);
    });

    it('Next waits for the task', async () => {
      // Until this emits, the page counts as loading, which blocks both Next and a direct call to
      // move on.
      const pending = new Subject<Task>();
      task = () => pending;
      const { page, el } = await open(undefined, 't1');
      expect(page.canGoNext()).toBe(false);
      expect(el.querySelector('ion-spinner')).not.toBeNull();
      page.moveToChooseParticipants();
      expect(page.page()).toBe('renaming');
      // A task without assignees still ends the loading; it is the answer that unlocks Next, not
      // the number of people.
      pending.next(Task.createFromResponse({ id: 't1', assignedTo: [] }));
      expect(page.canGoNext()).toBe(true);
    });

    it('a task that cannot be loaded is named on screen and nothing can be uploaded', async () => {
      task = () => throwError(() => 'Sorry, something went wrong. Please try again.');
      const { page, fixture, text } = await open(undefined, 't1');
      await repaint(fixture);
      expect(text()).toContain('Sorry, something went wrong. Please try again.');
      expect(page.canGoNext()).toBe(false);
      page.moveToChooseParticipants();
      // Called directly, past the disabled button, to show that the method itself refuses when the
      // task failed to load.
      await page.uploadDocument();
      expect(uploads()).toEqual([]);
    });

    // Both failures close the modal with a notice instead of staying open: one before anything is
    // sent, the other after the document is stored, when another try would upload it twice.
    it.each([
      [
        'the file cannot be read',
        READ_FAILED_TEXT,
        () =>
          vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
            this: FileReader,
          ) {
            // The page's reader sets its handlers before it starts reading, so the stub can report
            // the error at once.
            this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
          }),
      ],
      [
        'the link to the task fails',
        LINK_FAILED_TEXT,
        () => (link = () => throwError(() => 'Sorry, something went wrong. Please try again.')),
      ],
    ])(
      'when %s, the overlay goes first, then the toast, then the modal',
      async (_case, text, arrange) => {
        // Put in place before the page opens, so that the failure is ready when the upload reaches
        // it.
        arrange();
        const { page, fixture, closed } = await open(undefined, 't1');
        page.moveToChooseParticipants();
        await repaint(fixture);
        const overlayAtToast: (string | null)[] = [];
        // Notes what the overlay shows at the moment of the toast; null means it was already gone.
        toast.showInformation.mockImplementation(
          async () => void overlayAtToast.push(loading.shown),
        );
        await page.uploadDocument();
        expect(toast.showInformation.mock.calls).toEqual([[text]]);
        expect(overlayAtToast).toEqual([null]);
        expect(closed).toEqual([undefined]);
      },
    );

    it('a failed link says so and still closes', async () => {
      link = () => throwError(() => 'Sorry, something went wrong. Please try again.');
      const { page, fixture, closed } = await open(undefined, 't1');
      page.moveToChooseParticipants();
      await repaint(fixture);
      await page.uploadDocument();
      // The page does not wait for the toast, so pending work is given a chance to finish before
      // the toasts are compared.
      await flush();
      expect(toasts()).toEqual([`info ${LINK_FAILED_TEXT}`]);
      expect(closed).toEqual([undefined]);
    });
  });
});
