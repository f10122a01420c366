import type { UserType } from './user-type';

export interface UserDetailsResponse {
  id?: string;
  email?: string;
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType?: UserType;
  phoneNumber?: string;
  jobTitle?: string;
  industry?: string;
  isUserApproved?: boolean;
  branchId?: unknown;
  userPermissions?: unknown;
}

/** A user's account as the user resource returns it. */
export class UserDetails {
  id!: string;
  email!: string;
  firstname?: string;
  lastname?: string;
  avatarUri?: string;
  userType!: UserType;
  /** Sent and received as "phoneNumber". */
  contactNumber?: string;
  jobTitle?: string;
  industry?: string;
  isUserApproved?: boolean;
  branchId?: unknown;
  userPermissions?: unknown;

  static createFromResponse(json: UserDetailsResponse): UserDetails {
    const user = new UserDetails();
    user.id = json.id as string;
    user.email = json.email as string;
    user.firstname = json.firstname;
    user.lastname = json.lastname;
    user.avatarUri = json.avatarUri;
    user.userType = json.userType as UserType;
    user.contactNumber = json.phoneNumber;
    user.jobTitle = json.jobTitle;
    user.industry = json.industry;
    user.isUserApproved = json.isUserApproved;
    user.branchId = json.branchId;
    user.userPermissions = json.userPermissions;
    return user;
  }

  fullname(): string {
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`.trim();
  }

  name(): string {
    return this.fullname() || (this.email ?? '');
  }
}
