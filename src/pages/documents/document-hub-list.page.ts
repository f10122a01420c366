/*
 * Shows a transaction's documents and takes new ones in from the camera or a file input. Rows live
 * in a PagedList whose items signal is shared as documents: entering the page or receiving a share
 * event runs loadPageData, which fills an empty list or merges newer rows, while scan events
 * change or drop single rows. Pulling and scrolling go straight to the PagedList. Camera and file
 * input meet in openAddDocumentModal, and closing that modal loads the first page again. Requests
 * that fail in the page's own handlers are logged and leave the rows as they are.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { add, camera, close, cloudUpload } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { DocumentItemComponent } from '../../components/document-item/document-item.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { DocumentProperties } from '../../models/document-properties';
import { DocumentStatus } from '../../models/document-status';
import type { EventNotification } from '../../models/event-notification';
import type { HousingTransaction } from '../../models/housing-transaction';
import { NotificationEventType } from '../../models/notification-event-type';
import type { PagedResponse } from '../../models/paged-response';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { ImageService } from '../../services/image/image.service';
import { NavService } from '../../services/nav/nav.service';
import { overlayOnce } from '../../services/ui/overlay-once';
import { PagedList } from '../../services/ui/paged-list';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { ToastService } from '../../services/ui/toast.service';

/**
 * Sent with the first-page and newer-than requests; following pages are fetched by the stored URL
 * without a size.
 */
const PAGE_SIZE = 50;

/**
 * The Documents tab: the documents shared with the user, newest first, kept current by the hub's
 * share and scan events, with the way to upload a photo or a file of the device.
 */
@Component({
  selector: 'document-hub-list',
  templateUrl: './document-hub-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonFooter,
    ConnectionStatusComponent,
    DocumentItemComponent,
  ],
})
export class DocumentHubListPage implements OnInit, OnDestroy {
  /**
   * A required input throws when read before it is set, so it is read in methods and in deferred
   * callbacks, never in the constructor.
   */
  readonly housingTransactionId = input.required<string>();

  /**
   * Undefined until the first answer, then replaced by each successful load, so toggle changes
   * reach the page on a later entry.
   */
  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  /** Pulls that have not answered yet are cancelled with the list when the page unloads. */
  private readonly list = new PagedList<DocumentProperties>(
    () => this.documentHubService.getAllDocumentProperties(this.housingTransactionId(), PAGE_SIZE),
    (url) => this.documentHubService.getDocumentPropertiesByUrl(url),
  );
  /**
   * The same signal the PagedList holds, not a copy: rows merged, updated or removed here are the
   * ones the next page is appended to.
   */
  readonly documents = this.list.items;
  /**
   * Starts true and is cleared by the first answer, good or bad. Nothing sets it back, so later
   * reloads don't bring the spinner back.
   */
  readonly isPageLoading = signal(true);
  /**
   * The strict comparison makes a transaction not loaded yet, or a missing toggle, count as no
   * upload.
   */
  readonly canUploadDocuments = computed(
    () => this.housingTransaction()?.featureToggles?.documentsUpload === true,
  );
  readonly isIos: boolean;

  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  /**
   * Keeps a second tap from stacking another sheet while one is open.
   */
  private readonly sourceSheet = overlayOnce();
  private onboardingAsked = false;

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly documentHubService: DocumentHubService,
    private readonly userSettingsService: UserSettingsService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly imageService: ImageService,
    private readonly toastService: ToastService,
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly destroyRef: DestroyRef,
    platform: Platform,
  ) {
    // The sheet refers to these icons by name, cloudUpload as 'cloud-upload', so they must be
    // registered before it opens.
    addIcons({ add, camera, cloudUpload, close });
    this.isIos = platform.is('ios');
  }

  /** The streams are followed while the page lives, whether or not its tab is shown. */
  ngOnInit(): void {
    const events = this.eventBroadcastService;
    // ngOnInit is not an injection context, so the DestroyRef has to be passed in. The operator
    // holds no state of its own and can serve all three pipes.
    const until = takeUntilDestroyed<EventNotification>(this.destroyRef);
    events.documentShared$.pipe(until).subscribe((event) => {
      if (event.housingTransactionId === this.housingTransactionId()) this.loadPageData();
    });
    // Scan events are not compared with the transaction id; looking up the document id among the
    // rows does the filtering.
    events.documentScanSuccessEvent$
      .pipe(until)
      .subscribe((event) => this.handleDocumentScanResultEvent(event));
    events.documentScanFailedEvent$
      .pipe(until)
      .subscribe((event) => this.handleDocumentScanResultEvent(event));
    void this.showOnboardingModal();
  }

  /**
   * Ionic calls this on each entry, including returns to a page it kept alive, where ngOnInit does
   * not run again.
   */
  ionViewWillEnter(): void {
    this.loadPageData();
    this.analyticsService.logPageView('Documents');
  }

  /**
   * The event subscriptions end through the DestroyRef; the list's pending work and the temporary
   * documents have to be ended here.
   */
  ngOnDestroy(): void {
    this.list.cancel();
    this.documentHubService.clearTemporaryDocuments();
  }

  /**
   * An empty list asks for the first page; otherwise only documents shared after the first row
   * are asked for and merged in by id: a document listed already is updated where it stands.
   */
  loadPageData(): void {
    const id = this.housingTransactionId();
    const transaction$ = this.housingTransactionService.getHousingTransaction(id);
    // Taken as the newest row, which holds only while the list stays newest first; mergeNewer
    // keeps to that by putting new rows in front.
    const first = this.documents()[0];
    if (!first) {
      // Documents and transaction are requested separately in this branch, so a failure of one
      // does not hold back the other.
      this.getDocuments();
      transaction$.subscribe({
        next: (transaction) => this.housingTransaction.set(transaction),
        error: (error: unknown) => console.error(error),
      });
      return;
    }
    // forkJoin emits once both requests have completed, and an error in either ends it. The
    // transaction and the rows are therefore updated together or not at all.
    forkJoin([
      transaction$,
      this.documentHubService.getAllDocumentPropertiesSinceTimestamp(
        id,
        first.dateShared ?? '',
        PAGE_SIZE,
      ),
    ]).subscribe({
      next: ([transaction, newer]) => {
        this.housingTransaction.set(transaction);
        // Works on the list as it is when the answer arrives, so rows removed meanwhile by a scan
        // event don't return from an older snapshot. The newer page's own continuation is left
        // unused.
        this.documents.update((list) => mergeNewer(list, newer.data));
      },
      error: (error: unknown) => console.error(error),
    });
  }

  /**
   * Replaces the rows and the continuation with those of the first page, which is why it also
   * serves the reload after an upload.
   */
  getDocuments(): void {
    this.list.load().subscribe({
      next: () => this.isPageLoading.set(false),
      error: (error: unknown) => {
        console.error(error);
        this.isPageLoading.set(false);
      },
    });
  }

  /** A failed pull leaves the list as it was; the timer then ends the refresher. */
  refreshDocuments(event: Pick<RefresherCustomEvent, 'target'>): void {
    this.list.refresh(event.target);
  }

  /**
   * The scroller is completed even when there is no further page or the request fails; otherwise
   * it would stay in its loading state.
   */
  getNextDocuments(event: Pick<InfiniteScrollCustomEvent, 'target'>): void {
    this.list.loadNext(event.target);
  }

  /** The continuation of the last page read; null after the last page. */
  get continuationUrlForNextDocuments(): string | null {
    return this.list.next;
  }

  setContinuationToken(page: PagedResponse<DocumentProperties>): void {
    this.list.setNext(page);
  }

  async clickToChooseDocument(): Promise<void> {
    this.toastService.dismissAll();
    if (this.isIos) {
      // Nothing is awaited before this, so the click happens within the user's tap; browsers can
      // refuse to open a file chooser without one.
      this.openFileChooser();
      return;
    }
    try {
      // Takes a factory instead of a finished sheet, so no sheet is even created while another is
      // open.
      await this.sourceSheet(() =>
        this.actionSheetCtrl.create({
          header: 'Upload a document',
          buttons: [
            { text: 'Take picture', icon: 'camera', handler: () => this.getFileFromCamera() },
            {
              text: 'Upload from device',
              icon: 'cloud-upload',
              // Returns nothing, which lets the sheet close; Ionic keeps a sheet open when a
              // handler returns false.
              handler: () => this.openFileChooser(),
            },
            { text: 'Cancel', icon: 'close', role: 'cancel' },
          ],
        }),
      );
    } catch (error) {
      console.error(error);
    }
  }

  /** The image service shows its own toasts; a cancelled camera opens nothing. */
  getFileFromCamera(): void {
    this.imageService.getPhotoAsBlob().subscribe({
      next: (photo) => void this.openAddDocumentModal(photo),
      error: (error: unknown) => console.error(error),
    });
  }

  /** Cleared afterwards, so choosing the same file again opens the upload again. */
  fileInputChange(event: Event): void {
    this.toastService.dismissAll();
    const input = event.target as HTMLInputElement;
    // Undefined when nothing was chosen; no modal opens then, but the control is still cleared.
    // The File stays usable after the clearing.
    const file = input.files?.[0];
    if (file) void this.openAddDocumentModal(file);
    input.value = '';
  }

  /** Whatever happens in the upload, its closing reloads the first page. */
  async openAddDocumentModal(file: Blob): Promise<void> {
    try {
      const modal = await this.navService.present(
        'DocumentHubAddPage',
        { housingTransactionId: this.housingTransactionId(), file },
        { singleInstance: true },
      );
      // Not awaited, so this method settles once the modal is up, not when it closes. If present
      // returns no modal, there is no reload.
      void modal?.onDidDismiss().then(() => this.getDocuments());
    } catch (error) {
      console.error(error);
    }
  }

  handleDocumentScanResultEvent(event: EventNotification): void {
    // Events for documents not in the list, such as those on pages not loaded yet, end here
    // without a toast.
    const document = this.documents().find((d) => d.documentId === event.itemId);
    if (!document) return;
    if (event.notificationEventType === NotificationEventType.DocumentScanSuccess) {
      // Builds a new array with a new object for the one row, because a signal notifies only when
      // its value changes identity. Comparing by reference is enough as the row was just taken
      // from this list.
      this.documents.update((list) =>
        list.map((d) => (d === document ? withStatus(d, DocumentStatus.Available) : d)),
      );
      void this.toastService.showInformation(`Document '${document.documentName}' uploaded.`);
    } else if (event.notificationEventType === NotificationEventType.DocumentScanFailed) {
      this.documents.update((list) => list.filter((d) => d !== document));
    }
  }

  /** Once per page instance; the onboarding sets the flag itself when it is left. */
  async showOnboardingModal(): Promise<void> {
    if (this.onboardingAsked) return;
    // Set before the first await, so two calls in quick succession can't both present. It stays
    // set if presenting fails, so this instance does not try again.
    this.onboardingAsked = true;
    if (await this.userSettingsService.getHideDocumentsOnboarding()) return;
    try {
      await this.navService.present('DocumentHubOnboardingPage');
    } catch (error) {
      console.error(error);
    }
  }

  private openFileChooser(): void {
    // Does nothing while the view has not rendered the input.
    this.fileInput()?.nativeElement.click();
  }
}

/** The newer documents go in front in their own order; ones already listed are replaced in place. */
function mergeNewer(list: DocumentProperties[], newer: DocumentProperties[]): DocumentProperties[] {
  // With [d2, d1] listed and [d4, d3, d2] newer, fresh is [d4, d3] and the result is d4, d3, the
  // newer d2, d1. An empty answer gives the same rows in the same order.
  const byId = new Map(newer.map((d) => [d.documentId, d]));
  const listed = new Set(list.map((d) => d.documentId));
  const fresh = newer.filter((d) => !listed.has(d.documentId));
  return [...fresh, ...list.map((d) => byId.get(d.documentId) ?? d)];
}

function withStatus(document: DocumentProperties, status: DocumentStatus): DocumentProperties {
  // A shallow copy: later sources win, so status overrides the old one, and starting from a new
  // DocumentProperties keeps the class's prototype, which an object spread would lose.
  return Object.assign(new DocumentProperties(), document, { status });
}
