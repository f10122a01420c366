import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { catchError, defer, EMPTY, from, map, Observable, of, switchMap, throwError } from 'rxjs';
import { Base64EncoderAdapter } from '../device/base64-encoder.adapter';
import { CameraAdapter } from '../device/camera.adapter';
import { FilesystemAdapter } from '../device/filesystem.adapter';
import { NavService } from '../nav/nav.service';
import { ToastService } from '../ui/toast.service';
import { ImageCodec } from './image-codec';

export const PHOTO_PROBLEM =
  'Sorry there was a problem retrieving your photo. Please try again later.';
export const NO_CAMERA_PERMISSION_TEXT = 'No permissions for camera.';
export const FILE_TOO_LARGE = 'File is too large';

/** What the cropper screen gives back when confirmed. */
export interface CropResult {
  imageData: string;
}

type DevicePlatform = 'ios' | 'android' | 'other';

/**
 * Photos from the camera or the photo library, handed out either cropped and resized as a JPEG
 * data URL or unchanged as bytes. Problems are reported here with error toasts; each stream
 * yields one value, ends without one when the user gave up, or fails with a text.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  readonly maxImageSize = 5_242_880;
  readonly maxResolution = 2560;

  constructor(
    private readonly camera: CameraAdapter,
    private readonly platform: Platform,
    private readonly base64: Base64EncoderAdapter,
    private readonly file: FilesystemAdapter,
    private readonly toastService: ToastService,
    private readonly navService: NavService,
    private readonly codec: ImageCodec,
  ) {}

  getAndCropImage(
    fromCamera: boolean,
    widthRatio: number,
    heightRatio: number,
    outputWidth: number,
  ): Observable<string> {
    const outputHeight = (outputWidth * ratioPart(heightRatio)) / ratioPart(widthRatio);
    return this.getImageFromDevice(fromCamera).pipe(
      switchMap((location) => this.base64EncodeImage(location)),
      switchMap((dataUrl) =>
        this.resizeBase64Image(dataUrl, this.maxResolution, this.maxResolution),
      ),
      switchMap((dataUrl) => this.cropImage(dataUrl, widthRatio, heightRatio)),
      switchMap((dataUrl) => this.resizeBase64Image(dataUrl, outputWidth, outputHeight)),
      switchMap((dataUrl) => this.checkedSize(dataUrl)),
    );
  }

  getPhotoAsBlob(): Observable<Blob> {
    return this.getImageFromDevice(true).pipe(
      switchMap((location) => this.base64EncodeImage(location)),
      switchMap((dataUrl) => this.checkedSize(dataUrl)),
      map((dataUrl) => dataUrlToBlob(dataUrl)),
    );
  }

  /** The location of the picture file written by the device. */
  getImageFromDevice(fromCamera = true): Observable<string> {
    return defer(() => this.camera.getPicture(fromCamera)).pipe(
      catchError((failure: unknown) => this.deviceFailure(failure)),
    );
  }

  base64EncodeImage(fileLocation: string): Observable<string> {
    return defer(async () => {
      if (this.devicePlatform() === 'ios') {
        const cut = fileLocation.lastIndexOf('/');
        return this.file.readAsDataUrl(fileLocation.slice(0, cut), fileLocation.slice(cut + 1));
      }
      const encoded = await this.base64.encodeFile(fileLocation);
      return encoded
        .replace('image/*;charset=utf-8;base64', 'image/jpeg;base64')
        .replace(/\r\n|\r|\n/g, '');
    }).pipe(catchError((failure: unknown) => throwError(() => failureText(failure))));
  }

  /**
   * The picture scaled down to fit, re-encoded as JPEG. A picture the browser cannot decode is
   * reported like any other problem with the photo.
   */
  resizeBase64Image(dataUrl: string, maxWidth: number, maxHeight: number): Observable<string> {
    return defer(() => this.codec.resizeToJpeg(dataUrl, maxWidth, maxHeight)).pipe(
      catchError(() => this.fail(PHOTO_PROBLEM)),
    );
  }

  /** Opens the cropper; ends without a value when it is closed without a crop. */
  cropImage(dataUrl: string, widthRatio: number, heightRatio: number): Observable<string> {
    return defer(() =>
      // The cropper has no title to name its dialog after.
      this.navService.present(
        'CropperPage',
        { imageData: dataUrl, widthRatio, heightRatio },
        { htmlAttributes: { 'aria-label': 'Crop the picture' } },
      ),
    ).pipe(
      switchMap((modal) => (modal ? from(modal.onDidDismiss<CropResult>()) : EMPTY)),
      switchMap(({ data }) => (data?.imageData ? of(data.imageData) : EMPTY)),
    );
  }

  validFileSize(dataUrl: string): boolean {
    return dataUrl.length * 0.75 <= this.maxImageSize;
  }

  private checkedSize(dataUrl: string): Observable<string> {
    return this.validFileSize(dataUrl) ? of(dataUrl) : this.fail(FILE_TOO_LARGE);
  }

  private deviceFailure(failure: unknown): Observable<never> {
    const text = failureText(failure);
    switch (this.devicePlatform()) {
      case 'ios':
        if (text.includes('No Image Selected') || text.includes('has no access to assets'))
          return EMPTY;
        return this.fail(PHOTO_PROBLEM);
      case 'android':
        if (text.includes('cancelled') || text.includes('No Image Selected')) return EMPTY;
        void this.toastService.showError(text === '20' ? NO_CAMERA_PERMISSION_TEXT : text);
        return throwError(() => PHOTO_PROBLEM);
      default:
        return EMPTY;
    }
  }

  private fail(message: string): Observable<never> {
    void this.toastService.showError(message);
    return throwError(() => message);
  }

  private devicePlatform(): DevicePlatform {
    if (!this.platform.is('capacitor')) return 'other';
    if (this.platform.is('ios')) return 'ios';
    return this.platform.is('android') ? 'android' : 'other';
  }
}

/** A part of an aspect ratio; an absent or zero part counts as 1. */
export function ratioPart(value: number | null | undefined): number {
  return value ? value : 1;
}

function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}

/** The bytes of a base64 data URL, typed by its header. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const type = dataUrl.slice(5, comma).split(';')[0];
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
