// jsdom lacks matchMedia, which the screens toolkit asks for when it picks a mode.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The app loads the toasts and the loading overlay on first use. Loaded here once for each test
// file, a test's first toast or overlay does not wait for the module within its own time limit.
import('@ionic/angular/toast-controller');
import('@ionic/angular/loading-controller');
