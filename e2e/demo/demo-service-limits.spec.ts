/*
 * Pushes the demo service to its limits and checks what it answers and what it keeps in
 * `demo.state`: oversized bodies, a full request log, forged signing addresses and a port already
 * in use. The limits are imported from the service, so the tests follow along when a limit
 * changes. The checks on the log and on the signing task read the state directly after the HTTP
 * answer has arrived.
 */
import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { MAX_BODY_BYTES, startDemoServer } from '../../demo/server';
import { LOGGED_BODY_LIMIT, REQUEST_LOG_LIMIT } from '../../demo/state';
import { expect, test } from '../helpers';

// The demo service stays up and bounded whatever it is sent, its signing pages open only by
// their own address, and a taken port is told plainly.

/** Sends a body in chunks, without announcing its length; resolves with the answer's status. */
function sendChunked(url: string, bytes: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // No Content-Length is set, so Node sends the body with chunked encoding and the server can
    // learn its size only by counting.
    const req = httpRequest(url, { method: 'POST' }, (res) => {
      // The answer's body is discarded so that it does not hold up the connection. The promise
      // settles on the status alone, even if the upload is still running; an error after that,
      // such as a closed connection, calls `reject` without effect.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    let sent = 0;
    const write = () => {
      while (sent < bytes) {
        sent += chunk.length;
        // `write` returns false when the buffer is full, so the loop stops and goes on at "drain".
        // `sent` already includes the chunk just handed over, so none is sent twice.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

test('a body over the limit is refused with 413 and the service stays up', async ({
  request,
  demo,
}) => {
  // One byte over the limit, with the length announced. The chunked request after it sends three
  // times the limit unannounced, so both ways of noticing an oversized body are covered.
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
  // The loop alone sends 20 more requests than the log holds, so the log must drop its oldest
  // entries. `i` ends at REQUEST_LOG_LIMIT + 19, the number expected in the last query.
  for (let i = 0; i < REQUEST_LOG_LIMIT + 20; i++) await request.get(`/app/status?n=${i}`);
  expect(demo.state.requests).toHaveLength(REQUEST_LOG_LIMIT);
  expect(demo.state.requests.at(-1)!.query).toBe(`?n=${REQUEST_LOG_LIMIT + 19}`);
});

test("a signing page opens only by the task's own address, secret included", async ({
  request,
  demo,
}) => {
  const task = demo.state.data.moves.tasks.find((t) => t.id === 'task-3')!;
  const address = task.actionToPerform!;
  expect(address).toMatch(/^\/app\/esign\/docusign\/task-3\/[0-9a-f]{32}$/);
  // Three forgeries: no secret, a wrong secret, and the secret of task-3 used for task-4. The
  // status check after the loop shows that none of them completed the task.
  for (const forged of [
    '/app/esign/docusign/task-3?event=signing_complete',
    '/app/esign/docusign/task-3/' + '0'.repeat(32) + '?event=signing_complete',
    address.replace('task-3', 'task-4') + '?event=signing_complete',
  ]) {
    expect((await request.get(forged)).status()).toBe(403);
  }
  expect(task.status).toBe('Assigned');
  const signed = await request.get(address + '?event=signing_complete');
  expect(signed.status()).toBe(200);
  expect(task.status).toBe('Complete');
});

test('a taken port is told before the build, with how to pick another', async ({ demo }) => {
  const port = new URL(demo.url).port;
  // The check runs as a process of its own because its exit code and stderr are what is tested.
  // The running demo server is what occupies the port.
  const check = spawnSync(
    process.execPath,
    [join(import.meta.dirname, '..', '..', 'scripts', 'check-demo-port.mjs')],
    { env: { ...process.env, DEMO_PORT: port }, encoding: 'utf8' },
  );
  expect(check.status).toBe(1);
  expect(check.stderr).toContain(`127.0.0.1:${port} is already in use`);
  expect(check.stderr).toContain('DEMO_PORT=');
  await expect(startDemoServer({ port: Number(port) })).rejects.toMatchObject({
    code: 'EADDRINUSE',
  });
});
