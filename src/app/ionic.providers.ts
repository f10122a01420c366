import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import {
  initialize,
  isPlatform,
  mdTransitionAnimation,
  type IonicConfig,
} from '@ionic/core/components';

export type IonicSettings = IonicConfig & { useSetInputAPI?: boolean };

/**
 * The screens toolkit's set-up without its router support and eager overlay controllers: the
 * app navigates with stacks only, and modals load with the first one presented. The toolkit's
 * page builder comes later too, with the screens that need it (`PageBuilder.ready`).
 */
export function provideIonic(settings: IonicSettings): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    provideAppInitializer(() => {
      // Custom-elements build: no hydration step hides elements until they are defined.
      const doc = inject(DOCUMENT);
      doc.documentElement.classList.add('ion-ce');
      initialize(withPageTransition(settings, doc));
    }),
  ]);
}

/**
 * The md page transition, which is in the first download already, given to the stacks
 * directly: left to the toolkit it is fetched through a file of its own the first time a page
 * slides, which fails offline in the browser build and reaches the app-wide error handler.
 */
function withPageTransition(settings: IonicSettings, doc: Document): IonicSettings {
  if (settings.navAnimation) return settings;
  const window = doc.defaultView;
  const mode =
    settings.mode ??
    doc.documentElement.getAttribute('mode') ??
    (window && isPlatform(window, 'ios') ? 'ios' : 'md');
  return mode === 'md' ? { ...settings, navAnimation: mdTransitionAnimation } : settings;
}
