/** Raised in the app after participants were added to a chat thread. */
export class ChatThreadParticipantsUpdatedEvent {
  housingTransactionId = '';
  /** The thread's participant ids after the change: the earlier ones, then those just added. */
  updatedParticipants: string[] = [];
}
