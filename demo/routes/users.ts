/*
 * Registers accounts, takes in the details a new user still owes, and serves the user's own
 * profile and teams. Registration stores an account with blank names and mustCompleteDetails set;
 * the initial capture fills the names in and clears that flag. Capture and later updates share
 * applyDetails, which checks the whole body before it changes the user and sends the error answer
 * itself. Profiles go out through userJson.
 */
import { randomBytes } from 'node:crypto';
import { checkSubscriptionKey, findByEmail, requireUser } from '../auth';
import type { DemoUser } from '../fixture/users';
import type { RequestContext, Router } from '../router';
import type { DemoState } from '../state';
import { moves, newId, record, storeImage } from './moves-access';
import type { UserDetailsResponse } from '../../src/models/user-details';
import type { Wire } from '../wire';

/**
 * User types that are not listed here get an empty industry.
 */
const INDUSTRY: Record<string, string> = { Business: 'Property', Team: 'Property' };

/**
 * The fields are picked one by one, so the password and the verification id of the stored user
 * stay out of the answer; do not replace this with a spread.
 */
function userJson(state: DemoState, user: DemoUser): Wire<UserDetailsResponse> {
  const extra = user as DemoUser & { isUserApproved?: boolean };
  return {
    id: user.id,
    email: user.email,
    firstname: user.firstName,
    lastname: user.lastName,
    avatarUri: user.avatarUri,
    userType: user.userType,
    phoneNumber: user.phoneNumber,
    jobTitle: user.jobTitle ?? '',
    industry: INDUSTRY[user.userType] ?? '',
    isUserApproved: extra.isUserApproved ?? true,
    branchId: moves(state).branches[user.id]?.id ?? null,
    userPermissions: [],
  };
}

/** Applies a capture or update body; answers 400 and returns false when it is not valid. */
function applyDetails(ctx: RequestContext, state: DemoState, user: DemoUser): boolean {
  const body = record(ctx.body);
  // A missing field, a value that is not text and a blank text all become '', so one test per name
  // covers them.
  const text = (name: string) =>
    typeof body?.[name] === 'string' ? (body[name] as string).trim() : '';
  const errors: Record<string, string[]> = {};
  if (!text('firstname')) errors['firstname'] = ['Please enter your first name.'];
  if (!text('lastname')) errors['lastname'] = ['Please enter your last name.'];
  const phone = body?.['phoneNumber'];
  if (phone !== undefined && phone !== null && typeof phone !== 'string')
    errors['phoneNumber'] = ['Please enter a valid number.'];
  let avatar: string | undefined;
  // A body without imageData keeps the present picture, but once the key is there it must hold a
  // valid data URL; even null is refused.
  if (body && 'imageData' in body) {
    avatar = storeImage(state, body['imageData']);
    if (!avatar) errors['imageData'] = ['The picture must be a base64 data URL.'];
  }
  // All problems are collected first, so the app can mark each wrong field at once, and no user
  // field has changed when the request is refused.
  if (Object.keys(errors).length) {
    ctx.json(400, errors);
    return false;
  }
  user.firstName = text('firstname');
  user.lastName = text('lastname');
  // Unlike the picture, a phone number that is absent or null is not kept: the stored one is
  // emptied.
  user.phoneNumber = typeof phone === 'string' ? phone.trim() : '';
  if (avatar) user.avatarUri = avatar;
  return true;
}

/** User accounts and teams; a user reads and changes only their own account. */
export function registerUserRoutes(router: Router, state: DemoState): void {
  // Registration needs no session: only the subscription key.
  router.post('/app/user', (ctx) => {
    if (!checkSubscriptionKey(ctx)) return;
    const body = record(ctx.body);
    const email = typeof body?.['email'] === 'string' ? body['email'].trim() : '';
    const password = typeof body?.['password'] === 'string' ? body['password'] : '';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return ctx.json(400, { email: ['Please enter a valid email address.'] });
    // From here on refusals answer 200 with registrationSuccessful false, so a caller has to read
    // that flag and not the status; only a malformed email gives 400.
    if (body?.['termsAndConditionsAccepted'] !== true) {
      return ctx.json(200, {
        registrationSuccessful: false,
        message: 'Please accept the terms and conditions.',
      });
    }
    if (body?.['userType'] !== 'Personal') {
      return ctx.json(200, {
        registrationSuccessful: false,
        message: 'Only personal accounts can be registered in the app.',
      });
    }
    // Eight characters with an upper-case letter, a lower-case letter and a digit: Abcdefg1
    // passes, abcdefg1 fails for want of a capital.
    if (
      password.length < 8 ||
      !/[A-Z]/.test(password) ||
      !/[a-z]/.test(password) ||
      !/\d/.test(password)
    ) {
      return ctx.json(200, {
        registrationSuccessful: false,
        message: 'The password does not meet the requirements.',
      });
    }
    if (findByEmail(state, email)) {
      return ctx.json(200, {
        registrationSuccessful: false,
        message: 'An account already exists for this email address.',
      });
    }
    // Six random bytes make eight base64 characters without padding. They may include + or /, so
    // the id has to be encoded when it is put into a link.
    const user = {
      id: newId(state, 'u'),
      email,
      password,
      firstName: '',
      lastName: '',
      userType: 'Personal',
      avatarUri: '',
      phoneNumber: '',
      mustCompleteDetails: true,
      emailUnverified: true,
      emailVerifyId: randomBytes(6).toString('base64'),
    } as DemoUser;
    state.data.users.push(user);
    ctx.json(200, {
      registrationSuccessful: true,
      message: 'Please check your email to verify your account.',
    });
  });

  router.put('/app/user', (ctx) => {
    const user = requireUser(ctx, state);
    // When applyDetails returns false it has already sent the 400, so nothing more may be answered
    // here.
    if (user && applyDetails(ctx, state, user)) ctx.json(200, userJson(state, user));
  });

  router.post('/app/user/initialcapture', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user || !applyDetails(ctx, state, user)) return;
    // Cleared only after the details were accepted; a refused capture leaves the user still
    // obliged to complete them.
    user.mustCompleteDetails = false;
    ctx.json(200, userJson(state, user));
  });

  router.get('/app/user/:id', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    if (ctx.params['id'] !== user.id)
      return ctx.json(403, { errorMessage: 'You can only view your own account.' });
    ctx.json(200, userJson(state, user));
  });

  router.get('/app/user/:id/teams', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    if (ctx.params['id'] !== user.id)
      return ctx.json(403, { errorMessage: 'You can only view your own teams.' });
    // A user in no team gets an empty list, not an error.
    ctx.json(
      200,
      moves(state).teams.filter((team) => team.members.includes(user.id)),
    );
  });
}
