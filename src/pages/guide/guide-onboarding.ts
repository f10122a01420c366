import { AlertController } from '@ionic/angular/alert-controller';
import type { Platform } from '@ionic/angular/platform';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { BackButtonTakeover } from '../../services/nav/back-button-takeover';

/** The background both onboarding screens are drawn over. */
export function onboardingBackground(platform: Platform): string {
  return platform.is('ios') ? 'guide-onboarding-ios' : 'guide-onboarding-other';
}

/**
 * What the two onboarding screens share: the back button offers to skip, skipping tells the
 * user where to find the pages again, and skipping or finishing records that they were seen.
 */
export class GuideOnboardingFlow {
  readonly backButton: BackButtonTakeover;
  private skipping = false;
  private closed = false;

  constructor(
    platform: Platform,
    private readonly alertController: AlertController,
    private readonly userSettingsService: UserSettingsService,
    private readonly host: HTMLElement,
  ) {
    this.backButton = new BackButtonTakeover(platform, () => void this.skipGuide());
  }

  /** The alert closes the onboarding however it is dismissed. */
  async skipGuide(): Promise<void> {
    if (this.skipping || this.closed) return;
    this.skipping = true;
    this.backButton.release();
    try {
      const alert = await this.alertController.create({
        header: 'No problem!',
        subHeader:
          "You can replay these pages at any time - find them under 'Support' in the menu.",
        buttons: ['Ok'],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      console.error(error);
    }
    await this.closeGuide();
  }

  async closeGuide(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.backButton.release();
    void this.userSettingsService.setHideGuideOnboarding(true);
    await this.host.closest('ion-modal')?.dismiss();
  }
}
