/*
 * Pins down the rules that turn form values into a request: trimming, the treatment of an empty
 * number, the optional picture, the account type, and the limits on a name.
 */
import { UserType } from '../../models/user-type';
import { capturedUserType, nameControl, userDetailsUpdateRequest } from './profile-form';

describe('userDetailsUpdateRequest', () => {
  const fields = (contactNumber: string) => ({
    firstname: '  Ann ',
    lastname: ' Lee',
    contactNumber,
  });

  // Only a truly empty number takes the emptyNumber value. Three blanks are not equal to '', so
  // they are trimmed and sent as '' even where an empty field sends null.
  it.each([
    ['the set-up, an empty number', '', '', ''],
    ['the set-up, blanks only', '', '   ', ''],
    ['editing, an empty number', null, '', null],
    ['editing, blanks only', null, '   ', ''],
    ['editing, a number', null, ' 0113 496 ', '0113 496'],
    ['editing, a number loaded as a JSON number', null, 1134960022 as never, '1134960022'],
    ['editing, a number loaded as null', null, null as never, null],
  ])('%s', (_, emptyNumber, typed, sent) => {
    const request = userDetailsUpdateRequest(
      fields(typed),
      UserType.Personal,
      undefined,
      emptyNumber as '' | null,
    );
    expect(request).toEqual({
      firstname: 'Ann',
      lastname: 'Lee',
      phoneNumber: sent,
      userType: 'Personal',
    });
    // toEqual overlooks keys whose value is undefined, so the key list proves that imageData is
    // absent, and fixes the order as well.
    expect(Object.keys(request)).toEqual(['firstname', 'lastname', 'phoneNumber', 'userType']);
  });

  it('carries the picture only when one was picked, last', () => {
    const request = userDetailsUpdateRequest(fields(''), UserType.Personal, 'data:x', null);
    expect(Object.keys(request)).toEqual([
      'firstname',
      'lastname',
      'phoneNumber',
      'userType',
      'imageData',
    ]);
    expect(request.imageData).toBe('data:x');
  });

  it.each([
    [UserType.Unknown, 'Personal'],
    [undefined, 'Personal'],
    [UserType.Personal, 'Personal'],
    [UserType.Team, 'Team'],
  ])('the set-up sends the type %s as %s', (type, sent) => {
    expect(capturedUserType(type)).toBe(sent);
  });
});

describe('nameControl', () => {
  // Length counts blanks: 69 of them plus one letter make 70 and pass, while 71 blanks break both
  // rules, listed in validator order.
  it.each([
    ['a'.repeat(70), null],
    [' '.repeat(69) + 'a', null],
    ['a'.repeat(71), ['maxlength']],
    [' '.repeat(71), ['onlywhitespace', 'maxlength']],
    ['', ['onlywhitespace']],
    ['  ', ['onlywhitespace']],
  ])('"%s" gives %j', (value, errors) => {
    const control = nameControl();
    control.setValue(value);
    expect(control.errors ? Object.keys(control.errors) : null).toEqual(errors);
  });
});
