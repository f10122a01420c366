import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { NetworkStatus } from '../../models/network-status';
import { NetworkAdapter } from '../device/network.adapter';

/**
 * Whether the device is online. Follows the device's network events and, while it believes the
 * device is offline, asks the service's `status` resource whether it is reachable after all.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  /** Hands its current value to each new listener, then every value published. */
  readonly status = new BehaviorSubject<NetworkStatus>(NetworkStatus.Offline);
  private following = false;

  constructor(
    private readonly network: NetworkAdapter,
    private readonly platform: Platform,
    private readonly http: HttpClient,
  ) {
    void this.platform.ready().then(async () => {
      const type = await this.network.getConnectionType();
      // Published even when unchanged, so listeners may hear Offline twice.
      this.status.next(type !== 'none' ? NetworkStatus.Online : NetworkStatus.Offline);
    });
  }

  /** Starts following the device's connect and disconnect events; once is enough. */
  initializeNetworkEvents(): void {
    if (this.following) return;
    this.following = true;
    this.network.onStatusChange((connected) =>
      this.updateStatus(connected ? NetworkStatus.Online : NetworkStatus.Offline),
    );
  }

  onNetworkChange(): Observable<NetworkStatus> {
    return this.status.asObservable();
  }

  /** The status as it stands; while Offline this also fires a probe, whose answer comes later. */
  getCurrentNetworkStatus(): NetworkStatus {
    const current = this.status.value;
    if (current === NetworkStatus.Offline) this.probe();
    return current;
  }

  get isOffline(): boolean {
    return this.getCurrentNetworkStatus() === NetworkStatus.Offline;
  }

  updateStatus(status: NetworkStatus): void {
    if (status !== this.status.value) this.status.next(status);
  }

  /** A failed or unreadable answer changes nothing; the next query probes again. */
  private probe(): void {
    this.http.get<unknown>(AppConfig.apiBaseUrl + 'status').subscribe({
      next: (body) => {
        if ((JSON.stringify(body) ?? '').toLowerCase().includes('online')) {
          this.updateStatus(NetworkStatus.Online);
        }
      },
      error: () => undefined,
    });
  }
}
