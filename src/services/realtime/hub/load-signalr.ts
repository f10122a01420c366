import type { HubClient } from './hub-client';

/**
 * Loads jQuery and the SignalR 2 client on demand, so neither weighs on the first screen.
 * The client reads `window.jQuery` when its script runs, so jQuery goes there first.
 */
export async function loadSignalR(): Promise<HubClient> {
  const jquery = (await import('jquery')).default;
  (window as unknown as { jQuery: unknown }).jQuery = jquery;
  await import('signalr/jquery.signalR.js');
  quietAbortNotice(jquery as unknown as SignalRGlobal);
  return jquery as unknown as HubClient;
}

interface SignalRGlobal {
  signalR?: { transports?: { _logic?: { ajaxAbort?: (...args: unknown[]) => unknown } } };
}

/**
 * A stopping connection tells the server with a request whose failure the client leaves
 * unhandled; offline that failure is expected (the server drops the connection on its own), so
 * it is kept from the app-wide error handler.
 */
function quietAbortNotice(jquery: SignalRGlobal): void {
  const logic = jquery.signalR?.transports?._logic;
  const ajaxAbort = logic?.ajaxAbort;
  if (!logic || !ajaxAbort) return;
  logic.ajaxAbort = function (this: unknown, ...args: unknown[]) {
    const fetch = window.fetch;
    window.fetch = (...request: Parameters<typeof fetch>) => {
      const sent = fetch(...request);
      sent.catch((error: unknown) =>
        console.warn('ChannelService: the stop notice failed.', error),
      );
      return sent;
    };
    try {
      return ajaxAbort.apply(this, args);
    } finally {
      window.fetch = fetch;
    }
  };
}
