import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { AppErrorHandler } from '../services/app-error-handler';
import { authHttpInterceptor } from '../services/auth-http.interceptor';
import { BackButtonService } from '../services/nav/back-button.service';

/** The composition root: app-wide providers, the interceptor chain and the app-level settings. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true, backButtonText: '' }),
    provideHttpClient(withInterceptors([authHttpInterceptor])),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideEnvironmentInitializer(() => inject(BackButtonService).start()),
  ],
};
