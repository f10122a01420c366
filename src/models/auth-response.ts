import { UserType } from './user-type';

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

  static createFromResponse(json: Partial<AuthResponse> | null | undefined): AuthResponse {
    return Object.assign(new AuthResponse(), json ?? {});
  }
}
