import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/**
 * The `tel:` address of a telephone number typed by someone else, or null when it holds no digit.
 * Only digits, "+", blanks and dashes are kept: letters, "*", "#", "," and ";" could make the
 * dialler run service codes or dial extra tones.
 */
export function telAddress(entry: string | null | undefined): string | null {
  const kept = String(entry ?? '')
    .replace(/[^0-9+\- ]/g, '')
    .trim();
  if (!/\d/.test(kept)) return null;
  return 'tel:' + kept.replace(/ +/g, '%20');
}

/** The phone's dialler: it shows the number and the user confirms the call there. */
@Injectable({ providedIn: 'root' })
export class DiallerAdapter {
  /** Fails when the number holds no digit or the dialler could not be opened. */
  async call(phoneNumber: string): Promise<void> {
    const url = telAddress(phoneNumber);
    if (!url) throw new Error('No number to call');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('The dialler did not open');
  }
}
