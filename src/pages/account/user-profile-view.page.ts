import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'user-profile-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Profile" />`,
})
export class UserProfileViewPage {
  // Navigation parameters it is opened with.
  readonly participantId = input<unknown>();
  readonly housingTransactionId = input<unknown>();
}
