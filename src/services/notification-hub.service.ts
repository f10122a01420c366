/*
 * Keeps an unread count in one private signal, from which both getters derive their answer, so the
 * number and the yes/no flag cannot disagree. Clearing the count writes to that same signal.
 */
import { Injectable, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { NotificationEvent } from '../models/notification-event';
import { PagedResponse } from '../models/paged-response';

/**
 * The app's client of the server's notification list: the unread counter of the open
 * transaction, read marks and the catch-up after a reconnect or resume. Outline for now.
 */
@Injectable({ providedIn: 'root' })
export class NotificationHubService {
  /**
   * The getters look like plain properties but read this signal, so a template or computed value
   * that uses them still follows its changes.
   */
  private readonly count = signal(0);
  /**
   * A plain text field, not a signal: a change to it notifies nobody.
   */
  lastUpdateTimestamp = '0';

  get unreadNotificationCount(): number {
    return this.count();
  }

  get hasUnreadNotifications(): boolean {
    // Derived at each read: a count of 0 gives false, a count of 1 gives true.
    return this.count() > 0;
  }

  getNotifications(_limit?: number): Observable<PagedResponse<NotificationEvent>> {
    throw new Error('not built yet');
  }

  getNotificationsByHousingTransaction(
    _housingTransactionId: string,
  ): Observable<PagedResponse<NotificationEvent>> {
    throw new Error('not built yet');
  }

  getNotificationsSinceTimestamp(
    _housingTransactionId: string,
    _since: string,
  ): Observable<PagedResponse<NotificationEvent>> {
    throw new Error('not built yet');
  }

  getNotificationsByContinuationUrl(_href: string): Observable<PagedResponse<NotificationEvent>> {
    throw new Error('not built yet');
  }

  updateUnreadNotificationCount(_housingTransactionId: string): Observable<number> {
    throw new Error('not built yet');
  }

  clearUnreadNotificationCount(): void {
    // Changes only the local count and sends no request. When it is already 0, the signal sees an
    // equal value and notifies nobody.
    this.count.set(0);
  }

  setNotificationAsRead(_housingTransactionId: string, _id: string): void {
    throw new Error('not built yet');
  }

  setNotificationsRelatedToAnItemAsRead(_housingTransactionId: string, _itemId: string): void {
    throw new Error('not built yet');
  }

  setAllNotificationsAsReadForHousingTransaction(_housingTransactionId: string): void {
    throw new Error('not built yet');
  }

  updateNotificationEvents(): void {
    throw new Error('not built yet');
  }
}
