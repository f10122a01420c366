import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  Injector,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  SegmentCustomEvent,
  ViewWillEnter,
} from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { HousingTransactionItemComponent } from '../../components/housing-transaction-item/housing-transaction-item.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { VirtualRowDirective } from '../../components/virtual-list/virtual-row.directive';
import { identityKey, virtualRows } from '../../components/virtual-list/virtual-rows';
import { HousingTransaction } from '../../models/housing-transaction';
import { HousingTransactionStatus } from '../../models/housing-transaction-status';
import { PagedResponse } from '../../models/paged-response';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { Events } from '../../services/realtime/events.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { answerOf } from '../../services/nav/answer-of';
import { SessionExpiredScreen } from '../../services/nav/session-expired-screen';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { AppSettingsService } from '../../services/storage/app-settings.service';

const { Open, Closed } = HousingTransactionStatus;
/** A joined card on a phone, picture and line below it, with the space to the next card. */
const CARD_HEIGHT_PX = 290;

/** The signed-in user's transactions, live and closed, five at a time; the way into one of them. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    ConnectionStatusComponent,
    HousingTransactionItemComponent,
    PropertyNavbarComponent,
    VirtualRowDirective,
  ],
})
export class HomePage implements ViewWillEnter {
  /** Navigation parameter: "Closed" opens the closed list. */
  readonly segment = input<string | null | undefined>();

  readonly pageSize = 5;
  readonly displayMode = signal<HousingTransactionStatus>(Open);
  protected readonly transactions = signal(
    new Map<HousingTransactionStatus, HousingTransaction[]>(),
  );
  readonly nextPageUrls = signal(new Map<HousingTransactionStatus, string | null>());
  readonly isPageLoading = signal(true);

  private readonly content = viewChild(IonContent);
  private readonly cardList = viewChild<ElementRef<HTMLElement>>('cardList');

  protected readonly hasTransactions = computed(() =>
    [...this.transactions().values()].some((list) => list.length > 0),
  );
  protected readonly hasAllTypesOfTransactions = computed(
    () => !!this.transactions().get(Open)?.length && !!this.transactions().get(Closed)?.length,
  );
  /** The status whose list is on screen and which the infinite scroll extends. */
  readonly pagedStatus = computed<HousingTransactionStatus>(() => {
    if (this.hasAllTypesOfTransactions()) return this.displayMode();
    return this.transactions().get(Closed)?.length ? Closed : Open;
  });
  protected readonly shownTransactions = computed(
    () => this.transactions().get(this.pagedStatus()) ?? [],
  );
  /** The cards near the view; the rest of the list keeps only its height. */
  protected readonly cards = virtualRows({
    items: this.shownTransactions,
    // A list loaded again brings its cards anew.
    key: identityKey,
    estimateSize: CARD_HEIGHT_PX,
    scrollElement: () => this.content()?.getScrollElement(),
    list: this.cardList,
    // Above the first card, the space that each card keeps below it.
    paddingStart: 12,
    overscan: 3,
  });
  readonly canLoadMore = computed(
    () =>
      !this.isPageLoading() &&
      this.hasTransactions() &&
      !!this.nextPageUrls().get(this.pagedStatus()),
  );

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly notificationHubService: NotificationHubService,
    private readonly appSettingsService: AppSettingsService,
    private readonly analyticsService: AnalyticsService,
    private readonly sessionExpiredScreen: SessionExpiredScreen,
    private readonly injector: Injector,
    events: Events,
  ) {
    // One app-wide handler, whoever registered before; it outlives this page on purpose.
    events.unsubscribe('auth-expired');
    events.subscribe('auth-expired', () => this.onAuthExpired());
  }

  ionViewWillEnter(): void {
    this.displayMode.set(this.segment() === Closed ? Closed : Open);
    this.notificationHubService.clearUnreadNotificationCount();
    this.housingTransactionService.clearCurrentHousingTransaction();
    void this.appSettingsService.setHideWelcomeScreen(true);
    this.analyticsService.logPageView('Housing Transactions');
    // The lists start again from their first pages, so the view starts again from the top. Left
    // where it was, it can sit at the foot of the shorter first page: the infinite scroll then
    // hears no further scroll and the next page never comes.
    void this.content()?.scrollToTop(0);
    this.loadPage();
  }

  /** Both first pages at once; the refresher (and the first spinner) ends when both have settled. */
  loadPage(refresher?: RefresherCustomEvent['target']): void {
    let pending = 2;
    const settled = () => {
      if (--pending > 0) return;
      void refresher?.complete();
      this.isPageLoading.set(false);
    };
    this.loadFirstPage(Open, settled);
    this.loadFirstPage(Closed, settled);
  }

  switchSegments(event: SegmentCustomEvent): void {
    const status = event.detail.value === Closed ? Closed : Open;
    this.displayMode.set(status);
    const list = this.transactions().get(status);
    if (!list || list.length < this.pageSize) this.loadFirstPage(status);
  }

  getNextHousingTransactions(event: InfiniteScrollCustomEvent): void {
    const status = this.pagedStatus();
    const href = this.nextPageUrls().get(status);
    if (!href) {
      void event.target.complete();
      return;
    }
    this.housingTransactionService.getTransactionsByContinuationUrl(href).subscribe({
      next: (page) => {
        this.setList(status, [...(this.transactions().get(status) ?? []), ...page.data], page);
        const complete = () => void event.target.complete();
        // With a further page: once the new cards are drawn, as before that the next scroll event
        // still finds the foot of the list in reach and would ask for yet another page in the same
        // breath. The last page completes at once, before the infinite scroll is switched off: a
        // completion after that would be ignored and leave it deaf once switched on again.
        if (page.links?.next?.href) afterNextRender(complete, { injector: this.injector });
        else complete();
      },
      error: (e) => {
        console.error('HomePage: loading the next page failed.', e);
        void event.target.complete();
      },
    });
  }

  private loadFirstPage(status: HousingTransactionStatus, settled?: () => void): void {
    // Settles once: on the answer, the failure, or an ending without either.
    void answerOf(this.housingTransactionService.getHousingTransactions(this.pageSize, status))
      .then(
        (page) => page && this.setList(status, page.data, page),
        (e) => console.error('HomePage: loading the ' + status + ' transactions failed.', e),
      )
      .finally(() => settled?.());
  }

  private setList(
    status: HousingTransactionStatus,
    list: HousingTransaction[],
    page: PagedResponse<unknown>,
  ): void {
    this.transactions.update((map) => new Map(map).set(status, list));
    this.nextPageUrls.update((map) => new Map(map).set(status, page.links?.next?.href ?? null));
  }

  private onAuthExpired(): void {
    this.sessionExpiredScreen.open();
  }
}
