import { FormControl, Validators } from '@angular/forms';
import type { UserDetailsUpdateRequest } from '../../models/user-details-update-request';
import { UserType } from '../../models/user-type';
import { FormValidators } from '../../services/ui/form-validators';

/** Names count as typed, blanks included. */
export const NAME_MAX_LENGTH = 70;

/** A name field: something other than white space, at most 70 characters. */
export function nameControl(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [FormValidators.notOnlyWhitespace, Validators.maxLength(NAME_MAX_LENGTH)],
  });
}

export interface ProfileFields {
  firstname: string;
  lastname: string;
  contactNumber: string;
}

/**
 * The body of a first-sign-in capture (`emptyNumber` '') or of a profile update (null): the
 * trimmed names and number, the account type, and the new picture only when one was picked.
 */
export function userDetailsUpdateRequest(
  fields: ProfileFields,
  userType: UserType,
  imageData: string | undefined,
  emptyNumber: '' | null,
): UserDetailsUpdateRequest {
  // The fields start from the loaded account, whose values need not all be texts.
  const text = (value: unknown): string =>
    value === null || value === undefined ? '' : String(value);
  const contactNumber = text(fields.contactNumber);
  const request: UserDetailsUpdateRequest = {
    firstname: text(fields.firstname).trim(),
    lastname: text(fields.lastname).trim(),
    phoneNumber: contactNumber === '' ? emptyNumber : contactNumber.trim(),
    userType,
  };
  if (imageData) request.imageData = imageData;
  return request;
}

/** A set-up by an account of no known type registers it as a personal one. */
export function capturedUserType(userType: UserType | null | undefined): UserType {
  return !userType || userType === UserType.Unknown ? UserType.Personal : userType;
}
