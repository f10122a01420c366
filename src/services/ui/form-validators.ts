import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The app's own field rules; screens pick their messages by the error keys. */
export class FormValidators {
  /** Fails with `onlywhitespace` when nothing but white space (or nothing) is entered. */
  static notOnlyWhitespace(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value ?? '';
    return String(value).trim().length === 0 ? { onlywhitespace: true } : null;
  }

  /** Group rule: `required` on the group when neither a building number nor a name is given. */
  static buildingNumOrNameIsRequired(group: AbstractControl): ValidationErrors | null {
    const number: unknown = group.get('buildingNumber')?.value;
    const name: unknown = group.get('buildingName')?.value;
    return FormValidators.isNullOrWhiteSpace(number) && FormValidators.isNullOrWhiteSpace(name)
      ? { required: true }
      : null;
  }

  /** Fails with `dotAtStart` when the value's text begins with ".". */
  static noDotAtStart(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    return String(value).startsWith('.') ? { dotAtStart: true } : null;
  }

  /** Missing, empty or blanks (U+0020) only; tabs and other white space count as content. */
  static isNullOrWhiteSpace(value: unknown): boolean {
    return value === null || value === undefined || /^ *$/.test(String(value));
  }
}
