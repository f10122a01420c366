/*
 * Turns each incoming notification event into emissions on RxJS streams that other code can listen
 * to. A broadcast emits on the general stream, then looks the event's type up in a map of subjects
 * and emits there too. The constructor wires the four task subjects into a shared task-status
 * subject, so a task event reaches three streams. Participants updates take a separate path with
 * their own payload type and touch neither the general stream nor the map. Listeners get the
 * observable side of each subject, so emitting goes through the two broadcast methods.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ChatThreadParticipantsUpdatedEvent } from '../../models/chat-thread-participants-updated-event';
import { EventNotification } from '../../models/event-notification';
import { NotificationEventType } from '../../models/notification-event-type';

/**
 * Fans every notification event out to one general stream and the stream of its type.
 * The streams have no memory: a listener only sees what is emitted after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class EventBroadcastService {
  /**
   * Class fields are initialised from top to bottom, and the observables, the type map and the
   * constructor below read these subjects, so the subjects have to stay declared first.
   */
  private readonly newNotificationEvent = new Subject<EventNotification>();
  private readonly newChatMessage = new Subject<EventNotification>();
  private readonly chatMessageParticipantAdded = new Subject<EventNotification>();
  private readonly documentShared = new Subject<EventNotification>();
  private readonly stepCompletedEvent = new Subject<EventNotification>();
  private readonly stageCompletedEvent = new Subject<EventNotification>();
  private readonly addedUserToTeam = new Subject<EventNotification>();
  private readonly taskAssignedEvent = new Subject<EventNotification>();
  private readonly taskCompletedEvent = new Subject<EventNotification>();
  private readonly taskApprovedEvent = new Subject<EventNotification>();
  private readonly taskInProgressEvent = new Subject<EventNotification>();
  /**
   * Has no entry in the type map: it is fed by the constructor's subscriptions to the four task
   * subjects.
   */
  private readonly taskStatusUpdatedEvent = new Subject<EventNotification>();
  private readonly documentScanSuccessEvent = new Subject<EventNotification>();
  private readonly documentScanFailedEvent = new Subject<EventNotification>();
  private readonly chatThreadParticipantsUpdatedEventSource =
    new Subject<ChatThreadParticipantsUpdatedEvent>();

  readonly newNotificationEvent$: Observable<EventNotification> =
    this.newNotificationEvent.asObservable();
  readonly newChatMessage$: Observable<EventNotification> = this.newChatMessage.asObservable();
  readonly chatMessageParticipantAdded$: Observable<EventNotification> =
    this.chatMessageParticipantAdded.asObservable();
  readonly documentShared$: Observable<EventNotification> = this.documentShared.asObservable();
  readonly stepCompletedEvent$: Observable<EventNotification> =
    this.stepCompletedEvent.asObservable();
  readonly stageCompletedEvent$: Observable<EventNotification> =
    this.stageCompletedEvent.asObservable();
  readonly addedUserToTeam$: Observable<EventNotification> = this.addedUserToTeam.asObservable();
  readonly taskAssignedEvent$: Observable<EventNotification> =
    this.taskAssignedEvent.asObservable();
  readonly taskCompletedEvent$: Observable<EventNotification> =
    this.taskCompletedEvent.asObservable();
  readonly taskApprovedEvent$: Observable<EventNotification> =
    this.taskApprovedEvent.asObservable();
  readonly taskInProgressEvent$: Observable<EventNotification> =
    this.taskInProgressEvent.asObservable();
  readonly taskStatusUpdatedEvent$: Observable<EventNotification> =
    this.taskStatusUpdatedEvent.asObservable();
  readonly documentScanSuccessEvent$: Observable<EventNotification> =
    this.documentScanSuccessEvent.asObservable();
  readonly documentScanFailedEvent$: Observable<EventNotification> =
    this.documentScanFailedEvent.asObservable();
  readonly chatThreadParticipantsUpdatedEventSource$: Observable<ChatThreadParticipantsUpdatedEvent> =
    this.chatThreadParticipantsUpdatedEventSource.asObservable();

  /** Type streams by the exact, case-sensitive type text. */
  private readonly typeStreams = new Map<string, Subject<EventNotification>>([
    [NotificationEventType.NewChatMessage, this.newChatMessage],
    [NotificationEventType.ChatMessageParticipantAdded, this.chatMessageParticipantAdded],
    [NotificationEventType.DocumentShared, this.documentShared],
    [NotificationEventType.StepCompleted, this.stepCompletedEvent],
    [NotificationEventType.StageCompleted, this.stageCompletedEvent],
    [NotificationEventType.AddUserToTeam, this.addedUserToTeam],
    [NotificationEventType.TaskAssigned, this.taskAssignedEvent],
    [NotificationEventType.TaskCompleted, this.taskCompletedEvent],
    [NotificationEventType.TaskApproved, this.taskApprovedEvent],
    [NotificationEventType.TaskInProgress, this.taskInProgressEvent],
    [NotificationEventType.DocumentScanSuccess, this.documentScanSuccessEvent],
    [NotificationEventType.DocumentScanFailed, this.documentScanFailedEvent],
  ]);

  constructor() {
    // The task-status stream carries each event of the four task streams once.
    for (const source of [
      this.taskApprovedEvent,
      this.taskAssignedEvent,
      this.taskCompletedEvent,
      this.taskInProgressEvent,
    ]) {
      // Made before an outside listener can subscribe, so this forwarding runs first: a
      // TaskAssigned event is delivered on the general stream, then on the status stream, then to
      // the listeners of taskAssignedEvent$. Source and target both belong to this service, so the
      // subscriptions need no teardown.
      source.subscribe((event) => this.taskStatusUpdatedEvent.next(event));
    }
  }

  /** Emits on the general stream first, then on the one stream of the event's type (if it has one). */
  broadcastEventNotification(event: EventNotification): void {
    // A Subject calls its listeners before next returns, so the general stream's listeners have
    // already run when the type stream's turn comes.
    this.newNotificationEvent.next(event);
    // A type without an entry, such as InviteParticipant or the differently cased newchatmessage,
    // yields undefined here and the optional call does nothing, so that event is seen on the
    // general stream alone.
    this.typeStreams.get(event.notificationEventType)?.next(event);
  }

  broadcastChatThreadParticipantsUpdatedEvent(event: ChatThreadParticipantsUpdatedEvent): void {
    this.chatThreadParticipantsUpdatedEventSource.next(event);
  }
}
