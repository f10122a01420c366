import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  type Injector,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';

/**
 * The one-screen introduction to the documents, shown on a first visit and replayed from the
 * support page. However it is left, it is not shown by itself again.
 */
@Component({
  selector: 'document-hub-onboarding',
  templateUrl: './document-hub-onboarding.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton],
})
export class DocumentHubOnboardingPage implements OnDestroy {
  /**
   * An instance is open. Taken when the instance is made, not at the check: a check whose modal
   * then fails to come up must not keep the screen shut for good. Two quick asks still open one,
   * as the modal helper lets one present of a screen run at a time.
   */
  private static open = false;

  readonly background: string;
  /** iOS draws the screen over a light picture, other platforms over a dark one. */
  readonly onDarkPicture: boolean;
  private flagSet = false;

  /** One instance at a time, whoever asks for it. */
  static canEnter(_injector: Injector): boolean {
    return !DocumentHubOnboardingPage.open;
  }

  constructor(
    private readonly userSettingsService: UserSettingsService,
    private readonly analytics: AnalyticsService,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    DocumentHubOnboardingPage.open = true;
    this.onDarkPicture = !platform.is('ios');
    this.background = this.onDarkPicture
      ? 'assets/backgrounds/onboarding.png'
      : 'assets/backgrounds/documents.png';
  }

  ionViewDidEnter(): void {
    this.analytics.logPageView('Documents Onboarding');
  }

  /** "Got it", the back button or anything else that closes it. */
  ionViewWillLeave(): void {
    this.setFlag();
  }

  ngOnDestroy(): void {
    this.setFlag();
    DocumentHubOnboardingPage.open = false;
  }

  async close(): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  private setFlag(): void {
    if (this.flagSet) return;
    this.flagSet = true;
    void this.userSettingsService.setHideDocumentsOnboarding(true);
  }
}
