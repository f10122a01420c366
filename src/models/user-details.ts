/*
 * Turns the server's answer about a user into a UserDetails object and derives a name to show for
 * that user. createFromResponse converts most fields but hands branchId and userPermissions over
 * untouched. name builds on fullname and falls back to the e-mail address.
 */
import { answerFields, booleanField, idField, textField } from './answer-fields';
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

  static createFromResponse(answer: UserDetailsResponse): UserDetails {
    const json = answerFields(answer);
    const text = (name: string) => textField(json[name]) as string | undefined;
    const user = new UserDetails();
    user.id = idField(json['id']) as string;
    user.email = text('email') as string;
    user.firstname = text('firstname');
    user.lastname = text('lastname');
    user.avatarUri = text('avatarUri');
    user.userType = text('userType') as UserType;
    user.contactNumber = text('phoneNumber');
    user.jobTitle = text('jobTitle');
    user.industry = text('industry');
    user.isUserApproved = booleanField(json['isUserApproved']) as boolean | undefined;
    // Stored exactly as received, like the permissions below, so whoever reads them must check
    // their shape.
    user.branchId = json['branchId'];
    user.userPermissions = json['userPermissions'];
    return user;
  }

  fullname(): string {
    // With only a lastname the template begins with a space, which trim removes; with neither name
    // the result is the empty string.
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`.trim();
  }

  name(): string {
    // Uses || because fullname returns an empty string, not undefined, when both names are
    // missing.
    return this.fullname() || (this.email ?? '');
  }
}
