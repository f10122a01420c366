import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

export const EMAIL_MAX_LENGTH = 200;

/** The address as the checks and the request see it: without leading and trailing blanks. */
export function trimmedEmail(control: AbstractControl | null): string {
  return String(control?.value ?? '').trim();
}

/**
 * The e-mail checks of the sign-in screens: required, at most 200 characters and the platform's
 * e-mail format, all applied to the trimmed address.
 */
export function signInEmailValidator(control: AbstractControl): ValidationErrors | null {
  const value = trimmedEmail(control);
  if (!value) return { required: true };
  const errors: ValidationErrors = {};
  if (value.length > EMAIL_MAX_LENGTH) {
    errors['maxlength'] = { requiredLength: EMAIL_MAX_LENGTH, actualLength: value.length };
  }
  if (Validators.email({ value } as AbstractControl)) errors['email'] = true;
  return Object.keys(errors).length ? errors : null;
}
