import { loadNextPage, PullToRefresh, type Completes } from '../../services/ui/list-refresh';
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
import { NavService } from '../../services/nav/nav.service';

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

  readonly chatThreads = signal<ChatThread[]>([]);
  readonly isPageLoading = signal(true);
  readonly loggedInUserId = signal<string | undefined>(undefined);
  continuationUrlForNextThreads: string | null = null;

  readonly isIos: boolean;
  readonly isAndroid: boolean;
  private newChatMessageSubscription?: Subscription;
  private readonly pullToRefresh = new PullToRefresh();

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
    this.newChatMessageSubscription?.unsubscribe();
    this.newChatMessageSubscription = this.eventBroadcastService.newChatMessage$.subscribe((e) =>
      this.handleNewChatMessageEvent(e),
    );
    this.loggedInUserId.set(this.authService.getAuthProfile()?.id);
    this.analytics.logPageView('Message Threads');
  }

  ionViewWillLeave(): void {
    this.dropSubscription();
  }

  ngOnDestroy(): void {
    this.dropSubscription();
    this.pullToRefresh.cancel();
  }

  getChatThreads(): void {
    this.messageHubService.getChatThreads(this.housingTransactionId()).subscribe({
      next: (page) => {
        this.replaceList(page);
        this.isPageLoading.set(false);
      },
      error: (error) => {
        this.isPageLoading.set(false);
        console.error(error);
      },
    });
  }

  handleNewChatMessageEvent(event: EventNotification): void {
    if (String(event.housingTransactionId) !== String(this.housingTransactionId())) return;
    this.messageHubService.getChatThreads(this.housingTransactionId()).subscribe({
      next: (page) => this.replaceList(page),
      error: (error) => console.error(error),
    });
  }

  /** A failed pull leaves the list; only the timer ends the refresher then. */
  refreshThreads(refresher: Completes): void {
    this.pullToRefresh.run(
      refresher,
      this.messageHubService.getChatThreads(this.housingTransactionId()),
      (page) => this.replaceList(page),
    );
  }

  getNextThreads(infiniteScroll: Completes): void {
    loadNextPage(
      infiniteScroll,
      this.continuationUrlForNextThreads,
      (url) => this.messageHubService.getChatThreadsByUrl(url),
      (page) => {
        this.chatThreads.update((list) => [...list, ...page.data]);
        this.setContinuationToken(page);
      },
    );
  }

  setContinuationToken(page: PagedResponse<unknown>): void {
    this.continuationUrlForNextThreads = page.links?.next?.href ?? null;
  }

  navigateToCreateNewChatThread(): void {
    void this.navService.push(this.host, 'CreateChatThreadPage', {
      housingTransactionId: this.housingTransactionId(),
    });
  }

  private replaceList(page: PagedResponse<ChatThread>): void {
    this.chatThreads.set(page.data);
    this.setContinuationToken(page);
  }

  private dropSubscription(): void {
    this.newChatMessageSubscription?.unsubscribe();
    this.newChatMessageSubscription = undefined;
  }
}
