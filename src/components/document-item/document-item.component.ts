/*
 * Shows a document row and carries out its actions: opening, saving and, for the uploader, moving
 * on to the sharing settings. Opening and saving both fetch the file through download(), which
 * turns a failure into undefined, and both hold the same busy flag and loading overlay until their
 * finally block runs. The menu's buttons call these same methods, so the flag covers them however
 * they are started. The profile id read at init decides both the owner line and whether the
 * sharing button appears.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  OnInit,
} from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Platform } from '@ionic/angular/platform';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import { addIcons } from 'ionicons';
import { close, download, ellipsisVertical, open, shareSocial } from 'ionicons/icons';
import type { DocumentProperties } from '../../models/document-properties';
import { DocumentStatus } from '../../models/document-status';
import type { DownloadedDocument } from '../../models/downloaded-document';
import { AuthService } from '../../services/session/auth.service';
import { FileOpenerAdapter } from '../../services/device/file-opener.adapter';
import { ShareAdapter } from '../../services/device/share.adapter';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { LoadingService } from '../../services/ui/loading.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { overlayOnce } from '../../services/ui/overlay-once';
import { ToastService } from '../../services/ui/toast.service';

// Adds calendar() to dayjs objects, which dateSharedText calls. Extending with the same plugin
// again in another module has no further effect.
dayjs.extend(calendar);

export const CANNOT_OPEN_DOCUMENT = 'Sorry, this document cannot be opened.';

/**
 * One document as a list row: a tap opens it in the device's viewer, the menu saves it through
 * the share sheet and, for its uploader, leads to who may see it. Until the service's scan has
 * passed the row is greyed and takes no taps.
 */
@Component({
  selector: 'document-item',
  templateUrl: './document-item.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonIcon],
})
export class DocumentItemComponent implements OnInit {
  readonly housingTransactionId = input.required<string>();
  /**
   * A signal input, so the computed values below follow when the list hands over a new record, for
   * example once a scan has passed.
   */
  readonly document = input.required<DocumentProperties>();
  /**
   * Allows the sharing button but does not ensure it: the user must also be the uploader.
   */
  readonly showSharingSettings = input(true);

  /**
   * Stays undefined until ngOnInit, and after it when there is no profile.
   */
  authProfileId: string | undefined;
  protected readonly isDocumentAvailable = computed(
    () => this.document().status === DocumentStatus.Available,
  );
  protected readonly isDocumentScanning = computed(
    () => this.document().status === DocumentStatus.Scanning,
  );
  /** A date the server sent that cannot be read shows as an empty line, not as "Invalid Date". */
  protected readonly dateSharedText = computed(() => {
    // A missing date stays undefined, because dayjs(undefined) would mean the current time and
    // show today's date.
    const date = this.document().dateShared;
    const shared = date ? dayjs(date) : undefined;
    return shared?.isValid() ? shared.calendar() : '';
  });
  private readonly isIos: boolean;
  /** A download is under way: further taps wait for it. */
  private busy = false;
  /** The menu is being built or shown: a second tap opens no second one. */
  private readonly menu = overlayOnce();

  constructor(
    private readonly authService: AuthService,
    private readonly documentHubService: DocumentHubService,
    private readonly notificationHubService: NotificationHubService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly loadingService: LoadingService,
    private readonly toastService: ToastService,
    private readonly navService: NavService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly fileOpener: FileOpenerAdapter,
    private readonly shareSheet: ShareAdapter,
    private readonly host: ElementRef<HTMLElement>,
    platform: Platform,
  ) {
    // Icons must be registered before they can be used by name. The menu refers to shareSocial by
    // its kebab-case form, 'share-social'.
    addIcons({ ellipsisVertical, shareSocial, download, open, close });
    this.isIos = platform.is('ios');
  }

  ngOnInit(): void {
    this.authProfileId = this.authService.getAuthProfile()?.id;
  }

  protected getDocumentCreatedByName(document: DocumentProperties): string {
    if (document.createdBy === this.authProfileId) return 'You';
    return this.housingTransactionService.getParticipant(document.createdBy ?? '').fullname();
  }

  /** The read mark waits for the viewer: a file that would not open leaves its events unread. */
  async openDocument(document: DocumentProperties): Promise<void> {
    // The flag is set before the first await, so a second tap cannot slip in between the check and
    // the assignment.
    if (document.status !== DocumentStatus.Available || this.busy) return;
    this.busy = true;
    this.loadingService.displayLoadingModal('Downloading...');
    try {
      const downloaded = await this.download(document);
      // The failure has already been logged by download(); the finally block still removes the
      // overlay and clears the flag.
      if (!downloaded) return;
      // The inner try separates a viewer failure, which the user is told about, from a failed
      // download, which ends above.
      try {
        await this.fileOpener.openFile(downloaded.localUrl, downloaded.contentType);
      } catch (error) {
        // The overlay goes first, so that the toast does not appear beneath it.
        this.loadingService.dismiss();
        void this.toastService.showError(CANNOT_OPEN_DOCUMENT);
        console.error('DocumentItemComponent: the document could not be opened', error);
        return;
      }
      this.loadingService.dismiss();
      this.setRelatedDocumentNotificationAsRead(document);
    } finally {
      // Runs on every way out, including the early returns. After a success or a viewer failure
      // this is a second dismiss.
      this.loadingService.dismiss();
      this.busy = false;
    }
  }

  /** Saving goes through the share sheet and marks nothing read. */
  async handleDocumentSaveToDevice(document: DocumentProperties): Promise<void> {
    // Shares the flag with openDocument, so a save and an open cannot run at the same time on one
    // row.
    if (this.busy) return;
    this.busy = true;
    this.loadingService.displayLoadingModal('Downloading...');
    try {
      const downloaded = await this.download(document);
      if (!downloaded) return;
      await this.shareSheet.share({
        message: document.documentName ?? '',
        subject: document.documentName ?? '',
        file: downloaded.localUrl,
      });
    } catch (error) {
      // Reached when the share sheet rejects. The failure is logged without a toast.
      console.error('DocumentItemComponent: the document could not be shared', error);
    } finally {
      this.loadingService.dismiss();
      this.busy = false;
    }
  }

  /** Built anew each time from the row's current document; the tap stays off the row. */
  async openMenu(document: DocumentProperties, event?: Event): Promise<void> {
    // Comes before the busy check, so that a tap on the menu button during a download does not
    // reach the row either.
    event?.stopPropagation();
    if (this.busy) return;
    try {
      // Takes a function that creates the sheet and not a finished sheet, so a tap while one is up
      // creates nothing.
      await this.menu(() =>
        this.actionSheetCtrl.create({
          header: document.documentName,
          buttons: this.menuButtons(document),
        }),
      );
    } catch (error) {
      console.error('DocumentItemComponent: the menu could not be shown', error);
    }
  }

  menuButtons(document: DocumentProperties): ActionSheetButton[] {
    // On iOS every button is left without an icon and shows only its text.
    const icon = (name: string) => (this.isIos ? undefined : name);
    const buttons: ActionSheetButton[] = [];
    // For example, the uploader with the input set to false gets only save, view and cancel.
    if (this.showSharingSettings() && document.createdBy === this.authProfileId) {
      buttons.push({
        text: 'Sharing settings',
        icon: icon('share-social'),
        // The void makes the handler return undefined, so the sheet closes at once. Ionic waits
        // for a promise returned by a handler and keeps the sheet open if it yields false.
        handler: () => void this.openSharingSettings(document),
      });
    }
    buttons.push(
      {
        text: 'Save to device',
        icon: icon('download'),
        handler: () => void this.handleDocumentSaveToDevice(document),
      },
      {
        text: 'View',
        icon: icon('open'),
        handler: () => void this.openDocument(document),
      },
      { text: 'Cancel', icon: icon('close'), role: 'cancel' },
    );
    return buttons;
  }

  private openSharingSettings(document: DocumentProperties): Promise<boolean> {
    // The host element tells the navigation service which stack the row sits on.
    return this.navService.push(this.host, 'DocumentHubPermissionsPage', {
      housingTransactionId: this.housingTransactionId(),
      documentId: document.documentId,
    });
  }

  /**
   * The item id of these events is the document id, so for document d1 in transaction ht-1 the
   * call gets 'ht-1' and 'd1'.
   */
  private setRelatedDocumentNotificationAsRead(document: DocumentProperties): void {
    this.notificationHubService.setNotificationsRelatedToAnItemAsRead(
      this.housingTransactionId(),
      document.documentId,
    );
  }

  /** The file in the temporary folder, or undefined after a logged failure. */
  private async download(document: DocumentProperties): Promise<DownloadedDocument | undefined> {
    try {
      // The await is needed inside the try: returning the bare promise would let a rejection pass
      // by the catch and reach the caller.
      return await answerOf(this.documentHubService.getDocument(document));
    } catch (error) {
      console.error('DocumentItemComponent: the document could not be downloaded', error);
      return undefined;
    }
  }
}
