import { lookUp } from './look-up';
import type { NotificationEvent } from './notification-event';

/** The event types the app knows; each value is its own name and travels on the wire as it is. */
export enum NotificationEventType {
  NewChatMessage = 'NewChatMessage',
  DocumentShared = 'DocumentShared',
  ChatMessageParticipantAdded = 'ChatMessageParticipantAdded',
  StageCompleted = 'StageCompleted',
  StepCompleted = 'StepCompleted',
  AddUserToTeam = 'AddUserToTeam',
  TaskAssigned = 'TaskAssigned',
  TaskCompleted = 'TaskCompleted',
  TaskApproved = 'TaskApproved',
  TaskInProgress = 'TaskInProgress',
  InviteParticipant = 'InviteParticipant',
  ConcludeHousingTransaction = 'ConcludeHousingTransaction',
  DocumentScanSuccess = 'DocumentScanSuccess',
  DocumentScanFailed = 'DocumentScanFailed',
}

const DISPLAY_NAMES: Partial<Record<string, string>> = {
  [NotificationEventType.NewChatMessage]: 'New Message',
  [NotificationEventType.DocumentShared]: 'New Document Shared With You',
  [NotificationEventType.ChatMessageParticipantAdded]: 'Chat Message Participant Added',
  [NotificationEventType.StageCompleted]: 'Stage Completed',
  [NotificationEventType.StepCompleted]: 'Step Completed',
  [NotificationEventType.AddUserToTeam]: 'User Added to Team',
  [NotificationEventType.TaskAssigned]: 'Task Assigned',
  [NotificationEventType.TaskCompleted]: 'Task Completed',
  [NotificationEventType.TaskApproved]: 'Task Approved',
  [NotificationEventType.InviteParticipant]: 'New Invite',
};

// Merged with the enum so callers write NotificationEventType.getDisplayName(entry).
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace NotificationEventType {
  /** The heading the notification centre shows for an entry; types without a fixed name show the entry's title. */
  export function getDisplayName(entry: Pick<NotificationEvent, 'eventType' | 'title'>): string {
    return lookUp(DISPLAY_NAMES, entry.eventType) ?? entry.title;
  }
}
