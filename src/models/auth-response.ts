import { answerFields, booleanField, idField, textField } from './answer-fields';
import { UserType } from './user-type';

const TEXT_FIELDS = [
  'accessToken',
  'idToken',
  'email',
  'firstname',
  'lastname',
  'avatarUri',
  'userType',
  'emailVerifyId',
] as const;
const FLAG_FIELDS = [
  'isUserApproved',
  'emailVerificationRequired',
  'termsAcceptanceRequired',
  'additionalUserDetailsRequired',
] as const;

/** A user-level feature switch as the sign-in answer carries it. */
export interface AuthResponseFeatureToggle {
  name: string;
  isActive: boolean;
}

/** The parsed answer of the sign-in request. */
export class AuthResponse {
  authenticated = false;
  accessToken?: string;
  idToken?: string;
  userId?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType?: UserType;
  isUserApproved?: boolean;
  userPermissions?: unknown;
  branchId?: unknown;
  featureToggles?: AuthResponseFeatureToggle[];
  emailVerificationRequired?: boolean;
  emailVerifyId?: string;
  termsAcceptanceRequired?: boolean;
  additionalUserDetailsRequired?: boolean;

  /** Fields of the wrong kind count as absent, so a token or a flag is never a stray value. */
  static createFromResponse(json: Partial<AuthResponse> | null | undefined): AuthResponse {
    const response = Object.assign(new AuthResponse(), answerFields(json));
    const fields = response as unknown as Record<string, unknown>;
    for (const name of TEXT_FIELDS) fields[name] = textField(fields[name]);
    for (const name of FLAG_FIELDS) fields[name] = booleanField(fields[name]);
    fields['userId'] = idField(fields['userId']);
    response.authenticated = fields['authenticated'] === true;
    return response;
  }
}
