import { ChangeDetectionStrategy, Component, DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkStatus } from '../../models/network-status';
import { ConnectionService } from '../../services/session/connection.service';

/** The "Offline" strip that screens put into their page footer. */
@Component({
  selector: 'connection-status',
  templateUrl: './connection-status.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectionStatusComponent {
  /** Unset until the first status arrives; counts as online. */
  readonly isOffline = signal<boolean | undefined>(undefined);

  constructor(connectionService: ConnectionService, destroyRef: DestroyRef) {
    // The stream hands over the current status at once, so a page created offline shows the strip.
    connectionService
      .onNetworkChange()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((status) => this.isOffline.set(status === NetworkStatus.Offline));
  }
}
