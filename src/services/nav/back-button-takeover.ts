import type { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

/** Above the toolkit's own handlers (overlays 100, menu 99), so nothing below sees the press. */
export const SCREEN_BACK_BUTTON_PRIORITY = 101;

/** The hardware back button of a screen that must not be left by it, while the screen is shown. */
export class BackButtonTakeover {
  private subscription?: Subscription;

  /** A lower priority lets open overlays and the menu close themselves first. */
  constructor(
    private readonly platform: Platform,
    private readonly handler: () => void,
    private readonly priority = SCREEN_BACK_BUTTON_PRIORITY,
  ) {}

  /** On entering; taking it again replaces the earlier hold. */
  take(): void {
    this.release();
    this.subscription = this.platform.backButton.subscribeWithPriority(this.priority, this.handler);
  }

  /** On leaving or ending; with no hold it does nothing. */
  release(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
