import { NEVER } from 'rxjs';
import type { ImageService } from '../image/image.service';

/** No picture is ever taken unless a test says otherwise. */
export class FakeImageService implements Pick<ImageService, 'getAndCropImage' | 'getPhotoAsBlob'> {
  readonly getAndCropImage = vi.fn<ImageService['getAndCropImage']>(() => NEVER);
  readonly getPhotoAsBlob = vi.fn<ImageService['getPhotoAsBlob']>(() => NEVER);
}
