/*
 * Tests the participant row through its DOM: the name and role it shows, the screen a tap leads
 * to, and the locked state of a deactivated participant. Each test calls `render`, which sets up
 * the shared page kit, signs in a user with the id "me" and draws one row. Taps are judged by the
 * calls recorded on the kit's `push` fake, which is renewed with each render.
 */
import type { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthProfile } from '../../models/auth-profile';
import { Participant, type ParticipantResponse } from '../../models/participant';
import { UserType } from '../../models/user-type';
import { setUpPageTestKit, type FakeNavService } from '../../services/testing';
import { ParticipantItemComponent } from './participant-item.component';

describe('ParticipantItemComponent', () => {
  let push: FakeNavService['push'];

  function render(json: ParticipantResponse) {
    const kit = setUpPageTestKit();
    push = kit.nav.push;
    // Must be set before the first change detection, because the component reads the signed-in
    // profile once, in ngOnInit.
    kit.auth.signedIn = AuthProfile.createFromResponse({ id: 'me' });
    // Job title wins over company name. The `||` also skips an empty string, so a job title of ''
    // with the company "Keys" gives "Keys".
    kit.housingTransactions.getParticipantRole.mockImplementation((p) =>
      p.isBusinessUser ? p.jobTitle || p.companyName || '' : 'Home Buyer',
    );
    const fixture = TestBed.createComponent(ParticipantItemComponent);
    // The default id u2 differs from the signed-in "me", so a row belongs to someone else unless a
    // test passes its own `userId`.
    fixture.componentRef.setInput(
      'participant',
      Participant.createFromResponse({ userId: 'u2', ...json }),
    );
    fixture.componentRef.setInput('housingTransactionId', 'h1');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const item = el.querySelector('ion-item')!;
    return {
      name: el.querySelector('.participant-name')!.textContent!.trim(),
      role: el.querySelector('.participant-role')!.textContent!.trim(),
      item,
      tap: () => item.click(),
      avatar: el.querySelector('participant-avatar .participant-avatar')!,
    };
  }

  it.each([
    [
      'the full name',
      { firstname: ' Ann', lastname: 'Lee ', email: 'ann@x.io' },
      'Ann Lee',
      'Home Buyer',
    ],
    ['the e-mail address without a name', { email: 'ann@x.io' }, 'ann@x.io', 'Home Buyer'],
    [
      'a business job title',
      { firstname: 'Bo', userType: UserType.Business, jobTitle: 'Agent', companyName: 'Keys' },
      'Bo',
      'Agent',
    ],
    [
      'the company without a job title',
      { firstname: 'Bo', userType: UserType.Team, jobTitle: '', companyName: 'Keys' },
      'Bo',
      'Keys',
    ],
  ])('shows %s and the role', (_case, json, name, role) => {
    expect(render(json)).toMatchObject({ name, role });
  });

  it.each([
    ['own row opens profile editing', 'me', 'UserProfileEditPage', { housingTransactionId: 'h1' }],
    [
      'another row opens their profile',
      'u2',
      'UserProfileViewPage',
      { participantId: 'u2', housingTransactionId: 'h1' },
    ],
  ])('%s on the host stack', (_case, userId, screen, params) => {
    const row = render({ userId });
    row.tap();
    expect(push).toHaveBeenCalledTimes(1);
    // The first argument is the row's own host element, so it is checked by type only; the screen
    // name and parameters after it must match exactly.
    expect((push.mock.calls[0][0] as ElementRef).nativeElement).toBeInstanceOf(HTMLElement);
    expect(push.mock.calls[0].slice(1)).toEqual([screen, params]);
  });

  it('a deactivated participant is marked and cannot be tapped', () => {
    const row = render({ deactivated: true, housingTransactionStatus: undefined });
    expect(row.avatar.classList).toContain('deactivated');
    expect(row.item.disabled).toBe(true);
    // A click on the disabled item must not reach the navigation, so it is tried here as well as
    // reading the flag.
    row.tap();
    expect(push).not.toHaveBeenCalled();
  });
});
