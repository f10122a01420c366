import type { HubClient } from './hub-client';

/**
 * Loads jQuery and the SignalR 2 client on demand, so neither weighs on the first screen.
 * The client reads `window.jQuery` when its script runs, so jQuery goes there first.
 */
export async function loadSignalR(): Promise<HubClient> {
  const jquery = (await import('jquery')).default;
  (window as unknown as { jQuery: unknown }).jQuery = jquery;
  await import('signalr/jquery.signalR.js');
  return jquery as unknown as HubClient;
}
