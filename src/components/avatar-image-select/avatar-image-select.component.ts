import { ChangeDetectionStrategy, Component, input, linkedSignal, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { ImageService } from '../../services/image/image.service';

/**
 * The avatar block of the profile forms: the current picture and "Edit image", which takes a
 * photo or picks one, has it cropped square at 500 pixels at most and keeps it for the host to
 * send. Nothing is sent from here.
 */
@Component({
  selector: 'avatar-image-select',
  templateUrl: './avatar-image-select.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class AvatarImageSelectComponent {
  readonly avatar = input<string | null | undefined>();
  /** What the block shows: the host's avatar until a pick replaces it. */
  protected readonly shownAvatar = linkedSignal(() => this.avatar());
  /** The newly picked picture, a JPEG data URL; a later pick replaces it, nothing clears it. */
  readonly encodedImage = signal<string | undefined>(undefined);
  private readonly isIos: boolean;
  /** The sheet is up or a pick is under way: a second tap opens nothing more. */
  private picking = false;

  constructor(
    private readonly imageService: ImageService,
    private readonly actionSheetCtrl: ActionSheetController,
    platform: Platform,
  ) {
    addIcons({ camera, image, close });
    this.isIos = platform.is('ios');
  }

  get avatarEncodedImage(): string | undefined {
    return this.encodedImage();
  }

  async presentActionSheet(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    const icon = (name: string) => (this.isIos ? undefined : name);
    let pick: boolean | undefined;
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: 'Select Photo source',
        buttons: [
          { text: 'Take picture', icon: icon('camera'), handler: () => void (pick = true) },
          { text: 'Gallery', icon: icon('image'), handler: () => void (pick = false) },
          { text: 'Cancel', icon: icon('close'), role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      if (pick !== undefined) await this.getImage(pick);
    } finally {
      this.picking = false;
    }
  }

  /** Resolves once the pick has ended: with a picture, without one, or failed. */
  getImage(fromCamera: boolean): Promise<void> {
    return new Promise((resolve) => {
      this.imageService.getAndCropImage(fromCamera, 1, 1, 500).subscribe({
        next: (dataUrl) => {
          this.shownAvatar.set(dataUrl);
          this.encodedImage.set(dataUrl);
        },
        // The image service has told the user already.
        error: (error: unknown) => {
          console.error('AvatarImageSelectComponent: no new picture', error);
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }
}
