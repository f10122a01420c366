/*
 * Checks the three card flags of profileCards as a table, where each row changes one or two
 * conditions of a reachable person with a number. Small builders supply the participant and the
 * transaction, and 'me' stands as the signed-in id throughout.
 */
import { BusinessContactDetails } from '../../models/business-contact-details';
import { HousingTransaction } from '../../models/housing-transaction';
import { Participant } from '../../models/participant';
import { profileCards } from './profile-cards';

describe('profileCards', () => {
  // The defaults describe an active person, u2, with a number and no office, so a row names only
  // what differs.
  const person = (fields: {
    deactivated?: boolean;
    status?: string;
    phone?: string;
    office?: boolean;
    id?: string;
  }) => {
    const participant = Participant.createFromResponse({
      userId: fields.id ?? 'u2',
      phoneNumber: fields.phone ?? '0113',
      deactivated: fields.deactivated ?? false,
      housingTransactionStatus: (fields.status ?? 'Open') as never,
    });
    // Only the presence of the contact details is set up; the address card relies on the address
    // they report.
    if (fields.office) participant.businessContactDetails = new BusinessContactDetails();
    return participant;
  };
  const transaction = (messages: boolean) =>
    HousingTransaction.createFromResponse({ featureToggles: { messages } });

  // The last column lists message, call and address in that order. In a browser, for instance,
  // only the call card goes: [true, false, false].
  it.each([
    ['an active person on a device', person({}), transaction(true), true, [true, true, false]],
    [
      'an inactive one keeps both',
      person({ status: 'Closed' }),
      transaction(true),
      true,
      [true, true, false],
    ],
    [
      'a deactivated one has neither',
      person({ deactivated: true }),
      transaction(true),
      true,
      [false, false, false],
    ],
    ['messages switched off', person({}), transaction(false), true, [false, true, false]],
    ['the transaction unknown', person({}), undefined, true, [false, true, false]],
    ['in a browser', person({}), transaction(true), false, [true, false, false]],
    ['no number', person({ phone: '' }), transaction(true), true, [true, false, false]],
    ['the signed-in user', person({ id: 'me' }), transaction(true), true, [true, false, false]],
    ['an office', person({ office: true }), transaction(true), true, [true, true, true]],
    [
      'a deactivated one with an office',
      person({ office: true, deactivated: true }),
      transaction(true),
      true,
      [false, false, true],
    ],
  ])('%s', (_, participant, tx, onDevice, [message, call, address]) => {
    expect(profileCards(participant, tx, 'me', onDevice)).toEqual({ message, call, address });
  });
});
