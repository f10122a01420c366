import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Participant } from '../../models/participant';

/**
 * A participant's round picture, with a dot on it when they are no longer active in the
 * transaction (white, red ring) or their account is deactivated (red, faded picture).
 * The host sets the size.
 */
@Component({
  selector: 'participant-avatar',
  templateUrl: './participant-avatar.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParticipantAvatarComponent {
  readonly participant = input.required<Participant>();
  readonly large = input(false, { transform: booleanAttribute });
}
