import type { Router } from '../router';
import type { DemoState } from '../state';

/** Test control of the session-expiry flow; nothing under /__demo/ is part of the real service. */
export function registerSessionControlRoutes(router: Router, state: DemoState): void {
  /**
   * Expires the access tokens in force (of one user when an e-mail address is given), so every
   * request answers 401 until the next sign-in issues new ones.
   */
  router.post('/__demo/expire-session', (ctx) => {
    const email = (ctx.body as { email?: string } | undefined)?.email;
    const user = email === undefined ? undefined : state.data.users.find((u) => u.email === email);
    if (email !== undefined && !user) return ctx.json(404, { errorMessage: 'unknown user' });
    let expired = 0;
    for (const [token, session] of state.data.sessions) {
      if (session.kind === 'access' && (!user || session.userId === user.id)) {
        state.data.sessions.delete(token);
        expired++;
      }
    }
    ctx.json(200, { expired });
  });
}
