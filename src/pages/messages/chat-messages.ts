import type { ChatMessage } from '../../models/chat-message';

/**
 * The held messages with a page added before or after them. A message already held (by id) is
 * not added again: fetches of newer messages may overlap, a `since` may include the message it
 * names, and a sent message can come back through a fetch.
 */
export function mergeMessages(
  held: ChatMessage[],
  page: ChatMessage[],
  where: 'before' | 'after',
): { merged: ChatMessage[]; added: number } {
  const ids = new Set(held.map((m) => m.id).filter((id) => id !== undefined));
  const fresh: ChatMessage[] = [];
  for (const message of page) {
    if (message.id !== undefined) {
      if (ids.has(message.id)) continue;
      ids.add(message.id);
    }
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
