import type { NotificationEvent } from '../../../models/notification-event';
import { NotificationEventType } from '../../../models/notification-event-type';
import type { NavParams } from '../../../services/nav/entry-check';
import type { ScreenName } from '../../../services/nav/screen-name';
import type { TabTitle } from './transaction-tabs';

/** What an action may do once its tab is selected. */
export interface ActionTarget {
  readonly rootParams: NavParams;
  push(nav: HTMLIonNavElement, screen: ScreenName, params: NavParams): Promise<unknown>;
  setRoot(nav: HTMLIonNavElement, screen: ScreenName, params: NavParams): Promise<unknown>;
  /** Puts the screens, in order, directly above the stack's root, in one animated change. */
  insertAboveRoot(nav: HTMLIonNavElement, screens: [ScreenName, NavParams][]): Promise<unknown>;
  present(screen: ScreenName): Promise<unknown>;
  /** The step of the transaction with that id; undefined when there is none. */
  getStep(
    housingTransactionId: string,
    stepId: string,
  ): Promise<{ stageReferenceId?: number; referenceId?: number } | undefined>;
}

export interface NotificationAction {
  /** The tab selected first; null for actions that need none. */
  readonly tab: TabTitle | null;
  open(
    target: ActionTarget,
    event: NotificationEvent,
    nav: HTMLIonNavElement | null,
  ): Promise<unknown>;
}

/** The bus event a tap on a notification-centre entry publishes, named after its type. */
export type ActionEventName = `notificationHubAction:${string}`;

const openChat: NotificationAction = {
  tab: 'Messages',
  open: (target, event, nav) =>
    target.push(nav!, 'ChatPage', {
      housingTransactionId: event.housingTransactionId,
      chatThreadId: event.itemId,
    }),
};

const openTask: NotificationAction = {
  tab: 'Tasks',
  open: async (target, event, nav) => {
    await target.setRoot(nav!, 'TasksOverviewPage', target.rootParams);
    await target.push(nav!, 'TasksDetailsViewPage', {
      housingTransactionId: event.housingTransactionId,
      taskId: event.itemId,
    });
  },
};

/**
 * The notification actions the transaction frame handles, by event type. Every other type
 * ("InviteParticipant", "StageCompleted", ...) does nothing. "HousingTransactionVerified" is an
 * entry type word the type list does not hold.
 */
export const NOTIFICATION_ACTIONS: Readonly<Record<string, NotificationAction>> = {
  [NotificationEventType.NewChatMessage]: openChat,
  [NotificationEventType.ChatMessageParticipantAdded]: openChat,
  [NotificationEventType.DocumentShared]: {
    tab: 'Documents',
    open: (target, _event, nav) => target.setRoot(nav!, 'DocumentHubListPage', target.rootParams),
  },
  HousingTransactionVerified: {
    tab: 'Network',
    open: (target, _event, nav) => target.setRoot(nav!, 'ParticipantsListPage', target.rootParams),
  },
  [NotificationEventType.StepCompleted]: {
    tab: 'Guide',
    open: async (target, event, nav) => {
      const step = await target.getStep(event.housingTransactionId, event.itemId);
      if (!step) return;
      const housingTransactionId = event.housingTransactionId;
      const stageReferenceId = step.stageReferenceId;
      await target.insertAboveRoot(nav!, [
        ['GuideStepsListPage', { housingTransactionId, stageReferenceId }],
        [
          'GuideStepsViewPage',
          { housingTransactionId, stageReferenceId, stepReferenceId: step.referenceId },
        ],
      ]);
    },
  },
  [NotificationEventType.TaskAssigned]: openTask,
  [NotificationEventType.TaskApproved]: openTask,
  [NotificationEventType.TaskCompleted]: openTask,
  [NotificationEventType.ConcludeHousingTransaction]: {
    tab: null,
    open: (target) => target.present('TransactionClosedPage'),
  },
};
