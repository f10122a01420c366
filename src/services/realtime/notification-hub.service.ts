import { Injectable, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable, tap } from 'rxjs';
import { EventNotification } from '../../models/event-notification';
import { NotificationEvent } from '../../models/notification-event';
import { PageName } from '../../models/page-name';
import { isAnswerObject } from '../../models/answer-fields';
import { PagedResponse, UnreadableAnswer } from '../../models/paged-response';
import { NetworkStatus } from '../../models/network-status';
import { api, apiLink, query, pageOf } from '../http/api-requests';
import { AuthService } from '../session/auth.service';
import { AuthHttpService } from '../http/auth-http.service';
import { ConnectionService } from '../session/connection.service';
import { BadgeAdapter } from '../device/badge.adapter';
import { EventBroadcastService } from './event-broadcast.service';
import { HousingTransactionService } from '../data/housing-transaction.service';
import { NavService } from '../nav/nav.service';

const LOG = 'NotificationHubService: ';

const notificationEvent = (json: Record<string, unknown>) =>
  NotificationEvent.createFromResponse(json);

/**
 * The count of a counter answer; none (a missing body or field) is 0. A count that is not a
 * number, or an answer that is not a record, cannot be read: the held count stays.
 */
function unreadCount(json: unknown): number {
  if (json === null || json === undefined) return 0;
  if (!isAnswerObject(json)) throw new UnreadableAnswer('The counter answer is not a record');
  const value = json['notificationCount'] ?? 0;
  const count = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(count) || (typeof value === 'string' && value.trim() === ''))
    throw new UnreadableAnswer('The count is not a number');
  return count;
}

/** What the chat screen shows of itself while it is on top of the active stack. */
interface ChatPageFields {
  pageName?: string;
  /** The chat's thread id (a signal of the page). */
  chatThreadId?: () => string;
}

/**
 * The app's client of the server's notification list: the unread counter of the open
 * transaction (and the iOS badge that follows it), read marks, and the catch-up that puts
 * missed events on the streams after a reconnect or resume. It asks the server for the newest
 * entry as soon as it exists, so nothing may ask for it before a user has signed in.
 */
@Injectable({ providedIn: 'root' })
export class NotificationHubService {
  private readonly count = signal(0);
  /** `dateCreated` of the newest entry seen in a first-page answer; one value for all transactions. */
  lastUpdateTimestamp = '0';

  constructor(
    private readonly authService: AuthService,
    private readonly authHttpService: AuthHttpService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly navService: NavService,
    private readonly connectionService: ConnectionService,
    private readonly platform: Platform,
    private readonly badge: BadgeAdapter,
  ) {
    this.getNotifications(1).subscribe({
      error: (e) => console.error(LOG + 'Seeding the newest entry failed.', e),
    });
    this.eventBroadcastService.newNotificationEvent$.subscribe((event) => this.handleEvent(event));
    this.connectionService.onNetworkChange().subscribe((status) => {
      if (status === NetworkStatus.Online) this.catchUpIfInTransaction();
    });
    this.platform.resume.subscribe(() => {
      if (!this.connectionService.isOffline) this.catchUpIfInTransaction();
    });
  }

  /** The unread count of the transaction refreshed last, as the server reported it. */
  get unreadNotificationCount(): number {
    return this.count();
  }

  set unreadNotificationCount(value: number) {
    this.count.set(value);
  }

  get hasUnreadNotifications(): boolean {
    return this.count() > 0;
  }

  getNotifications(limit?: number): Observable<PagedResponse<NotificationEvent>> {
    return this.getFirstPage(api`notificationevents` + query({ limit }));
  }

  getNotificationsByHousingTransaction(
    housingTransactionId: string,
  ): Observable<PagedResponse<NotificationEvent>> {
    return this.getFirstPage(api`housingtransactions/${housingTransactionId}/notificationevents`);
  }

  getNotificationsSinceTimestamp(
    housingTransactionId: string,
    since: string,
  ): Observable<PagedResponse<NotificationEvent>> {
    // Encoded, so a server date text with "+" in it arrives as it was sent.
    return this.getFirstPage(
      api`housingtransactions/${housingTransactionId}/notificationevents` + query({ since }),
    );
  }

  getNotificationsByContinuationUrl(href: string): Observable<PagedResponse<NotificationEvent>> {
    return this.authHttpService.get(apiLink(href), { read: pageOf(notificationEvent) });
  }

  /** The counter request; nothing is sent until the caller subscribes. */
  updateUnreadNotificationCount(housingTransactionId: string): Observable<number> {
    return this.authHttpService
      .get(api`housingtransactions/${housingTransactionId}/notificationeventscounter`, {
        read: unreadCount,
      })
      .pipe(tap((notificationCount) => this.applyCount(notificationCount)));
  }

  /** Zero without asking the server and without touching the app badge. */
  clearUnreadNotificationCount(): void {
    this.count.set(0);
  }

  setNotificationAsRead(housingTransactionId: string, id: string): void {
    void this.mark(
      housingTransactionId,
      api`housingtransactions/${housingTransactionId}/notificationevents/${id}/markread`,
    );
  }

  setNotificationsRelatedToAnItemAsRead(housingTransactionId: string, itemId: string): void {
    void this.mark(
      housingTransactionId,
      api`housingtransactions/${housingTransactionId}/notificationevents/item/${itemId}/markread`,
    );
  }

  /** Resolves once the server has answered, either way; it never fails. */
  setAllNotificationsAsReadForHousingTransaction(housingTransactionId: string): Promise<void> {
    return this.mark(
      housingTransactionId,
      api`housingtransactions/${housingTransactionId}/notificationevents/markread`,
    );
  }

  /** Puts the events the app missed while away on the streams: the newest per type and item. */
  updateNotificationEvents(): void {
    const housingTransactionId = this.housingTransactionService.getCurrentHousingTransactionId;
    if (housingTransactionId == null) return;
    console.log(LOG + 'Getting latest notification events since ' + this.lastUpdateTimestamp);
    this.getNotificationsSinceTimestamp(housingTransactionId, this.lastUpdateTimestamp).subscribe({
      next: (page) => this.processLatestNotificationEvents(page.data),
      error: (e) => console.log(LOG + 'Getting latest notification events failed.', e),
    });
  }

  private processLatestNotificationEvents(entries: NotificationEvent[]): void {
    console.log(LOG + 'Processing latest notifications. ' + entries.length + ' events.');
    const kept: NotificationEvent[] = [];
    for (const entry of entries) {
      if (!kept.some((k) => k.eventType === entry.eventType && k.itemId === entry.itemId))
        kept.push(entry);
    }
    for (const entry of kept) {
      const event = EventNotification.createFromNotificationEvent(entry);
      console.log(
        LOG + 'Broadcasting event ' + event.notificationEventType + '. ItemId  ' + event.itemId,
      );
      this.eventBroadcastService.broadcastEventNotification(event);
    }
  }

  private handleEvent(event: EventNotification): void {
    const housingTransactionId = event.housingTransactionId;
    if (!this.housingTransactionService.isCurrentHousingTransaction(housingTransactionId)) return;
    // The user reading that very chat has read the event already.
    void this.navService.getActivePage<ChatPageFields>().then(
      (top) => {
        if (
          top?.pageName === PageName.MessageHubChatPage &&
          top.chatThreadId?.() === event.itemId
        ) {
          this.setNotificationsRelatedToAnItemAsRead(housingTransactionId, event.itemId);
        } else {
          this.refreshCount(housingTransactionId);
        }
      },
      () => this.refreshCount(housingTransactionId),
    );
    if (!event.generatedInApp) {
      this.getNotificationsSinceTimestamp(housingTransactionId, this.lastUpdateTimestamp).subscribe(
        {
          error: (e) =>
            console.error(LOG + 'Getting notification events since the last update failed.', e),
        },
      );
    }
  }

  private catchUpIfInTransaction(): void {
    const housingTransactionId = this.housingTransactionService.getCurrentHousingTransactionId;
    if (!this.authService.getAuthProfile() || housingTransactionId == null) return;
    this.updateNotificationEvents();
    this.refreshCount(housingTransactionId);
  }

  /** Answers are applied in the order they arrive: each lowers the badge by its own drop. */
  private applyCount(notificationCount: number): void {
    const drop = this.count() - notificationCount;
    if (drop > 0 && this.platform.is('ios')) void this.badge.decrease(drop);
    this.count.set(notificationCount);
  }

  private refreshCount(housingTransactionId: string): void {
    this.updateUnreadNotificationCount(housingTransactionId).subscribe({
      error: (e) => console.error(LOG + 'Refreshing the unread count failed.', e),
    });
  }

  /** Sent without the caller waiting; the counter follows only a successful answer. */
  private mark(housingTransactionId: string, url: string): Promise<void> {
    return new Promise((ended) =>
      this.authHttpService.put(url, '').subscribe({
        next: () => this.refreshCount(housingTransactionId),
        // The REST client has shown its toast already; the failure is an ordinary log line.
        error: (e) => {
          console.log(LOG + 'Marking notifications as read failed.', e);
          ended();
        },
        complete: () => ended(),
      }),
    );
  }

  private getFirstPage(url: string): Observable<PagedResponse<NotificationEvent>> {
    return this.authHttpService.get(url, { read: pageOf(notificationEvent) }).pipe(
      tap((page) => {
        if (page.data.length > 0) this.lastUpdateTimestamp = page.data[0].dateCreated;
      }),
    );
  }
}
