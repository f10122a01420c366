import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'complete-stage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Complete stage" />`,
})
export class CompleteStagePage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<unknown>();
}
