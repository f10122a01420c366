import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'property-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Property" />`,
})
export class PropertyTabsPage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<unknown>();
  readonly openTabName = input<unknown>();
}
