/*
 * Covers the functions behind the step pages: the avatars of claimants and completer, the claiming
 * offices, and the in-place progress refresh. They take the participants through a small lookup,
 * so a plain object over a fixed table of people stands in for the transaction service.
 */
import { BusinessContactDetails } from '../../models/business-contact-details';
import { Participant } from '../../models/participant';
import { StepStatus } from '../../models/step-status';
import {
  claimingBusinesses,
  completedByAvatar,
  distinctClaimedByAvatars,
  refreshStepStatuses,
  type ParticipantLookup,
} from './guide-steps';
import { step } from './testing/guide-testing';

/**
 * The picture address is built from the id, so two people of one office have equal pictures as
 * well as equal office ids.
 */
const office = (id: string) =>
  Object.assign(new BusinessContactDetails(), { id, avatarUri: `logo-${id}`, name: id });

/** Business people a1..a5 of offices A, B, C, D (a2 and a5 share office B); p1 is personal. */
const people: Record<string, Participant> = {
  a1: Object.assign(Participant.createFromResponse({ userId: 'a1' }), {
    businessContactDetails: office('A'),
  }),
  a2: Object.assign(Participant.createFromResponse({ userId: 'a2' }), {
    businessContactDetails: office('B'),
  }),
  a3: Object.assign(Participant.createFromResponse({ userId: 'a3' }), {
    businessContactDetails: office('C'),
  }),
  a4: Object.assign(Participant.createFromResponse({ userId: 'a4' }), {
    businessContactDetails: office('D'),
  }),
  a5: Object.assign(Participant.createFromResponse({ userId: 'a5' }), {
    businessContactDetails: office('B'),
  }),
  p1: Participant.createFromResponse({ userId: 'p1' }),
};
/**
 * An id outside the table gives a placeholder participant, not undefined. The cases with the id
 * 'gone' rely on this: the person is found but has no business picture.
 */
const lookup: ParticipantLookup = {
  getParticipant: (id) => people[id] ?? Participant.createUnavaliableUser(id),
  getParticipants: (ids) => (ids ?? []).map((id) => lookup.getParticipant(id)),
};

describe('the avatars of a step', () => {
  // Each row gives the claimants, the status and the offices whose pictures are expected, in
  // claiming order. Five people make four pictures because a2 and a5 share office B. The function
  // itself does not limit the number; cutting to three is left to the list page.
  it.each<[string, string[], StepStatus, string[]]>([
    [
      'five people of four firms',
      ['a1', 'a2', 'a3', 'a4', 'a5'],
      StepStatus.InProgress,
      ['A', 'B', 'C', 'D'],
    ],
    ['two people of one firm', ['a2', 'a5'], StepStatus.InProgress, ['B']],
    ['exactly three firms', ['a1', 'a2', 'a3'], StepStatus.InProgress, ['A', 'B', 'C']],
    [
      'a personal claimant and a former participant take no place',
      ['p1', 'gone', 'a3'],
      StepStatus.InProgress,
      ['C'],
    ],
    ['a complete step shows none', ['a1', 'a2'], StepStatus.Complete, []],
    ['an unclaimed step shows none', [], StepStatus.InProgress, []],
  ])('%s', (_case, claimedBy, status, offices) => {
    const avatars = distinctClaimedByAvatars(step(1, { claimedBy, status }), lookup);
    expect(avatars).toEqual(offices.map((id) => `logo-${id}`));
  });

  // The step is complete in every row, so the result depends on the completer alone.
  it.each([
    ['a business completer', 'a4', 'logo-D'],
    ['a personal completer', 'p1', undefined],
    ['someone no longer a participant', 'gone', undefined],
  ])('the completing avatar of %s: %s', (_case, completedBy, avatar) => {
    expect(completedByAvatar(step(1, { status: StepStatus.Complete, completedBy }), lookup)).toBe(
      avatar,
    );
  });

  it('the businesses of the updates block: one per office, in claiming order', () => {
    // a5 comes first, so office B leads; p1 has no office, and a2 is dropped because a5 already
    // brought B. The result is B, A.
    const offices = claimingBusinesses(step(1, { claimedBy: ['a5', 'p1', 'a1', 'a2'] }), lookup);
    expect(offices.map((o) => o.id)).toEqual(['B', 'A']);
  });
});

describe('the status refresh of the steps on screen', () => {
  it('copies progress by reference id; no reorder, no added step, a missing one kept', () => {
    const shown = [step(1), step(2), step(3, { title: 'Kept' })];
    // The answer is in reverse order, adds step 9, lacks step 3 and carries a new title for step
    // 2. The refresh must take over the progress and nothing else.
    refreshStepStatuses(shown, [
      step(9, { status: StepStatus.Complete }),
      step(2, { status: StepStatus.Complete, completedBy: 'a1', claimedBy: ['a1'], title: 'New' }),
      step(1, { claimedBy: ['a3'] }),
    ]);
    // Step 2 keeps its old title although its status, completer and claimants are new, and step 3
    // is unchanged throughout.
    expect(
      shown.map((s) => [s.referenceId, s.title, s.status, s.completedBy, s.claimedBy]),
    ).toEqual([
      [1, 'Step 1', StepStatus.InProgress, undefined, ['a3']],
      [2, 'Step 2', StepStatus.Complete, 'a1', ['a1']],
      [3, 'Kept', StepStatus.InProgress, undefined, []],
    ]);
  });
});
