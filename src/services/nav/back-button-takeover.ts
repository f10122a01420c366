import type { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above the toolkit's own handlers (overlays 100, menu 99), so nothing below sees the press. */
export const SCREEN_BACK_BUTTON_PRIORITY = 101;

/** The hardware back button of a screen that must not be left by it, while the screen is shown. */
export class BackButtonTakeover {
  private subscription?: Subscription;

  constructor(
    private readonly platform: Platform,
    private readonly handler: () => void,
  ) {}

  /** On entering; taking it again replaces the earlier hold. */
  take(): void {
    this.release();
    this.subscription = this.platform.backButton.subscribeWithPriority(
      SCREEN_BACK_BUTTON_PRIORITY,
      this.handler,
    );
  }

  /** On leaving or ending; with no hold it does nothing. */
  release(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
