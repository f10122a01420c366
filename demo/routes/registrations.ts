/*
 * Keeps the push registrations of devices in memory and lets a signed-in user add or remove their
 * own. Both user routes pass the notification API's own subscription key to requireUser, then work
 * on a map held in the state's extras. A separate demo route lists what is registered, so a test
 * can check the outcome.
 */
import { requireUser } from '../auth';
import { DEMO_KEYS } from '../demo-keys';
import type { Router } from '../router';
import type { DemoState } from '../state';

interface DeviceRegistration {
  notificationServiceHandle: string;
  platform: 'android' | 'ios';
  applicationIdentifier: string;
  userId: string;
}

const KEY = 'registrations';

/** Device registrations for push, by registration id; kept until the next reset. */
export function registrationsOf(state: DemoState): Map<string, DeviceRegistration> {
  // The map is looked up at each call and created on first use; holding on to it across requests
  // could leave a handler with a map the state no longer has.
  let registrations = state.extras.get(KEY) as Map<string, DeviceRegistration> | undefined;
  if (!registrations) {
    registrations = new Map();
    state.extras.set(KEY, registrations);
  }
  return registrations;
}

/** The notification API's device registrations. */
export function registerRegistrationRoutes(router: Router, state: DemoState): void {
  const key = DEMO_KEYS.notificationSubscriptionKey;

  router.post('/notification/v1/registrations', (ctx) => {
    const user = requireUser(ctx, state, key);
    if (!user) return;
    // The cast checks nothing at run time, so each field is tested below before it is stored.
    const body = (ctx.body ?? {}) as Partial<DeviceRegistration>;
    const handle = body.notificationServiceHandle;
    if (typeof handle !== 'string' || !handle) {
      return ctx.json(400, { notificationServiceHandle: ['The registration id is required.'] });
    }
    if (body.platform !== 'android' && body.platform !== 'ios') {
      return ctx.json(400, { platform: ['The platform must be "android" or "ios".'] });
    }
    if (typeof body.applicationIdentifier !== 'string' || !body.applicationIdentifier) {
      return ctx.json(400, { applicationIdentifier: ['The application identifier is required.'] });
    }
    // The handle is the map key, so registering it again replaces the earlier entry. If another
    // user signs in on the same device, the registration passes to them.
    registrationsOf(state).set(handle, {
      notificationServiceHandle: handle,
      platform: body.platform,
      applicationIdentifier: body.applicationIdentifier,
      userId: user.id,
    });
    ctx.json(200, { registrationId: handle });
  });

  router.delete('/notification/v1/registrations/:id', (ctx) => {
    const user = requireUser(ctx, state, key);
    if (!user) return;
    const registrations = registrationsOf(state);
    const found = registrations.get(ctx.params['id']);
    // A registration of another user gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    if (!found || found.userId !== user.id)
      return ctx.json(404, { errorMessage: 'Registration not found.' });
    registrations.delete(ctx.params['id']);
    ctx.json(200);
  });

  router.get('/__demo/registrations', (ctx) => ctx.json(200, [...registrationsOf(state).values()]));
}
