import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { iosTransitionAnimation } from '@ionic/core/components';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { NavService } from '../../services/nav/nav.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { registerTabIcons } from '../../components/tabs/tab-icons';
import { GuideOnboardingFlow, onboardingBackground } from './guide-onboarding';

/**
 * The guide's welcome, first screen of its onboarding. Presented as a modal from anywhere (the
 * Guide tab, the support page), it first stands as the frame of the modal, holding a stack of
 * its own with itself as the first page, so that the slides can slide in over it.
 */
@Component({
  selector: 'guide-onboarding-welcome',
  templateUrl: './guide-onboarding-welcome.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav, IonContent, IonIcon, IonButton],
})
export class GuideOnboardingWelcomePage implements OnInit, OnDestroy {
  /** Claimed by the entry check of the modal that opens, given back when that modal ends. */
  private static claimed = false;

  /** One guide onboarding at a time, whoever presents it. */
  static canEnter(): boolean {
    if (GuideOnboardingWelcomePage.claimed) return false;
    GuideOnboardingWelcomePage.claimed = true;
    return true;
  }

  /** Let in but never shown (its modal could not be made): a later ask may open it. */
  static entryAbandoned(): void {
    GuideOnboardingWelcomePage.claimed = false;
  }

  /** True for the instance the modal holds, which only hosts the stack. */
  readonly hostsStack = signal(false);
  protected readonly rootPage = GuideOnboardingWelcomePage;
  readonly background: string;
  private readonly flow: GuideOnboardingFlow;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly navService: NavService,
    private readonly analyticsService: AnalyticsService,
    platform: Platform,
    alertController: AlertController,
    userSettingsService: UserSettingsService,
  ) {
    registerTabIcons();
    this.background = onboardingBackground(platform);
    this.flow = new GuideOnboardingFlow(
      platform,
      alertController,
      userSettingsService,
      host.nativeElement,
    );
  }

  ngOnInit(): void {
    // The toolkit puts a presented screen straight into the modal, a stacked one into a stack.
    this.hostsStack.set(this.host.nativeElement.parentElement?.tagName === 'ION-MODAL');
  }

  ngOnDestroy(): void {
    this.flow.backButton.release();
    if (this.hostsStack()) GuideOnboardingWelcomePage.claimed = false;
  }

  ionViewWillEnter(): void {
    if (this.hostsStack()) return;
    this.analyticsService.logPageView('Guide Onboarding Welcome');
    this.flow.backButton.take();
  }

  ionViewWillLeave(): void {
    this.flow.backButton.release();
  }

  /** The slides take this screen's place in the modal; the flag stays as it is. */
  async navigateToGuidancePage(): Promise<void> {
    const pushed = await this.navService.push(
      this.host,
      'GuideOnboardingGuidancePage',
      {},
      { animationBuilder: iosTransitionAnimation },
    );
    if (!pushed) return;
    const nav = this.host.nativeElement.closest('ion-nav');
    await nav?.removeIndex(0, 1, { animated: false });
  }

  skipGuide(): Promise<void> {
    return this.flow.skipGuide();
  }
}
