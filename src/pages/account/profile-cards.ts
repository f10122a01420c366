import type { HousingTransaction } from '../../models/housing-transaction';
import type { Participant } from '../../models/participant';

/** Which action cards another participant's profile offers. */
export interface ProfileCards {
  message: boolean;
  call: boolean;
  address: boolean;
}

/**
 * A deactivated account can be neither messaged nor called; messages also need the transaction's
 * switch (unknown while the transaction could not be looked up); calls need a number, another
 * person and a device with a dialler; the address card needs an office.
 */
export function profileCards(
  participant: Participant,
  transaction: HousingTransaction | undefined,
  signedInUserId: string | undefined,
  onDevice: boolean,
): ProfileCards {
  const reachable = participant.isDeactivated !== true;
  return {
    message: reachable && transaction?.featureToggles?.messages === true,
    call: reachable && !!participant.phoneNumber && participant.id !== signedInUserId && onDevice,
    address: !!participant.businessContactDetails?.address,
  };
}
