import { Injectable } from '@angular/core';
import { resizeToJpeg } from './image-resize';

/** Picture decoding, scaling and JPEG encoding, as the browser offers them; faked in unit tests. */
@Injectable({ providedIn: 'root' })
export class ImageCodec {
  /** The picture scaled down to fit the bounds and re-encoded as JPEG, even when not scaled. */
  resizeToJpeg(dataUrl: string, maxWidth: number, maxHeight: number): Promise<string> {
    return resizeToJpeg(dataUrl, maxWidth, maxHeight);
  }
}
