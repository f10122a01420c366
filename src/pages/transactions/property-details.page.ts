/*
 * Everything here hangs on the transaction id. On entry it starts two independent reads: the
 * record goes into `housingTransaction` and the stored listing link into `onlineListingUrl`. The
 * other methods work from those two signals, so each must cope with a record or link that is not
 * there yet. A picture change sends the new image to the server and puts the returned record in
 * the signal, which refreshes whatever derives from it. Listing links take a local path instead:
 * normalised on saving, checked on opening.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  signal,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { finalize, switchMap } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AddressComponent } from '../../components/address/address.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { HousingTransaction } from '../../models/housing-transaction';
import { TransactionType } from '../../models/transaction-type';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { ImageService } from '../../services/image/image.service';
import { LoadingService } from '../../services/ui/loading.service';
import { NavService } from '../../services/nav/nav.service';
import { overlayOnce } from '../../services/ui/overlay-once';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { ToastService } from '../../services/ui/toast.service';
import { isOpenableLink, LISTING_LINK_UNUSABLE, withScheme } from './online-listing';

/**
 * Partial because other transaction types have no entry; looking one up gives undefined, which
 * `title` turns into an empty text.
 */
const TITLES: Partial<Record<string, string>> = {
  [TransactionType.Purchase]: "Home you're buying",
  [TransactionType.Sale]: "Home you're selling",
};

/**
 * The property of one transaction, presented as a modal: its cover picture (which any
 * participant may replace), its address (which opens the maps page) and a link to its online
 * listing that is kept on this device only.
 */
@Component({
  selector: 'property-details-page',
  templateUrl: './property-details.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonFabButton,
    IonCard,
    IonCardContent,
    IonFooter,
    AddressComponent,
    ConnectionStatusComponent,
  ],
})
export class PropertyDetailsPage implements ViewWillEnter {
  /** Navigation parameter: the transaction shown. */
  readonly housingTransactionId = input.required<string>();

  /**
   * Undefined until the load answers, and it stays so if the load fails.
   */
  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  /**
   * The empty string means that no link is kept; `navigateToOnlineListing` then does nothing.
   */
  protected readonly onlineListingUrl = signal('');
  /**
   * Starts true because the first load begins on entry. Loading the record and changing the
   * picture share this one flag.
   */
  readonly isPageLoading = signal(true);
  /**
   * Before the record arrives the lookup key is '', which has no entry, so the title is empty. A
   * loaded purchase then gives "Home you're buying".
   */
  readonly title = computed(() => TITLES[this.housingTransaction()?.transactionType ?? ''] ?? '');
  readonly isIos: boolean;
  /** The photo source sheet and the listing alert: one at a time, whatever the taps. */
  private readonly overlay = overlayOnce();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly imageService: ImageService,
    private readonly userSettingsService: UserSettingsService,
    private readonly loadingService: LoadingService,
    private readonly analytics: AnalyticsService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly alertCtrl: AlertController,
    private readonly inAppBrowser: InAppBrowserAdapter,
    private readonly navService: NavService,
    private readonly toastService: ToastService,
    platform: Platform,
  ) {
    // Registers the icons under their names; without it the strings 'camera', 'image' and 'close'
    // in the action sheet would have no drawing to resolve to.
    addIcons({ camera, close, image });
    this.isIos = platform.is('ios');
  }

  /**
   * The id is read here and not in the constructor, because a required input has no value during
   * construction and reading it there throws.
   */
  ionViewWillEnter(): void {
    const id = this.housingTransactionId();
    this.housingTransactionService.getHousingTransaction(id, false).subscribe({
      next: (transaction) => {
        this.housingTransaction.set(transaction);
        this.isPageLoading.set(false);
      },
      // The flag has to be cleared on failure as well, or the page would stay in its loading
      // state.
      error: (error: unknown) => {
        this.isPageLoading.set(false);
        console.error('PropertyDetailsPage: the transaction could not be loaded', error);
      },
    });
    this.analytics.logPageView('View Property Details');
    // Runs beside the record's load, and either may finish first. With nothing stored, the signal
    // keeps its initial empty string.
    void this.userSettingsService.getOnlineListingUrl(id).then((url) => {
      if (url) this.onlineListingUrl.set(url);
    });
  }

  async close(): Promise<void> {
    // Looks upwards from this component's own element, so it closes the modal that contains it.
    // Outside a modal nothing is found and the call does nothing.
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  async presentChangeImageActionSheet(): Promise<void> {
    // On iOS every button gets undefined for its icon, leaving text only; elsewhere the name is
    // passed through.
    const icon = (name: string) => (this.isIos ? undefined : name);
    await this.overlay(() =>
      this.actionSheetCtrl.create({
        header: 'Select photo source',
        buttons: [
          {
            text: 'Take picture',
            icon: icon('camera'),
            // `changeCoverImage` returns nothing, so the sheet closes straight away and does not
            // wait for the picture. A handler that returned false would keep it open.
            handler: () => this.changeCoverImage(true),
          },
          { text: 'Gallery', icon: icon('image'), handler: () => this.changeCoverImage(false) },
          { text: 'Cancel', icon: icon('close'), role: 'cancel' },
        ],
      }),
    );
  }

  /** The pipeline and the REST client show their own toasts; failures are only logged here. */
  changeCoverImage(fromCamera: boolean): void {
    // Read once at the start, so the upload goes to the transaction that was shown when the user
    // chose the source.
    const id = this.housingTransactionId();
    this.isPageLoading.set(true);
    this.imageService
      .getAndCropImage(fromCamera, 3, 2, 1280)
      .pipe(
        switchMap((dataUrl) => {
          // Shown only when an image has come out of the picking and cropping step, so it covers
          // the upload alone.
          this.loadingService.displayLoadingModal('Updating...');
          return this.housingTransactionService.updateHousingTransactionCoverImage(id, dataUrl);
        }),
        finalize(() => {
          // Runs after success, failure or unsubscription alike. If picking fails,
          // `displayLoadingModal` has not been called, yet `dismiss` still is.
          this.isPageLoading.set(false);
          this.loadingService.dismiss();
        }),
      )
      .subscribe({
        // The server's answer is the whole updated record, so it replaces the old one without a
        // second load.
        next: (transaction) => this.housingTransaction.set(transaction),
        error: (error: unknown) =>
          console.error('PropertyDetailsPage: the cover picture was not changed', error),
      });
  }

  openLocationInMaps(): void {
    const address = this.housingTransaction()?.address;
    if (!address) return;
    // The address is encoded so that its spaces and punctuation stay part of one value in the
    // link: "1 High St, Leeds" becomes "1%20High%20St%2C%20Leeds".
    void this.inAppBrowser.openInAppBrowser(
      AppConfig.mapsUrl + encodeURIComponent(address.asGoogleAddress()),
    );
  }

  async showOnlineListingAlert(): Promise<void> {
    // The alert is handed over as a factory, so the link that fills the input is read when the
    // alert is created.
    await this.overlay(() =>
      this.alertCtrl.create({
        header: 'Online Listing',
        subHeader: 'Paste your listing in here to quickly open it within korvu.',
        inputs: [
          {
            name: 'onlineListingUrl',
            type: 'url',
            placeholder: 'www.',
            value: this.onlineListingUrl(),
          },
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Save',
            // The alert passes its values keyed by input name, so this key must match the `name`
            // above. `void` drops the promise, so the alert closes without waiting for storage.
            handler: (data: { onlineListingUrl?: string }) =>
              void this.saveOnlineListingUrl(data?.onlineListingUrl),
          },
        ],
      }),
    );
  }

  /** An empty link removes the stored one. */
  saveOnlineListingUrl(text: string | null | undefined): Promise<void> {
    const link = withScheme(text);
    // Screen and storage receive the same normalised link, not the typed text. The signal changes
    // at once; the returned promise covers only the storage write.
    this.onlineListingUrl.set(link);
    return this.userSettingsService.setOnlineListingUrl(this.housingTransactionId(), link);
  }

  navigateToOnlineListing(): void {
    const link = this.onlineListingUrl();
    if (!link) return;
    // Links are checked here and not on saving, so an unusable one can be stored and is reported
    // when the user tries to open it.
    if (!isOpenableLink(link)) {
      void this.toastService.showError(LISTING_LINK_UNUSABLE);
      return;
    }
    // A link can pass the check and still fail to open; the user then sees the same message, and
    // the cause goes to the console.
    this.inAppBrowser.openInAppBrowser(link).catch((error: unknown) => {
      console.error('PropertyDetailsPage: opening the listing failed.', error);
      void this.toastService.showError(LISTING_LINK_UNUSABLE);
    });
  }

  /** Opens the edit form on the stack in view. Nothing on this screen offers it. */
  protected async edit(): Promise<void> {
    // Without an active stack there is nowhere to push the form, and the call ends quietly.
    const nav = await this.navService.getActiveNav();
    if (nav)
      await this.navService.push(nav, 'PropertyEditPage', {
        housingTransactionId: this.housingTransactionId(),
      });
  }
}
