import { ChangeDetectionStrategy, Component, input, model, OnInit, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { Participant } from '../../models/participant';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { ParticipantAvatarComponent } from '../participant-avatar/participant-avatar.component';

/**
 * The joined participants with a toggle each; the host reads `selectedParticipants` (the very
 * list it gave, changed in place) when it needs the choice. In forced mode everyone is chosen
 * and the toggles are hidden.
 */
@Component({
  selector: 'participant-picker',
  templateUrl: './participant-picker.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonToggle, ParticipantAvatarComponent],
})
export class ParticipantPickerComponent implements OnInit {
  // Models: the picker replaces both lists at set-up, and changes the chosen one in place.
  readonly participants = model.required<Participant[]>();
  readonly selectedParticipants = model<string[]>();
  readonly forceSelectAll = input<boolean>();

  protected readonly isValidState = signal(true);

  constructor(private readonly housingTransactionService: HousingTransactionService) {}

  get isValid(): boolean {
    return this.isValidState();
  }

  /** Filters and forces once: later changes of the inputs are taken as given. */
  ngOnInit(): void {
    const joined = (this.participants() ?? []).filter(
      (p) => p.hasVerifiedHousingTransaction === true,
    );
    this.participants.set(joined);
    if (this.forceSelectAll()) {
      this.selectedParticipants.set(joined.map((p) => p.id));
    }
  }

  isSelected(participant: Participant): boolean {
    return !!participant.id && (this.selectedParticipants() ?? []).includes(participant.id);
  }

  updateSelection(participant: Participant, toggle: boolean): void {
    if (!this.selectedParticipants()) this.selectedParticipants.set([]);
    // The very list the host gave, when it gave one: host and picker share it.
    const list = this.selectedParticipants()!;
    const id = participant.id;
    if (toggle) {
      list.push(id);
    } else {
      const index = list.indexOf(id);
      if (index >= 0) list.splice(index, 1);
    }
    if (!this.isValid) this.validate();
  }

  getParticipantRole(participant: Participant): string {
    return this.housingTransactionService.getParticipantRole(participant);
  }

  validate(): boolean {
    const valid = (this.selectedParticipants() ?? []).length > 0;
    this.isValidState.set(valid);
    return valid;
  }
}
