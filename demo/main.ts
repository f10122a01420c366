import { join } from 'node:path';
import { startDemoServer } from './server';
import { seedUsers } from './fixture/users';

// Starts the demo service with the built app, for people trying the app by hand.
const port = Number(process.env['DEMO_PORT'] ?? 8100);
const appDir =
  process.env['DEMO_APP_DIR'] ?? join(import.meta.dirname, '..', 'dist/homemove/browser');

const server = await startDemoServer({ port, appDir }).catch((error: NodeJS.ErrnoException) => {
  // Taken between the check before the build and now: said as plainly.
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `The demo service's address 127.0.0.1:${port} is already in use. ` +
      `Stop what uses it, or pick another port: DEMO_PORT=${port + 1} npm start`,
  );
  process.exit(1);
});
const account = seedUsers()[0];
console.log(`Demo service and app: ${server.url}/`);
console.log(`Demo account: ${account.email} / ${account.password}`);
