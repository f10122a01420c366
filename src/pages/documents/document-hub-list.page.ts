import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'document-hub-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Documents" [sideMenu]="true" />`,
})
export class DocumentHubListPage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<unknown>();
}
