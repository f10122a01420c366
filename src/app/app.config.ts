import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';

/** The composition root: app-wide providers, the interceptor chain and the app-level settings. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true, backButtonText: '' }),
    provideHttpClient(withInterceptors([])),
  ],
};
