// Checks, before the build, that the demo service's port is free, so a taken port is told at
// once and plainly instead of after the build with a stack.
import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';

const DEMO_HOST = '127.0.0.1';
const DEFAULT_DEMO_PORT = 8100;
/** How many ports after the taken one are tried before the system is asked for any free one. */
const NEARBY_PORTS = 20;

function demoPort(env = process.env) {
  return Number(env.DEMO_PORT ?? DEFAULT_DEMO_PORT);
}

/** Listens on the port for a moment; resolves with the port listened on, or undefined. */
function tryPort(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, DEMO_HOST, () => {
      const taken = probe.address().port;
      probe.close(() => resolve(taken));
    });
  });
}

/** A port that is free now: the first free one after `port`, or else any the system gives. */
export async function freePortAfter(port) {
  for (let next = port + 1; next <= Math.min(port + NEARBY_PORTS, 65535); next++) {
    if (await tryPort(next)) return next;
  }
  return tryPort(0);
}

/** The message for a taken port, suggesting one that is free. */
export async function portTakenMessage(port) {
  const free = await freePortAfter(port);
  return (
    `The demo service's address ${DEMO_HOST}:${port} is already in use. ` +
    `Stop what uses it, or pick another port` +
    (free ? `, for example one free now: DEMO_PORT=${free} npm start` : ' with DEMO_PORT.')
  );
}

async function main() {
  const port = demoPort();
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(
      `DEMO_PORT must be a port number from 1 to 65535, not "${process.env.DEMO_PORT}".`,
    );
    process.exit(1);
  }
  const probe = createServer();
  probe.once('error', async (error) => {
    console.error(error.code === 'EADDRINUSE' ? await portTakenMessage(port) : error.message);
    process.exit(1);
  });
  probe.listen(port, DEMO_HOST, () => probe.close());
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
