/*
 * Reads the keys from demo.env once, when the module is first imported, and lets process
 * environment variables of the same name override them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The demo deployment's keys: the same file the demo build reads (scripts/write-config.mjs). */
function readDemoEnv(): Record<string, string> {
  const values: Record<string, string> = {};
  const text = readFileSync(join(import.meta.dirname, 'demo.env'), 'utf8');
  for (const line of text.split('\n')) {
    // Lines that don't fit, such as comments or lowercase names, are skipped; a repeated name
    // keeps its last value.
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const env = { ...readDemoEnv(), ...process.env };
export const DEMO_KEYS = {
  subscriptionKey: env['APP_SUBSCRIPTION_KEY'] ?? '',
  notificationSubscriptionKey: env['APP_NOTIFICATION_SUBSCRIPTION_KEY'] ?? '',
};
