/*
 * Drives the strip through a status stream that starts offline, then goes online, and checks the
 * rendered text after each. Destroying the fixture must end the component's subscription to the
 * stream.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { NetworkStatus } from '../../models/network-status';
import { ConnectionService } from '../../services/session/connection.service';
import { ConnectionStatusComponent } from './connection-status.component';

describe('ConnectionStatusComponent', () => {
  it('shows "Offline" at once when created offline and hides it when back online', async () => {
    // A BehaviorSubject hands its current value to each new subscriber, so Offline arrives during
    // construction, before the first render.
    const status = new BehaviorSubject(NetworkStatus.Offline);
    TestBed.configureTestingModule({
      providers: [{ provide: ConnectionService, useValue: { onNetworkChange: () => status } }],
    });
    const fixture = TestBed.createComponent(ConnectionStatusComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('Offline');

    status.next(NetworkStatus.Online);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('');

    fixture.destroy();
    expect(status.observed).toBe(false);
  });
});
