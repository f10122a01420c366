import { Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** Work that ends within this time never shows the overlay. */
const PRESENT_DELAY_MS = 250;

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

  constructor(private readonly injector: Injector) {}

  /** Loads the overlay ahead of need. */
  preload(): Promise<unknown> {
    return this.loadingController().catch(() => undefined);
  }

  /** Asks for the overlay; while one is pending or shown, the later text is ignored. */
  displayLoadingModal(message: string): void {
    if (this.creation) return;
    this.loadingModalMessage = message;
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
