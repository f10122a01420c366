import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'chat-info-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Chat info" />`,
})
export class ChatInfoPage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<unknown>();
  readonly chatThreadId = input<unknown>();
}
