import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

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
  private creation: Promise<HTMLIonLoadingElement> | null = null;
  private presentation: Promise<void> | null = null;

  constructor(private readonly loadingController: LoadingController) {}

  /** Asks for the overlay; while one is pending or shown, the later text is ignored. */
  displayLoadingModal(message: string): void {
    if (this.creation) return;
    this.loadingModalMessage = message;
    const creation = this.loadingController.create({ message, backdropDismiss: false });
    this.creation = creation;
    void creation.then((modal) => {
      if (this.creation === creation) this.loadingModal = modal;
    });
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = undefined;
      void creation.then((modal) => {
        if (this.creation === creation) this.presentation = modal.present();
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
}
