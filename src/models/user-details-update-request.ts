import type { UserType } from './user-type';

/** The body of a first-sign-in capture or a profile update. */
export interface UserDetailsUpdateRequest {
  firstname: string;
  lastname: string;
  /** The empty text in a capture without a number; null in an update with an emptied field. */
  phoneNumber: string | null;
  userType: UserType;
  /** Only present when the user chose a new picture: a JPEG data URL. */
  imageData?: string;
}
