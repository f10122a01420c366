import { requireUser } from '../auth';
import type { DemoMember, DemoMoves, DemoSide, DemoTransaction } from '../fixture/moves';
import type { DemoUser } from '../fixture/users';
import type { RequestContext } from '../router';
import type { DemoState } from '../state';

/** What the transaction-scoped routes share: who asks, and which transaction they may see. */
export interface MemberAccess {
  user: DemoUser;
  tx: DemoTransaction;
  member: DemoMember;
  moves: DemoMoves;
}

export function moves(state: DemoState): DemoMoves {
  return state.data.moves;
}

/**
 * The signed-in user and the transaction of `id`, when the user takes part in it (invitees
 * included); otherwise answers 404, so a transaction of other people is not even confirmed.
 */
export function requireMember(
  ctx: RequestContext,
  state: DemoState,
  id: string,
): MemberAccess | undefined {
  const user = requireUser(ctx, state);
  if (!user) return undefined;
  const tx = moves(state).transactions.find((t) => t.housingTransactionId === id);
  const member = tx?.members.find((m) => m.userId === user.id);
  if (!tx || !member) {
    ctx.json(404, { errorMessage: 'Property transaction not found.' });
    return undefined;
  }
  return { user, tx, member, moves: moves(state) };
}

/** The side a member takes in a transaction: their own, or else the transaction's. */
export function sideOf(tx: DemoTransaction, member: DemoMember): DemoSide {
  return member.side ?? tx.transactionType;
}

/** A stage or step as answered: without the side, which only the demo keeps. */
export function guideJson<T extends { side: DemoSide }>(item: T): Omit<T, 'side'> {
  const { side: _side, ...rest } = item;
  return rest;
}

/** The transaction of `housingTransactionId`, when the user has joined it. */
export function joinedTransaction(
  state: DemoState,
  userId: string,
  housingTransactionId: string,
): DemoTransaction | undefined {
  const tx = moves(state).transactions.find((t) => t.housingTransactionId === housingTransactionId);
  return tx?.members.some((m) => m.userId === userId && m.verified) ? tx : undefined;
}

/** Ids of people who have joined the transaction, or undefined when the value is no such list. */
export function joinedIds(tx: DemoTransaction, value: unknown): string[] | undefined {
  const ids = idList(value);
  const joined = new Set(tx.members.filter((m) => m.verified).map((m) => m.userId));
  return ids && ids.every((id) => joined.has(id)) ? ids : undefined;
}

/** As `requireMember`, but only for people who have joined the transaction. */
export function requireJoined(
  ctx: RequestContext,
  state: DemoState,
  id: string,
): MemberAccess | undefined {
  const access = requireMember(ctx, state, id);
  if (access && !access.member.verified) {
    ctx.json(403, { errorMessage: 'Please accept the invitation to this property first.' });
    return undefined;
  }
  return access;
}

/**
 * One page of a list: `offset` and `limit` from the query, and a `next` link relative to the API
 * base (path and query of this request with the offset moved on) while more remain.
 */
export function page<T>(
  ctx: RequestContext,
  items: T[],
  defaultLimit: number,
): { data: T[]; links: Record<string, unknown> } {
  const limit = positive(ctx.query.get('limit'), defaultLimit);
  const offset = positive(ctx.query.get('offset'), 0);
  const data = items.slice(offset, offset + limit);
  const links: Record<string, unknown> = {};
  if (offset + limit < items.length) {
    const query = new URLSearchParams(ctx.query);
    query.set('offset', String(offset + limit));
    query.set('limit', String(limit));
    links['next'] = { href: `${ctx.path.replace(/^\/app\//, '')}?${query}` };
  }
  return { data, links };
}

function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return text !== null && Number.isInteger(value) && value >= 0 ? value : fallback;
}

export function newId(state: DemoState, prefix: string): string {
  return `${prefix}-${100 + moves(state).nextId++}`;
}

/** The absolute origin of this request, for links the app opens outside its own API calls. */
export function origin(ctx: RequestContext): string {
  return `http://${ctx.header('host') ?? '127.0.0.1'}`;
}

/** A JSON body that is a record, or undefined. */
export function record(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** A JSON body that is a list of texts, or undefined. */
export function idList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

/** Keeps a data-URL picture in memory and gives the path it is served under. */
export function storeImage(state: DemoState, dataUrl: unknown): string | undefined {
  const match =
    typeof dataUrl === 'string' ? /^data:([\w.+-]+\/[\w.+-]+);base64,(.+)$/s.exec(dataUrl) : null;
  if (!match) return undefined;
  const id = newId(state, 'img');
  moves(state).images.set(id, { contentType: match[1], content: Buffer.from(match[2], 'base64') });
  return `/app/images/${id}`;
}
