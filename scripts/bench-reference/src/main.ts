// The benchmark's reference: a blank one-screen app of the same framework and screens toolkit
// versions as ours, set up as the toolkit's project generator sets up a blank Angular standalone
// app: the router with one lazily loaded home page, the toolkit's route strategy and providers
// from its main entry point. Its first download and cold start are what the app is measured
// against.
import { bootstrapApplication } from '@angular/platform-browser';
import {
  PreloadAllModules,
  provideRouter,
  RouteReuseStrategy,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app/app.component';
import { routes } from './app/app.routes';

bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter(routes, withPreloading(PreloadAllModules)),
  ],
}).catch((err) => console.error(err));
