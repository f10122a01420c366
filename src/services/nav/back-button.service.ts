import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NavService } from './nav.service';

/** Below the toolkit's overlays (100) and menu (99), which close themselves first. */
export const STACK_BACK_BUTTON_PRIORITY = 0;

/**
 * The stacks register no hardware back-button handler of their own: this one goes back one page
 * on the active stack, and passes the press on when that stack is at its first page.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private started = false;

  constructor(
    private readonly platform: Platform,
    private readonly navService: NavService,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.platform.backButton.subscribeWithPriority(
      STACK_BACK_BUTTON_PRIORITY,
      (processNextHandler) => this.goBack(processNextHandler),
    );
  }

  async goBack(processNextHandler: () => void): Promise<void> {
    const nav = await this.navService.getActiveNav();
    if (nav && (await nav.canGoBack())) await nav.pop();
    else processNextHandler();
  }
}
