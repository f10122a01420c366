import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { from, Observable, switchMap, throwError } from 'rxjs';
import { DocumentCreateRequest } from '../../models/document-create-request';
import { DocumentProperties } from '../../models/document-properties';
import { HttpRequestOptions } from '../../models/http-request-options';
import { DownloadedDocument } from '../../models/downloaded-document';
import { PagedResponse } from '../../models/paged-response';
import { api, apiLink, apiPath, query, pageOf, recordOf } from '../http/api-requests';
import { AuthHttpService } from '../http/auth-http.service';
import { FilesystemAdapter } from '../device/filesystem.adapter';

export const NO_FILE_SYSTEM_DOWNLOAD =
  'The document cannot be fetched because the device file system is not available.';
export const NO_FILE_SYSTEM_CLEAR =
  'The temporary documents cannot be cleared because the device file system is not available.';

/** The name a download gets when its cleaned document name would not make a file of its own. */
const FALLBACK_FILE_NAME = 'document';

/**
 * A transaction's document hub: lists, details, uploads, sharing, and downloads into a temporary
 * folder that the device can open or share from. The folder is emptied when the service starts.
 */
@Injectable({ providedIn: 'root' })
export class DocumentHubService {
  readonly folderName = 'tempdocs';

  constructor(
    private readonly authHttpService: AuthHttpService,
    private readonly filesystem: FilesystemAdapter,
    private readonly platform: Platform,
  ) {
    this.clearTemporaryDocuments();
  }

  /** The app data directory's location, ending with a separator. */
  get basePath(): Promise<string> {
    return this.filesystem.getDataDirectory();
  }

  getAllDocumentProperties(
    housingTransactionId: string,
    limit = 50,
    showErrorToast = true,
  ): Observable<PagedResponse<DocumentProperties>> {
    return this.getDocumentPropertiesByUrl(
      apiPath`housingtransactions/${housingTransactionId}/documents` + query({ limit }),
      showErrorToast,
    );
  }

  /** The documents shared after `since`, the newest `dateShared` the list holds. */
  getAllDocumentPropertiesSinceTimestamp(
    housingTransactionId: string,
    since: string,
    limit = 50,
  ): Observable<PagedResponse<DocumentProperties>> {
    const path =
      apiPath`housingtransactions/${housingTransactionId}/documents` + query({ since, limit });
    return this.getDocumentPropertiesByUrl(path);
  }

  getDocumentPropertiesByUrl(
    path: string,
    showErrorToast = true,
  ): Observable<PagedResponse<DocumentProperties>> {
    return this.authHttpService.get(apiLink(path), {
      read: pageOf(DocumentProperties.createFromResponse),
      showErrorToast,
    });
  }

  getDocumentProperties(
    housingTransactionId: string,
    documentId: string,
  ): Observable<DocumentProperties> {
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/documents/${documentId}`,
      { showErrorToast: false, read: recordOf(DocumentProperties.createFromResponse) },
    );
  }

  /** `onNoAnswer`: told when the upload ends without an answer, so it may have been stored. */
  createDocument(request: DocumentCreateRequest, onNoAnswer?: () => void): Observable<unknown> {
    return this.authHttpService.post(
      api`housingtransactions/${request.housingTransactionId}/documents`,
      request,
      new HttpRequestOptions({ onNoAnswer }),
    );
  }

  /** Downloads the document into the temporary folder, replacing a file of the same name. */
  getDocument(document: DocumentProperties): Observable<DownloadedDocument> {
    if (!this.filesystem.isDevice) return throwError(() => NO_FILE_SYSTEM_DOWNLOAD);
    const fileName = DocumentHubService.fileNameFor(document.documentName);
    const url = api`housingtransactions/${document.housingTransactionId}/documents/${document.documentId}/download`;
    return this.authHttpService
      .getAsBlob(url)
      .pipe(switchMap((response) => from(this.saveDownload(response, fileName))));
  }

  getDocumentParticipants(housingTransactionId: string, documentId: string): Observable<unknown> {
    return this.authHttpService.get(
      api`housingtransactions/${housingTransactionId}/documents/${documentId}/participants`,
    );
  }

  addParticipantsToDocument(
    housingTransactionId: string,
    documentId: string,
    userIds: string[],
  ): Observable<unknown> {
    console.log('adding: ' + userIds.join(','));
    return this.authHttpService.post(
      api`housingtransactions/${housingTransactionId}/documents/${documentId}/participants/add`,
      userIds,
    );
  }

  removeParticipantsFromDocument(
    housingTransactionId: string,
    documentId: string,
    userIds: string[],
  ): Observable<unknown> {
    console.log('removing: ' + userIds.join(','));
    return this.authHttpService.post(
      api`housingtransactions/${housingTransactionId}/documents/${documentId}/participants/remove`,
      userIds,
    );
  }

  /** Empties the temporary folder in the background; failures are only logged. */
  clearTemporaryDocuments(): void {
    if (!this.filesystem.isDevice) {
      console.log(NO_FILE_SYSTEM_CLEAR);
      return;
    }
    void this.platform.ready().then(() => this.recreateFolder());
  }

  /**
   * The file name of a download: every character but letters, digits and "." becomes "-". A name
   * that would then be empty, "." or ".." gets a plain name, so the file always lands inside the
   * folder.
   */
  static fileNameFor(documentName: string | undefined): string {
    const cleaned = (documentName ?? '').replace(/[^A-Za-z0-9.]/g, '-');
    return cleaned === '' || cleaned === '.' || cleaned === '..' ? FALLBACK_FILE_NAME : cleaned;
  }

  private async saveDownload(
    response: HttpResponse<Blob>,
    fileName: string,
  ): Promise<DownloadedDocument> {
    const folder = (await this.basePath) + this.folderName;
    console.log(`Saving file '${fileName}' to path '${folder}'.`);
    const contentType = (response.headers.get('content-type') ?? '').split(';')[0];
    await this.filesystem.writeFile(`${this.folderName}/${fileName}`, response.body ?? new Blob());
    return new DownloadedDocument(`${folder}/${fileName}`, contentType);
  }

  private async recreateFolder(): Promise<void> {
    try {
      if (await this.filesystem.exists(this.folderName))
        await this.filesystem.removeDirectory(this.folderName);
    } catch (error) {
      console.error(error);
      return;
    }
    try {
      await this.filesystem.createDirectory(this.folderName);
    } catch (error) {
      console.error(error);
    }
  }
}
