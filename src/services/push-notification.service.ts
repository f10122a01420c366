import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';

/** Registers the device for push at sign-in and hands the registration id to the notification API. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  constructor(private readonly platform: Platform) {}

  register(): void {
    throw new Error('not built yet');
  }

  unregisterDevice(): void {
    throw new Error('not built yet');
  }
}
