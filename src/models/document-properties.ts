/*
 * Reads a document record from a server answer and derives from its name the extension that picks
 * the icon. The extension is computed once in createFromResponse, so changing documentName later
 * does not update documentExtension or iconUrl.
 */
import { answerFields, idField, textField } from './answer-fields';
import { DocumentStatus } from './document-status';

export interface DocumentPropertiesResponse {
  documentId?: string;
  documentName?: string;
  createdBy?: string;
  dateCreated?: string;
  participant?: unknown;
  housingTransactionId?: string;
  dateShared?: string;
  status?: DocumentStatus;
}

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'];

/** One document of a transaction's document hub. */
export class DocumentProperties {
  documentId?: string;
  documentName?: string;
  createdBy?: string;
  dateCreated?: string;
  participant?: unknown;
  housingTransactionId?: string;
  /** When the document was shared with the signed-in user; newer documents are asked for by it. */
  dateShared?: string;
  status: DocumentStatus = DocumentStatus.Available;
  documentExtension = '';

  static createFromResponse(answer: DocumentPropertiesResponse): DocumentProperties {
    const json = answerFields(answer);
    const text = (name: string) => textField(json[name]) as string | undefined;
    const document = new DocumentProperties();
    document.documentId = idField(json['documentId']) as string | undefined;
    document.documentName = text('documentName');
    document.createdBy = idField(json['createdBy']) as string | undefined;
    document.dateCreated = text('dateCreated');
    // Passed on unchecked, whatever its kind, which is why the field is typed unknown.
    document.participant = json['participant'];
    document.housingTransactionId = idField(json['housingTransactionId']) as string | undefined;
    document.dateShared = text('dateShared');
    // Using || makes an empty text count as missing too, just like null. Other texts are kept even
    // when DocumentStatus does not list them.
    document.status = (text('status') || DocumentStatus.Available) as DocumentStatus;
    const name = document.documentName ?? '';
    // For "a.PDF" the last dot is at 1, so the slice from 2 gives "pdf". Without a dot lastIndexOf
    // is -1 and the slice starts at 0, so "README" gives "readme" and gets the default icon.
    document.documentExtension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return document;
  }

  get iconUrl(): string {
    // The list is in lower case and matches only because the extension was lowered when it was
    // read.
    if (IMAGE_EXTENSIONS.includes(this.documentExtension))
      return 'assets/icons/image-document-icon.svg';
    if (this.documentExtension === 'pdf') return 'assets/icons/pdf-document-icon.svg';
    return 'assets/icons/default-document-icon.svg';
  }
}
