import { AppConfig } from '../config/app-config';
import { answerFields, booleanField, idField, textField } from './answer-fields';
import type { BusinessContactDetails } from './business-contact-details';
import { HousingTransactionStatus } from './housing-transaction-status';
import { isBusinessUserType, UserType } from './user-type';

/** A participant as the server sends it. */
export interface ParticipantResponse {
  email?: string;
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType?: UserType;
  userId?: string;
  hasVerifiedHousingTransaction?: boolean;
  jobTitle?: string;
  companyName?: string;
  phoneNumber?: string;
  housingTransactionStatus?: HousingTransactionStatus;
  deactivated?: boolean;
}

/** One person within one transaction. */
export class Participant {
  email?: string;
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType?: UserType;
  id?: string;
  hasVerifiedHousingTransaction?: boolean;
  jobTitle?: string;
  companyName?: string;
  phoneNumber?: string;
  housingTransactionStatus?: HousingTransactionStatus;
  isDeactivated?: boolean;
  /** Set by the transaction service for business participants whose branch it could fetch. */
  businessContactDetails?: BusinessContactDetails;

  static createFromResponse(answer: ParticipantResponse): Participant {
    const json = answerFields(answer);
    const text = (name: string) => textField(json[name]) as string | undefined;
    const flag = (name: string) => booleanField(json[name]) as boolean | undefined;
    const participant = new Participant();
    participant.email = text('email');
    participant.firstname = text('firstname');
    participant.lastname = text('lastname');
    participant.avatarUri = text('avatarUri');
    participant.userType = text('userType') as UserType | undefined;
    participant.id = idField(json['userId']) as string | undefined;
    participant.hasVerifiedHousingTransaction = flag('hasVerifiedHousingTransaction');
    participant.jobTitle = text('jobTitle');
    participant.companyName = text('companyName');
    participant.phoneNumber = text('phoneNumber');
    participant.housingTransactionStatus = text('housingTransactionStatus') as
      HousingTransactionStatus | undefined;
    participant.isDeactivated = flag('deactivated');
    return participant;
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
    participant.housingTransactionStatus = HousingTransactionStatus.Open;
    participant.isDeactivated = true;
    return participant;
  }

  fullname(): string {
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`.trim();
  }

  name(): string {
    return this.fullname() || (this.email ?? '');
  }

  get isBusinessUser(): boolean {
    return isBusinessUserType(this.userType);
  }

  get isActive(): boolean {
    return this.housingTransactionStatus === HousingTransactionStatus.Open;
  }
}
