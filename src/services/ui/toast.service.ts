import { Injectable, Injector } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import type { ToastController } from '@ionic/angular/toast-controller';
import { ToastStack } from './toast-stack';

/** Navigation events that count as a page change for error toasts. They do not bubble. */
const PAGE_CHANGE_EVENTS = ['ionNavWillChange', 'ionTabsWillChange'];
const INFORMATION_DURATION_MS = 5000;

/**
 * Information toasts that vanish by themselves and error toasts that stay until closed.
 * A toast whose text equals the one presented last is dropped until some toast is dismissed.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  latestToast?: HTMLIonToastElement;
  lastMessage?: string;
  private readonly showing = new Set<HTMLIonToastElement>();
  /** Toasts shown together stand one above the other, all above the bars at the foot. */
  private readonly stack = new ToastStack();
  /** The toolkit's toasts load with the first toast, or earlier once the app is idle. */
  private controller?: Promise<ToastController>;

  constructor(private readonly injector: Injector) {}

  /**
   * Loads the toasts ahead of need: a toast that must say the app is offline has to be at hand
   * before the connection goes.
   */
  preload(): Promise<unknown> {
    return this.toastController().catch(() => undefined);
  }

  showInformation(
    message: string,
    showCloseButton = true,
  ): Promise<HTMLIonToastElement | undefined> {
    return this.present(message, {
      duration: INFORMATION_DURATION_MS,
      buttons: showCloseButton ? [closeButton()] : [],
    });
  }

  /** Stays until closed or, unless `dismissOnPageChange` is false, until the next page change. */
  async showError(
    message: string,
    dismissOnPageChange = true,
  ): Promise<HTMLIonToastElement | undefined> {
    // Followed from before the entrance, so a page change while the toast slides in counts too.
    return this.present(
      message,
      { buttons: [closeButton()], cssClass: 'toast-error' },
      dismissOnPageChange ? (toast) => this.dismissOnPageChange(toast) : undefined,
    );
  }

  dismissAll(): void {
    if (!this.latestToast) return;
    for (const toast of [...this.showing]) void toast.dismiss();
  }

  private async present(
    message: string,
    options: ToastOptions,
    beforePresent?: (toast: HTMLIonToastElement) => void,
  ): Promise<HTMLIonToastElement | undefined> {
    // Decided at once, so a repeat asked for while the first is still being built is dropped too.
    if (message === this.lastMessage) return undefined;
    this.lastMessage = message;
    let toast: HTMLIonToastElement;
    try {
      const controller = await this.toastController();
      toast = await controller.create({
        ...options,
        cssClass: ['stacked-toast', ...cssClasses(options.cssClass)],
        message,
        position: 'bottom',
      });
    } catch (error) {
      // The toasts could not be loaded: nothing to show, and nothing for the caller to mend.
      console.warn('ToastService: the toast could not be shown.', message, error);
      this.lastMessage = undefined;
      return undefined;
    }
    this.showing.add(toast);
    this.stack.add(toast);
    void toast.onWillDismiss().then(() => this.stack.remove(toast));
    void toast.onDidDismiss().then(() => {
      this.showing.delete(toast);
      this.stack.remove(toast);
      this.lastMessage = undefined;
    });
    beforePresent?.(toast);
    await toast.present();
    this.latestToast = toast;
    return toast;
  }

  private toastController(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(
      (m) => this.injector.get(m.ToastController),
      (error: unknown) => {
        // Asked again next time (the chunk could not be fetched, say while offline).
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }

  private dismissOnPageChange(toast: HTMLIonToastElement): void {
    const onPageChange = () => void toast.dismiss();
    // Capture phase: the navigation events do not bubble, but still pass through the document.
    for (const name of PAGE_CHANGE_EVENTS) document.addEventListener(name, onPageChange, true);
    void toast.onDidDismiss().then(() => {
      for (const name of PAGE_CHANGE_EVENTS) document.removeEventListener(name, onPageChange, true);
    });
  }
}

function cssClasses(cssClass: string | string[] | undefined): string[] {
  if (!cssClass) return [];
  return Array.isArray(cssClass) ? cssClass : [cssClass];
}

function closeButton() {
  return { text: 'Close', role: 'cancel' };
}
