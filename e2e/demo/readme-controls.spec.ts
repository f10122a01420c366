/*
 * Compares the demo controls registered in code with the rows of the README's table, so a control
 * added or removed on one side alone fails the test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Router } from '../../demo/router';
import { registerRoutes } from '../../demo/routes';
import { DemoState } from '../../demo/state';
import { expect, test } from '../helpers';

// The README's table of demo controls lists every control the demo service has, one line each.

class RecordingRouter extends Router {
  readonly paths: string[] = [];
  override add(...args: Parameters<Router['add']>): void {
    this.paths.push(`${args[0].toUpperCase()} ${args[1]}`);
    super.add(...args);
  }
}

test('the README lists every demo control, one line each', () => {
  const router = new RecordingRouter();
  registerRoutes(router, new DemoState());
  // Parameters are rewritten the way the README shows them: ":id" becomes "<id>".
  const controls = router.paths
    .filter((p) => p.includes(' /__demo/'))
    .map((p) => p.replace(/:(\w+)/g, '<$1>'));
  const readme = readFileSync(join(import.meta.dirname, '..', '..', 'README.md'), 'utf8');
  const rows = [
    ...readme.matchAll(/^\| `((?:GET|POST|PUT|DELETE) \/__demo\/[^`?]*)[^`]*` \|/gm),
  ].map((m) => m[1]);
  // Both lists are sorted because order does not matter, but a control listed twice still fails.
  expect(rows.toSorted()).toEqual(controls.toSorted());
});
