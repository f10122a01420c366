import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'threads-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Messages" [sideMenu]="true" />`,
})
export class ThreadsPage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<unknown>();
}
