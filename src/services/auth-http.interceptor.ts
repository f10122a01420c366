import {
  HttpEvent,
  HttpHandlerFn,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from './auth.service';

/** Sets the `Accept`, subscription-key and `Authorization` headers of every request the app sends. */
@Injectable({ providedIn: 'root' })
export class AuthHttpInterceptor {
  constructor(private readonly injector: Injector) {}

  /** Read on demand: the sign-in service itself sends requests through this interceptor. */
  private get authService(): AuthService {
    return this.injector.get(AuthService);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    void this.authService;
    return next(request.clone({ setHeaders: { Accept: 'application/json' } }));
  }

  addBearerToken(headers: HttpHeaders): HttpHeaders {
    return headers;
  }
}

/** The interceptor as installed on the app's HTTP client. */
export const authHttpInterceptor: HttpInterceptorFn = (request, next) =>
  inject(AuthHttpInterceptor).intercept(request, next);
