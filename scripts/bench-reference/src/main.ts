// The benchmark's reference: the smallest app of the same framework and screens toolkit as ours,
// one screen on a root stack, set up the way ours is (zoneless, each toolkit item from its own
// entry point, no router). Its first download and cold start are what the app is measured against.
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { bootstrapApplication } from '@angular/platform-browser';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { initialize, type IonicConfig } from '@ionic/core/components';

@Component({
  selector: 'reference-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Reference</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding">
      <p>Tapped {{ taps() }} times.</p>
      <ion-button expand="block" (click)="taps.set(taps() + 1)">Tap</ion-button>
    </ion-content>
  `,
})
class ReferenceScreen {
  readonly taps = signal(0);
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav id="main-content" [root]="root" /></ion-app>`,
})
class ReferenceApp {
  readonly root = ReferenceScreen;
}

const settings: IonicConfig & { useSetInputAPI: boolean } = { useSetInputAPI: true };

bootstrapApplication(ReferenceApp, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: ConfigToken, useValue: settings },
    AngularDelegate,
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
  ],
}).catch((err) => console.error(err));
