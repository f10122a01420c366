import { join } from 'node:path';
import { startDemoServer } from './server';
import { seedUsers } from './fixture/users';
import { portTakenMessage } from '../scripts/check-demo-port.mjs';

// Starts the demo service with the built app, for people trying the app by hand.
const port = Number(process.env['DEMO_PORT'] ?? 8100);
const appDir =
  process.env['DEMO_APP_DIR'] ?? join(import.meta.dirname, '..', 'dist/homemove/browser');

const server = await startDemoServer({ port, appDir }).catch(
  async (error: NodeJS.ErrnoException) => {
    // Taken between the check before the build and now: said as plainly.
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(await portTakenMessage(port));
    process.exit(1);
  },
);
const account = seedUsers()[0];
console.log(`Demo service and app: ${server.url}/`);
console.log(`Demo account: ${account.email} / ${account.password}`);
