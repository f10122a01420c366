import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';

/** Hands a file of the app's data directory to the device's viewer for its type. */
@Injectable({ providedIn: 'root' })
export class FileOpenerAdapter {
  /**
   * Resolves once the viewer has taken the file; fails when no viewer can open it. Files are
   * only downloaded on a device, so the web build has nothing to open and refuses.
   */
  async openFile(path: string, mimeType: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) throw new Error('Files open only in the installed app.');
    await FileOpener.openFile({ path, mimeType: mimeType || undefined });
  }
}
