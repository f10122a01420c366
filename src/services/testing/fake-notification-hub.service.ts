/*
 * One private signal holds the unread count, and the accessor pair, the derived flag and the
 * clearing mock all work on it, so a test that sets the number changes what each of them shows.
 * The other mocks leave the signal alone: the requests return `NEVER`, and the marking and event
 * methods just record their calls.
 */
import { signal } from '@angular/core';
import { NEVER } from 'rxjs';
import type { NotificationHubService } from '../realtime/notification-hub.service';

/** An unread counter the test sets; the requests stay unanswered unless a test says otherwise. */
export class FakeNotificationHubService implements Pick<
  NotificationHubService,
  | 'unreadNotificationCount'
  | 'hasUnreadNotifications'
  | 'getNotifications'
  | 'getNotificationsByHousingTransaction'
  | 'getNotificationsSinceTimestamp'
  | 'getNotificationsByContinuationUrl'
  | 'updateUnreadNotificationCount'
  | 'clearUnreadNotificationCount'
  | 'setNotificationAsRead'
  | 'setNotificationsRelatedToAnItemAsRead'
  | 'setAllNotificationsAsReadForHousingTransaction'
  | 'updateNotificationEvents'
> {
  /** A signal, as in the service, so a header on screen repaints when a test changes it. */
  private readonly count = signal(0);

  /**
   * Reads the signal, so a template or `computed` that uses this plain-looking property depends on
   * it and is refreshed on a change.
   */
  get unreadNotificationCount(): number {
    return this.count();
  }

  set unreadNotificationCount(value: number) {
    this.count.set(value);
  }

  /**
   * Derived at each read and never stored: 0 gives false, 3 gives true.
   */
  get hasUnreadNotifications(): boolean {
    return this.count() > 0;
  }

  readonly getNotifications = vi.fn<NotificationHubService['getNotifications']>(() => NEVER);
  readonly getNotificationsByHousingTransaction = vi.fn<
    NotificationHubService['getNotificationsByHousingTransaction']
  >(() => NEVER);
  readonly getNotificationsSinceTimestamp = vi.fn<
    NotificationHubService['getNotificationsSinceTimestamp']
  >(() => NEVER);
  readonly getNotificationsByContinuationUrl = vi.fn<
    NotificationHubService['getNotificationsByContinuationUrl']
  >(() => NEVER);
  /**
   * Does not touch the count, even when a test makes it answer; set `unreadNotificationCount` for
   * that.
   */
  readonly updateUnreadNotificationCount = vi.fn<
    NotificationHubService['updateUnreadNotificationCount']
  >(() => NEVER);
  /**
   * Zeroes the count as a side effect, which is lost once a test replaces the implementation, for
   * example with `mockReturnValue`.
   */
  readonly clearUnreadNotificationCount = vi.fn<
    NotificationHubService['clearUnreadNotificationCount']
  >(() => this.count.set(0));
  /**
   * Without an implementation the mock returns undefined, and the count stays as it was.
   */
  readonly setNotificationAsRead = vi.fn<NotificationHubService['setNotificationAsRead']>();
  readonly setNotificationsRelatedToAnItemAsRead =
    vi.fn<NotificationHubService['setNotificationsRelatedToAnItemAsRead']>();
  readonly setAllNotificationsAsReadForHousingTransaction =
    vi.fn<NotificationHubService['setAllNotificationsAsReadForHousingTransaction']>();
  readonly updateNotificationEvents = vi.fn<NotificationHubService['updateNotificationEvents']>();
}
