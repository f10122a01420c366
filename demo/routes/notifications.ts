/*
 * Serves the notification entries that raise() puts into the shared state, and lets their
 * recipient list, count and mark them as read. Each route first settles who is asking, through
 * requireUser or requireMember, and those helpers have already answered when they return
 * undefined, so the handler just stops. Reading and marking go through the same per-user
 * selection, so a user reaches only their own entries. The unread count is worked out from the
 * entries at each call, so there is no stored counter to keep in step.
 */
import { requireUser } from '../auth';
import { type DemoNotificationEvent } from '../fixture/notification-events';
import type { RequestContext, Router } from '../router';
import type { DemoState } from '../state';
import { page, requireMember } from './moves-access';

const DEFAULT_LIMIT = 10;

/** The public form of an entry: the recipient stays on the server. */
function toJson(entry: DemoNotificationEvent): Omit<DemoNotificationEvent, 'userId'> {
  // Taking userId out by destructuring leaves the stored entry untouched; a field added to the
  // entry type later goes out to the app unless it is removed here too.
  const { userId, ...rest } = entry;
  return rest;
}

/** Unread notification entries of a user in a transaction. */
export function unreadCount(
  state: DemoState,
  userId: string,
  housingTransactionId: string,
): number {
  // An entry counts while hasReadMessage is falsy, so markRead lowers this number without further
  // bookkeeping.
  return state.data.notificationEvents.filter(
    (e) =>
      e.userId === userId && e.housingTransactionId === housingTransactionId && !e.hasReadMessage,
  ).length;
}

/** The unread notification entries of a user, one counter per transaction the user takes part in. */
export function unreadCounters(
  state: DemoState,
  userId: string,
): { housingTransactionId: string; notificationCount: number }[] {
  // Membership alone decides here, so an invitee who has not accepted yet gets a counter too, and
  // a transaction with nothing unread is listed with 0.
  return state.data.moves.transactions
    .filter((tx) => tx.members.some((m) => m.userId === userId))
    .map((tx) => ({
      housingTransactionId: tx.housingTransactionId,
      notificationCount: unreadCount(state, userId, tx.housingTransactionId),
    }));
}

/**
 * Entries with the same date keep their stored order, because the sort is stable; raise() adds at
 * the front, so the later of two simultaneous events still comes first.
 */
function newestFirst(a: DemoNotificationEvent, b: DemoNotificationEvent): number {
  return Date.parse(b.dateCreated) - Date.parse(a.dateCreated);
}

/** Notification lists, counters and read marks of the signed-in user. */
export function registerNotificationRoutes(router: Router, state: DemoState): void {
  // The filter makes a new array, so sorting it does not reorder the shared list, but the entries
  // in it are the stored objects themselves. markRead depends on that.
  const entriesOf = (userId: string, housingTransactionId?: string) =>
    state.data.notificationEvents
      .filter(
        (e) =>
          e.userId === userId &&
          (housingTransactionId === undefined || e.housingTransactionId === housingTransactionId),
      )
      .sort(newestFirst);

  router.get('/app/notificationevents', (ctx) => {
    const user = requireUser(ctx, state);
    if (!user) return;
    ctx.json(200, page(ctx, entriesOf(user.id).map(toJson), DEFAULT_LIMIT));
  });

  // "since" is a date-time text; "0" (the app's start value) means from the beginning.
  router.get('/app/housingtransactions/:id/notificationevents', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    const since = ctx.query.get('since');
    // A missing, empty or "0" value becomes minus infinity, which lies before any date, so the
    // comparison below needs no special case.
    const sinceMs = since && since !== '0' ? Date.parse(since) : Number.NEGATIVE_INFINITY;
    // Without this check an unreadable date would give an empty list instead of an error, since a
    // comparison with NaN is always false.
    if (Number.isNaN(sinceMs)) return ctx.json(400, { since: ['The since value is not a date.'] });
    // The comparison is strict: with since at 10:00:00.000 an entry of that very moment is left
    // out and one of 10:00:00.001 is included, so an app can send the date of its newest entry.
    const entries = entriesOf(access.user.id, ctx.params['id']).filter(
      (e) => Date.parse(e.dateCreated) > sinceMs,
    );
    ctx.json(200, page(ctx, entries.map(toJson), DEFAULT_LIMIT));
  });

  router.get('/app/housingtransactions/:id/notificationeventscounter', (ctx) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    ctx.json(200, {
      notificationCount: unreadCount(state, access.user.id, access.tx.housingTransactionId),
    });
  });

  // The three routes below share this and differ only in the test they pass. It answers 200 even
  // when nothing matched, so repeating a request does no harm.
  const markRead = (ctx: RequestContext, matches: (e: DemoNotificationEvent) => boolean) => {
    const access = requireMember(ctx, state, ctx.params['id']);
    if (!access) return;
    for (const entry of entriesOf(access.user.id, ctx.params['id'])) {
      if (matches(entry)) entry.hasReadMessage = true;
    }
    ctx.json(200);
  };

  router.put('/app/housingtransactions/:id/notificationevents/markread', (ctx) =>
    markRead(ctx, () => true),
  );
  router.put('/app/housingtransactions/:id/notificationevents/item/:itemId/markread', (ctx) =>
    markRead(ctx, (e) => e.itemId === ctx.params['itemId']),
  );
  router.put('/app/housingtransactions/:id/notificationevents/:entryId/markread', (ctx) =>
    markRead(ctx, (e) => e.id === ctx.params['entryId']),
  );
}
