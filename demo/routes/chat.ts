/*
 * Serves conversations between the people of a housing transaction, kept as thread objects in the
 * demo state. The app's routes first settle access, through requireJoined for a transaction or
 * requireThread for one conversation, and stop when that yields nothing. They then change the
 * thread in place and answer with the wire forms built by threadJson and messageJson. New messages
 * and added participants also raise an event for the other participants. Messages are stored
 * oldest first, and the code that finds the latest one or pages through them depends on that
 * order.
 */
import { requireUser } from '../auth';
import { longThread } from '../fixture/threads';
import {
  serverDate,
  type DemoMessage,
  type DemoThread,
  type DemoTransaction,
} from '../fixture/moves';
import type { RequestContext, Router } from '../router';
import type { DemoState } from '../state';
import {
  joinedIds,
  joinedTransaction,
  moves,
  newId,
  page,
  record,
  requireJoined,
} from './moves-access';
import { raise } from './moves-events';
import type { ChatMessageResponse } from '../../src/models/chat-message';
import type { ChatThreadResponse } from '../../src/models/chat-thread';
import type { Wire } from '../wire';

const MESSAGES_PER_PAGE = 20;
const THREADS_PER_PAGE = 10;

function messageJson(message: DemoMessage): Wire<ChatMessageResponse> {
  // Picks the fields by name so that readBy, the record of who has read the message, stays out of
  // the answer.
  const { id, chatThreadId, author, message: text, timestamp, messageType } = message;
  return { id, chatThreadId, author, message: text, timestamp, messageType };
}

/**
 * The answer depends on the reader: the unread count covers messages whose readBy lacks userId. A
 * thread without messages has no recentMessage field at all.
 */
function threadJson(thread: DemoThread, userId: string): Wire<ChatThreadResponse> {
  const recent = thread.messages.at(-1);
  return {
    id: thread.id,
    chatThreadId: thread.chatThreadId,
    housingTransactionId: thread.housingTransactionId,
    participants: thread.participants,
    subject: thread.subject,
    numberOfUnreadMessages: thread.messages.filter((m) => !m.readBy.includes(userId)).length,
    owner: thread.owner,
    ...(recent ? { recentMessage: messageJson(recent) } : {}),
  };
}

/** A thread the signed-in user takes part in, in a transaction they have joined; else a 404. */
function requireThread(
  ctx: RequestContext,
  state: DemoState,
  chatThreadId: string,
  housingTransactionId?: string,
): { thread: DemoThread; userId: string; tx: DemoTransaction } | undefined {
  const user = requireUser(ctx, state);
  if (!user) return undefined;
  const thread = moves(state).threads.find((t) => t.chatThreadId === chatThreadId);
  const tx = thread && joinedTransaction(state, user.id, thread.housingTransactionId);
  // One 404 covers an unknown thread, a transaction not joined, a non-participant and a thread
  // requested under another transaction's path, so the answer doesn't reveal that the thread
  // exists. The last check is skipped by the message routes, whose paths carry no transaction id.
  if (
    !thread ||
    !tx ||
    !thread.participants.includes(user.id) ||
    (housingTransactionId && thread.housingTransactionId !== housingTransactionId)
  ) {
    ctx.json(404, { errorMessage: 'Conversation not found.' });
    return undefined;
  }
  return { thread, userId: user.id, tx };
}

function userName(state: DemoState, userId: string): string {
  const user = state.data.users.find((u) => u.id === userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() : 'Someone';
}

/** Message threads: only their participants see them and their messages. */
export function registerChatRoutes(router: Router, state: DemoState): void {
  /** Test control: adds a thread of many messages ({ count?, housingTransactionId? }). */
  router.post('/__demo/chat/long-thread', (ctx) => {
    const body = record(ctx.body);
    // Keeps the count between 1 and 20000. A missing, zero or non-numeric count becomes 2000, -5
    // becomes 1 and 50000 becomes 20000.
    const count = Math.min(Math.max(Number(body?.['count'] ?? 2000) || 2000, 1), 20000);
    const housingTransactionId = String(body?.['housingTransactionId'] ?? 'ht-1001');
    const chatThreadId = newId(state, 'th-long');
    moves(state).threads.push(longThread(Date.now(), chatThreadId, housingTransactionId, count));
    ctx.json(200, { chatThreadId, housingTransactionId, count });
  });

  router.post('/app/threads', (ctx) => {
    const body = record(ctx.body);
    const access = requireJoined(ctx, state, String(body?.['housingTransactionId'] ?? ''));
    if (!access) return;
    const subject = body?.['subject'];
    const invited = joinedIds(access.tx, body?.['participants']);
    if (typeof subject !== 'string' || !subject.trim())
      return ctx.json(400, { subject: ['Please enter a subject.'] });
    // Refuses an undefined result from joinedIds as well as an empty list.
    if (!invited?.length)
      return ctx.json(400, { participants: ['Please choose people of this property.'] });
    const id = newId(state, 'th');
    // The creator becomes the owner and is listed first, exactly once: if A invites [B, A], the
    // participants are [A, B].
    const thread: DemoThread = {
      id: `rec-${id}`,
      chatThreadId: id,
      housingTransactionId: access.tx.housingTransactionId,
      subject,
      owner: access.user.id,
      participants: [access.user.id, ...invited.filter((p) => p !== access.user.id)],
      messages: [],
    };
    moves(state).threads.push(thread);
    ctx.json(200, threadJson(thread, access.user.id));
  });

  router.get('/app/housingtransactions/:id/threads', (ctx) => {
    const access = requireJoined(ctx, state, ctx.params['id']);
    if (!access) return;
    // Latest activity first, comparing timestamps as text; threads without messages compare as ''
    // and come last. The filter makes a new array, so sorting leaves the stored list alone.
    const mine = access.moves.threads
      .filter(
        (t) =>
          t.housingTransactionId === access.tx.housingTransactionId &&
          t.participants.includes(access.user.id),
      )
      .sort((a, b) =>
        (b.messages.at(-1)?.timestamp ?? '').localeCompare(a.messages.at(-1)?.timestamp ?? ''),
      );
    const result = page(ctx, mine, THREADS_PER_PAGE);
    ctx.json(200, { ...result, data: result.data.map((t) => threadJson(t, access.user.id)) });
  });

  router.get('/app/housingtransactions/:id/threads/:threadId', (ctx) => {
    const found = requireThread(ctx, state, ctx.params['threadId'], ctx.params['id']);
    if (found) ctx.json(200, threadJson(found.thread, found.userId));
  });

  router.get('/app/housingtransactions/:id/threads/:threadId/participants', (ctx) => {
    const found = requireThread(ctx, state, ctx.params['threadId'], ctx.params['id']);
    if (found) ctx.json(200, found.thread.participants);
  });

  for (const action of ['add', 'remove'] as const) {
    router.post(`/app/housingtransactions/:id/threads/:threadId/participants/${action}`, (ctx) => {
      const found = requireThread(ctx, state, ctx.params['threadId'], ctx.params['id']);
      if (!found) return;
      const { thread, userId, tx } = found;
      if (thread.owner !== userId)
        return ctx.json(403, {
          errorMessage: 'Only the owner of the conversation can change who is in it.',
        });
      const field = action === 'add' ? 'participantsToAdd' : 'participantsToRemove';
      const ids = joinedIds(tx, record(ctx.body)?.[field]);
      // Only an undefined result is refused here; an empty list passes, changes nothing and still
      // answers 200.
      if (!ids) return ctx.json(400, { [field]: ['Please choose people of this property.'] });
      if (action === 'add') {
        // With participants [A, B] and ids [B, C], only C is added. Repeating the request adds
        // nobody, so it writes no second notice and raises no second event.
        const added = ids.filter((id) => !thread.participants.includes(id));
        thread.participants.push(...added);
        if (added.length) {
          // The id comes from the position: after 4 messages the next ends in -m5. Removing
          // messages from the list would therefore make later ids repeat.
          thread.messages.push({
            id: `${thread.chatThreadId}-m${thread.messages.length + 1}`,
            chatThreadId: thread.chatThreadId,
            author: userId,
            message: `${userName(state, userId)} added ${added.map((id) => userName(state, id)).join(', ')} to the conversation.`,
            timestamp: serverDate(Date.now()),
            messageType: 'ParticipantAdded',
            readBy: [userId],
          });
          // The new people are already in the participants by now, so they get the event too; only
          // the person who added them is left out.
          raise(
            state,
            thread.participants.filter((p) => p !== userId),
            {
              housingTransactionId: thread.housingTransactionId,
              eventType: 'ChatMessageParticipantAdded',
              itemId: thread.chatThreadId,
              triggeredBy: userId,
              title: 'Added to a conversation',
              message: thread.subject,
            },
          );
        }
      } else {
        // The owner stays even when named in the request, so a thread keeps someone who can manage
        // it. Removal writes no notice and raises no event; requireThread answers the removed
        // person with a 404 from then on.
        thread.participants = thread.participants.filter(
          (p) => p === thread.owner || !ids.includes(p),
        );
      }
      ctx.json(200, threadJson(thread, userId));
    });
  }

  // Newest first; reading a page marks its messages read for the reader.
  router.get('/app/threads/:threadId/messages', (ctx) => {
    const found = requireThread(ctx, state, ctx.params['threadId']);
    if (!found) return;
    const since = ctx.query.get('since');
    const before = ctx.query.get('before');
    // Copied before reversing, because reverse works in place and would turn the stored order
    // around. A message stamped exactly at since is left out.
    let newestFirst = [...found.thread.messages]
      .reverse()
      .filter((m) => !since || m.timestamp > since);
    // Older pages follow a message rather than an offset, so new messages do not shift them.
    const cut = before ? newestFirst.findIndex((m) => m.id === before) : -1;
    // An unknown message id gives an empty page instead of starting again from the newest. With 45
    // messages m1 to m45, the first page holds m45 to m26, before=m26 gives m25 to m6, and
    // before=m6 gives the last five without a next link.
    if (before) newestFirst = cut < 0 ? [] : newestFirst.slice(cut + 1);
    const data = newestFirst.slice(0, MESSAGES_PER_PAGE);
    const links: Record<string, unknown> = {};
    if (newestFirst.length > data.length) {
      links['next'] = {
        href: `threads/${encodeURIComponent(found.thread.chatThreadId)}/messages?before=${encodeURIComponent(data.at(-1)!.id)}`,
      };
    }
    // Only the returned page counts as read: opening a thread with 45 unread messages leaves 25 in
    // numberOfUnreadMessages.
    for (const message of data)
      if (!message.readBy.includes(found.userId)) message.readBy.push(found.userId);
    ctx.json(200, { data: data.map(messageJson), links });
  });

  router.post('/app/threads/:threadId/messages', (ctx) => {
    const found = requireThread(ctx, state, ctx.params['threadId']);
    if (!found) return;
    const text = record(ctx.body)?.['message'];
    if (typeof text !== 'string' || !text.trim())
      return ctx.json(400, { message: ['Please type a message.'] });
    // The text is trimmed only for the check above and stored as typed. The author starts in
    // readBy, so their own message never counts as unread for them.
    const message: DemoMessage = {
      id: `${found.thread.chatThreadId}-m${found.thread.messages.length + 1}`,
      chatThreadId: found.thread.chatThreadId,
      author: found.userId,
      message: text,
      timestamp: serverDate(Date.now()),
      messageType: 'UserMessage',
      readBy: [found.userId],
    };
    found.thread.messages.push(message);
    // Sent after the message is stored, so a client that reloads on the event finds it. The itemId
    // names the thread, not the message.
    raise(
      state,
      found.thread.participants.filter((p) => p !== found.userId),
      {
        housingTransactionId: found.thread.housingTransactionId,
        eventType: 'NewChatMessage',
        itemId: found.thread.chatThreadId,
        triggeredBy: found.userId,
        title: 'New message',
        message: `${userName(state, found.userId)}: ${text}`,
      },
    );
    ctx.json(200, messageJson(message));
  });
}
