import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { document as documentIcon } from 'ionicons/icons';
import { forkJoin, type Observable } from 'rxjs';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { ParticipantPickerComponent } from '../../components/participant-picker/participant-picker.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import type { Participant } from '../../models/participant';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { DocumentHubService } from '../../services/data/document-hub.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';

export const PERMISSIONS_UPDATED = 'Document permissions updated.';

/**
 * Who of the transaction's other people may see one document, for its uploader: the picker
 * switches people on and off here, and "Save Changes" sends only the difference.
 */
@Component({
  selector: 'document-hub-permissions',
  templateUrl: './document-hub-permissions.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PropertyNavbarComponent,
    IonContent,
    IonSpinner,
    IonIcon,
    IonButton,
    IonFooter,
    ConnectionStatusComponent,
    ParticipantPickerComponent,
  ],
})
export class DocumentHubPermissionsPage {
  readonly housingTransactionId = input.required<string>();
  readonly documentId = input.required<string>();

  readonly documentName = signal<string | undefined>(undefined);
  originalSelectedParticipants: string[] = [];
  selectedParticipants: string[] = [];
  readonly participants = signal<Participant[]>([]);
  readonly isPageLoading = signal(true);
  /** Set once a load has answered; until then nothing can be saved. */
  readonly loaded = signal(false);
  /** Why the first load failed, shown in place of the people. */
  protected readonly loadError = signal<string | undefined>(undefined);
  /** Each load makes a new picker, which takes its lists only when it is created. */
  protected readonly pickerGeneration = signal(0);
  readonly hasParticipants = computed(() => this.participants().length > 0);

  readonly participantPicker = viewChild(ParticipantPickerComponent);
  /** Save's guard: after a success the page leaves, after a failure it takes taps again. */
  private readonly save = submitOnce('after-failure');

  constructor(
    private readonly documentHubService: DocumentHubService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly toastService: ToastService,
    private readonly analyticsService: AnalyticsService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    addIcons({ document: documentIcon });
  }

  ionViewWillEnter(): void {
    this.getViewData();
    this.analyticsService.logPageView('Document Sharing');
  }

  getViewData(): void {
    const housingTransactionId = this.housingTransactionId();
    const documentId = this.documentId();
    forkJoin([
      this.documentHubService.getDocumentProperties(housingTransactionId, documentId),
      this.documentHubService.getDocumentParticipants(housingTransactionId, documentId),
    ]).subscribe({
      next: ([document, ids]) => {
        const selected = Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [];
        this.originalSelectedParticipants = selected;
        this.selectedParticipants = [...selected];
        // Deactivated people are offered only while they still have access, so it can be taken away.
        this.participants.set(
          this.housingTransactionService
            .getAllParticipantsExcludingLoggedInUser()
            .filter((p) => !p.isDeactivated || selected.includes(p.id)),
        );
        this.documentName.set(document.documentName);
        this.loadError.set(undefined);
        this.loaded.set(true);
        this.pickerGeneration.update((n) => n + 1);
        this.isPageLoading.set(false);
      },
      error: (error: unknown) => {
        console.error(error);
        if (!this.loaded()) this.loadError.set(failureText(error));
        this.isPageLoading.set(false);
      },
    });
  }

  protected navigateToAddParticipant(): void {
    void this.navService.push(this.host, 'ParticipantsAddPage', {
      housingTransactionId: this.housingTransactionId(),
    });
  }

  /** Ids the picker does not show stay selected untouched, so a save never removes them. */
  async saveChanges(): Promise<void> {
    if (!this.loaded()) return;
    const chosen = this.participantPicker()?.selectedParticipants() ?? this.selectedParticipants;
    const original = this.originalSelectedParticipants;
    const additions = chosen.filter((id) => !original.includes(id));
    const removals = original.filter((id) => !chosen.includes(id));
    const id = this.housingTransactionId();
    const documentId = this.documentId();
    try {
      const saved = await this.save.run(
        async () => {
          const requests: Observable<unknown>[] = [];
          if (additions.length)
            requests.push(
              this.documentHubService.addParticipantsToDocument(id, documentId, additions),
            );
          if (removals.length)
            requests.push(
              this.documentHubService.removeParticipantsFromDocument(id, documentId, removals),
            );
          if (requests.length) await answerOf(forkJoin(requests));
          return true;
        },
        { loading: 'Saving...' },
      );
      if (!saved) return;
      void this.toastService.showInformation(PERMISSIONS_UPDATED);
      void this.navService.pop(this.host);
    } catch (error) {
      // The REST client has shown why; the choices stay for another try.
      console.error(error);
    }
  }
}

function failureText(error: unknown): string {
  return typeof error === 'string' ? error : 'Sorry, something went wrong. Please try again.';
}
