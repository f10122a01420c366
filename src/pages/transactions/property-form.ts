import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import type { AlertController } from '@ionic/angular/alert-controller';
import { map } from 'rxjs';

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

/** Whether the form is valid, following every change of its status. Needs an injection context. */
export function validity(form: AbstractControl): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map(() => form.valid)), { initialValue: form.valid });
}

/** Tells the user why the form cannot be used, with a single "Ok". */
export async function showRefusal(alertCtrl: AlertController, text: string): Promise<void> {
  const alert = await alertCtrl.create({ subHeader: text, buttons: ['Ok'] });
  await alert.present();
}
