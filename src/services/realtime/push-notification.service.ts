/*
 * Starts the device's push service through an adapter and handles the events it sends back. A
 * successful start yields a handle, which is held until listening is stopped. A registration event
 * leads to a comparison with the stored id, then to saving the new id and posting it to the
 * notification API. The public methods return nothing, so failures of the asynchronous work end in
 * the console and do not reach the caller.
 */
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppConfig } from '../../config/app-config';
import { AppInfoAdapter } from '../device/app-info.adapter';
import { BadgeAdapter } from '../device/badge.adapter';
import {
  PushAdapter,
  type PushHandle,
  type PushNotificationEvent,
  type PushOptions,
  type PushRegistrationEvent,
} from '../device/push.adapter';
import { toJson } from '../http/log-text';
import { NotificationAuthHttpService } from '../http/notification-auth-http.service';
import { KeyValueStore } from '../storage/key-value-store.service';

type DeviceType = 'android' | 'ios';

/**
 * Holds the id of the last registration, which a newly received id is compared with.
 */
const REGISTRATION_ID_KEY = 'pushRegistrationId';
/** How long the first registration event may take after the push service has started. */
export const REGISTRATION_WAIT_MS = 10_000;

/**
 * Registers the device for push at each sign-in and session restore, and hands the registration
 * id to the notification API. A push only sets the iOS app icon badge.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  /**
   * Set once the adapter's start has resolved; undefined means there is nothing to stop.
   */
  private push?: PushHandle;

  constructor(
    private readonly platform: Platform,
    private readonly pushAdapter: PushAdapter,
    private readonly notificationAuthHttpService: NotificationAuthHttpService,
    private readonly keyValueStore: KeyValueStore,
    private readonly badge: BadgeAdapter,
    private readonly appInfo: AppInfoAdapter,
  ) {}

  register(): void {
    // Only an installed app has a push service; a browser counts as an unsupported device.
    const native = this.pushAdapter.isAvailable();
    if (native && this.platform.is('android')) this.registerWithDeviceType('android');
    else if (native && this.platform.is('ios')) this.registerWithDeviceType('ios');
    else
      console.warn(
        `PushNotificationService: This type of device (${this.platformNames()}) is not supported.`,
      );
  }

  unregisterDevice(): void {
    const push = this.push;
    if (!push) return;
    // Cleared before the asynchronous stop, so that a second call in the meantime returns early
    // and does not stop the same handle twice.
    this.push = undefined;
    push.stop().then(
      () => console.log('PushNotificationService: Stopped listening for push notifications'),
      (error) =>
        console.error('PushNotificationService: Error unregistering device. ' + toJson(error)),
    );
  }

  /**
   * Starts the adapter and limits the wait for the first registration event. An event in time
   * cancels the timer, while an expired timer or a failed start sets timedOut, after which
   * registration events are ignored.
   */
  private registerWithDeviceType(deviceType: DeviceType): void {
    console.log(
      `PushNotificationService: Init registration for device type (${this.platformNames()}).`,
    );
    let firstArrived = false;
    let timedOut = false;
    const fail = (failure: unknown) =>
      console.error('PushNotificationService: Registration failed. ' + toJson(failure));
    const wait = setTimeout(() => {
      timedOut = true;
      fail({ message: `No registration event within ${REGISTRATION_WAIT_MS} ms.` });
    }, REGISTRATION_WAIT_MS);

    this.pushAdapter
      .start(this.options(), {
        registration: (event) => {
          // Once the failure has been reported, a late id is neither stored nor posted.
          if (timedOut) return;
          firstArrived = true;
          clearTimeout(wait);
          this.handleRegistration(event, deviceType);
        },
        notification: (event) => this.handleNotification(event),
        error: (error) => console.error('PushNotificationService: Error event. ' + toJson(error)),
      })
      .then(
        (handle) => (this.push = handle),
        (error) => {
          // A rejected start is reported only while the outcome is still open, so one start logs
          // "Registration failed" at most once.
          if (firstArrived || timedOut) return;
          clearTimeout(wait);
          timedOut = true;
          fail(error);
        },
      );
  }

  /**
   * Two chains share one read of the stored id: the first deletes an outdated id at the API, the
   * second saves and posts the new one. The POST does not wait for the answer to the DELETE.
   */
  private handleRegistration(
    event: PushRegistrationEvent | undefined,
    deviceType: DeviceType,
  ): void {
    console.log('PushNotificationService: Start registration');
    if (!event?.registrationId) {
      console.log('PushNotificationService: Unable to retrieve device registration id');
      console.log(event);
      return;
    }
    const newId = String(event.registrationId);

    // Read before the new id is written, so a change is measured against the last registration.
    const stored = this.keyValueStore.get(REGISTRATION_ID_KEY).catch((error) => {
      // A failed read counts as having no earlier id: the DELETE is skipped and the registration
      // goes on.
      console.error(error);
      return undefined;
    });
    void stored.then((oldId) => {
      // With "a1" stored, a new "a1" ends here, while a new "b2" sends a DELETE for "a1".
      if (oldId === undefined || oldId === null || oldId === '' || String(oldId) === newId) return;
      console.log(`PushNotificationService: Registration id changed from ${oldId} to ${newId}.`);
      this.notificationAuthHttpService
        .delete(this.registrationsUrl() + '/' + encodeURIComponent(String(oldId)), {
          showErrorToast: false,
        })
        .subscribe({
          next: () => console.log('PushNotificationService: Removed old registration id.'),
          error: (error) => console.error(error),
        });
    });

    console.log('PushNotificationService: Attempting to register id: ' + newId);
    this.appInfo.getInfo().then(
      async (info) => {
        // This cannot throw, because the catch above turns a failed read into undefined.
        await stored;
        // Not awaited, so the POST goes out even if the id cannot be saved.
        void this.keyValueStore
          .set(REGISTRATION_ID_KEY, newId)
          .catch((error) => console.error(error));
        const body = {
          notificationServiceHandle: newId,
          platform: deviceType,
          applicationIdentifier: info.id,
        };
        console.log(body);
        this.notificationAuthHttpService
          .post(this.registrationsUrl(), body, { showErrorToast: false })
          .subscribe({
            next: () => console.log('PushNotificationService: Registration successful'),
            error: (error) =>
              console.error(
                'PushNotificationService: Registration with API failed. ' + toJson(error),
              ),
          });
      },
      (error) => console.error(error),
    );
  }

  private handleNotification(event: PushNotificationEvent): void {
    // A count of 3 or "3" gives 3. A missing count becomes an empty text and then NaN, which
    // leaves the badge as it is, whereas 0 is passed on.
    const count = Number.parseInt(String(event?.count ?? ''), 10);
    if (this.platform.is('ios') && !Number.isNaN(count)) {
      this.badge.set(count).catch((error) => console.error(error));
    }
  }

  private options(): PushOptions {
    return {
      android: {
        senderID: AppConfig.androidSenderId,
        icon: 'ic_stat_notify',
        iconColor: '#005d81',
      },
      ios: { alert: true, badge: true, sound: true },
    };
  }

  private registrationsUrl(): string {
    return AppConfig.notificationApiBaseUrl + 'registrations';
  }

  private platformNames(): string {
    return this.platform.platforms().join(',');
  }
}
