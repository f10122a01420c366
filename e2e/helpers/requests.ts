import type { DemoServer } from '../../demo/server';
import type { LoggedRequest } from '../../demo/state';

/** How long the demo service must see no new request before the app counts as settled. */
export const QUIET_MS = 500;
const POLL_MS = 25;

/**
 * Waits on the demo service's request log until the app has settled: no new request for
 * `quietMs`. A check for "nothing more was sent" then runs after any late request, however late
 * the machine makes it, rather than after a fixed pause it might outlast. Fails when the app is
 * still sending after `timeout`.
 */
export async function requestsSettled(
  demo: DemoServer,
  { quietMs = QUIET_MS, timeout = 15_000 }: { quietMs?: number; timeout?: number } = {},
): Promise<void> {
  const started = Date.now();
  let lastSeen = lastRequest(demo);
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() - started > timeout)
      throw new Error(`The app still sends requests after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    const latest = lastRequest(demo);
    if (latest !== lastSeen) {
      lastSeen = latest;
      quietSince = Date.now();
    }
  }
}

/** Waits until the demo service has seen a request that `matches`, then lets the app settle. */
export async function requestSeen(
  demo: DemoServer,
  matches: (request: LoggedRequest) => boolean,
  { timeout = 15_000 }: { timeout?: number } = {},
): Promise<void> {
  const started = Date.now();
  while (!demo.state.requests.some(matches)) {
    if (Date.now() - started > timeout) throw new Error('The expected request was not sent');
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  await requestsSettled(demo);
}

function lastRequest(demo: DemoServer): LoggedRequest | undefined {
  return demo.state.requests[demo.state.requests.length - 1];
}
