/*
 * Holds the signed-in user and converts it to and from a plain nine-field record. What toJSON
 * returns can be passed to createFromResponse again, so a new field has to be added to the class,
 * to both methods and to AuthProfileJson to survive the round trip.
 */
import { isBusinessUserType, UserType } from './user-type';

/** The signed-in user. Its JSON form holds exactly the nine fields below. */
export class AuthProfile {
  id = '';
  email = '';
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType: UserType = UserType.Unknown;
  isUserApproved = false;
  userPermissions?: unknown;
  branchId?: unknown;

  get isBusinessUser(): boolean {
    return isBusinessUserType(this.userType);
  }

  fullname(): string {
    // Trimming removes the joining space when one name is missing: only "Ann" gives "Ann", and no
    // names give an empty text.
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`.trim();
  }

  /**
   * Values are copied as sent, since the casts exist only for the compiler. A key missing from
   * json overwrites the field's default with undefined.
   */
  static createFromResponse(json: Partial<Record<keyof AuthProfileJson, unknown>>): AuthProfile {
    const profile = new AuthProfile();
    profile.id = json.id as string;
    profile.email = json.email as string;
    profile.firstname = json.firstname as string | undefined;
    profile.lastname = json.lastname as string | undefined;
    profile.avatarUri = json.avatarUri as string | undefined;
    profile.userType = json.userType as UserType;
    profile.isUserApproved = json.isUserApproved as boolean;
    profile.userPermissions = json.userPermissions;
    profile.branchId = json.branchId;
    return profile;
  }

  /** The record as it is stored: the nine fields, nothing derived. */
  toJSON(): AuthProfileJson {
    return {
      id: this.id,
      email: this.email,
      firstname: this.firstname,
      lastname: this.lastname,
      avatarUri: this.avatarUri,
      userType: this.userType,
      isUserApproved: this.isUserApproved,
      userPermissions: this.userPermissions,
      branchId: this.branchId,
    };
  }
}

export interface AuthProfileJson {
  id: string;
  email: string;
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType: UserType;
  isUserApproved: boolean;
  userPermissions?: unknown;
  branchId?: unknown;
}
