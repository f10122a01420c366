/** Per-request options of the REST clients. */
export class HttpRequestOptions {
  /** False keeps the failure's error toast back; the failure text is delivered all the same. */
  showErrorToast?: boolean = true;
  /**
   * Told when the request ends without an answer (the connection lost, or no answer within the
   * time limit): the server may have done what was asked all the same, so a send that is tried
   * again should first ask whether the first try arrived.
   */
  onNoAnswer?: () => void;

  constructor(init?: Partial<HttpRequestOptions>) {
    Object.assign(this, init);
  }
}
