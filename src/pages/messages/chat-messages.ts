import type { ChatMessage } from '../../models/chat-message';

/**
 * What tells one message from another: its id, or, for a message that comes without one, its
 * author, time, type and text together.
 */
export function messageKey(message: ChatMessage): string {
  if (message.id !== undefined && message.id !== null) return `id:${message.id}`;
  return JSON.stringify([message.author, message.timestamp, message.messageType, message.message]);
}

/**
 * The held messages with a page added before or after them. A message already held is not added
 * again: fetches of newer messages may overlap, a `since` may include the message it names, and
 * a sent message can come back through a fetch.
 */
export function mergeMessages(
  held: ChatMessage[],
  page: ChatMessage[],
  where: 'before' | 'after',
): { merged: ChatMessage[]; added: number } {
  const keys = new Set(held.map(messageKey));
  const fresh: ChatMessage[] = [];
  for (const message of page) {
    const key = messageKey(message);
    if (keys.has(key)) continue;
    keys.add(key);
    fresh.push(message);
  }
  return {
    merged: where === 'before' ? [...fresh, ...held] : [...held, ...fresh],
    added: fresh.length,
  };
}

/** A page as the server sends it, newest first, turned oldest first. */
export function oldestFirst(page: ChatMessage[]): ChatMessage[] {
  return [...page].reverse();
}
