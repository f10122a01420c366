/*
 * Checks what the data services do when a request succeeds but its JSON has the wrong shape. Each
 * test starts a call, answers the pending request by hand, then compares the recorded outcome with
 * the toasts the test bed collected. A table covers the calls that fail with a toast; the tests
 * after it cover silent failures, a stored id that must stay unset, a follow-up request whose
 * failure is swallowed, and empty answers that still count as readable.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AuthService } from '../session/auth.service';
import { GENERAL_ERROR_MESSAGE } from './base-http.service';
import { FilesystemAdapter } from '../device/filesystem.adapter';
import { FakeFilesystemAdapter } from '../device/testing/fake-filesystem.adapter';
import { DocumentHubService } from '../data/document-hub.service';
import { HousingTransactionService } from '../data/housing-transaction.service';
import { MessageHubService } from '../data/message-hub.service';
import { TaskService } from '../data/task.service';
import { FakePlatform } from '../testing/fake-platform';
import { configureRestTestBed, watch, type RestTestBed } from '../testing/rest-test-bed';
import { UserService } from '../data/user.service';

const API = AppConfig.apiBaseUrl;

/** Answers whose shape cannot be read as the record or list the call yields. */
describe('answers that cannot be read', () => {
  let bed: RestTestBed;

  beforeEach(() => {
    // A refused answer is also written to the console by the REST client, which would clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed = configureRestTestBed([
      { provide: FilesystemAdapter, useValue: new FakeFilesystemAdapter() },
      { provide: Platform, useValue: new FakePlatform() },
      { provide: AuthService, useValue: { getAuthProfile: () => ({ id: 'u-me' }) } },
    ]);
  });

  // Fails a test that leaves a request unanswered, so a refused participants list, for example,
  // must not go on to ask for branches.
  afterEach(() => bed.http.verify());

  // Functions rather than values, because the table below is built before `beforeEach` has
  // configured the test bed; the services can be injected only once a test runs.
  const tasks = () => TestBed.inject(TaskService);
  const threads = () => TestBed.inject(MessageHubService);
  const documents = () => TestBed.inject(DocumentHubService);
  const transactions = () => TestBed.inject(HousingTransactionService);
  const users = () => TestBed.inject(UserService);

  // call, path it asks for, answer
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    [
      'a page whose data is a record',
      () => threads().getChatThreads('ht-1'),
      'housingtransactions/ht-1/threads',
      { data: { id: 1 } },
    ],
    [
      'a page whose data is a text',
      () => documents().getDocumentPropertiesByUrl('d?p=2'),
      'd?p=2',
      { data: 'none' },
    ],
    [
      'a page with a null entry',
      () => threads().getChatMessagesByUrl('m?p=2'),
      'm?p=2',
      { data: [{ id: 'm1' }, null] },
    ],
    [
      'a page with a number entry',
      () => transactions().getTransactionsByContinuationUrl('h?p=2'),
      'h?p=2',
      { data: [7] },
    ],
    ['a page that is a list', () => tasks().getTasksByUrl('t?p=2'), 't?p=2', [{ id: 't1' }]],
    [
      'a list that is a record',
      () => tasks().getStages('ht-1'),
      'housingtransactions/ht-1/stages',
      { data: [] },
    ],
    [
      'a list with a null entry',
      () => tasks().getSteps('ht-1', 2),
      'housingtransactions/ht-1/stages/2/steps',
      [null],
    ],
    [
      'a list of texts',
      () => transactions().refreshParticipants('ht-1'),
      'housingtransactions/ht-1/participants',
      ['u-1'],
    ],
    [
      'a record that is a list',
      () => threads().getChatThread('ht-1', 'th-1'),
      'housingtransactions/ht-1/threads/th-1',
      [{ chatThreadId: 'th-1' }],
    ],
    [
      'a record that is a text',
      () => tasks().getTask('ht-1', 't-1'),
      'housingtransactions/ht-1/tasks/t-1',
      'task',
    ],
    ['a record that is a number', () => users().getUserDetails('u-1'), 'user/u-1', 42],
  ])('%s fails with the general text after its toast', (_case, call, path, answer) => {
    // Watching comes first: the client sends nothing until it is subscribed to, so `expectOne`
    // would find no request before this. `flush` then answers synchronously, and the outcome can
    // be read without waiting.
    const outcome = watch(call());
    bed.http.expectOne(API + path).flush(answer as object);
    // No values means that a page is refused whole: with `[{ id: 'm1' }, null]` the good entry
    // `m1` is not handed over either.
    expect(outcome).toMatchObject({ failed: true, error: GENERAL_ERROR_MESSAGE, values: [] });
    // Exactly one toast: the answer is read after the client's own error handling, so a reader's
    // failure is not reported twice.
    expect(bed.toasts).toEqual([GENERAL_ERROR_MESSAGE]);
  });

  it('a document asked for without a toast fails silently', () => {
    // No option is passed, so the silence is this call's own default, unlike the paged document
    // call in the table, which toasts.
    const outcome = watch(documents().getDocumentProperties('ht-1', 'd-1'));
    bed.http.expectOne(API + 'housingtransactions/ht-1/documents/d-1').flush(['d-1']);
    expect(outcome).toMatchObject({ failed: true, error: GENERAL_ERROR_MESSAGE });
    expect(bed.toasts).toEqual([]);
  });

  it('a participants list asked for without a toast fails silently', () => {
    // The same call without the option toasts, as its row in the table shows; the option removes
    // only the toast, and the subscriber still gets the text.
    const outcome = watch(transactions().refreshParticipants('ht-1', { showErrorToast: false }));
    bed.http.expectOne(API + 'housingtransactions/ht-1/participants').flush({ data: [] });
    expect(outcome).toMatchObject({ failed: true, error: GENERAL_ERROR_MESSAGE });
    expect(bed.toasts).toEqual([]);
  });

  it('an unreadable transaction does not become the current one', () => {
    const outcome = watch(transactions().getHousingTransaction('ht-1'));
    bed.http.expectOne(API + 'housingtransactions/ht-1').flush([]);
    expect(outcome.failed).toBe(true);
    expect(transactions().getCurrentHousingTransactionId).toBeNull();
  });

  it('an unreadable branch leaves the participant without a card, silently', () => {
    const outcome = watch(transactions().refreshParticipants('ht-1'));
    // The branch address needs the `userId` from this list, so the second request exists only once
    // the first is answered.
    bed.http
      .expectOne(API + 'housingtransactions/ht-1/participants')
      .flush([{ userId: 'ag-1', userType: 'Business' }]);
    bed.http.expectOne(API + 'housingtransactions/ht-1/participants/ag-1/branch').flush('branch');
    expect(outcome.failed).toBe(false);
    // The first participant of the first emitted list: it is still delivered, only without its
    // contact details.
    expect(outcome.values[0][0].businessContactDetails).toBeUndefined();
    expect(bed.toasts).toEqual([]);
  });

  // The lower limit of what is readable: no body or no entries gives an empty list, while a `data`
  // that is present but not a list is refused above.
  it.each([
    ['a missing body', null, []],
    ['an empty page', { data: [] }, []],
  ])('%s is still an empty page', (_case, answer, data) => {
    const outcome = watch(threads().getChatThreads('ht-1'));
    bed.http.expectOne(API + 'housingtransactions/ht-1/threads').flush(answer);
    // With `?.` a call that yielded nothing fails this comparison instead of throwing a TypeError.
    expect(outcome.values[0]?.data).toEqual(data);
    expect(bed.toasts).toEqual([]);
  });
});
