import { AppConfig } from '../config/app-config';
import {
  AnswerRecord,
  flag,
  id,
  readFields,
  renamed,
  required,
  text,
  word,
  type AnswerOf,
} from './answer-fields';
import type { BusinessContactDetails } from './business-contact-details';
import { HousingTransactionStatus } from './housing-transaction-status';
import { isBusinessUserType, UserType } from './user-type';

const PARTICIPANT_FIELDS = {
  email: text,
  firstname: text,
  lastname: text,
  avatarUri: text,
  userType: word<UserType>(),
  id: renamed('userId', required(id, '')),
  hasVerifiedHousingTransaction: flag,
  jobTitle: text,
  companyName: text,
  phoneNumber: text,
  housingTransactionStatus: word<HousingTransactionStatus>(),
  isDeactivated: renamed('deactivated', flag),
};

/** A participant as the server sends it. */
export type ParticipantResponse = AnswerOf<typeof PARTICIPANT_FIELDS>;

/** One person within one transaction. */
export class Participant extends AnswerRecord(PARTICIPANT_FIELDS) {
  /** Set by the transaction service for business participants whose branch it could fetch. */
  businessContactDetails?: BusinessContactDetails;

  static createFromResponse(answer: ParticipantResponse): Participant {
    return readFields(new Participant(), PARTICIPANT_FIELDS, answer);
  }

  /** The stand-in for a user id the participant list does not hold. */
  static createUnavaliableUser(userId: string): Participant {
    const participant = new Participant();
    participant.email = '';
    participant.firstname = 'User unavailable';
    participant.lastname = '';
    participant.avatarUri = AppConfig.defaultAvatarUrl;
    participant.userType = UserType.Unknown;
    participant.id = userId;
    participant.hasVerifiedHousingTransaction = true;
    participant.jobTitle = '';
    participant.companyName = '';
    participant.phoneNumber = '';
    // Open keeps `isActive` true although the next line marks the user deactivated; callers that
    // care about both must test both.
    participant.housingTransactionStatus = HousingTransactionStatus.Open;
    participant.isDeactivated = true;
    return participant;
  }

  /**
   * The trim removes the joining space when one name is absent: "Jo" without a last name gives "Jo
   * " and then "Jo".
   */
  fullname(): string {
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`.trim();
  }

  /**
   * Uses `||` since `fullname()` gives the empty text, not undefined, when both names are missing.
   */
  name(): string {
    return this.fullname() || (this.email ?? '');
  }

  get isBusinessUser(): boolean {
    return isBusinessUserType(this.userType);
  }

  /**
   * Follows the transaction's status and not `isDeactivated`; an absent status counts as not
   * active.
   */
  get isActive(): boolean {
    return this.housingTransactionStatus === HousingTransactionStatus.Open;
  }
}
