/*
 * Collects the compiled views of the app shell, the shared components and the screens, and fails
 * when one of them brings styles of its own. The screens come from the `SCREENS` table, so a
 * screen added there is covered without a change here. From these roots a walk follows the
 * dependencies of each view, and the test then compares the list of offenders with an empty one.
 */
import { ViewEncapsulation, type Type } from '@angular/core';
import { AddressComponent } from '../components/address/address.component';
import { StackBackButtonComponent } from '../components/back-button/stack-back-button.component';
import { ConnectionStatusComponent } from '../components/connection-status/connection-status.component';
import { DocumentItemComponent } from '../components/document-item/document-item.component';
import { HousingTransactionItemComponent } from '../components/housing-transaction-item/housing-transaction-item.component';
import { ParticipantAvatarComponent } from '../components/participant-avatar/participant-avatar.component';
import { ParticipantItemComponent } from '../components/participant-item/participant-item.component';
import { ParticipantPickerComponent } from '../components/participant-picker/participant-picker.component';
import { PropertyNavbarComponent } from '../components/property-navbar/property-navbar.component';
import { StackTabsComponent } from '../components/tabs/stack-tabs.component';
import { SCREENS } from './screens';
import { AppComponent } from './app.component';

/** What the compiler keeps of a component's view that matters here. */
interface CompiledView {
  styles: string[];
  encapsulation: ViewEncapsulation;
  dependencies?: Type<unknown>[] | (() => Type<unknown>[]) | null;
}

/**
 * Angular keeps a component's definition in the static `ɵcmp`. Directives and pipes have none and
 * give undefined, which ends the walk at them.
 */
function compiledView(type: Type<unknown>): CompiledView | undefined {
  return (type as unknown as { ɵcmp?: CompiledView }).ɵcmp;
}

/** The shared components, embedded by selector (some not yet by any screen). */
const SHARED: Type<unknown>[] = [
  AddressComponent,
  StackBackButtonComponent,
  ConnectionStatusComponent,
  DocumentItemComponent,
  HousingTransactionItemComponent,
  ParticipantAvatarComponent,
  ParticipantItemComponent,
  ParticipantPickerComponent,
  PropertyNavbarComponent,
  StackTabsComponent,
];

/** Every component reachable from the given ones through the views that embed them. */
function everyView(roots: Type<unknown>[]): Map<string, CompiledView> {
  const seen = new Map<Type<unknown>, CompiledView>();
  const visit = (type: Type<unknown>) => {
    const view = compiledView(type);
    if (!view || seen.has(type)) return;
    // Recorded before its dependencies are visited: this ends the walk when components embed
    // themselves or each other.
    seen.set(type, view);
    // The list may sit behind a function, which lets a view refer to a class declared later; by
    // now the modules have loaded and it can be called.
    const deps = typeof view.dependencies === 'function' ? view.dependencies() : view.dependencies;
    for (const dep of deps ?? []) visit(dep);
  };
  roots.forEach(visit);
  // A class name can carry a leading underscore: `_HomePage` is listed as `HomePage`, the form the
  // test looks for.
  return new Map([...seen].map(([type, view]) => [type.name.replace(/^_/, ''), view]));
}

describe('view styles', () => {
  it('every view takes its styles from the app-wide stylesheet: none carries or isolates its own', async () => {
    const screens = await Promise.all(Object.values(SCREENS).map((load) => load()));
    const views = everyView([AppComponent, ...SHARED, ...screens]);
    // The walk really reached our views, the embedded ones included.
    expect([...views.keys()]).toEqual(
      expect.arrayContaining([
        'AppComponent',
        'HomePage',
        'PropertyDetailsPage',
        'AddressComponent',
      ]),
    );

    // Angular compiles a component with default encapsulation and no styles to `None`, so a plain
    // component passes without naming an encapsulation. Shadow DOM is caught even when the style
    // list is empty.
    const own = [...views]
      .filter(([, view]) => view.styles.length > 0 || view.encapsulation !== ViewEncapsulation.None)
      .map(
        ([name, view]) =>
          `${name}: ${view.styles.length} styles, encapsulation ${view.encapsulation}`,
      );
    expect(own).toEqual([]);
  });
});
