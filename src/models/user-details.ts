/*
 * Reads a user's account from the server's answer and derives the name to show for it. The field
 * table sets the in-app names and the defaults, and the class takes its fields from the same
 * table.
 */
import {
  AnswerRecord,
  flag,
  id,
  kept,
  readFields,
  renamed,
  required,
  text,
  word,
  type AnswerOf,
} from './answer-fields';
import type { UserType } from './user-type';

const USER_DETAILS_FIELDS = {
  id: required(id, ''),
  email: required(text, ''),
  firstname: text,
  lastname: text,
  avatarUri: text,
  userType: required(word<UserType>(), '' as UserType),
  /** Sent and received as "phoneNumber". */
  contactNumber: renamed('phoneNumber', text),
  jobTitle: text,
  industry: text,
  isUserApproved: flag,
  branchId: kept(),
  userPermissions: kept(),
};

export type UserDetailsResponse = AnswerOf<typeof USER_DETAILS_FIELDS>;

/** A user's account as the user resource returns it. */
export class UserDetails extends AnswerRecord(USER_DETAILS_FIELDS) {
  static createFromResponse(answer: UserDetailsResponse): UserDetails {
    return readFields(new UserDetails(), USER_DETAILS_FIELDS, answer);
  }

  /**
   * With one name absent, the trim drops the leftover joining space, so the result has no stray
   * blank at either end.
   */
  fullname(): string {
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`.trim();
  }

  /**
   * Falls back to the e-mail when the trimmed full name is empty, which includes names made of
   * blanks.
   */
  name(): string {
    return this.fullname() || (this.email ?? '');
  }
}
