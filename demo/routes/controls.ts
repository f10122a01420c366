import { findByEmail, issueTokens } from '../auth';
import type { Router } from '../router';
import type { DemoState, PlannedFailure } from '../state';

/** Test controls, used by the browser tests; nothing under /__demo/ is part of the real service. */
export function registerControlRoutes(router: Router, state: DemoState): void {
  router.post('/__demo/reset', (ctx) => {
    state.reset();
    ctx.json(200, { ok: true });
  });

  router.get('/__demo/requests', (ctx) => {
    const path = ctx.query.get('path');
    ctx.json(200, path ? state.requests.filter((r) => r.path.includes(path)) : state.requests);
  });

  /** Makes the next matching request fail with a status, or hang when no status is given. */
  router.post('/__demo/fail', (ctx) => {
    const failure = ctx.body as PlannedFailure | undefined;
    if (!failure?.path) return ctx.json(400, { errorMessage: 'path is required' });
    state.failures.push(failure);
    ctx.json(200, { ok: true });
  });

  /** A session for a demo user, so a test can start with a stored sign-in. */
  router.post('/__demo/session', (ctx) => {
    const email = (ctx.body as { email?: string } | undefined)?.email;
    const user = state.data.users.find((u) => u.email === email);
    if (!user) return ctx.json(404, { errorMessage: 'unknown user' });
    ctx.json(200, { ...issueTokens(state, user.id), user });
  });

  /**
   * Verifies an account's address, as following the link of the verification e-mail would (the
   * demo sends no e-mail); the next sign-in then goes on past the verification screen.
   */
  router.post('/__demo/verify', (ctx) => {
    const email = (ctx.body as { email?: unknown } | undefined)?.email;
    const user = typeof email === 'string' ? findByEmail(state, email) : undefined;
    if (!user) return ctx.json(404, { errorMessage: 'unknown user' });
    user.emailUnverified = false;
    delete user.emailVerifyId;
    ctx.json(200, { ok: true });
  });

  router.get('/__demo/telemetry', (ctx) => ctx.json(200, state.data.telemetry));
}
