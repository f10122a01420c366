import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The length rule of the e-mail fields of the account screens. */
export const EMAIL_MAX_LENGTH = 200;

/** The text of a form control, the empty text when it holds none. */
export function textOf(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

/** True while the text is nothing but white space (or nothing). */
export function isBlank(control: AbstractControl): boolean {
  return textOf(control).trim() === '';
}

/**
 * Group rule: `passwordmismatch` when the password and its confirmation differ in any way
 * (case and white space count, nothing is trimmed).
 */
export function checkPasswords(group: AbstractControl): ValidationErrors | null {
  const password = group.get('password');
  const confirmation = group.get('confirmPassword');
  if (!password || !confirmation) return null;
  return textOf(password) === textOf(confirmation) ? null : { passwordmismatch: true };
}
