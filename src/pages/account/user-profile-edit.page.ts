import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'user-profile-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Edit profile" />`,
})
export class UserProfileEditPage {
  // Navigation parameters it is opened with.
  readonly inactive = input<unknown>();
  readonly housingTransactionId = input<unknown>();
}
