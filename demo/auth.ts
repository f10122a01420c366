import { randomBytes } from 'node:crypto';
import type { DemoUser } from './fixture/users';
import type { RequestContext } from './router';
import type { DemoState } from './state';
import { DEMO_KEYS } from './demo-keys';

/** Issues a fresh access and id token pair for a user. */
export function issueTokens(
  state: DemoState,
  userId: string,
): { accessToken: string; idToken: string } {
  const accessToken = `demo-access-${randomBytes(16).toString('hex')}`;
  const idToken = `demo-id-${randomBytes(16).toString('hex')}`;
  state.data.sessions.set(accessToken, { userId, kind: 'access' });
  state.data.sessions.set(idToken, { userId, kind: 'id' });
  return { accessToken, idToken };
}

/** The account of an e-mail address, in any case and with blanks around it. */
export function findByEmail(state: DemoState, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.data.users.find((u) => u.email.toLowerCase() === wanted);
}

/** The user an access token belongs to, if it is in force. */
export function userForToken(
  state: DemoState,
  token: string | undefined | null,
): DemoUser | undefined {
  const session = token ? state.data.sessions.get(token) : undefined;
  if (!session || session.kind !== 'access') return undefined;
  return state.data.users.find((u) => u.id === session.userId);
}

/** Checks the REST subscription key; answers 401 and returns false when it is wrong. */
export function checkSubscriptionKey(
  ctx: RequestContext,
  key = DEMO_KEYS.subscriptionKey,
): boolean {
  if (ctx.header('ocp-apim-subscription-key') === key) return true;
  ctx.json(401, {
    statusCode: 401,
    message: 'Access denied due to missing or invalid subscription key.',
  });
  return false;
}

/** The signed-in user of a REST request (key and bearer token checked), or undefined after a 401. */
export function requireUser(
  ctx: RequestContext,
  state: DemoState,
  key = DEMO_KEYS.subscriptionKey,
): DemoUser | undefined {
  if (!checkSubscriptionKey(ctx, key)) return undefined;
  const bearer = /^Bearer (.+)$/.exec(ctx.header('authorization') ?? '')?.[1];
  const user = userForToken(state, bearer);
  if (!user) ctx.json(401, { errorMessage: 'Authorization has been denied for this request.' });
  return user;
}
