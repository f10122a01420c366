// Checks, before the build, that the demo service's port is free, so a taken port is told at
// once and plainly instead of after the build with a stack.
import { createServer } from 'node:net';

const DEMO_HOST = '127.0.0.1';
const DEFAULT_DEMO_PORT = 8100;

function demoPort(env = process.env) {
  return Number(env.DEMO_PORT ?? DEFAULT_DEMO_PORT);
}

function portTakenMessage(port) {
  return (
    `The demo service's address ${DEMO_HOST}:${port} is already in use. ` +
    `Stop what uses it, or pick another port: DEMO_PORT=${port + 1} npm start`
  );
}

const port = demoPort();
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`DEMO_PORT must be a port number from 1 to 65535, not "${process.env.DEMO_PORT}".`);
  process.exit(1);
}
const probe = createServer();
probe.once('error', (error) => {
  console.error(error.code === 'EADDRINUSE' ? portTakenMessage(port) : error.message);
  process.exit(1);
});
probe.listen(port, DEMO_HOST, () => probe.close());
