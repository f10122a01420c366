import type { Injector } from '@angular/core';
import { ToastService } from '../../services/ui/toast.service';

/** The largest upload, in bytes (5 MB). */
export const MAX_FILE_SIZE = 5_242_880;
/** The media types an upload may have, compared exactly ("image/jpg" is not among them). */
export const VALID_FILE_TYPES: readonly string[] = ['application/pdf', 'image/jpeg', 'image/png'];

export const FILE_TOO_LARGE_TEXT =
  'Sorry, the document is too large. The document must be less than ' +
  MAX_FILE_SIZE / 1024 / 1024 +
  'MB.';
export const UNSUPPORTED_FORMAT_TEXT = 'Sorry, this file format is not supported.';

/** What an upload needs of a chosen file or a camera photo (which has no name). */
export type ChosenFile = Blob & { name?: string };

/**
 * Whether the file may be uploaded; a file that may not is refused with an error toast that
 * says why. A missing file is refused without one.
 */
export function isDocumentValid(injector: Injector, file: unknown): file is ChosenFile {
  if (!(file instanceof Blob)) return false;
  const toastService = injector.get(ToastService);
  if (file.size > MAX_FILE_SIZE) {
    void toastService.showError(FILE_TOO_LARGE_TEXT);
    return false;
  }
  if (!VALID_FILE_TYPES.includes(file.type)) {
    void toastService.showError(UNSUPPORTED_FORMAT_TEXT);
    return false;
  }
  return true;
}

/** The whole file as a data URL with base64 contents, its media type included. */
export function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(reader.error);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
