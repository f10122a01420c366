/*
 * Loads the real jQuery and SignalR scripts through the loader and checks members that the app's
 * hub client types describe.
 */
import { describe, expect, it } from 'vitest';
import { HubClientLoader } from './hub-client-loader';

describe('HubClientLoader', () => {
  it('loads the SignalR client onto jQuery once', async () => {
    const loader = new HubClientLoader();
    const client = await loader.load();
    expect(typeof client.hubConnection).toBe('function');
    expect(client.signalR?.connectionState).toEqual({
      connecting: 0,
      connected: 1,
      reconnecting: 2,
      disconnected: 4,
    });
    expect(await loader.load()).toBe(client);
    const connection = client.hubConnection!('http://127.0.0.1/api/eventnotifier', {
      useDefaultPath: false,
    });
    // Creating a connection does not start it, so it reports 4, disconnected, and no server is
    // needed.
    expect(connection.state).toBe(4);
  });
});
