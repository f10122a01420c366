/*
 * Runs one HTTP server that answers API calls from a `DemoState` and, when a folder is given,
 * serves the built app. A path under an API prefix has its body read, is logged, may meet a
 * planned failure, and otherwise goes to the router; other paths are treated as files. Paths under
 * `/__demo/` skip the log and the failures, so test controls keep working while failures are
 * planned. Answers withheld on purpose wait in `hanging` until `close` destroys them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { Router, type RequestContext } from './router';
import { DemoState } from './state';
import { registerRoutes } from './routes';

export interface DemoServerOptions {
  host?: string;
  /**
   * When absent, 0 is used and the system picks a free port; `url` then tells which.
   */
  port?: number;
  /** Folder of the built app; when absent, only the APIs are served. */
  appDir?: string;
  /** Sends the app's text files gzip-compressed to clients that accept it, as a web server would. */
  compress?: boolean;
}

export interface DemoServer {
  url: string;
  /**
   * The same object the routes work on, so a change made here shows in the next answer.
   */
  state: DemoState;
  close(): Promise<void>;
}

/**
 * The closing slash is part of the match: '/app/x' is an API call, while '/apple' is looked up as
 * a file.
 */
const API_PREFIXES = ['/app/', '/notification/', '/api/', '/__demo/', '/telemetry/'];

/**
 * The keys are in lower case because the extension is lowered before the lookup; an extension not
 * listed is sent as 'application/octet-stream'.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/**
 * The largest body taken: the largest real upload (a 5 MB document as a data URL, a third larger
 * than the file) with room to spare. Anything larger is refused before it is read whole.
 */
export const MAX_BODY_BYTES = 10 * 1024 * 1024;

/**
 * A class of its own lets the request handler answer 413 for this case and pass other read errors
 * on to the 500.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  // A declared length over the limit is refused before reading. Without the header the value is
  // NaN, which is not greater than the limit, so the count below decides.
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES)
    return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counts bytes as they arrive: a body of exactly 10,485,760 bytes is taken, one byte more is
      // refused.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // The rest is let through unread, so nothing more is kept.
        chunks.length = 0;
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge());
      } else chunks.push(chunk);
    });
    // The chunks are joined before decoding, since a multi-byte character may be split between two
    // of them. After a refusal this still runs, but a settled promise ignores it.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function makeContext(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  bodyText: string,
): RequestContext {
  let body: unknown;
  try {
    // An empty body or one that is not JSON leaves `body` undefined instead of failing the
    // request; handlers check its shape, and `bodyText` keeps the raw text.
    body = bodyText ? JSON.parse(bodyText) : undefined;
  } catch {
    body = undefined;
  }
  return {
    req,
    res,
    method: req.method ?? 'GET',
    path: url.pathname,
    params: {},
    query: url.searchParams,
    bodyText,
    body,
    header: (name) => {
      // Node stores header names in lower case, so 'Host' and 'host' find the same value. Of a
      // header kept as a list, the first value is given.
      const value = req.headers[name.toLowerCase()];
      return Array.isArray(value) ? value[0] : value;
    },
    json: (status, value) => {
      // `JSON.stringify(undefined)` gives no text, so an undefined value is sent as an empty body.
      const text = value === undefined ? '' : JSON.stringify(value);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(text);
    },
    send: (status, payload, contentType) => {
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(payload);
    },
  };
}

const COMPRESSED_TYPES = ['.html', '.js', '.mjs', '.css', '.json', '.svg'];

async function serveStatic(
  appDir: string,
  path: string,
  res: ServerResponse,
  gzipped?: Map<string, Buffer>,
  acceptEncoding = '',
): Promise<void> {
  const root = normalize(appDir);
  // Decoding comes before normalizing, so encoded '..' parts are resolved before the folder check.
  // A malformed escape throws and ends in the 500 of the request handler.
  let file = normalize(join(root, decodeURIComponent(path)));
  // Never serve anything outside the app folder.
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  const found = await stat(file).catch(() => undefined);
  // A path that is no file gets the app's start page, so addresses the app routes itself can be
  // opened directly.
  if (!found || found.isDirectory()) file = join(root, 'index.html');
  const content = await readFile(file).catch(() => undefined);
  // An empty file is still a Buffer and is served; only a failed read, such as a missing
  // index.html, comes here.
  if (!content) {
    res.writeHead(404).end('Not found');
    return;
  }
  const ext = extname(file).toLowerCase();
  const type = CONTENT_TYPES[ext] ?? 'application/octet-stream';
  if (gzipped && COMPRESSED_TYPES.includes(ext) && /\bgzip\b/.test(acceptEncoding)) {
    let body = gzipped.get(file);
    // The result is kept by file path, so each file is compressed once while the server runs.
    if (!body) gzipped.set(file, (body = gzipSync(content, { level: 9 })));
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
    });
    res.end(body);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(content);
}

/**
 * Carries the request out as usual, then loses its answer: with 'drop' the connection is cut
 * after the headers (so the browser cannot quietly send the request again on a fresh
 * connection), with 'hang' the answer never comes.
 */
async function handleThenLoseAnswer(
  router: Router,
  ctx: RequestContext,
  method: string,
  how: 'drop' | 'hang',
  hanging: Set<ServerResponse>,
): Promise<void> {
  // 'method' means the path is known but not for this method. Then, as for an unknown path,
  // nothing is carried out, but the answer is still lost.
  const matched = router.match(method, ctx.path);
  if (matched && matched !== 'method') {
    const ignore = () => undefined;
    // The handler makes its changes as usual, while its `json` and `send` do nothing, which leaves
    // the response unwritten for the steps below.
    await matched.handler({ ...ctx, params: matched.params, json: ignore, send: ignore });
  }
  if (how === 'hang') {
    hanging.add(ctx.res);
    return;
  }
  // The headers promise 1024 bytes but one is sent before the socket ends, so the client sees a
  // broken transfer rather than a short answer.
  ctx.res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
  ctx.res.write('{');
  ctx.res.socket?.end();
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState();
  const router = new Router();
  registerRoutes(router, state);
  const hanging = new Set<ServerResponse>();
  const gzipped = options.compress ? new Map<string, Buffer>() : undefined;

  const server = createServer(async (req, res) => {
    // The request line normally holds only path and query, and `URL` needs a full address, so a
    // placeholder host completes it.
    const url = new URL(req.url ?? '/', 'http://demo.local');
    const method = (req.method ?? 'GET').toUpperCase();
    try {
      if (!API_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) {
        if (options.appDir) {
          const accepted = String(req.headers['accept-encoding'] ?? '');
          await serveStatic(options.appDir, url.pathname, res, gzipped, accepted);
        } else res.writeHead(404).end();
        return;
      }
      let bodyText: string;
      try {
        // The body is read before logging and planned failures, so a request that is made to fail
        // is still logged whole. One that is too large is answered without being logged.
        bodyText = await readBody(req);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        // The rest of the body is read and dropped, so the sender gets the answer.
        req.resume();
        res.writeHead(413, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ errorMessage: 'The request is too large.' }));
        return;
      }
      const ctx = makeContext(req, res, url, bodyText);
      if (!url.pathname.startsWith('/__demo/')) {
        state.logRequest({
          method,
          path: url.pathname,
          query: url.search,
          headers: req.headers,
          body: bodyText,
          at: Date.now(),
        });
        const failure = state.takeFailure(method, url.pathname);
        if (failure?.afterStoring) {
          await handleThenLoseAnswer(router, ctx, method, failure.afterStoring, hanging);
          return;
        }
        if (failure) {
          // A planned failure without a status means no answer at all. In both cases the route
          // handler is not run, so nothing changes in the state.
          if (failure.status === undefined) hanging.add(res);
          else
            ctx.json(
              failure.status,
              failure.body ?? { errorMessage: `Planned failure ${failure.status}.` },
            );
          return;
        }
      }
      const matched = router.match(method, url.pathname);
      if (matched === 'method') ctx.json(405, { errorMessage: 'Method not allowed.' });
      else if (!matched) ctx.json(404, { errorMessage: 'Not found.' });
      else await matched.handler({ ...ctx, params: matched.params });
    } catch (error) {
      console.error('demo: request failed', method, url.pathname, error);
      // Writing headers twice would throw, so they are set only if the handler had not sent any.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ errorMessage: 'Demo service error.' }));
    }
  });

  // Node hands upgrade requests to this event instead of the request handler, so they are neither
  // logged nor given planned failures. The first registered prefix that fits takes the socket;
  // without one it is closed.
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://demo.local').pathname;
    const found = router.upgrades.find((u) => path.startsWith(u.prefix));
    if (found) found.handler(req, socket, head);
    else socket.destroy();
  });

  // A port already taken fails the start instead of leaving an unhandled error behind.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      // Left in place, this listener would swallow a later server error by rejecting a promise
      // that is already settled.
      server.off('error', reject);
      resolve();
    });
  });
  // Read only after listening has begun, because a port of 0 is replaced by the real one then.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so the withheld answers and remaining
        // connections are ended first; otherwise the promise could stay unresolved.
        for (const res of hanging) res.destroy();
        state.reset();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
