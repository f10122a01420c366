import { Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { BackButtonTakeover } from '../nav/back-button-takeover';

/** Work that ends within this time never shows the overlay. */
const PRESENT_DELAY_MS = 250;
/**
 * Above every screen's own hold (101) and the toolkit's overlays and menu: while work is under
 * way, no handler below may leave or change the screen that waits for it.
 */
export const LOADING_BACK_BUTTON_PRIORITY = 200;

/** The app's one loading overlay: a blocking spinner with a short text such as "Saving...". */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** The current overlay once built, or null. */
  loadingModal: HTMLIonLoadingElement | null = null;
  loadingModalMessage: string | null = null;
  private pendingTimer?: ReturnType<typeof setTimeout>;
  /** The overlay being built for the current request; it tells a later request from this one. */
  private creation: Promise<HTMLIonLoadingElement | null> | null = null;
  private presentation: Promise<void> | null = null;
  /** The toolkit's overlay loads with its first use, or earlier once the app is idle. */
  private controller?: Promise<LoadingController>;

  /**
   * The overlay blocks taps but not the hardware back button, which would otherwise close the
   * screen beneath and leave the overlay over the one before it: the press waits until the work
   * has ended, from the request on (the overlay itself shows only after a moment).
   */
  private readonly backButton: BackButtonTakeover;

  constructor(
    private readonly injector: Injector,
    platform: Platform,
  ) {
    this.backButton = new BackButtonTakeover(
      platform,
      () => undefined,
      LOADING_BACK_BUTTON_PRIORITY,
    );
  }

  /** Loads the overlay ahead of need. */
  preload(): Promise<unknown> {
    return this.loadingController().catch(() => undefined);
  }

  /** Asks for the overlay; while one is pending or shown, the later text is ignored. */
  displayLoadingModal(message: string): void {
    if (this.creation) return;
    this.loadingModalMessage = message;
    this.backButton.take();
    const creation = this.loadingController().then(
      (controller) => controller.create({ message, backdropDismiss: false }),
      (error: unknown) => {
        // The overlay could not be loaded: the work goes on without it.
        console.warn('LoadingService: the loading overlay could not be shown.', error);
        return null;
      },
    );
    this.creation = creation;
    void creation.then((modal) => {
      if (this.creation === creation) this.loadingModal = modal;
    });
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = undefined;
      void creation.then((modal) => {
        if (modal && this.creation === creation) this.presentation = modal.present();
      });
    }, PRESENT_DELAY_MS);
  }

  /** Removes the overlay, shown or still pending; harmless when there is none. */
  dismiss(): void {
    const creation = this.creation;
    const presentation = this.presentation;
    if (creation) {
      clearTimeout(this.pendingTimer);
      this.pendingTimer = undefined;
      void creation.then((modal) => {
        // An overlay never presented is only taken out of the page.
        if (!modal) return;
        if (presentation) void presentation.then(() => modal.dismiss());
        else modal.remove();
      });
    }
    this.backButton.release();
    this.creation = null;
    this.presentation = null;
    this.loadingModal = null;
    this.loadingModalMessage = null;
  }

  getLoadingModalContent(): string | null {
    return this.loadingModalMessage;
  }

  private loadingController(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(
      (m) => this.injector.get(m.LoadingController),
      (error: unknown) => {
        // Asked again next time (the chunk could not be fetched, say while offline).
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
