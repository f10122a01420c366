/*
 * Gives dependency injection one app-wide instance of the shared REST client. It adds no behaviour
 * of its own: the offline refusal, the parking on HTTP 401 and the failure texts come from the
 * base class, working on the services handed up here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AuthenticationChangeService } from '../session/authentication-change.service';
import { BaseHttpService } from './base-http.service';
import { ConnectionService } from '../session/connection.service';
import { Events } from '../realtime/events.service';
import { ToastService } from '../ui/toast.service';

/** The REST client of the notification-registration API (`notificationApiBaseUrl`). */
@Injectable({ providedIn: 'root' })
export class NotificationAuthHttpService extends BaseHttpService {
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
