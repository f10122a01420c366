import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/**
 * The device's on-screen keyboard. A browser has no plugin behind it and tells nothing, so
 * there a listener is never called.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardAdapter {
  /**
   * Calls the listener with the keyboard's height in pixels each time it is about to show (no
   * height when the device gives none). Returns what stops the listening.
   */
  onShow(listener: (height: number | undefined) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void Keyboard.addListener('keyboardWillShow', (info) => listener(info?.keyboardHeight)).then(
      (h) => {
        handle = h;
        if (stopped) void h.remove();
      },
      (error) => console.error('KeyboardAdapter: listening failed.', error),
    );
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
