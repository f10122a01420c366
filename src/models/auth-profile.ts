import {
  AnswerRecord,
  kept,
  readFields,
  writeFields,
  type FieldReader,
  type FieldsOf,
} from './answer-fields';
import { isBusinessUserType, UserType } from './user-type';

/** A value kept as stored; a missing one is `absent`. */
function storedOr<T>(absent: T): FieldReader<T> {
  return (value) => (value === undefined ? absent : (value as T));
}

/** The nine fields the signed-in user's record is stored with, kept as they were stored. */
const AUTH_PROFILE_FIELDS = {
  id: storedOr(''),
  email: storedOr(''),
  firstname: kept<string | undefined>(),
  lastname: kept<string | undefined>(),
  avatarUri: kept<string | undefined>(),
  userType: storedOr<UserType>(UserType.Unknown),
  isUserApproved: storedOr(false),
  userPermissions: kept(),
  branchId: kept(),
};

export type AuthProfileJson = FieldsOf<typeof AUTH_PROFILE_FIELDS>;

/** The signed-in user. Its JSON form holds exactly the nine fields of its table. */
export class AuthProfile extends AnswerRecord(AUTH_PROFILE_FIELDS) {
  get isBusinessUser(): boolean {
    return isBusinessUserType(this.userType);
  }

  fullname(): string {
    return `${this.firstname ?? ''} ${this.lastname ?? ''}`.trim();
  }

  static createFromResponse(json: Partial<Record<keyof AuthProfileJson, unknown>>): AuthProfile {
    return readFields(new AuthProfile(), AUTH_PROFILE_FIELDS, json);
  }

  /** The record as it is stored: the nine fields, nothing derived. */
  toJSON(): AuthProfileJson {
    return writeFields(this, AUTH_PROFILE_FIELDS);
  }
}
