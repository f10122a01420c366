import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  Inject,
  input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingService } from '../../services/ui/loading.service';
import {
  CROP_FRAME_FACTORY,
  type CropFrame,
  type CropFrameFactory,
  type CropperOptions,
} from '../../services/image/crop-frame';
import type { CropResult } from '../../services/image/image.service';
import { ratioPart } from '../../services/image/image.service';

/**
 * Crops a picture at a fixed aspect ratio. Presented as a modal by `ImageService`; closes with
 * `{ imageData }` (a JPEG data URL) on "Confirm" and with nothing on "Cancel".
 */
@Component({
  selector: 'page-cropper',
  templateUrl: './cropper.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButton],
})
export class CropperPage implements OnDestroy {
  readonly imageData = input('');
  readonly widthRatio = input<number | null | undefined>(1);
  readonly heightRatio = input<number | null | undefined>(1);

  readonly isCroppingImage = signal(false);
  readonly cropperOptions = computed<CropperOptions>(() => ({
    aspectRatio: ratioPart(this.widthRatio()) / ratioPart(this.heightRatio()),
    initialCoverage: 0.9,
  }));

  private readonly image = viewChild.required<ElementRef<HTMLImageElement>>('image');
  private frame?: CropFrame;
  private destroyed = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly loadingService: LoadingService,
    @Inject(CROP_FRAME_FACTORY) private readonly createFrame: CropFrameFactory,
  ) {}

  /** The picture has been displayed: set the cropper up on it. */
  async imageLoadedSetUpCropper(): Promise<void> {
    if (this.frame) return;
    try {
      const frame = await this.createFrame(this.image().nativeElement, this.cropperOptions());
      if (this.destroyed) frame.destroy();
      else this.frame = frame;
    } catch (error) {
      console.error('CropperPage: the cropper could not be set up', error);
    }
  }

  /** Ignored while a crop is being made, and until the cropper is set up. */
  async confirm(): Promise<void> {
    if (this.isCroppingImage() || !this.frame) return;
    this.isCroppingImage.set(true);
    this.loadingService.displayLoadingModal('Cropping...');
    let imageData: string | undefined;
    try {
      imageData = await this.frame.crop();
    } catch (error) {
      // The screen stays open: the user may try again or cancel.
      console.error('CropperPage: the crop failed', error);
    } finally {
      this.loadingService.dismiss();
      this.isCroppingImage.set(false);
    }
    if (imageData) await this.close({ imageData });
  }

  async cancel(): Promise<void> {
    if (this.isCroppingImage()) return;
    await this.close();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.frame?.destroy();
  }

  private async close(result?: CropResult): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }
}
