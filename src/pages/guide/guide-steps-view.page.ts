import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'guide-steps-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Step" />`,
})
export class GuideStepsViewPage {
  // Navigation parameters it is opened with.
  readonly housingTransactionId = input<unknown>();
  readonly stageReferenceId = input<unknown>();
  readonly stepReferenceId = input<unknown>();
}
