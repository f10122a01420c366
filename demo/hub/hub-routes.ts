import type { RequestContext, Router } from '../router';
import type { DemoState } from '../state';
import {
  NotificationHub,
  REGISTER_ANSWERS,
  type HubEvent,
  type RegisterAnswer,
} from './notification-hub';

export const HUB_PATH = '/api/eventnotifier';
const PROTOCOLS = ['1.5', '2.0', '2.1'];

const hubs = new WeakMap<DemoState, NotificationHub>();

/** The hub of a demo service, for other areas that raise events (a new message, a shared document). */
export function hubFor(state: DemoState): NotificationHub {
  let hub = hubs.get(state);
  if (!hub) {
    hub = new NotificationHub(state);
    hubs.set(state, hub);
    const created = hub;
    state.onReset(() => created.reset());
  }
  return hub;
}

/** Answers 401 (and returns undefined) unless the query carries a valid access token. */
function requireHubUser(ctx: RequestContext, hub: NotificationHub): string | undefined {
  const userId = hub.userOf(ctx.query);
  if (!userId) ctx.json(401, { errorMessage: 'Authorization has been denied for this request.' });
  return userId;
}

export function registerHubRoutes(router: Router, state: DemoState): void {
  const hub = hubFor(state);

  router.get(`${HUB_PATH}/negotiate`, (ctx) => {
    const userId = requireHubUser(ctx, hub);
    if (!userId) return;
    if (!NotificationHub.subscribesToHub(ctx.query))
      return ctx.json(400, { errorMessage: 'Unknown hub.' });
    const asked = ctx.query.get('clientProtocol') ?? '1.5';
    const protocol = PROTOCOLS.includes(asked) ? asked : '1.5';
    ctx.json(200, NotificationHub.negotiateAnswer(HUB_PATH, hub.negotiate(userId), protocol));
  });

  router.get(`${HUB_PATH}/start`, (ctx) => {
    if (!requireHubUser(ctx, hub)) return;
    if (!hub.connectionOf(ctx.query)) return ctx.json(403, { errorMessage: 'Unknown connection.' });
    ctx.json(200, { Response: 'started' });
  });

  router.get(`${HUB_PATH}/ping`, (ctx) => {
    if (!requireHubUser(ctx, hub)) return;
    ctx.json(200, { Response: 'pong' });
  });

  router.post(`${HUB_PATH}/abort`, (ctx) => {
    if (!requireHubUser(ctx, hub)) return;
    const connection = hub.connectionOf(ctx.query);
    if (connection) hub.abort(connection);
    ctx.json(200);
  });

  // Only WebSockets are offered; the other transports' requests are refused.
  for (const path of ['connect', 'reconnect', 'poll', 'send']) {
    router.add('GET', `${HUB_PATH}/${path}`, (ctx) =>
      ctx.json(400, { errorMessage: 'Transport not supported.' }),
    );
    router.add('POST', `${HUB_PATH}/${path}`, (ctx) =>
      ctx.json(400, { errorMessage: 'Transport not supported.' }),
    );
  }

  router.upgrade(`${HUB_PATH}/`, (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://demo.local').pathname;
    if (path === `${HUB_PATH}/connect`) hub.upgrade(req, socket, head, false);
    else if (path === `${HUB_PATH}/reconnect`) hub.upgrade(req, socket, head, true);
    else socket.destroy();
  });

  registerHubControls(router, hub);
}

/** Test controls of the hub. */
function registerHubControls(router: Router, hub: NotificationHub): void {
  /** Sends an event to the user's registered connections: { userId, event }. */
  router.post('/__demo/hub/send', (ctx) => {
    const { userId, event } = (ctx.body ?? {}) as { userId?: string; event?: HubEvent };
    if (!userId || !event) return ctx.json(400, { errorMessage: 'userId and event are required' });
    ctx.json(200, { delivered: hub.send(userId, event) });
  });

  /** Drops the user's connections: { userId, end? } (see `NotificationHub.drop`). */
  router.post('/__demo/hub/drop', (ctx) => {
    const { userId, end } = (ctx.body ?? {}) as { userId?: string; end?: boolean };
    if (!userId) return ctx.json(400, { errorMessage: 'userId is required' });
    ctx.json(200, { dropped: hub.drop(userId, end === true) });
  });

  /** Sets what `Register` answers: { answer, userId? }; "default" answers by the user again. */
  router.post('/__demo/hub/register-answer', (ctx) => {
    const { answer, userId } = (ctx.body ?? {}) as { answer?: RegisterAnswer; userId?: string };
    if (!answer || ![...REGISTER_ANSWERS, 'default'].includes(answer)) {
      return ctx.json(400, {
        errorMessage: `answer must be one of ${REGISTER_ANSWERS.join(', ')}, default`,
      });
    }
    hub.setRegisterAnswer(answer, userId);
    ctx.json(200, { ok: true });
  });

  router.get('/__demo/hub/connections', (ctx) => ctx.json(200, hub.describe()));

  /** An empty page on the service's own origin, for driving a hub client in a browser. */
  router.get('/__demo/hub/page', (ctx) =>
    ctx.send(
      200,
      '<!doctype html><html><head><title>hub</title></head><body></body></html>',
      'text/html',
    ),
  );
}
