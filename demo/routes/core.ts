import { checkSubscriptionKey, requireUser } from '../auth';
import type { Router } from '../router';
import type { DemoState } from '../state';

/** Service status, feature toggles and the telemetry sink. */
export function registerCoreRoutes(router: Router, state: DemoState): void {
  // The connectivity probe: the app is online when the answer contains "online".
  router.get('/app/status', (ctx) => {
    if (!checkSubscriptionKey(ctx)) return;
    ctx.json(200, { status: 'Online' });
  });

  router.get('/app/featuretoggles', (ctx) => {
    if (!requireUser(ctx, state)) return;
    ctx.json(200, state.data.featureToggles);
  });

  // Telemetry and analytics events of a device build pointed at the demo service.
  router.post('/telemetry/track', (ctx) => {
    const items = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
    state.data.telemetry.push(...items.filter((item) => item !== undefined));
    ctx.json(200, { itemsReceived: items.length, itemsAccepted: items.length, errors: [] });
  });
}
