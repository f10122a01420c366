import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonic } from './ionic.providers';
import { AppErrorHandler } from '../services/ui/app-error-handler';
import { authHttpInterceptor } from '../services/http/auth-http.interceptor';
import { BackButtonService } from '../services/nav/back-button.service';
import { SCREEN_LOADERS } from '../services/nav/screen-name';
import { SCREENS } from './screens';

/**
 * The composition root. Services are root singletons created on first request; the few that must
 * exist earlier are asked for here (with the module) or by the root component (with the root).
 * `NotificationHubService` and `TeamsService` must never be asked for from here or the root:
 * the first talks to the server when it is created, which only makes sense after sign-in.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Uncaught errors and unhandled rejections reach the global error handler.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useExisting: AppErrorHandler },
    // Back buttons of page headers show their icon only.
    provideIonic({ useSetInputAPI: true, backButtonText: '' }),
    // The client's standard cross-site request forgery guard runs first, then our headers.
    provideHttpClient(withInterceptors([authHttpInterceptor])),
    // Screens are opened by name; each loads its own chunk on demand.
    { provide: SCREEN_LOADERS, useValue: SCREENS },
    // With the module: the error handler, and through it AnalyticsService and VersionService.
    provideEnvironmentInitializer(() => void inject(ErrorHandler)),
    provideEnvironmentInitializer(() => inject(BackButtonService).start()),
  ],
};
