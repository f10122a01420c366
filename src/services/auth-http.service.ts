/*
 * Makes the shared base client injectable as one app-wide instance: the constructor hands its five
 * services to `BaseHttpService` and adds nothing, so the `get` and `retryUnauthorizedRequests`
 * that `AuthService` calls on it are inherited from there.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AuthenticationChangeService } from './authentication-change.service';
import { BaseHttpService } from './base-http.service';
import { ConnectionService } from './connection.service';
import { Events } from './events.service';
import { ToastService } from './toast.service';

/** The REST client of the main API (`apiBaseUrl`), used by the data services. */
@Injectable({ providedIn: 'root' })
export class AuthHttpService extends BaseHttpService {
  constructor(
    http: HttpClient,
    toastService: ToastService,
    events: Events,
    connectionService: ConnectionService,
    authenticationChange: AuthenticationChangeService,
  ) {
    super(http, toastService, events, connectionService, authenticationChange);
  }
}
