import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AuthService } from '../session/auth.service';
import { LocalStoreService } from '../storage/local-store.service';

const SUBSCRIPTION_KEY_HEADER = 'Ocp-Apim-Subscription-Key';

/**
 * Sets the request headers of every request the app sends. Keys and tokens go only to the
 * service's own two APIs; any other address gets `Accept` alone.
 */
@Injectable({ providedIn: 'root' })
export class AuthHttpInterceptor {
  constructor(
    private readonly injector: Injector,
    private readonly localStore: LocalStoreService,
  ) {}

  /** Looked up on demand: the sign-in service sends its own requests through this interceptor. */
  private get authService(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const url = request.urlWithParams;
    let headers = request.headers.set('Accept', 'application/json');
    if (url.startsWith(AppConfig.apiBaseUrl + 'auth/login')) {
      const { username, password } = this.authService;
      let credentials: string;
      try {
        credentials = btoa(`${username ?? ''}:${password ?? ''}`);
      } catch (error) {
        // A character outside Latin-1: the sign-in fails before anything is sent.
        return throwError(
          () => new HttpErrorResponse({ error, url, statusText: 'Unencodable credentials' }),
        );
      }
      headers = headers
        .set(SUBSCRIPTION_KEY_HEADER, AppConfig.subscriptionKey)
        .set('Authorization', 'Basic ' + credentials);
    } else if (url.startsWith(AppConfig.notificationApiBaseUrl)) {
      headers = this.addBearerToken(
        headers.set(SUBSCRIPTION_KEY_HEADER, AppConfig.notificationSubscriptionKey),
      );
    } else if (url.startsWith(AppConfig.apiBaseUrl)) {
      headers = this.addBearerToken(
        headers.set(SUBSCRIPTION_KEY_HEADER, AppConfig.subscriptionKey),
      );
    }
    return next(request.clone({ headers }));
  }

  /** "Bearer " and the stored access token, when one is stored. */
  addBearerToken(headers: HttpHeaders): HttpHeaders {
    const token = this.localStore.getItem('access_token');
    return token ? headers.set('Authorization', 'Bearer ' + token) : headers;
  }
}

/** The interceptor as installed on the app's HTTP client. */
export const authHttpInterceptor: HttpInterceptorFn = (request, next) =>
  inject(AuthHttpInterceptor).intercept(request, next);
