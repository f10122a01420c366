import { NetworkAdapter } from '../network.adapter';

/** Stand-in for the device's network status in unit tests. */
export class FakeNetworkAdapter implements Pick<NetworkAdapter, keyof NetworkAdapter> {
  connectionType = 'wifi';
  private readonly listeners: ((connected: boolean) => void)[] = [];

  async getConnectionType(): Promise<string> {
    return this.connectionType;
  }

  onStatusChange(listener: (connected: boolean) => void): void {
    this.listeners.push(listener);
  }

  /** Plays a connect (true) or disconnect (false) event. */
  emit(connected: boolean): void {
    this.connectionType = connected ? 'wifi' : 'none';
    for (const listener of this.listeners) listener(connected);
  }
}
