/*
 * Sends the demo service more than it accepts and checks that it refuses or trims the excess and
 * goes on answering. Sizes and counts are worked out from the limits the service exports, so the
 * tests follow a change of those limits. Log and task checks read demo.state directly after the
 * requests. The port test opens servers of its own, which stay open in a shared list until the
 * hook after each test closes them.
 */
import { spawnSync } from 'node:child_process';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { MAX_BODY_BYTES, startDemoServer } from '../../demo/server';
import { LOGGED_BODY_LIMIT, REQUEST_LOG_BODY_TOTAL, REQUEST_LOG_LIMIT } from '../../demo/state';
import { expect, test } from '../helpers';

// The demo service stays up and bounded whatever it is sent, its signing pages open only by
// their own address, and a taken port is told plainly.

/** Sends a body in chunks, without announcing its length; resolves with the answer's status. */
function sendChunked(url: string, bytes: number): Promise<number> {
  // The promise settles as soon as the answer's status arrives, which may be before the whole body
  // is sent. A later connection error then changes nothing, since a settled promise ignores a
  // second result.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'POST' }, (res) => {
      // The answer's body is not needed, but it must be read off for the connection to finish.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    let sent = 0;
    const write = () => {
      while (sent < bytes) {
        sent += chunk.length;
        // A false result means the outgoing buffer is full. Writing stops until it drains and then
        // goes on from the count kept in sent, so the body does not pile up in memory.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

const held: Server[] = [];
test.afterEach(() => {
  // Taking everything out with splice leaves the list empty for the next test.
  for (const server of held.splice(0)) server.close();
});

test('a body over the limit is refused with 413 and the service stays up', async ({
  request,
  demo,
}) => {
  // One byte over the limit, with the length announced up front. The chunked request below
  // announces none, so there the service has to count what arrives.
  const declared = await request.post('/app/documents', {
    data: Buffer.alloc(MAX_BODY_BYTES + 1, 'a'),
    headers: { 'Content-Type': 'application/json' },
  });
  expect(declared.status()).toBe(413);
  expect(await sendChunked(`${demo.url}/app/housingtransactions`, MAX_BODY_BYTES * 3)).toBe(413);
  expect((await request.get('/')).status()).toBe(200);
});

test('the request log keeps the latest entries with long bodies cut', async ({ request, demo }) => {
  await request.post('/app/status', { data: 'x'.repeat(LOGGED_BODY_LIMIT + 10) });
  expect(demo.state.requests.at(-1)!.body).toHaveLength(LOGGED_BODY_LIMIT);
  // Twenty requests more than the log holds: the length stays at the limit and the last entry is
  // the one numbered REQUEST_LOG_LIMIT + 19.
  for (let i = 0; i < REQUEST_LOG_LIMIT + 20; i++) await request.get(`/app/status?n=${i}`);
  expect(demo.state.requests).toHaveLength(REQUEST_LOG_LIMIT);
  expect(demo.state.requests.at(-1)!.query).toBe(`?n=${REQUEST_LOG_LIMIT + 19}`);
});

test('the request log holds a bounded total of bodies, the latest kept', async ({
  request,
  demo,
}) => {
  // Each body is cut to LOGGED_BODY_LIMIT, so the division gives the number of posts that fill the
  // total. Five more would push it over if older bodies were not let go.
  const posts = REQUEST_LOG_BODY_TOTAL / LOGGED_BODY_LIMIT + 5;
  const body = 'x'.repeat(2 * LOGGED_BODY_LIMIT);
  for (let i = 0; i < posts; i++) await request.post(`/app/status?n=${i}`, { data: body });
  // A number here; inside this test it hides the list of servers of the same name.
  const held = demo.state.requests.reduce((sum, r) => sum + r.body.length, 0);
  expect(held).toBeLessThanOrEqual(REQUEST_LOG_BODY_TOTAL);
  expect(demo.state.requests.at(-1)!.query).toBe(`?n=${posts - 1}`);
  const log = await request.get('/__demo/requests');
  expect(log.status()).toBe(200);
  expect(((await log.json()) as unknown[]).length).toBe(demo.state.requests.length);
});

test("a signing page opens only by the task's own address, secret included", async ({
  request,
  demo,
}) => {
  const task = demo.state.data.moves.tasks.find((t) => t.id === 'task-3')!;
  const address = task.actionToPerform!;
  expect(address).toMatch(/^\/app\/esign\/docusign\/task-3\/[0-9a-f]{32}$/);
  // In turn: no secret, a wrong one of the right length, and the real secret under another task's
  // id.
  for (const forged of [
    '/app/esign/docusign/task-3?event=signing_complete',
    '/app/esign/docusign/task-3/' + '0'.repeat(32) + '?event=signing_complete',
    address.replace('task-3', 'task-4') + '?event=signing_complete',
  ]) {
    expect((await request.get(forged)).status()).toBe(403);
  }
  // The task is the service's live object, so this shows that no refused request has signed it.
  expect(task.status).toBe('Assigned');
  const signed = await request.get(address + '?event=signing_complete');
  expect(signed.status()).toBe(200);
  expect(task.status).toBe('Complete');
});

/** Listens on a port of 127.0.0.1 (any free one for 0); undefined when it is taken. */
function listenOn(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(undefined));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

test('a taken port is told before the build, suggesting a port that is free', async ({ demo }) => {
  // The demo's port and the one after it both taken.
  let next: Server | undefined;
  let port = 0;
  // Looks for two neighbouring ports. If the second is taken by something else, the first is let
  // go and another free port is tried.
  while (!next) {
    const first = (await listenOn(0))!;
    port = (first.address() as AddressInfo).port;
    next = await listenOn(port + 1);
    if (next) held.push(first, next);
    else first.close();
  }
  // The script runs as its own process while both servers still hold their ports.
  const check = spawnSync(
    process.execPath,
    [join(import.meta.dirname, '..', '..', 'scripts', 'check-demo-port.mjs')],
    { env: { ...process.env, DEMO_PORT: String(port) }, encoding: 'utf8' },
  );
  expect(check.status).toBe(1);
  expect(check.stderr).toContain(`127.0.0.1:${port} is already in use`);
  const suggested = Number(/DEMO_PORT=(\d+) npm start/.exec(check.stderr)?.[1]);
  // With 5000 and 5001 taken, for example, neither may be suggested, so trying just the next port
  // up is not enough.
  expect(suggested).not.toBe(port);
  expect(suggested).not.toBe(port + 1);
  const free = await listenOn(suggested);
  expect(free).toBeDefined();
  free!.close();

  const demoPort = Number(new URL(demo.url).port);
  await expect(startDemoServer({ port: demoPort })).rejects.toMatchObject({
    code: 'EADDRINUSE',
  });
});
