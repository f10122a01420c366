/*
 * Replaces ConnectionService with a BehaviorSubject, so a new subscriber gets the current status
 * at once and later changes as they come.
 */
import { BehaviorSubject } from 'rxjs';
import { NetworkStatus } from '../../models/network-status';
import type { ConnectionService } from '../session/connection.service';

/** Online until a test calls `updateStatus`. */
export class FakeConnectionService implements Pick<
  ConnectionService,
  'onNetworkChange' | 'getCurrentNetworkStatus' | 'isOffline' | 'updateStatus'
> {
  private readonly status = new BehaviorSubject(NetworkStatus.Online);

  onNetworkChange() {
    return this.status.asObservable();
  }

  getCurrentNetworkStatus(): NetworkStatus {
    return this.status.value;
  }

  get isOffline(): boolean {
    return this.status.value === NetworkStatus.Offline;
  }

  updateStatus(status: NetworkStatus): void {
    // Repeating the current status emits nothing, so subscribers see only real changes.
    if (status !== this.status.value) this.status.next(status);
  }
}
