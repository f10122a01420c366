/*
 * Checks `DocumentHubService` through a mocked HTTP backend and a fake file system, covering the
 * requests it sends, the naming of files, downloads and the care of the temporary folder. The
 * service starts clearing that folder in its constructor, so a test must prepare files, failures
 * and spies before it calls `start`. File work goes on in promises after a call returns, which is
 * why the tests wait with `settle` before they look at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { DocumentProperties } from '../../models/document-properties';
import { DocumentStatus } from '../../models/document-status';
import { FilesystemAdapter } from '../device/filesystem.adapter';
import { FakeFilesystemAdapter } from '../device/testing/fake-filesystem.adapter';
import {
  DocumentHubService,
  NO_FILE_SYSTEM_CLEAR,
  NO_FILE_SYSTEM_DOWNLOAD,
} from './document-hub.service';
import { FakePlatform } from '../testing/fake-platform';
import {
  configureRestTestBed,
  expectSent,
  watch,
  type RestTestBed,
} from '../testing/rest-test-bed';

const API = AppConfig.apiBaseUrl;
/**
 * The fake's data directory joined with the service's folder name; downloads report their place
 * under it.
 */
const FOLDER = 'file:///data/app/files/tempdocs';
/**
 * A timer callback runs after the promise jobs already queued, and the ones they queue in turn, so
 * the chained file steps have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DocumentHubService', () => {
  let bed: RestTestBed;
  let files: FakeFilesystemAdapter;
  let log: ReturnType<typeof vi.spyOn>;
  let errors: ReturnType<typeof vi.spyOn>;

  // The device flag is set before injection because the constructor already reads it. Within one
  // test, injecting again would give the same instance.
  function start(onDevice = true): DocumentHubService {
    files.isDevice = onDevice;
    return TestBed.inject(DocumentHubService);
  }

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    files = new FakeFilesystemAdapter();
    bed = configureRestTestBed([
      { provide: FilesystemAdapter, useValue: files },
      { provide: Platform, useValue: new FakePlatform(true) },
    ]);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra request is noticed too.
  afterEach(() => bed.http.verify());

  // Each row holds a name, the call, the HTTP method, the path and the body. The call is a
  // function because the service exists only once the test runs. Ids are escaped as path segments,
  // so `ht 1` becomes `ht%201` and `doc/1` becomes `doc%2F1` instead of adding a segment. In
  // `since`, the plus sign must be sent as `%2B`, as a bare one may be read as a space. The
  // next-page path goes out as given, with no second limit added.
  it.each<[string, (s: DocumentHubService) => Observable<unknown>, string, string, unknown]>([
    [
      'first page',
      (s) => s.getAllDocumentProperties('ht 1'),
      'GET',
      'housingtransactions/ht%201/documents?limit=50',
      null,
    ],
    [
      'smaller page',
      (s) => s.getAllDocumentProperties('ht-1', 10),
      'GET',
      'housingtransactions/ht-1/documents?limit=10',
      null,
    ],
    [
      'newer documents',
      (s) => s.getAllDocumentPropertiesSinceTimestamp('ht-1', '2026-12-28T10:15:00.000+00:00'),
      'GET',
      'housingtransactions/ht-1/documents?since=2026-12-28T10%3A15%3A00.000%2B00%3A00&limit=50',
      null,
    ],
    [
      'next page',
      (s) => s.getDocumentPropertiesByUrl('housingtransactions/ht-1/documents?offset=50'),
      'GET',
      'housingtransactions/ht-1/documents?offset=50',
      null,
    ],
    [
      'one document',
      (s) => s.getDocumentProperties('ht-1', 'doc/1'),
      'GET',
      'housingtransactions/ht-1/documents/doc%2F1',
      null,
    ],
    [
      'shared with',
      (s) => s.getDocumentParticipants('ht-1', 'doc-1'),
      'GET',
      'housingtransactions/ht-1/documents/doc-1/participants',
      null,
    ],
    [
      'share',
      (s) => s.addParticipantsToDocument('ht-1', 'doc-1', ['u-a', 'u-b']),
      'POST',
      'housingtransactions/ht-1/documents/doc-1/participants/add',
      ['u-a', 'u-b'],
    ],
    [
      'unshare',
      (s) => s.removeParticipantsFromDocument('ht-1', 'doc-1', ['u-a']),
      'POST',
      'housingtransactions/ht-1/documents/doc-1/participants/remove',
      ['u-a'],
    ],
    [
      'upload',
      (s) =>
        s.createDocument({
          documentName: 'ID.jpg',
          housingTransactionId: 'ht 1',
          participants: ['u-a'],
          document: 'data:image/jpeg;base64,AA',
        }),
      'POST',
      'housingtransactions/ht%201/documents',
      {
        documentName: 'ID.jpg',
        housingTransactionId: 'ht 1',
        participants: ['u-a'],
        document: 'data:image/jpeg;base64,AA',
      },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) =>
    expectSent(bed, call(start()), method, path, body, { data: [] }),
  );

  // The ids are logged when the method is called, before any answer. Both pending requests are
  // then flushed so that the check in `afterEach` passes.
  it('logs whom it shares with and unshares from', () => {
    const service = start();
    watch(service.addParticipantsToDocument('ht-1', 'doc-1', ['u-a', 'u-b']));
    watch(service.removeParticipantsFromDocument('ht-1', 'doc-1', ['u-c']));
    bed.http.match(() => true).forEach((r) => r.flush([]));
    expect(log).toHaveBeenCalledWith('adding: u-a,u-b');
    expect(log).toHaveBeenCalledWith('removing: u-c');
  });

  // This method turns the toast off for its request, yet the caller still receives the server's
  // message as the error.
  it('a failed document fetch shows no toast', () => {
    const call = watch(start().getDocumentProperties('ht-1', 'doc-1'));
    bed.http
      .expectOne(API + 'housingtransactions/ht-1/documents/doc-1')
      .flush({ errorMessage: 'Gone.' }, { status: 404, statusText: 'Not Found' });
    expect(call.error).toBe('Gone.');
    expect(bed.toasts).toEqual([]);
  });

  // The extension is the lower-cased text after the last dot, or the whole name when there is no
  // dot, so `notes` is its own extension. For the file name, dots stay and other special
  // characters become dashes one by one: the space and bracket before `final` give two dashes. The
  // slashes in `../../etc/passwd` turn into dashes, so it stays one file in the folder. `..`
  // passes the replacement unchanged and therefore needs the fallback name, as does an empty name.
  it.each([
    [
      'Survey report (final).PDF',
      'pdf',
      'assets/icons/pdf-document-icon.svg',
      'Survey-report--final-.PDF',
    ],
    ['notes', 'notes', 'assets/icons/default-document-icon.svg', 'notes'],
    ['photo.jpeg', 'jpeg', 'assets/icons/image-document-icon.svg', 'photo.jpeg'],
    ['Scan.PNG', 'png', 'assets/icons/image-document-icon.svg', 'Scan.PNG'],
    [
      '../../etc/passwd',
      '/etc/passwd',
      'assets/icons/default-document-icon.svg',
      '..-..-etc-passwd',
    ],
    ['..', '', 'assets/icons/default-document-icon.svg', 'document'],
    ['', '', 'assets/icons/default-document-icon.svg', 'document'],
  ])('%j: extension %j, icon %s, saved as %j', (documentName, extension, icon, fileName) => {
    const doc = DocumentProperties.createFromResponse({ documentName });
    expect(doc.documentExtension).toBe(extension);
    expect(doc.iconUrl).toBe(icon);
    expect(DocumentHubService.fileNameFor(documentName)).toBe(fileName);
  });

  // A missing status counts as available, while a given one is kept.
  it.each([
    [undefined, DocumentStatus.Available],
    ['Scanning', DocumentStatus.Scanning],
    ['Unavailable', DocumentStatus.Unavailable],
  ])('a document with status %s is %s', (status, expected) => {
    expect(DocumentProperties.createFromResponse({ status: status as DocumentStatus }).status).toBe(
      expected,
    );
  });

  describe('getDocument', () => {
    // The space in the id shows that the download address escapes it, as `doc%201`.
    const doc = DocumentProperties.createFromResponse({
      documentId: 'doc 1',
      documentName: 'Survey report (final).PDF',
      housingTransactionId: 'ht-1',
    });

    // Answers the download request and then waits, because the file is written in a promise that
    // starts only after the response arrives.
    async function download(contentType: string) {
      const service = start();
      const call = watch(service.getDocument(doc));
      bed.http
        .expectOne(API + 'housingtransactions/ht-1/documents/doc%201/download')
        .flush(new Blob(['%PDF']), { headers: { 'content-type': contentType } });
      await settle();
      return call;
    }

    // The media type is the part before the first semicolon, so the charset is dropped. The file
    // is written under a path relative to the data directory, while `localUrl` holds the full
    // location.
    it('saves the download in the temporary folder and gives its place and media type', async () => {
      const call = await download('application/pdf; charset=binary');
      expect(call.values).toEqual([
        { localUrl: `${FOLDER}/Survey-report--final-.PDF`, contentType: 'application/pdf' },
      ]);
      expect(await files.files.get('tempdocs/Survey-report--final-.PDF')?.text()).toBe('%PDF');
      expect(log).toHaveBeenCalledWith(
        `Saving file 'Survey-report--final-.PDF' to path '${FOLDER}'.`,
      );
    });

    it('takes a content type without parameters whole', async () => {
      expect((await download('image/png')).values[0].contentType).toBe('image/png');
    });

    // The request itself succeeds here; the rejected write must reach the subscriber as the
    // stream's error instead of a result.
    it('fails with the file system failure when the file cannot be written', async () => {
      files.failNext.writeFile = new Error('Disk full');
      const call = await download('application/pdf');
      expect(call.error).toEqual(new Error('Disk full'));
    });

    // The device check comes before the request is built, so the error is there on subscription
    // and no waiting is needed.
    it('fails at once without the device file system, sending nothing and showing no toast', () => {
      const call = watch(start(false).getDocument(doc));
      bed.http.expectNone(() => true);
      expect(call.error).toBe(NO_FILE_SYSTEM_DOWNLOAD);
      expect(bed.toasts).toEqual([]);
    });
  });

  describe('the temporary folder', () => {
    // With no folder to remove, clearing goes straight to creating one.
    it('is created when the service starts and it does not exist', async () => {
      start();
      await settle();
      expect(files.folders.has('tempdocs')).toBe(true);
    });

    it('is emptied when it holds files', async () => {
      files.folders.add('tempdocs');
      files.files.set('tempdocs/old.pdf', new Blob(['x']));
      const service = start();
      // The clearing begun by the constructor must end first. Otherwise it could remove
      // `newer.pdf` itself, and the test would not show that the explicit call empties the folder
      // again.
      await settle();
      files.files.set('tempdocs/newer.pdf', new Blob(['y']));
      service.clearTemporaryDocuments();
      await settle();
      expect(files.folders.has('tempdocs')).toBe(true);
      expect(files.files.size).toBe(0);
    });

    // A failed removal ends the clearing early, so the old folder stays as it is. The failure is
    // set before `start` because the constructor triggers the removal.
    it('is not created again after a failed removal, which is only logged', async () => {
      files.folders.add('tempdocs');
      files.failNext.removeDirectory = new Error('Busy');
      const create = vi.spyOn(files, 'createDirectory');
      start();
      await settle();
      expect(create).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledWith(new Error('Busy'));
    });

    it('is left alone off the device, with a log line', async () => {
      const create = vi.spyOn(files, 'createDirectory');
      start(false);
      // Gives a wrongly started creation time to happen, so that the check for no call means
      // something.
      await settle();
      expect(create).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(NO_FILE_SYSTEM_CLEAR);
    });
  });
});
