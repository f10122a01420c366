import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  /** The text sent along with the file. */
  message: string;
  /** The subject, where the receiving app has one (e-mail). */
  subject: string;
  /** The file's location in the app's data directory. */
  file: string;
}

/** The system share sheet, through which a downloaded file is saved or sent elsewhere. */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  /** Resolves when the sheet reports back (shared or closed); fails off a device. */
  async share(request: ShareRequest): Promise<void> {
    if (!Capacitor.isNativePlatform())
      throw new Error('Files are shared only in the installed app.');
    await Share.share({ text: request.message, title: request.subject, files: [request.file] });
  }
}
