/*
 * Checks which state classes and which picture source the avatar renders for a given participant.
 * Participants are built from a response with healthy defaults, so a test row names just the
 * fields that differ, and the rendered result is reduced to a small object that can be compared
 * whole.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../config/app-config';
import { HousingTransactionStatus } from '../../models/housing-transaction-status';
import { Participant, type ParticipantResponse } from '../../models/participant';
import { ParticipantAvatarComponent } from './participant-avatar.component';

function render(participant: Participant, large?: boolean) {
  const fixture = TestBed.createComponent(ParticipantAvatarComponent);
  fixture.componentRef.setInput('participant', participant);
  // Left unset when not given, so those rows also cover the input's default of false.
  if (large !== undefined) fixture.componentRef.setInput('large', large);
  fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector('.participant-avatar')!;
  // Filters a fixed list, so the result has a stable order however the classes are written on the
  // element.
  const marks = ['inactive', 'deactivated', 'large'].filter((c) => box.classList.contains(c));
  // Reads the raw attribute, because the src property would resolve an empty or relative value
  // against the page address.
  return { marks, src: box.querySelector('img')!.getAttribute('src') };
}

const person = (json: ParticipantResponse) =>
  Participant.createFromResponse({
    userId: 'u1',
    avatarUri: 'a.png',
    housingTransactionStatus: HousingTransactionStatus.Open,
    deactivated: false,
    ...json,
  });

describe('ParticipantAvatarComponent', () => {
  // Inactive and deactivated are independent marks: a closed status gives the first, a deactivated
  // account the second, and both can appear together.
  it.each([
    ['an active participant in good standing', {}, undefined, []],
    [
      'a participant whose status is Closed',
      { housingTransactionStatus: HousingTransactionStatus.Closed },
      undefined,
      ['inactive'],
    ],
    ['a deactivated participant', { deactivated: true }, undefined, ['deactivated']],
    [
      'a deactivated participant who also left',
      { deactivated: true, housingTransactionStatus: HousingTransactionStatus.Closed },
      true,
      ['inactive', 'deactivated', 'large'],
    ],
    ['the large size', {}, true, ['large']],
  ])('marks %s', (_case, json, large, marks) => {
    expect(render(person(json), large).marks).toEqual(marks);
  });

  it('shows the picture unchanged, and an empty source when there is none', () => {
    expect(render(person({ avatarUri: 'https://x/y.png?s=1' })).src).toBe('https://x/y.png?s=1');
    // A missing address must give an empty src attribute, not the text "undefined".
    expect(render(person({ avatarUri: undefined, deactivated: true }))).toEqual({
      src: '',
      marks: ['deactivated'],
    });
  });

  it('draws the stand-in of an unknown user with the default picture, deactivated', () => {
    expect(render(Participant.createUnavaliableUser('gone'))).toEqual({
      src: AppConfig.defaultAvatarUrl,
      marks: ['deactivated'],
    });
  });
});
