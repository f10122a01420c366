/*
 * Each mock here is a `vi.fn` that returns `NEVER` by default, so a subscriber gets no value,
 * error or completion until a test sets an answer, while the call itself is still recorded. `Pick`
 * ties the class to the real service's signatures, so a renamed or retyped method fails type
 * checking here.
 */
import { NEVER } from 'rxjs';
import type { MessageHubService } from '../data/message-hub.service';

type Service = MessageHubService;

/** Threads and messages; the requests stay unanswered unless a test says otherwise. */
export class FakeMessageHubService implements Pick<
  Service,
  | 'createChatThread'
  | 'getChatThreads'
  | 'getChatThreadsByUrl'
  | 'getChatThread'
  | 'getChatMessages'
  | 'getChatMessagesSinceTimestamp'
  | 'getChatMessagesByUrl'
  | 'sendMessage'
  | 'getChatThreadParticipants'
  | 'addParticipantsToChatThread'
  | 'removeParticipantsFromChatThread'
> {
  /**
   * The mocks are instance fields, so each new fake starts with an empty call log and the silent
   * default; answers set on one instance don't reach another.
   */
  readonly createChatThread = vi.fn<Service['createChatThread']>(() => NEVER);
  readonly getChatThreads = vi.fn<Service['getChatThreads']>(() => NEVER);
  readonly getChatThreadsByUrl = vi.fn<Service['getChatThreadsByUrl']>(() => NEVER);
  readonly getChatThread = vi.fn<Service['getChatThread']>(() => NEVER);
  readonly getChatMessages = vi.fn<Service['getChatMessages']>(() => NEVER);
  readonly getChatMessagesSinceTimestamp = vi.fn<Service['getChatMessagesSinceTimestamp']>(
    () => NEVER,
  );
  readonly getChatMessagesByUrl = vi.fn<Service['getChatMessagesByUrl']>(() => NEVER);
  readonly sendMessage = vi.fn<Service['sendMessage']>(() => NEVER);
  readonly getChatThreadParticipants = vi.fn<Service['getChatThreadParticipants']>(() => NEVER);
  readonly addParticipantsToChatThread = vi.fn<Service['addParticipantsToChatThread']>(() => NEVER);
  readonly removeParticipantsFromChatThread = vi.fn<Service['removeParticipantsFromChatThread']>(
    () => NEVER,
  );
}
