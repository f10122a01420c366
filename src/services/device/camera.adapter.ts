import { Injectable } from '@angular/core';
import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** What the camera answers when the user closes it or the picker without a picture. */
export const NO_IMAGE_SELECTED = 'No Image Selected';
/** What the camera answers on Android when the app may not use it. */
export const NO_CAMERA_PERMISSION = 20;
/** What the photo library answers on iOS when the app may not read it. */
export const NO_PHOTO_LIBRARY_ACCESS = 'has no access to assets';

const CANCELLED = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.EditPhotoCancelled,
]);

/**
 * One still picture from the camera or the photo library, as the location of the file written.
 * Failures come as `NO_IMAGE_SELECTED` when the user gave up, `NO_CAMERA_PERMISSION` (Android)
 * or `NO_PHOTO_LIBRARY_ACCESS` (iOS) when access is refused, else the device's own text.
 * In a browser the picture comes from a file chooser and its location is an object URL.
 */
@Injectable({ providedIn: 'root' })
export class CameraAdapter {
  async getPicture(fromCamera: boolean): Promise<string> {
    if (!Capacitor.isNativePlatform()) return chooseFile(fromCamera);
    try {
      // JPEG at quality 80, turned upright, no editing step, not saved to the album, full size.
      const common = { quality: 80, correctOrientation: true, editable: 'no' as const };
      const result = fromCamera
        ? await Camera.takePhoto({
            ...common,
            encodingType: EncodingType.JPEG,
            saveToGallery: false,
          })
        : (await Camera.chooseFromGallery({ ...common, mediaType: MediaTypeSelection.Photo }))
            .results[0];
      const location = result?.uri ?? result?.webPath;
      if (!location) throw NO_IMAGE_SELECTED;
      return location;
    } catch (error) {
      throw deviceFailure(error);
    }
  }
}

function deviceFailure(error: unknown): unknown {
  const { code, message } = (error ?? {}) as { code?: string; message?: string };
  if (code && CANCELLED.has(code)) return NO_IMAGE_SELECTED;
  const ios = Capacitor.getPlatform() === 'ios';
  if (code === CameraErrorCode.GalleryPermissionDenied && ios) return NO_PHOTO_LIBRARY_ACCESS;
  if (
    (code === CameraErrorCode.CameraPermissionDenied ||
      code === CameraErrorCode.GalleryPermissionDenied) &&
    !ios
  ) {
    return NO_CAMERA_PERMISSION;
  }
  return message ?? error;
}

/** The browser's file chooser; closing it without a file counts as giving up. */
function chooseFile(fromCamera: boolean): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fromCamera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(URL.createObjectURL(file));
      else reject(NO_IMAGE_SELECTED);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(NO_IMAGE_SELECTED);
    });
    document.body.appendChild(input);
    input.click();
  });
}
