import type { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * The first character of the whole text in upper case, the rest unchanged ("high street" gives
 * "High street"). An empty text or no value comes back as it is.
 */
export function upperCaseFirstCharacter<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

/** All letters in upper case; no value stays no value. */
export function upperCase<T extends string | null | undefined>(text: T): T {
  return (text ? text.toUpperCase() : text) as T;
}

/** Trimmed at both ends; no value stays no value. */
export function trimmed<T extends string | null | undefined>(text: T): T {
  return (text ? text.trim() : text) as T;
}

/**
 * Form rule of the add form: `required` while building number and building name are both empty
 * (no value counts as empty). Spaces alone are text here.
 */
export function buildingNameAndNumberValidator(form: AbstractControl): ValidationErrors | null {
  const empty = (name: string) => {
    const value: unknown = form.get(name)?.value;
    return value === null || value === undefined || value === '';
  };
  return empty('buildingNumber') && empty('buildingName') ? { required: true } : null;
}
