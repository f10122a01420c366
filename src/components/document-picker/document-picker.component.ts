import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { DocumentProperties } from '../../models/document-properties';
import { calendarText } from '../task-item/task-dates';

/**
 * A list of documents in which up to `maxSelect` are selected by tapping, in the order tapped.
 * A document is selected as the very record given, not by its id. While not selecting, taps
 * change nothing and only the selected rows show.
 */
@Component({
  selector: 'document-picker',
  templateUrl: './document-picker.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
})
export class DocumentPickerComponent {
  readonly documents = input<DocumentProperties[]>([]);
  readonly maxSelect = input(0);
  readonly isSelecting = input(true);

  private readonly selection = signal<DocumentProperties[]>([]);
  readonly isValid = computed(() => this.selection().length > 0);
  protected readonly canAddDocument = computed(() => this.selection().length < this.maxSelect());

  /** The selection, in the order in which documents were selected. */
  get selectedDocuments(): DocumentProperties[] {
    return this.selection();
  }

  toggleSelected(document: DocumentProperties): void {
    if (!this.isSelecting()) return;
    if (this.isSelected(document)) {
      this.selection.update((list) => list.filter((d) => d !== document));
    } else if (this.canAddDocument()) {
      this.selection.update((list) => [...list, document]);
    }
  }

  isSelected(document: DocumentProperties): boolean {
    return this.selection().includes(document);
  }

  protected createdAt(document: DocumentProperties): string {
    return calendarText(document.dateCreated);
  }
}
