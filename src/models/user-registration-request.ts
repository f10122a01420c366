import type { UserType } from './user-type';

/** The body of a registration; e-mail and password travel as typed. */
export interface UserRegistrationRequest {
  email: string;
  password: string;
  termsAndConditionsAccepted: boolean;
  userType: UserType;
}

/** What the registration answer is read for. */
export interface UserRegistrationResponse {
  registrationSuccessful?: boolean;
  message?: string;
}
