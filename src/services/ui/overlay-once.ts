/** What an alert or action sheet offers once created. */
export interface Presentable {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * Shows one overlay of a control at a time. The overlay is created asynchronously, so a second
 * tap before it covers the screen would otherwise open a second one on top.
 */
export type OverlayOnce = <T extends Presentable>(
  create: () => Promise<T>,
) => Promise<T | undefined>;

/**
 * A guard for the overlays of one screen or component: while one is being created or shown,
 * asking for another does nothing and resolves undefined. It takes taps again once the overlay
 * is dismissed, or when it could not be created or presented (that failure is rethrown).
 */
export function overlayOnce(): OverlayOnce {
  let open = false;
  return async (create) => {
    if (open) return undefined;
    open = true;
    try {
      const overlay = await create();
      void overlay.onDidDismiss().then(() => (open = false));
      await overlay.present();
      return overlay;
    } catch (error) {
      open = false;
      throw error;
    }
  };
}
