import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type Injector,
  OnDestroy,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';

/**
 * The introduction to tasks, presented on a first visit and replayed from the support page.
 * Leaving it, whichever way, records that it was seen.
 */
@Component({
  selector: 'tasks-onboarding',
  templateUrl: './tasks-onboarding.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton],
})
export class TasksOnboardingPage implements OnDestroy {
  /** Instances alive right now, whoever presented them. */
  private static instances = 0;

  readonly isIos: boolean;
  private closing = false;

  /** Refuses a second instance while one is open (two openers asking at once open one). */
  static canEnter(_injector: Injector): boolean {
    return TasksOnboardingPage.instances === 0;
  }

  constructor(
    private readonly userSettingsService: UserSettingsService,
    private readonly analyticsService: AnalyticsService,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    TasksOnboardingPage.instances++;
    this.isIos = platform.is('ios');
  }

  ionViewWillEnter(): void {
    this.analyticsService.logPageView('Tasks Onboarding');
  }

  /** "Got it", the hardware back button and any other dismissal all come through here. */
  ionViewWillLeave(): void {
    void this.userSettingsService.setHideTasksOnboarding(true);
  }

  ngOnDestroy(): void {
    TasksOnboardingPage.instances--;
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
