/*
 * Connects view events, pull and scroll gestures and new-message broadcasts to a single PagedList,
 * which holds the threads and the link to the next page. Entering the view loads the first page
 * and subscribes to broadcasts; leaving ends the subscription, and destruction also cancels the
 * list's pending work. The template follows the results through signals, which suits OnPush change
 * detection. Enter can run repeatedly on one instance, so its steps have to bear repetition.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnDestroy,
  signal,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { create } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ChatThreadItemComponent } from '../../components/chat-thread-item/chat-thread-item.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { ChatThread } from '../../models/chat-thread';
import type { EventNotification } from '../../models/event-notification';
import type { PagedResponse } from '../../models/paged-response';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { MessageHubService } from '../../services/data/message-hub.service';
import type { Completes } from '../../services/ui/list-refresh';
import { NavService } from '../../services/nav/nav.service';
import { PagedList } from '../../services/ui/paged-list';

/**
 * The Messages tab: the transaction's threads, a page at a time, rebuilt from the server each
 * time it is shown and on each new message of the transaction while it is shown.
 */
@Component({
  selector: 'threads-page',
  templateUrl: './threads.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonFooter,
    ConnectionStatusComponent,
    ChatThreadItemComponent,
  ],
})
export class ThreadsPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly housingTransactionId = input.required<string>();

  /**
   * Both arrows run only when a page is requested, so they can name the input and the injected
   * service before either is ready. The transaction id is read afresh for each first page, while
   * later pages follow the link alone.
   */
  private readonly threads = new PagedList<ChatThread>(
    () => this.messageHubService.getChatThreads(this.housingTransactionId()),
    (url) => this.messageHubService.getChatThreadsByUrl(url),
  );
  /**
   * Shares the list's own signal, so a load, pull or scroll shows up here without copying.
   */
  readonly chatThreads = this.threads.items;
  /**
   * Goes from true to false once and never back, so later entries reload without bringing the
   * spinner back.
   */
  readonly isPageLoading = signal(true);
  readonly loggedInUserId = signal<string | undefined>(undefined);

  readonly isIos: boolean;
  readonly isAndroid: boolean;
  private newChatMessageSubscription?: Subscription;

  constructor(
    private readonly messageHubService: MessageHubService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly authService: AuthService,
    private readonly analytics: AnalyticsService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    addIcons({ create });
    this.isIos = platform.is('ios');
    this.isAndroid = platform.is('android');
  }

  ionViewWillEnter(): void {
    this.getChatThreads();
    // A second enter without a leave in between would otherwise leave two subscriptions, and one
    // message would load the list twice.
    this.newChatMessageSubscription?.unsubscribe();
    this.newChatMessageSubscription = this.eventBroadcastService.newChatMessage$.subscribe((e) =>
      this.handleNewChatMessageEvent(e),
    );
    // Read on each enter, so a changed login is picked up the next time the view is shown; without
    // a profile it is undefined.
    this.loggedInUserId.set(this.authService.getAuthProfile()?.id);
    this.analytics.logPageView('Message Threads');
  }

  /**
   * Messages arriving while hidden cause no reload; the next enter loads the first page anyway.
   */
  ionViewWillLeave(): void {
    this.dropSubscription();
  }

  /**
   * Destruction may come without a leave, so the subscription is dropped here too. Cancelling the
   * list also stops the delayed end of a pull, which would otherwise call a refresher whose view
   * is gone.
   */
  ngOnDestroy(): void {
    this.dropSubscription();
    this.threads.cancel();
  }

  /**
   * Both outcomes clear the loading flag: a failed first load then shows the empty inbox instead
   * of an endless spinner.
   */
  getChatThreads(): void {
    this.threads.load().subscribe({
      next: () => this.isPageLoading.set(false),
      error: (error) => {
        this.isPageLoading.set(false);
        console.error(error);
      },
    });
  }

  handleNewChatMessageEvent(event: EventNotification): void {
    // Compared as strings, so an id that arrives as the number 7 still matches '7'.
    if (String(event.housingTransactionId) !== String(this.housingTransactionId())) return;
    // Starts again at the first page: with t1, t2 and t3 showing, a message brings the list back
    // to t1 and t2 with 'p2' as the link. The error callback is needed because RxJS reports an
    // unhandled error globally.
    this.threads.load().subscribe({ error: (error) => console.error(error) });
  }

  /** A failed pull leaves the list; only the timer ends the refresher then. */
  refreshThreads(refresher: Completes): void {
    // The list takes charge of the refresher: an answer completes it at once, a failure after 15
    // seconds.
    this.threads.refresh(refresher);
  }

  getNextThreads(infiniteScroll: Completes): void {
    // Without a next link this completes the scroll at once and requests nothing. A failure keeps
    // the link, so the next scroll retries the same page.
    this.threads.loadNext(infiniteScroll);
  }

  /** The continuation of the last page read; null after the last page. */
  get continuationUrlForNextThreads(): string | null {
    return this.threads.next;
  }

  setContinuationToken(page: PagedResponse<unknown>): void {
    this.threads.setNext(page);
  }

  protected navigateToCreateNewChatThread(): void {
    // Passes the transaction alone, so the new-message page opens with no recipient, subject or
    // task preset.
    void this.navService.push(this.host, 'CreateChatThreadPage', {
      housingTransactionId: this.housingTransactionId(),
    });
  }

  private dropSubscription(): void {
    this.newChatMessageSubscription?.unsubscribe();
    // Clearing the field makes a repeated call harmless, as when a leave is followed by
    // destruction.
    this.newChatMessageSubscription = undefined;
  }
}
