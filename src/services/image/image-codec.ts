import { Injectable } from '@angular/core';
import { ImageResizer } from './image-resizer';

/** Picture decoding, scaling and JPEG encoding, as the browser offers them; faked in unit tests. */
@Injectable({ providedIn: 'root' })
export class ImageCodec {
  private readonly resizer = new ImageResizer();

  /**
   * The picture scaled down to fit the bounds and re-encoded as JPEG, even when not scaled; in a
   * worker where the platform has one, so that the screen stays responsive meanwhile.
   */
  resizeToJpeg(dataUrl: string, maxWidth: number, maxHeight: number): Promise<string> {
    return this.resizer.resize(dataUrl, maxWidth, maxHeight);
  }
}
