/*
 * Answers the app's account requests from the in-memory demo state. Sign-in and the two e-mail
 * requests need only the subscription key, while the terms and counter requests also need a bearer
 * token. Both checks send their own 401, so a handler must return at once when one fails. Sign-in
 * stores its new tokens in the shared state, where requireUser finds them on later requests.
 */
import { checkSubscriptionKey, findByEmail, issueTokens, requireUser } from '../auth';
import type { RequestContext, Router } from '../router';
import type { DemoState } from '../state';
import type { AuthResponse } from '../../src/models/auth-response';
import type { Wire } from '../wire';
import { unreadCounters } from './notifications';

type SignInAnswer = Wire<Partial<AuthResponse>>;

/** E-mail and password of a Basic authorization header, or undefined when it is not one. */
function basicCredentials(ctx: RequestContext): { email: string; password: string } | undefined {
  const encoded = /^Basic (.+)$/.exec(ctx.header('authorization') ?? '')?.[1];
  if (!encoded) return undefined;
  // Reads one byte as one character, so a password with accented letters matches only if the
  // client encoded it the same way.
  const text = Buffer.from(encoded, 'base64').toString('latin1');
  // Splits at the first colon, because a password may hold more of them: "ann:x:y" gives the
  // password "x:y".
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { email: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** Sign-in, verification e-mail, password reset and the answers to updated terms. */
export function registerAuthRoutes(router: Router, state: DemoState): void {
  router.post('/app/auth/login', (ctx) => {
    if (!checkSubscriptionKey(ctx)) return;
    const credentials = basicCredentials(ctx);
    const user = credentials && findByEmail(state, credentials.email);
    // A missing header, an unknown address and a wrong password share one answer. The checks below
    // come after it, so only someone with the right password learns that an account is deactivated
    // or unverified.
    if (!credentials || !user || user.password !== credentials.password) {
      return ctx.json(401, { errorMessage: 'Username or password incorrect.' });
    }
    if (user.deactivated)
      return ctx.json(403, { errorMessage: 'This account has been deactivated.' });
    // Still a 200, but without tokens; emailVerifyId is what the route for sending the e-mail
    // again looks up.
    if (user.emailUnverified) {
      return ctx.json(200, {
        authenticated: false,
        emailVerificationRequired: true,
        emailVerifyId: user.emailVerifyId,
        email: user.email,
      } satisfies SignInAnswer);
    }
    ctx.json(200, {
      authenticated: true,
      ...issueTokens(state, user.id),
      userId: user.id,
      email: user.email,
      firstname: user.firstName,
      lastname: user.lastName,
      avatarUri: user.avatarUri,
      userType: user.userType,
      isUserApproved: user.isUserApproved ?? true,
      userPermissions: [],
      branchId: null,
      featureToggles: state.data.featureToggles,
      emailVerificationRequired: false,
      termsAcceptanceRequired: !!user.mustAcceptTerms,
      additionalUserDetailsRequired: !!user.mustCompleteDetails,
    } satisfies SignInAnswer);
  });

  router.post('/app/auth/passwordreset', (ctx) => {
    if (!checkSubscriptionKey(ctx)) return;
    const email = (ctx.body as { email?: unknown } | undefined)?.email;
    if (typeof email !== 'string' || !email.trim()) {
      return ctx.json(400, { email: ['The Email field is required.'] });
    }
    // Known or not, the answer is the same, so the endpoint tells nobody who has an account.
    ctx.json(200, {});
  });

  // Sends the verification e-mail again.
  router.get('/app/auth/:emailVerifyId', (ctx) => {
    if (!checkSubscriptionKey(ctx)) return;
    const user = state.data.users.find(
      (u) => u.emailUnverified && u.emailVerifyId === ctx.params['emailVerifyId'],
    );
    if (!user) return ctx.json(404, { errorMessage: 'This verification link is no longer valid.' });
    ctx.json(200, {});
  });

  router.put('/app/terms/accept', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    // Sign-in derives termsAcceptanceRequired from this flag, so the next sign-in no longer asks.
    user.mustAcceptTerms = false;
    ctx.json(200, { accepted: true });
  });

  // Registered ahead of the transaction routes, whose ":id" would otherwise take this path.
  router.get('/app/housingtransactions/notificationeventscounter', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    ctx.json(200, unreadCounters(state, user.id));
  });

  // Leaves mustAcceptTerms as it was, so a user who still has to accept is asked again at the next
  // sign-in.
  router.put('/app/terms/decline', (ctx) => {
    if (!requireUser(ctx, state)) return;
    ctx.json(200, { accepted: false });
  });
}
