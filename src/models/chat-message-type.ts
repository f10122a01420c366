/** ParticipantAdded messages are the service's notes that people joined a thread. */
export enum ChatMessageType {
  UserMessage = 'UserMessage',
  ParticipantAdded = 'ParticipantAdded',
}
