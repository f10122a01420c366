import { sameReferenceId } from '../../models/reference-id';
import type { Step } from '../../models/step';
import type { BusinessContactDetails } from '../../models/business-contact-details';
import type { Participant } from '../../models/participant';

/** What the guide's step screens read of the held participant list. */
export interface ParticipantLookup {
  getParticipant(userId: string): Participant;
  getParticipants(userIds: string[] | null | undefined): Participant[];
}

/**
 * The business avatars of the people who claimed an open step, in claiming order, one per
 * picture. A claimant without a business picture (a personal participant, someone no longer in
 * the transaction) has no place among them.
 */
export function distinctClaimedByAvatars(step: Step, people: ParticipantLookup): string[] {
  if (step.isComplete || !step.isClaimed) return [];
  const avatars: string[] = [];
  for (const participant of people.getParticipants(step.claimedBy)) {
    const avatar = participant.businessContactDetails?.avatarUri;
    if (avatar && !avatars.includes(avatar)) avatars.push(avatar);
  }
  return avatars;
}

/** The business avatar of whoever completed a complete step, when they have one. */
export function completedByAvatar(step: Step, people: ParticipantLookup): string | undefined {
  if (!step.isComplete || !step.completedBy) return undefined;
  return people.getParticipant(step.completedBy)?.businessContactDetails?.avatarUri || undefined;
}

/** The offices of the people who claimed a step, in claiming order, one per office. */
export function claimingBusinesses(
  step: Step,
  people: ParticipantLookup,
): BusinessContactDetails[] {
  const offices: BusinessContactDetails[] = [];
  for (const participant of people.getParticipants(step.claimedBy)) {
    const office = participant.businessContactDetails;
    if (office && !offices.some((o) => o.id === office.id)) offices.push(office);
  }
  return offices;
}

/**
 * Copies the progress of fetched steps into the shown ones of the same reference id; a shown step
 * the answer lacks keeps its values, and steps only the answer has are not added.
 */
export function refreshStepStatuses(shown: readonly Step[], fetched: readonly Step[]): void {
  for (const step of shown) {
    const fresh = fetched.find((f) => sameReferenceId(f.referenceId, step.referenceId));
    if (fresh) step.updateStatus(fresh);
  }
}
