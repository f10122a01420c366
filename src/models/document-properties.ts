/*
 * Reads a server answer into a document record through the field table, then derives from the name
 * the extension that picks the icon.
 */
import {
  AnswerRecord,
  id,
  kept,
  readFields,
  required,
  text,
  textField,
  type AnswerOf,
} from './answer-fields';
import { DocumentStatus } from './document-status';

const DOCUMENT_FIELDS = {
  documentId: required(id, ''),
  documentName: text,
  createdBy: id,
  dateCreated: text,
  participant: kept(),
  housingTransactionId: required(id, ''),
  /** When the document was shared with the signed-in user; newer documents are asked for by it. */
  dateShared: text,
  // An empty text reads as Available too, as do null and a value of another kind; any other text
  // is kept.
  status: (value: unknown) => (textField(value) || DocumentStatus.Available) as DocumentStatus,
};

export type DocumentPropertiesResponse = AnswerOf<typeof DOCUMENT_FIELDS>;

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg'];

/** One document of a transaction's document hub. */
export class DocumentProperties extends AnswerRecord(DOCUMENT_FIELDS) {
  documentExtension = '';

  static createFromResponse(answer: DocumentPropertiesResponse): DocumentProperties {
    const document = readFields(new DocumentProperties(), DOCUMENT_FIELDS, answer);
    const name = document.documentName ?? '';
    // "Plan.PDF" gives "pdf". Without a dot lastIndexOf returns -1, so the slice starts at 0 and
    // the whole name becomes the extension.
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
