import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/**
 * The device's network status. On a device the plugin follows the radio; in a browser it
 * reads `navigator.onLine` and the window's online and offline events.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  /** "wifi", "cellular", "none" or "unknown". */
  async getConnectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }

  /** Calls the listener with true on each connect event and false on each disconnect. */
  onStatusChange(listener: (connected: boolean) => void): void {
    void Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }
}
