/*
 * Runs a short set of introductory slides, keeping the current position in signals and logging a
 * page view for each slide reached. The swiper element owns the real position: moving on is a
 * request to it, and the signals follow once it reports a change. Leaving the guide and handling
 * the back button are delegated to a shared flow object, whose back button is held only between
 * entering and leaving the view.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { GuideOnboardingFlow, onboardingBackground } from './guide-onboarding';
import { registerSlides, type SlidesElement } from './slides';

/** The three slides about the guide, opened only from its welcome screen. */
@Component({
  selector: 'guide-onboarding-guidance',
  templateUrl: './guide-onboarding-guidance.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GuideOnboardingGuidancePage implements OnDestroy {
  /**
   * Counts instances from constructor to destruction, so the entry check refuses a second one even
   * while the first is covered by another page.
   */
  private static live = 0;

  /** One set of slides in the stack at a time. */
  static canEnter(): boolean {
    return GuideOnboardingGuidancePage.live === 0;
  }

  readonly activeIndex = signal(0);
  readonly isLastSlide = signal(false);
  readonly background: string;
  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');
  private readonly flow: GuideOnboardingFlow;

  constructor(
    host: ElementRef<HTMLElement>,
    private readonly analyticsService: AnalyticsService,
    platform: Platform,
    alertController: AlertController,
    userSettingsService: UserSettingsService,
  ) {
    // Not awaited, so the slides element may exist before its swiper does; the methods below allow
    // for that.
    void registerSlides();
    GuideOnboardingGuidancePage.live++;
    this.background = onboardingBackground(platform);
    this.flow = new GuideOnboardingFlow(
      platform,
      alertController,
      userSettingsService,
      host.nativeElement,
    );
  }

  ngOnDestroy(): void {
    GuideOnboardingGuidancePage.live--;
    // Covers a page destroyed without a leave event, which would otherwise keep hold of the back
    // button.
    this.flow.backButton.release();
  }

  ionViewWillEnter(): void {
    this.analyticsService.logPageView('Guide Onboarding Slide 1');
    // Taken on every entry, because leaving the view gives it up.
    this.flow.backButton.take();
  }

  ionViewWillLeave(): void {
    this.flow.backButton.release();
  }

  /** After every change of slide, by swipe or by "Next". */
  slideChanged(): void {
    const control = this.slides()?.nativeElement.swiper;
    // Without a swiper there is no position to read, so the signals keep their last values and
    // nothing is logged.
    if (!control) return;
    this.activeIndex.set(control.activeIndex);
    this.isLastSlide.set(control.isEnd);
    // The index counts from zero: index 1 is logged as slide 2. Slide 1 is logged on entering the
    // view.
    this.analyticsService.logPageView(`Guide Onboarding Slide ${control.activeIndex + 1}`);
  }

  nextSlide(): void {
    // Changes no signal itself; slideChanged does that after the move. Does nothing while the
    // swiper is not there yet.
    this.slides()?.nativeElement.swiper?.slideNext();
  }

  skipGuide(): Promise<void> {
    return this.flow.skipGuide();
  }

  closeGuide(): Promise<void> {
    return this.flow.closeGuide();
  }
}
