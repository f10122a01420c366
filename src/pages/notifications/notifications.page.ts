import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  signal,
  type OnDestroy,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CALENDAR_TEXTS } from '../../config/calendar-texts';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { ParticipantAvatarComponent } from '../../components/participant-avatar/participant-avatar.component';
import type { NotificationEvent } from '../../models/notification-event';
import { NotificationEventType } from '../../models/notification-event-type';
import type { PagedResponse } from '../../models/paged-response';
import type { Participant } from '../../models/participant';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { Events } from '../../services/realtime/events.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import type { Completes } from '../../services/ui/list-refresh';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { PagedList } from '../../services/ui/paged-list';

// Adds the `calendar` method to dayjs objects. It has to run before `dateText` is first called,
// since the method does not exist without the plugin.
dayjs.extend(calendar);

/**
 * The notification centre of one transaction, newest first. A tap on an entry closes the
 * centre, marks the entry read and hands it to the transaction's tab frame, which leads to its
 * item; the centre itself never navigates.
 */
@Component({
  selector: 'notifications-page',
  templateUrl: './notifications.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    ParticipantAvatarComponent,
    ConnectionStatusComponent,
  ],
})
export class NotificationsPage implements ViewWillEnter, OnDestroy {
  readonly housingTransactionId = input.required<string>();

  private readonly entries = new PagedList<NotificationEvent>(
    () =>
      this.notificationHubService.getNotificationsByHousingTransaction(this.housingTransactionId()),
    (url) => this.notificationHubService.getNotificationsByContinuationUrl(url),
  );
  readonly notificationEvents = this.entries.items;
  readonly isPageLoading = signal(true);
  readonly isIos: boolean;
  /** An entry has been tapped and the centre is closing: a further tap leads nowhere else. */
  private entryTapped = false;
  /** "Mark all as read" is on its way. */
  private markingAll = false;

  /**
   * The hub service is the one dependency not marked private, which lets the template read its
   * unread counter directly.
   */
  constructor(
    readonly notificationHubService: NotificationHubService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly analytics: AnalyticsService,
    private readonly events: Events,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    addIcons({ close });
    this.isIos = platform.is('ios');
  }

  ngOnDestroy(): void {
    this.entries.cancel();
  }

  ionViewWillEnter(): void {
    this.analytics.logPageView('Notifications');
    // Each entry starts again from the first page, so pages scrolled in earlier are replaced once
    // the answer arrives.
    this.getNotifications();
  }

  getNotifications(): void {
    this.entries.load().subscribe({
      next: () => this.isPageLoading.set(false),
      error: (error) => {
        this.isPageLoading.set(false);
        console.error(error);
      },
    });
  }

  /** A failed pull leaves the list; only the timer ends the refresher then. */
  refreshNotifications(refresher: Completes): void {
    this.entries.refresh(refresher);
  }

  getNextNotifications(infiniteScroll: Completes): void {
    this.entries.loadNext(infiniteScroll);
  }

  /** Every entry shows read at once; the button goes only when the refreshed counter says so. */
  setAllNotificationsAsRead(): void {
    // One request at a time: a quick second tap sends nothing more.
    if (this.markingAll) return;
    this.markingAll = true;
    // `Promise.resolve` accepts a promise as well as a plain value, so `finally` can be attached
    // in either case. It lowers the flag on success and on failure; otherwise one failed request
    // would disable the button for good.
    void Promise.resolve(
      this.notificationHubService.setAllNotificationsAsReadForHousingTransaction(
        this.housingTransactionId(),
      ),
    ).finally(() => (this.markingAll = false));
    for (const entry of this.notificationEvents()) entry.hasReadMessage = true;
    // The loop changed the entries but not the array, and a signal set to the same reference does
    // not notify. The copy is what makes the dots disappear.
    this.notificationEvents.update((list) => [...list]);
  }

  broadcastNotificationItemActionEvent(entry: NotificationEvent): void {
    // The flag is not lowered anywhere in this class, so one instance leads to one item at most.
    if (this.entryTapped) return;
    this.entryTapped = true;
    // Not awaited: the dismissal is started and the remaining steps run in the same turn, without
    // waiting for the modal to finish closing.
    void this.closeModal();
    // Comes before the publish, so subscribers receive the entry with its read mark already set.
    this.setNotificationAsRead(entry);
    // The type becomes part of the event name, for example "notificationHubAction:TaskAssigned". A
    // subscriber has to use exactly this form.
    this.events.publish(`notificationHubAction:${entry.eventType}`, entry);
    this.analytics.logEvent('Notifications', 'Clicked', entry.eventType);
  }

  setNotificationAsRead(entry: NotificationEvent): void {
    if (entry.hasReadMessage) return;
    // Uses the transaction id of the entry and not the page's input.
    this.notificationHubService.setNotificationAsRead(entry.housingTransactionId, entry.id);
    entry.hasReadMessage = true;
    this.notificationEvents.update((list) => [...list]);
  }

  async closeModal(): Promise<void> {
    // Outside a modal `closest` finds nothing and the call does nothing. This is why the host
    // element has to sit inside the `ion-modal` it should close.
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  /** The continuation of the last page read; null after the last page. */
  get continuationUrlForNextNotificationEvents(): string | null {
    return this.entries.next;
  }

  setContinuationToken(page: PagedResponse<unknown>): void {
    this.entries.setNext(page);
  }

  getNotificationEventTypeDisplayName(entry: NotificationEvent): string {
    return NotificationEventType.getDisplayName(entry);
  }

  protected getNotificationAuthor(userId: string): Participant {
    return this.housingTransactionService.getParticipant(userId);
  }

  protected dateText(entry: NotificationEvent): string {
    const date = dayjs(entry.dateCreated);
    return date.isValid() ? date.calendar(null, CALENDAR_TEXTS) : '';
  }
}
