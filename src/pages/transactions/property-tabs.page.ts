import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  Injector,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import type { HousingTransaction } from '../../models/housing-transaction';
import type { NotificationEvent } from '../../models/notification-event';
import type { EventHandler } from '../../services/realtime/events.service';
import { Events } from '../../services/realtime/events.service';
import { FeatureToggleService } from '../../services/data/feature-toggle.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import type { NavParams } from '../../services/nav/entry-check';
import { NavService } from '../../services/nav/nav.service';
import type { ScreenName } from '../../services/nav/screen-name';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { TaskService } from '../../services/data/task.service';
import { answerOf } from '../../services/nav/answer-of';
import {
  NOTIFICATION_ACTIONS,
  type ActionEventName,
  type ActionTarget,
  type NotificationAction,
} from './tabs/notification-actions';
import { registerTabIcons } from '../../components/tabs/tab-icons';
import { TabSwitcher } from './tabs/tab-switcher';
import { enterTransaction } from './tabs/transaction-entry';
import { openingTab, shownTabs, type TabNode, type TabTitle } from './tabs/transaction-tabs';
import { StackTabsComponent } from '../../components/tabs/stack-tabs.component';

/**
 * One transaction: a tab per area its switches show, each tab a stack of its own. Joins an
 * invitation before it opens, and turns the notification centre's actions into tab selection
 * and navigation while it is loaded.
 */
@Component({
  selector: 'property-tabs-page',
  templateUrl: './property-tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StackTabsComponent, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class PropertyTabsPage implements OnInit, ActionTarget {
  static canEnter(injector: Injector, params: NavParams): Promise<boolean> {
    return enterTransaction(injector, params);
  }

  readonly housingTransactionId = input.required<string>();
  readonly openTabName = input<string>();

  rootParams: NavParams = {};
  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  protected readonly tabNodes = computed(() =>
    shownTabs(this.housingTransaction()?.featureToggles),
  );
  selectedTab?: TabNode;
  /** The user-level toggle, read once; the Tasks tab follows the transaction's own switch. */
  showTasks = false;

  readonly currentTab = signal<TabTitle | undefined>(undefined);
  private readonly subPageShown = signal(false);
  protected readonly tabBarHidden = computed(
    () =>
      this.tabNodes().length <= 1 ||
      (this.subPageShown() &&
        this.tabNodes().find((t) => t.title === this.currentTab())?.hidesTabBarOnSubPages === true),
  );

  private readonly ionTabs = viewChild(StackTabsComponent);
  private readonly roots = new Map<TabTitle, Promise<unknown>>();
  private switcher?: TabSwitcher;
  private loaded = false;
  /** Set once the container has taken its own first selection. */
  private started = false;

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly notificationHubService: NotificationHubService,
    private readonly featureToggleService: FeatureToggleService,
    private readonly taskService: TaskService,
    private readonly navService: NavService,
    private readonly events: Events,
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
    private readonly destroyRef: DestroyRef,
  ) {
    registerTabIcons();
    this.featureToggleService.getFeatureToggle('Tasks').subscribe({
      next: (toggle) => (this.showTasks = toggle.isActive),
      error: (error) => console.error(error),
    });
  }

  ngOnInit(): void {
    const id = this.housingTransactionId();
    this.rootParams = { housingTransactionId: id };
    // The entry check has just loaded it, so this answers from the cache.
    this.housingTransactionService.getHousingTransaction(id).subscribe({
      next: (transaction) => {
        this.housingTransaction.set(transaction);
        afterNextRender(() => void this.onTabsLoaded(), { injector: this.injector });
      },
      error: (error) => console.error(error),
    });
  }

  /** Runs once the tab container exists. */
  private async onTabsLoaded(): Promise<void> {
    const tabs = this.ionTabs();
    if (this.loaded || !tabs) return;
    this.loaded = true;
    const shown = this.tabNodes();
    this.selectedTab = openingTab(shown, this.openTabName());
    this.switcher = new TabSwitcher(shown, {
      selectedTitle: () => this.currentTab(),
      show: (tab) => this.show(tab),
      navOf: (tab) => this.navOf(tab),
    });
    const id = this.housingTransactionId();
    this.notificationHubService
      .updateUnreadNotificationCount(id)
      .subscribe({ error: (e) => console.error(e) });
    this.housingTransactionService
      .refreshParticipants(id)
      .subscribe({ error: (e) => console.error(e) });
    this.subscribeToActions();
    if (!this.selectedTab) return;
    await this.startOn(tabs, this.selectedTab.title);
    this.started = true;
    await this.show(this.selectedTab);
  }

  /**
   * The container selects its first tab by itself as it starts, some time after it is created;
   * the frame's own choice must come after that one, so it waits for it and tries again until
   * its tab is the selected one.
   */
  private async startOn(tabs: StackTabsComponent, title: TabTitle): Promise<void> {
    for (let frame = 0; frame < 120; frame++) {
      const selected = await tabs.getSelected();
      if (selected === title) return;
      if (selected === undefined || !(await tabs.select(title))) await nextFrame();
    }
  }

  private subscribeToActions(): void {
    const subscribed = Object.entries(NOTIFICATION_ACTIONS).map(
      ([type, action]): [ActionEventName, EventHandler<ActionEventName>] => [
        `notificationHubAction:${type}`,
        (event) => void this.runAction(action, event),
      ],
    );
    for (const [name, handler] of subscribed) this.events.subscribe(name, handler);
    // Only this frame's own handlers: a frame that replaces this one has subscribed already.
    this.destroyRef.onDestroy(() => {
      for (const [name, handler] of subscribed) this.events.unsubscribe(name, handler);
    });
  }

  async runAction(action: NotificationAction, event: NotificationEvent): Promise<void> {
    try {
      const nav = action.tab === null ? null : await this.switcher!.select(action.tab);
      await action.open(this, event, nav);
    } catch (error) {
      console.error(error);
    }
  }

  /** Selects the tab in the container; its stack gets its root the first time it is shown. */
  private async show(tab: TabNode): Promise<void> {
    const tabs = this.ionTabs();
    if (tabs && (await tabs.getSelected()) !== tab.title) await tabs.select(tab.title);
    this.tabChanged(tab.title);
    await this.roots.get(tab.title);
  }

  /** From the container (a tap on a tab button) or from `show`. */
  protected tabChanged(title: string): void {
    if (!this.started || this.currentTab() === title) return;
    const tab = this.tabNodes().find((t) => t.title === title);
    if (!tab) return;
    const previous = this.tabNodes().find((t) => t.title === this.currentTab());
    this.currentTab.set(tab.title);
    if (previous) void this.fireOnTop(previous, 'ionViewWillLeave', 'ionViewDidLeave');
    if (this.roots.has(tab.title)) {
      // A tab shown again: its top screen is entered again, as after a change of its stack.
      void this.fireOnTop(tab, 'ionViewWillEnter', 'ionViewDidEnter');
    } else {
      this.roots.set(
        tab.title,
        this.navService.setRoot(this.navOf(tab), tab.root, this.rootParams, { animated: false }),
      );
    }
    void this.updateSubPageShown(tab);
  }

  protected async updateSubPageShown(tab: TabNode): Promise<void> {
    if (tab.title !== this.currentTab()) return;
    this.subPageShown.set((await this.navOf(tab).getLength()) > 1);
  }

  navOf(tab: TabNode): HTMLIonNavElement {
    return this.host.nativeElement.querySelector(
      `ion-nav[data-tab="${tab.title}"]`,
    ) as HTMLIonNavElement;
  }

  private async fireOnTop(tab: TabNode, ...names: string[]): Promise<void> {
    const top = (await this.navOf(tab).getActive())?.element;
    for (const name of names)
      top?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
  }

  // What the notification actions do once their tab is selected.

  push(nav: HTMLIonNavElement, screen: ScreenName, params: NavParams): Promise<unknown> {
    return this.navService.push(nav, screen, params);
  }

  setRoot(nav: HTMLIonNavElement, screen: ScreenName, params: NavParams): Promise<unknown> {
    return this.navService.setRoot(nav, screen, params);
  }

  insertAboveRoot(nav: HTMLIonNavElement, screens: [ScreenName, NavParams][]): Promise<unknown> {
    return this.navService.insertPages(nav, 1, screens, { animated: true });
  }

  present(screen: ScreenName): Promise<unknown> {
    return this.navService.present(screen);
  }

  getStep(housingTransactionId: string, stepId: string) {
    return answerOf(this.taskService.getStepById(housingTransactionId, stepId));
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
