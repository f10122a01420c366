import { AppConfig } from '../config/app-config';
import { Participant } from './participant';
import { UserType } from './user-type';

describe('Participant', () => {
  it('takes the user id and the deactivated flag under their in-app names', () => {
    // The transaction status and the deactivated flag are independent: this person is not
    // deactivated, yet a status other than Open makes `isActive` false.
    const p = Participant.createFromResponse({
      userId: 'u-legal-1',
      email: 'jo.carter@carterlowe.example.com',
      firstname: 'Jo',
      lastname: 'Carter',
      userType: UserType.Business,
      hasVerifiedHousingTransaction: true,
      housingTransactionStatus: 'Closed' as never,
      deactivated: false,
    });
    expect(p.id).toBe('u-legal-1');
    expect(p.isDeactivated).toBe(false);
    expect(p.isBusinessUser).toBe(true);
    expect(p.isActive).toBe(false);
    expect(p.businessContactDetails).toBeUndefined();
  });

  // In the last row the blanks join to three spaces, which trim to the empty text, so `name()`
  // falls back to the e-mail just as it does for absent names.
  it.each([
    ['Jo', 'Carter', 'Jo Carter', 'Jo Carter'],
    ['Jo', undefined, 'Jo', 'Jo'],
    [undefined, undefined, '', 'jo@example.com'],
    [' ', ' ', '', 'jo@example.com'],
  ])('first %s, last %s: fullname "%s", name "%s"', (firstname, lastname, fullname, name) => {
    const p = Participant.createFromResponse({ firstname, lastname, email: 'jo@example.com' });
    expect(p.fullname()).toBe(fullname);
    expect(p.name()).toBe(name);
  });

  it.each([
    [UserType.Team, true],
    [UserType.Personal, false],
    [UserType.Unknown, false],
  ])('a %s user is a business user: %s', (userType, business) => {
    expect(Participant.createFromResponse({ userType }).isBusinessUser).toBe(business);
  });

  // The placeholder counts as active and deactivated at once, because its status is Open.
  it('makes a deactivated "User unavailable" placeholder for an unknown id', () => {
    const p = Participant.createUnavaliableUser('u-gone');
    expect(p).toMatchObject({
      id: 'u-gone',
      firstname: 'User unavailable',
      lastname: '',
      email: '',
      avatarUri: AppConfig.defaultAvatarUrl,
      userType: UserType.Unknown,
      hasVerifiedHousingTransaction: true,
      isDeactivated: true,
    });
    expect(p.name()).toBe('User unavailable');
    expect(p.isActive).toBe(true);
    expect(p.isBusinessUser).toBe(false);
  });
});
