/*
 * Decides which task list is on show and when it reloads, while the list components fetch their
 * own rows. displayMode starts from the display input and then follows the segment. Later showings
 * and status events of this transaction both lead to refreshTasks, which reaches the rendered list
 * through the view children.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { EventNotification } from '../../models/event-notification';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { NavService } from '../../services/nav/nav.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { ClosedTasksComponent } from './closed-tasks.component';
import { OpenTasksComponent } from './open-tasks.component';

/**
 * The Tasks tab's root: the open or the closed list under a segment. The list on show reloads
 * when the screen comes back into view and when a task of this transaction changes.
 */
@Component({
  selector: 'tasks-overview-page',
  templateUrl: './tasks-overview.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonFooter,
    ConnectionStatusComponent,
    OpenTasksComponent,
    ClosedTasksComponent,
  ],
})
export class TasksOverviewPage implements OnInit {
  readonly housingTransactionId = input.required<string>();
  readonly display = input<string | null | undefined>();

  /**
   * A plain string, so a value that matches neither list is accepted as it is.
   */
  readonly displayMode = signal<string>('open');
  /**
   * Each list is undefined while it is not rendered, so these two tell which one can be refreshed.
   */
  readonly openTasks = viewChild(OpenTasksComponent);
  readonly closedTasks = viewChild(ClosedTasksComponent);

  /**
   * Tells the first showing from later ones.
   */
  private shownBefore = false;

  constructor(
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly userSettingsService: UserSettingsService,
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    // The || also turns an empty string into 'open', which ?? would not. The input is read once,
    // so a later change to it does not move the segment.
    this.displayMode.set(this.display() || 'open');
    // From load to unload, so also while task details or another tab cover the screen.
    this.eventBroadcastService.taskStatusUpdatedEvent$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.handleTaskEvent(event));
    void this.showOnboardingModal();
  }

  ionViewWillEnter(): void {
    this.analyticsService.logPageView('Tasks');
    // The lists load themselves when they are created, so refreshing on the first entry would
    // request the same rows twice. The first entry only sets the flag; the second one refreshes.
    if (this.shownBefore) this.refreshTasks();
    this.shownBefore = true;
  }

  protected segmentChanged(value: unknown): void {
    // The segment's value arrives untyped, so anything but a string is ignored and the current
    // list stays.
    if (typeof value === 'string' && value !== this.displayMode()) this.displayMode.set(value);
  }

  refreshTasks(): void {
    // Both are asked, and the one that is not rendered is skipped by the optional call.
    this.openTasks()?.refresh();
    this.closedTasks()?.refresh();
  }

  handleTaskEvent(event: EventNotification): void {
    // The task id is not compared, since a change to any task of the transaction can alter what
    // the list shows.
    if (event.housingTransactionId === this.housingTransactionId()) this.refreshTasks();
  }

  /** Once per screen instance; the lists load meanwhile. */
  async showOnboardingModal(): Promise<void> {
    try {
      // Either step may reject; the error is logged and the lists are unaffected.
      // TasksOnboardingPage stores the flag when it is left.
      if (await this.userSettingsService.getHideTasksOnboarding()) return;
      await this.navService.present('TasksOnboardingPage', {}, { singleInstance: true });
    } catch (error) {
      console.error(error);
    }
  }
}
