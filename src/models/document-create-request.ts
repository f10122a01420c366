/** The body of an upload; the uploader is not among `participants`. */
export interface DocumentCreateRequest {
  documentName: string;
  housingTransactionId: string;
  participants: string[];
  /** The file as a data URL: "data:", its media type, ";base64," and the base64 text. */
  document: string;
}
