import { ChangeDetectorRef } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';

/** Lets pending promise callbacks and timers of zero delay run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve));

/** Typing marks a screen for a repaint; a value set from a test does not, so the test does. */
export async function repaint(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
  await fixture.whenStable();
}

/** Puts the screen inside a stand-in modal frame whose closing the test can watch. */
export function inModal(fixture: ComponentFixture<unknown>, onDismiss: (data?: unknown) => void) {
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: async (data?: unknown) => (onDismiss(data), true),
  });
  document.body.append(modal);
  modal.append(fixture.nativeElement);
  return modal;
}

/** The texts of the screen's validation messages, in order, blanks collapsed. */
export function validationMessages(el: HTMLElement): (string | undefined)[] {
  return Array.from(el.querySelectorAll('.validation-message')).map((m) =>
    m.textContent?.replace(/\s+/g, ' ').trim(),
  );
}

/**
 * Stand-ins that note their calls, in order: `at(name)` notes each call as the name followed
 * by its arguments as JSON. The log is read afresh at each call, so a test may replace it.
 */
export function callRecorder(log: () => string[]) {
  return (what: string) =>
    (...args: unknown[]): void => {
      log().push([what, ...args.map((a) => JSON.stringify(a))].join(' '));
    };
}
