import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { map, Observable, type OperatorFunction } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { ConnectionService } from '../session/connection.service';
import { ToastService } from '../ui/toast.service';

/** What one call delivered so far. */
export interface Outcome<T> {
  values: T[];
  error?: unknown;
  /**
   * Kept apart from `error`, since a stream may fail with undefined.
   */
  failed: boolean;
  completed: boolean;
}

export function watch<T>(call: Observable<T>): Outcome<T> {
  const outcome: Outcome<T> = { values: [], failed: false, completed: false };
  call.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => {
      outcome.failed = true;
      outcome.error = error;
    },
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

export interface RestTestBed {
  http: HttpTestingController;
  /** Texts of the error toasts shown. */
  toasts: string[];
  connection: { isOffline: boolean };
}

/** The real REST client over the testing backend, online, with error toasts recorded. */
export function configureRestTestBed(providers: Provider[] = []): RestTestBed {
  const toasts: string[] = [];
  const connection = { isOffline: false };
  // Caller providers come last, so one for the same token wins.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ConnectionService, useValue: connection },
      {
        provide: ToastService,
        useValue: { showError: async (text: string) => void toasts.push(text) },
      },
      ...providers,
    ],
  });
  // Injecting instantiates the test module; configuring it further afterwards throws.
  return { http: TestBed.inject(HttpTestingController), toasts, connection };
}

/**
 * For a stand-in REST client: reads each answer with the reader the call hands over, as the real
 * client does (a reader's refusal fails the call).
 */
export function readAsTheClientDoes<T>(options?: unknown): OperatorFunction<unknown, T> {
  const read = (options as { read?: (json: unknown) => T } | undefined)?.read;
  return map((json) => (read ? read(json) : (json as T)));
}

/**
 * One row of a "sends METHOD path" table: makes the call, checks the one request it sends (its
 * method, its path under the API base and its body), and answers it with `answer`.
 */
export function expectSent(
  bed: RestTestBed,
  call: Observable<unknown>,
  method: string,
  path: string,
  body: unknown,
  answer: unknown = {},
): void {
  watch(call);
  const request = bed.http.expectOne(AppConfig.apiBaseUrl + path);
  expect(request.request.method).toBe(method);
  expect(request.request.body).toEqual(body);
  request.flush(answer as object);
}
