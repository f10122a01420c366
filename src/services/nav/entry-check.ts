import type { Injector } from '@angular/core';

export type NavParams = Record<string, unknown>;

/**
 * A screen that may refuse to open declares a static `canEnter`; the navigation helpers await it
 * and open nothing when it answers false, so the user stays where they were.
 */
export interface EntryCheck {
  canEnter(injector: Injector, params: NavParams): boolean | Promise<boolean>;
}

function hasEntryCheck(component: unknown): component is EntryCheck {
  return typeof (component as Partial<EntryCheck> | undefined)?.canEnter === 'function';
}

/** True when the screen has no entry check or its check lets it open. */
export async function mayEnter(
  component: unknown,
  injector: Injector,
  params: NavParams,
): Promise<boolean> {
  if (!hasEntryCheck(component)) return true;
  return (await component.canEnter(injector, params)) === true;
}
