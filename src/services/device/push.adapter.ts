import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** What the app asks of the push service when it starts it. */
export interface PushOptions {
  android: { senderID: string; icon: string; iconColor: string };
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

/** A registration event: the device's id with the push service. */
export interface PushRegistrationEvent {
  registrationId: string;
}

/** An arriving push, as far as the app reads it. */
export interface PushNotificationEvent {
  count?: unknown;
  title?: string;
  message?: string;
}

export interface PushListeners {
  registration(event: PushRegistrationEvent | undefined): void;
  notification(event: PushNotificationEvent): void;
  error(error: unknown): void;
}

/** The handle of a started push service. */
export interface PushHandle {
  /** Stops the device's registration with the push service and its events. */
  stop(): Promise<void>;
}

/**
 * The device's push-notification service. Only an installed app has one: in a browser
 * `isAvailable` answers false and nothing may be started.
 *
 * The Android sender id, small icon and icon colour, and the iOS alert, badge and sound
 * settings are part of the native projects' push configuration; they are passed here so the
 * caller states them in one place.
 */
@Injectable({ providedIn: 'root' })
export class PushAdapter {
  private listeners: PluginListenerHandle[] = [];

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');
  }

  /** Asks for permission, registers and delivers the service's events until stopped. */
  async start(_options: PushOptions, on: PushListeners): Promise<PushHandle> {
    // A new start replaces the listeners of the one before, so no event is handled twice.
    await this.removeListeners();
    this.listeners = await Promise.all([
      PushNotifications.addListener('registration', (token) =>
        on.registration(token?.value ? { registrationId: token.value } : undefined),
      ),
      PushNotifications.addListener('registrationError', (error) => on.error(error)),
      PushNotifications.addListener('pushNotificationReceived', (push) =>
        on.notification({
          count: push.badge ?? push.data?.count,
          title: push.title,
          message: push.body,
        }),
      ),
    ]);
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted')
      throw new Error('Push notifications permission ' + permission.receive);
    await PushNotifications.register();
    return {
      stop: async () => {
        await this.removeListeners();
        await PushNotifications.unregister();
      },
    };
  }

  private async removeListeners(): Promise<void> {
    const listeners = this.listeners;
    this.listeners = [];
    await Promise.all(listeners.map((listener) => listener.remove()));
  }
}
