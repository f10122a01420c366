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

  static createFromResponse(json: DocumentPropertiesResponse): DocumentProperties {
    const document = new DocumentProperties();
    document.documentId = json.documentId;
    document.documentName = json.documentName;
    document.createdBy = json.createdBy;
    document.dateCreated = json.dateCreated;
    document.participant = json.participant;
    document.housingTransactionId = json.housingTransactionId;
    document.dateShared = json.dateShared;
    document.status = json.status || DocumentStatus.Available;
    const name = json.documentName ?? '';
    document.documentExtension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return document;
  }

  get iconUrl(): string {
    if (IMAGE_EXTENSIONS.includes(this.documentExtension))
      return 'assets/icons/image-document-icon.svg';
    if (this.documentExtension === 'pdf') return 'assets/icons/pdf-document-icon.svg';
    return 'assets/icons/default-document-icon.svg';
  }
}
