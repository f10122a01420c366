import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import {
  catchError,
  defer,
  EMPTY,
  filter,
  map,
  Observable,
  type MonoTypeOperatorFunction,
  switchMap,
  take,
  takeUntil,
  throwError,
  timeout,
  TimeoutError,
} from 'rxjs';
import { HttpRequestOptions } from '../../models/http-request-options';
import { AuthenticationChangeService } from '../session/authentication-change.service';
import { ConnectionService } from '../session/connection.service';
import { Events } from '../realtime/events.service';
import { ToastService } from '../ui/toast.service';

export const GENERAL_ERROR_MESSAGE = 'Sorry, something went wrong. Please try again.';
export const OFFLINE_ERROR_MESSAGE = 'No internet connection detected.';
export const FIELD_ERRORS_HEADING = 'There are errors in the following fields:';
/** How long one sending of a request may wait for its answer before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

/**
 * For the requests sent around the REST client (sign-in, registration, the account e-mails):
 * an answer that does not come within the time limit ends as a failure without an answer, as
 * when the connection is lost, so nothing waits on it for good.
 */
export function withinTimeLimit<T>(url: string): MonoTypeOperatorFunction<T> {
  return timeout({
    first: REQUEST_TIME_LIMIT_MS,
    with: () =>
      throwError(() => new HttpErrorResponse({ url, status: 0, statusText: 'No answer in time' })),
  });
}

/** Reads a parsed answer into what the call yields; throws when the answer cannot be read. */
export type AnswerReader<T> = (json: unknown) => T;

/** The options of a request whose answer the REST client reads before handing it over. */
export interface ReadingOptions<T> {
  read: AnswerReader<T>;
  showErrorToast?: boolean;
  /** As in `HttpRequestOptions`. */
  onNoAnswer?: () => void;
}

type RequestOptions = HttpRequestOptions | ReadingOptions<unknown>;

/**
 * Whether a request sent around the REST client ended without any answer (no connection, the
 * device offline, or the time limit): its caller then says "No internet connection detected.",
 * as the REST client does for its own requests.
 */
export function isWithoutAnswer(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

/**
 * A REST client over the app's HTTP client: refuses requests while offline, parks requests
 * answered with HTTP 401 until the next sign-in, and turns every other failure into one
 * ready-to-show text (toasted unless the caller asks for silence). Given a reader, it also
 * reads the answer and refuses one that cannot be read, with the same text and toast rules.
 */
export abstract class BaseHttpService {
  readonly offlineErrorMessage = OFFLINE_ERROR_MESSAGE;

  constructor(
    protected readonly http: HttpClient,
    protected readonly toastService: ToastService,
    protected readonly events: Events,
    protected readonly connectionService: ConnectionService,
    protected readonly authenticationChange: AuthenticationChangeService,
  ) {}

  get<T>(url: string, options: ReadingOptions<T>): Observable<T>;
  get<T = unknown>(url: string, options?: HttpRequestOptions): Observable<T>;
  get(url: string, options?: RequestOptions): Observable<unknown> {
    return this.sendAndRead(() => this.http.get(url), options);
  }

  /** The whole answer, body as raw bytes; the caller reads the content type from the headers. */
  getAsBlob(url: string, options?: HttpRequestOptions): Observable<HttpResponse<Blob>> {
    return this.send(
      () => this.http.get(url, { observe: 'response', responseType: 'blob' }),
      options,
    );
  }

  /** A record or list goes as JSON, a text unchanged (the empty text: an empty body), null as none. */
  post<T>(url: string, body: unknown, options: ReadingOptions<T>): Observable<T>;
  post<T = unknown>(url: string, body: unknown, options?: HttpRequestOptions): Observable<T>;
  post(url: string, body: unknown, options?: RequestOptions): Observable<unknown> {
    return this.sendAndRead(() => this.http.post(url, body), options);
  }

  put<T>(url: string, body: unknown, options: ReadingOptions<T>): Observable<T>;
  put<T = unknown>(url: string, body: unknown, options?: HttpRequestOptions): Observable<T>;
  put(url: string, body: unknown, options?: RequestOptions): Observable<unknown> {
    return this.sendAndRead(() => this.http.put(url, body), options);
  }

  delete<T>(url: string, options: ReadingOptions<T>): Observable<T>;
  delete<T = unknown>(url: string, options?: HttpRequestOptions): Observable<T>;
  delete(url: string, options?: RequestOptions): Observable<unknown> {
    return this.sendAndRead(() => this.http.delete(url), options);
  }

  /** Releases every parked request of both clients: true sends them again, false ends them. */
  retryUnauthorizedRequests(signedIn: boolean): void {
    this.authenticationChange.announce(signedIn);
  }

  /** Turns a failure into its ready-to-show text, toasts it unless told not to, and returns it. */
  handleErrorResponse(error: unknown, showErrorToast = true): string {
    let message = GENERAL_ERROR_MESSAGE;
    let unexplained: unknown;
    try {
      const failure = error instanceof HttpErrorResponse ? error : undefined;
      const body = failure?.error;
      if (isRecord(body) && typeof body['errorMessage'] === 'string' && body['errorMessage']) {
        message = body['errorMessage'];
        const reference = body['errorReference'];
        if (reference !== undefined && reference !== null && reference !== '')
          console.log('ErrorRef: ' + String(reference));
      } else if (failure?.status === 400 && isRecord(body)) {
        message = FIELD_ERRORS_HEADING + fieldMessages(body);
      } else {
        unexplained = error;
      }
    } catch (unexpected) {
      unexplained = unexpected;
    }
    // One line per failure: the text, and the failure itself when the text does not explain it.
    if (unexplained === undefined) console.error(message);
    else console.error(message, unexplained);
    if (showErrorToast) void this.toastService.showError(message);
    return message;
  }

  handleOfflineError(): string {
    void this.toastService.showError(this.offlineErrorMessage);
    return this.offlineErrorMessage;
  }

  /** Parks the request on HTTP 401 until the next authentication change. */
  addUnauthorizedRetryLogic<T>(
    request: Observable<T>,
    showErrorToast = true,
    onNoAnswer?: () => void,
  ): Observable<T> {
    const loggedOut$ = this.authenticationChange.authenticationChanged$.pipe(
      filter((signedIn) => !signedIn),
    );
    // Each sending is timed, so an answer that never comes ends like any failure; the wait for
    // a sign-in after a 401 is not.
    const timed = request.pipe(timeout({ first: REQUEST_TIME_LIMIT_MS }));
    const attempt = (hasMet401: boolean): Observable<T> =>
      (hasMet401 ? timed.pipe(takeUntil(loggedOut$)) : timed).pipe(
        catchError((error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 401) {
            this.events.publish('auth-expired');
            return this.authenticationChange.authenticationChanged$.pipe(
              take(1),
              switchMap((signedIn) => (signedIn ? attempt(true) : EMPTY)),
            );
          }
          // No answer (a lost connection, the time limit): the server may have done it anyway.
          if (isWithoutAnswer(error) || error instanceof TimeoutError) onNoAnswer?.();
          return throwError(() => this.handleErrorResponse(error, showErrorToast));
        }),
      );
    return attempt(false);
  }

  private send<T>(makeRequest: () => Observable<T>, options?: RequestOptions): Observable<T> {
    const showErrorToast = options?.showErrorToast ?? true;
    // Checked at the call, before anything is sent; the refusal is toasted even when silent.
    if (this.connectionService.isOffline) {
      const message = this.handleOfflineError();
      return throwError(() => message);
    }
    return this.addUnauthorizedRetryLogic(defer(makeRequest), showErrorToast, options?.onNoAnswer);
  }

  /** As `send`; an answer the reader cannot read then fails as a failed request does. */
  private sendAndRead(
    makeRequest: () => Observable<unknown>,
    options?: RequestOptions,
  ): Observable<unknown> {
    const answer = this.send(makeRequest, options);
    const read = options && 'read' in options ? options.read : undefined;
    if (!read) return answer;
    const showErrorToast = options?.showErrorToast ?? true;
    return answer.pipe(
      map((json) => {
        try {
          return read(json);
        } catch (failure) {
          throw this.handleErrorResponse(failure, showErrorToast);
        }
      }),
    );
  }
}

/** A parsed JSON record; text, raw bytes and lists are not read for messages. */
export function isRecord(body: unknown): body is Record<string, unknown> {
  return (
    typeof body === 'object' && body !== null && !Array.isArray(body) && !(body instanceof Blob)
  );
}

/**
 * One blank before each member's value, in the body's order; a list gives its entries joined by
 * single blanks (an empty list: the blank alone). A member holding a record stands for that
 * record's own members, so nested messages show as text, never as "[object Object]".
 */
function fieldMessages(body: Record<string, unknown>): string {
  return fieldMembers(body)
    .map((value) => ' ' + (Array.isArray(value) ? value.map(entryText(' ')).join(' ') : value))
    .join('');
}

/**
 * The members of a field-list body in order, a nested record's members in its place: each is a
 * list as it came or a member's text.
 */
export function fieldMembers(body: Record<string, unknown>): (unknown[] | string)[] {
  return Object.values(body).flatMap((value) =>
    isRecord(value) ? fieldMembers(value) : [Array.isArray(value) ? value : String(value)],
  );
}

/** The text of one list entry: a nested list or record gives its texts joined by `separator`. */
export function entryText(separator: string): (entry: unknown) => string {
  const text = (entry: unknown): string =>
    Array.isArray(entry)
      ? entry.map(text).join(separator)
      : isRecord(entry)
        ? Object.values(entry).map(text).join(separator)
        : String(entry);
  return text;
}
