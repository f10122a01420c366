import {
  AnswerRecord,
  flag,
  id,
  kept,
  readFields,
  text,
  word,
  type AnswerOf,
} from './answer-fields';
import { UserType } from './user-type';

/** A user-level feature switch as the sign-in answer carries it. */
export interface AuthResponseFeatureToggle {
  name: string;
  isActive: boolean;
}

const AUTH_RESPONSE_FIELDS = {
  authenticated: (value: unknown) => value === true,
  accessToken: text,
  idToken: text,
  userId: id,
  email: text,
  firstname: text,
  lastname: text,
  avatarUri: text,
  userType: word<UserType>(),
  isUserApproved: flag,
  userPermissions: kept(),
  branchId: kept(),
  featureToggles: kept<AuthResponseFeatureToggle[] | undefined>(),
  emailVerificationRequired: flag,
  emailVerifyId: text,
  termsAcceptanceRequired: flag,
  additionalUserDetailsRequired: flag,
};

/** The parsed answer of the sign-in request. */
export class AuthResponse extends AnswerRecord(AUTH_RESPONSE_FIELDS) {
  /** Fields of the wrong kind count as absent, so a token or a flag is never a stray value. */
  static createFromResponse(
    json: AnswerOf<typeof AUTH_RESPONSE_FIELDS> | null | undefined,
  ): AuthResponse {
    return readFields(new AuthResponse(), AUTH_RESPONSE_FIELDS, json);
  }
}
