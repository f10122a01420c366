import type { Injector } from '@angular/core';

export type NavParams = Record<string, unknown>;

/**
 * A screen that may refuse to open declares a static `canEnter`; the navigation helpers await it
 * and open nothing when it answers false, so the user stays where they were.
 */
export interface EntryCheck {
  canEnter(injector: Injector, params: NavParams): boolean | Promise<boolean>;
  /**
   * For a check that claims something (one instance at a time): the screen was let in but could
   * not be shown after all, so the claim goes back and a later ask may open it.
   */
  entryAbandoned?(): void;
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

/** Tells a screen that was let in that it will not be shown after all. */
export function abandonEntry(component: unknown): void {
  if (hasEntryCheck(component)) component.entryAbandoned?.();
}
