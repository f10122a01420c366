/*
 * Handles the life of a housing transaction, from creation through invitations and joining to
 * closing, and serves its participants and uploaded pictures. Most handlers start with
 * requireMember, which lets invitees in, or requireJoined, which demands an accepted invitation;
 * both have already answered when they return undefined. The access object they return holds the
 * stored transaction and member, so assigning to it changes the shared state directly.
 * Transactions leave through transactionJson, which needs the viewer's own member record, because
 * the same transaction looks different to each participant.
 */
import { findByEmail, requireUser } from '../auth';
import { guideFor } from '../fixture/guide';
import { serverDate, type DemoMember, type DemoTransaction } from '../fixture/moves';
import type { DemoUser } from '../fixture/users';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { moves, newId, page, record, requireJoined, requireMember } from './moves-access';
import { raise } from './moves-events';
import { unreadCount } from './notifications';
import type { HousingTransactionResponse } from '../../src/models/housing-transaction';
import type { ParticipantResponse } from '../../src/models/participant';
import type { Wire } from '../wire';

/**
 * The member must be the viewer's entry in this very transaction: the side, the verified flag and
 * the unread count are taken from it. Passing another participant's entry would show the viewer
 * that person's state.
 */
export function transactionJson(
  state: DemoState,
  tx: DemoTransaction,
  member: DemoMember,
): Wire<HousingTransactionResponse> {
  // A transaction without an owner site, or with an id that is not in the table, is sent with
  // ownerSite null.
  const site = tx.ownerSiteId ? moves(state).sites[tx.ownerSiteId] : undefined;
  return {
    housingTransactionId: tx.housingTransactionId,
    address: tx.address ?? undefined,
    // Told from the viewer's side.
    transactionType: member.side ?? tx.transactionType,
    verified: member.verified,
    status: tx.status,
    ...(tx.closedReason !== undefined ? { closedReason: tx.closedReason } : {}),
    reference: tx.reference,
    notificationEventsCounter: unreadCount(state, member.userId, tx.housingTransactionId),
    createdBy: tx.createdBy,
    testTransaction: tx.testTransaction,
    expiryDate: tx.expiryDate,
    ...(tx.featureToggles ? { featureToggles: tx.featureToggles } : {}),
    ownerSite: site ?? null,
    coverImageUri: tx.coverImageUri,
  };
}

/**
 * Joins two sources: the account gives the person's details, the member entry gives their standing
 * in one transaction. The two must belong to the same user, which the callers ensure by looking
 * the account up by member.userId.
 */
export function participantJson(user: DemoUser, member: DemoMember): Wire<ParticipantResponse> {
  return {
    userId: user.id,
    email: user.email,
    firstname: user.firstName,
    lastname: user.lastName,
    avatarUri: user.avatarUri,
    userType: user.userType,
    hasVerifiedHousingTransaction: member.verified,
    jobTitle: user.jobTitle ?? '',
    companyName: user.companyName ?? '',
    phoneNumber: user.phoneNumber,
    housingTransactionStatus: member.status,
    deactivated: user.deactivated ?? false,
  };
}

/**
 * Only these keys are copied from a request into a stored address; a new address part has to be
 * added here or it is dropped silently.
 */
const ADDRESS_FIELDS = [
  'uprn',
  'buildingNumber',
  'buildingName',
  'thoroughfare',
  'postTown',
  'postcode',
];

/** The address parts of a sent record, texts only (null where a part was sent as null). */
function addressFrom(value: unknown): Record<string, string | null> | null {
  const sent = record(value);
  if (!sent) return null;
  const address: Record<string, string | null> = {};
  // Sending { postTown: 'Leeds', uprn: null, buildingNumber: 12 } gives { uprn: null, postTown:
  // 'Leeds' }: the number is neither text nor null, so that part is left out rather than refused.
  for (const field of ADDRESS_FIELDS) {
    if (typeof sent[field] === 'string' || sent[field] === null)
      address[field] = sent[field] as string | null;
  }
  return address;
}

/** Housing transactions and their participants; a user sees only the transactions they take part in. */
export function registerTransactionRoutes(router: Router, state: DemoState): void {
  router.get('/app/housingtransactions', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    const status = ctx.query.get('status');
    // Only the stored status is lowercased, so the query value has to arrive in lower case: "open"
    // finds transactions with status Open. Without a status all are considered.
    const mine = moves(state)
      .transactions.filter((tx) => !status || tx.status.toLowerCase() === status)
      .flatMap((tx) => {
        // Pairing each transaction with the viewer's member entry drops those the user is not part
        // of and keeps the entry at hand for transactionJson.
        const member = tx.members.find((m) => m.userId === user.id);
        return member ? [{ tx, member }] : [];
      })
      .sort((a, b) => b.tx.createdAt - a.tx.createdAt);
    // The page is cut before the conversion to JSON, so unread entries are counted only for the
    // transactions actually sent.
    const result = page(ctx, mine, 10);
    ctx.json(200, {
      ...result,
      data: result.data.map(({ tx, member }) => transactionJson(state, tx, member)),
    });
  });

  router.post('/app/housingtransactions', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    const body = record(ctx.body);
    // Only an explicit false blocks the user; an account without the field counts as approved, as
    // it does in userJson.
    if ((user as { isUserApproved?: boolean }).isUserApproved === false) {
      return ctx.json(403, { errorMessage: 'Your account has not been approved yet.' });
    }
    if (!body || (body['transactionType'] !== 'Sale' && body['transactionType'] !== 'Purchase')) {
      return ctx.json(400, {
        transactionType: ['Please choose whether you are buying or selling.'],
      });
    }
    // The creator is entered as the first and already verified member. Without that entry
    // requireMember would answer 404 to the very person who created the transaction, and the
    // answer below relies on it being members[0].
    const tx: DemoTransaction = {
      housingTransactionId: newId(state, 'ht'),
      address: addressFrom(body['address']),
      transactionType: body['transactionType'],
      status: 'Open',
      reference: typeof body['reference'] === 'string' ? body['reference'] : '',
      createdBy: user.id,
      testTransaction: false,
      expiryDate: null,
      ownerSiteId: null,
      coverImageUri: typeof body['_coverImageUri'] === 'string' ? body['_coverImageUri'] : '',
      createdAt: Date.now(),
      members: [{ userId: user.id, verified: true, status: 'Open' }],
    };
    moves(state).transactions.push(tx);
    // A new transaction gets its own guide, whose stages and steps are appended to the lists
    // shared by all transactions.
    const guide = guideFor(tx, 0, Date.now());
    moves(state).stages.push(...guide.stages);
    moves(state).steps.push(...guide.steps);
    ctx.json(200, transactionJson(state, tx, tx.members[0]));
  });

  router.get('/app/housingtransactions/:id', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (access) ctx.json(200, transactionJson(state, access.tx, access.member));
  });

  router.put('/app/housingtransactions/:id', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    // Having joined is not enough for editing: only the creator may change the address and the
    // reference.
    if (access.tx.createdBy !== access.user.id) {
      return ctx.json(403, {
        errorMessage:
          'You cannot update the property because you did not create the property transaction.',
      });
    }
    const body = record(ctx.body);
    if (!body) return ctx.json(400, { errorMessage: 'The property details are missing.' });
    // The key's presence decides: without it the address stays, while null clears it. A sent
    // address replaces the old one as a whole, so sending only a postcode drops the other parts.
    if ('address' in body) access.tx.address = addressFrom(body['address']);
    if (typeof body['reference'] === 'string') access.tx.reference = body['reference'];
    ctx.json(200, transactionJson(state, access.tx, access.member));
  });

  router.put('/app/housingtransactions/:id/verify', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    // This flag is what requireJoined tests, so from here on the user may use the routes for
    // joined people. Repeating the request changes nothing.
    access.member.verified = true;
    ctx.json(200, transactionJson(state, access.tx, access.member));
  });

  router.put('/app/housingtransactions/:id/reject', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    // Rejecting is for open invitations only; someone who has joined cannot leave this way.
    if (access.member.verified)
      return ctx.json(400, { errorMessage: 'You have already joined this property.' });
    // Comparing by identity works because access.member is the object out of this same array. Once
    // it is removed, requireMember answers 404 to this user for the transaction.
    access.tx.members = access.tx.members.filter((m) => m !== access.member);
    ctx.json(200, { rejected: true });
  });

  router.put('/app/housingtransactions/:id/close', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    access.tx.status = 'Closed';
    access.tx.closedReason = 'Completed';
    // The status is held both on the transaction and on each member, and participantJson reads the
    // member's copy, so both have to change together.
    for (const member of access.tx.members) member.status = 'Closed';
    // Everyone but the person closing is told, including invitees who have not accepted yet.
    raise(
      state,
      access.tx.members.filter((m) => m.userId !== access.user.id).map((m) => m.userId),
      {
        housingTransactionId: access.tx.housingTransactionId,
        eventType: 'ConcludeHousingTransaction',
        itemId: access.tx.housingTransactionId,
        triggeredBy: access.user.id,
        title: 'Transaction complete',
        message: 'The move is complete.',
      },
    );
    ctx.json(200, transactionJson(state, access.tx, access.member));
  });

  router.get('/app/housingtransactions/:id/participants', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    // A member whose account cannot be found is left out of the list instead of failing the whole
    // request.
    ctx.json(
      200,
      access.tx.members.flatMap((member) => {
        const user = state.data.users.find((u) => u.id === member.userId);
        return user ? [participantJson(user, member)] : [];
      }),
    );
  });

  router.post('/app/housingtransactions/:id/participants', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    if (access.tx.createdBy !== access.user.id) {
      return ctx.json(403, { errorMessage: 'Only the creator of the property can invite people.' });
    }
    const email = record(ctx.body)?.['email'];
    if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim())) {
      return ctx.json(400, { email: ['Please enter a valid email address.'] });
    }
    const address = email.trim().toLowerCase();
    const invitee = findByEmail(state, address);
    // Pending invitees are members too, so a person with an account cannot be invited a second
    // time.
    if (invitee && access.tx.members.some((m) => m.userId === invitee.id)) {
      return ctx.json(400, { errorMessage: 'This person is already part of this property.' });
    }
    // Someone with an account becomes an unverified member at once and is notified; for an unknown
    // address only an invitation is noted. The answer is the same in both cases.
    if (invitee) {
      access.tx.members.push({ userId: invitee.id, verified: false, status: 'Open' });
      raise(state, [invitee.id], {
        housingTransactionId: access.tx.housingTransactionId,
        eventType: 'InviteParticipant',
        itemId: access.tx.housingTransactionId,
        triggeredBy: access.user.id,
        title: 'New invite',
        message: `${access.user.firstName} ${access.user.lastName} invited you to a property.`,
      });
    } else
      moves(state).invitations.push({
        housingTransactionId: access.tx.housingTransactionId,
        email: address,
        invitedBy: access.user.id,
      });
    ctx.json(200, { invited: address, dateInvited: serverDate(Date.now()) });
  });

  router.get('/app/housingtransactions/:id/participants/:userId', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    const member = access.tx.members.find((m) => m.userId === ctx.params['userId']);
    // The account is looked up only for a member of this transaction, so the id of an outsider
    // gives the same 404 as an id that does not exist.
    const user = member && state.data.users.find((u) => u.id === member.userId);
    if (!member || !user) return ctx.json(404, { errorMessage: 'Participant not found.' });
    ctx.json(200, participantJson(user, member));
  });

  router.get('/app/housingtransactions/:id/participants/:userId/branch', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    const isMember = access.tx.members.some((m) => m.userId === ctx.params['userId']);
    // Branches are keyed by user id across the whole demo, hence the membership test before the
    // lookup.
    const branch = isMember ? moves(state).branches[ctx.params['userId']] : undefined;
    if (!branch) return ctx.json(404, { errorMessage: 'No branch found for this participant.' });
    ctx.json(200, branch);
  });

  // Uploaded pictures are public, as on a picture host: the app shows them with plain image tags.
  router.get('/app/images/:id', (ctx) => {
    // This serves what storeImage kept; the path that function returns must keep matching this
    // route.
    const image = moves(state).images.get(ctx.params['id']);
    if (!image) return ctx.json(404, { errorMessage: 'Not found.' });
    ctx.send(200, image.content, image.contentType);
  });
}
