import type { Injector } from '@angular/core';
import { NotificationEventType } from '../../../models/notification-event-type';
import { HousingTransactionService } from '../../../services/data/housing-transaction.service';
import { LoadingService } from '../../../services/ui/loading.service';
import type { NavParams } from '../../../services/nav/entry-check';
import { NotificationHubService } from '../../../services/realtime/notification-hub.service';
import { answerOf } from '../../../services/nav/answer-of';

/**
 * Whether a transaction's tabs may open: the transaction must load and, when it is still an
 * invitation, be joined. Once the server has accepted the join, the user is in: a failed
 * counter or entry list is only logged.
 */
export async function enterTransaction(injector: Injector, params: NavParams): Promise<boolean> {
  const loadingService = injector.get(LoadingService);
  const housingTransactionService = injector.get(HousingTransactionService);
  const id = params['housingTransactionId'] as string;
  loadingService.displayLoadingModal('Loading...');
  try {
    const transaction = await answerOf(housingTransactionService.getHousingTransaction(id));
    if (!transaction) return false;
    if (transaction.isVerified !== true) {
      if (!(await join(injector, id))) return false;
      // The cached copy now says joined, so entering again does not send the join twice.
      transaction.isVerified = true;
      await markInvitationsRead(injector, id);
    }
    return true;
  } catch (error) {
    console.error(error);
    return false;
  } finally {
    loadingService.dismiss();
  }
}

async function join(injector: Injector, id: string): Promise<boolean> {
  const answer = await answerOf(
    injector.get(HousingTransactionService).verifyHousingTransactionAddress(id),
  );
  return answer !== undefined;
}

async function markInvitationsRead(injector: Injector, id: string): Promise<void> {
  const notificationHubService = injector.get(NotificationHubService);
  try {
    await answerOf(notificationHubService.updateUnreadNotificationCount(id));
  } catch (error) {
    console.error(error);
  }
  try {
    const page = await answerOf(notificationHubService.getNotificationsByHousingTransaction(id));
    for (const entry of page?.data ?? []) {
      if (entry.eventType === NotificationEventType.InviteParticipant) {
        notificationHubService.setNotificationAsRead(id, entry.id);
      }
    }
  } catch (error) {
    console.error(error);
  }
}
