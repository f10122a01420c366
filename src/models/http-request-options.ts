/** Per-request options of the REST clients. */
export class HttpRequestOptions {
  /** False keeps the failure's error toast back; the failure text is delivered all the same. */
  showErrorToast?: boolean = true;

  constructor(init?: Partial<HttpRequestOptions>) {
    Object.assign(this, init);
  }
}
