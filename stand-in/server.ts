/*
 * Runs one HTTP server that answers as a REST platform, a file bucket, a control endpoint and the
 * host of a built app. One in-memory world is shared by all request handling and returned to the
 * caller, so state can be inspected or changed from outside. Control requests are dispatched first
 * and are neither logged nor subject to faults. REST and bucket requests are logged, then checked
 * for a fault, then answered. Other addresses are tried as files in the public folder, then in the
 * app's folder, and otherwise lead to the app's start page.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  parseBody,
  parseCookies,
  readRaw,
  refuse,
  RouteTable,
  send,
  type StandInAnswer,
  type StandInRequest,
} from './http-kit';
import type { RestApi, RestArea } from './rest-api';
import { serveFile } from './static-files';
import { World, type Fault, type LoggedRequest } from './world';

export const REST_PREFIX = '/v1/rest/';
const BUCKET_PREFIX = '/bucket/';
const CONTROL_PREFIX = '/__stand-in/';
const REST_DIR = join(import.meta.dirname, 'rest');
const PUBLIC_DIR = join(import.meta.dirname, 'public');

export interface StandInOptions {
  /**
   * When absent or 0, the system picks a free port, which the returned `url` then shows.
   */
  port?: number;
  host?: string;
  /** The built app (the folder that holds index.html); the app is not served without it. */
  distDir?: string;
  /**
   * Receives the errors thrown while handling requests; without it they are dropped.
   */
  log?: (line: string) => void;
}

export interface StandIn {
  url: string;
  world: World;
  close(): Promise<void>;
}

/**
 * Every non-test .ts file in the folder must have a default export that is callable with `api`, or
 * startup fails. Sorting and awaiting one by one keep the registration order the same whatever
 * order the directory is listed in.
 */
async function loadAreas(api: RestApi): Promise<void> {
  const files = readdirSync(REST_DIR)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  for (const name of files) {
    const module = (await import(pathToFileURL(join(REST_DIR, name)).href)) as { default: RestArea };
    module.default(api);
  }
}

function originOf(req: { headers: IncomingMessage['headers'] }): string {
  return `http://${req.headers.host ?? 'localhost'}`;
}

/** A file below a folder, or undefined when the path would leave it or names no file. */
function fileBelow(dir: string, urlPath: string): string | undefined {
  // Decoding comes before normalizing, so an encoded ".." is resolved before the folder check. A
  // malformed escape throws, and the request ends in the 500 answer.
  const decoded = decodeURIComponent(urlPath);
  const full = normalize(join(dir, decoded));
  // The separator matters: without it, a sibling such as "public-old" would pass as lying below
  // "public".
  if (full !== dir && !full.startsWith(dir + sep)) {
    return undefined;
  }
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

function logRequest(world: World, entry: LoggedRequest): void {
  world.requests.push(entry);
  // Keep the log bounded on a long-running `npm start`.
  if (world.requests.length > 2000) {
    // Removes from the front, so the oldest go: at 2001 entries, one is dropped.
    world.requests.splice(0, world.requests.length - 2000);
  }
}

/**
 * Sends one of three outcomes after the optional delay: a broken connection for status 0, the
 * handler's own answer when one is given and the fault sets no status, or else the fault's answer.
 */
async function applyFault(res: ServerResponse, fault: Fault, handled?: StandInAnswer): Promise<void> {
  if (fault.delayMs) {
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  }
  if (fault.status === 0) {
    // The connection breaks in the middle of an answer, as when the network goes. Closing it
    // before any byte would not do: a browser re-sends a request whose kept-alive connection
    // closes unanswered, so the app would see the second answer.
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
    // Waits until the byte is written before destroying the socket. The client has then received 1
    // of the 64 announced bytes and sees a cut-off body.
    await new Promise<void>((resolve) => res.write('{', () => resolve()));
    res.socket?.destroy();
    return;
  }
  if (handled && fault.status === undefined) {
    return send(res, handled);
  }
  // An explicit `text: false` wins over the default, so a string body can also be sent without the
  // plain text setting.
  const text = fault.text ?? typeof fault.body === 'string';
  send(res, { status: fault.status, body: fault.body ?? '', text });
}

async function handleControl(world: World, req: IncomingMessage, res: ServerResponse, path: string) {
  const { body } = await parseBody(await readRaw(req), req.headers['content-type'], 'http://stand-in/');
  const method = req.method ?? 'GET';
  if (method === 'POST' && path === 'reset') {
    world.reset();
    return send(res, { body: { reset: true } });
  }
  if (method === 'POST' && path === 'faults') {
    // Accepts one fault or an array. New ones join the end and `takeFault` uses the first match,
    // so faults set earlier take precedence.
    world.faults.push(...(Array.isArray(body) ? body : [body]).map((f) => ({ ...(f as Fault) })));
    return send(res, { body: world.faults });
  }
  if (method === 'DELETE' && path === 'faults') {
    world.faults = [];
    return send(res, { body: [] });
  }
  if (method === 'GET' && path === 'requests') {
    return send(res, { body: world.requests });
  }
  if (method === 'DELETE' && path === 'requests') {
    world.requests = [];
    return send(res, { body: [] });
  }
  if (path.startsWith('bucket/') && method === 'PUT') {
    world.bucket.set(path.slice('bucket/'.length), body);
    return send(res, { body: true });
  }
  if (path === 'world' && method === 'GET') {
    return send(res, {
      body: { account: world.account, consumers: world.consumers, sessions: world.sessions.size },
    });
  }
  return send(res, refuse(404, 'Unknown stand-in control'));
}

/** Starts the stand-in platform: REST API, bucket, control endpoint and the built app. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const world = new World();
  const routes = new RouteTable();
  const log = options.log ?? (() => undefined);
  // Awaited before the server listens, so the routes are in place for the first request.
  await loadAreas({ routes, world, origin: originOf });
  const distDir = options.distDir ? normalize(options.distDir) : undefined;

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`stand-in error: ${String((error as Error)?.stack ?? error)}`);
      // Once headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) {
        send(res, refuse(500, 'Internal server error'));
      } else {
        res.end();
      }
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', originOf(req));
    const method = (req.method ?? 'GET').toUpperCase();

    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      return handleControl(world, req, res, url.pathname.slice(CONTROL_PREFIX.length));
    }

    const isRest = url.pathname.startsWith(REST_PREFIX);
    const isBucket = url.pathname.startsWith(BUCKET_PREFIX);
    if (isRest || isBucket) {
      // REST paths lose their prefix, so /v1/rest/consumer/login becomes consumer/login, while
      // bucket paths stay whole. Log entries and fault paths use this form.
      const restPath = isRest ? url.pathname.slice(REST_PREFIX.length) : url.pathname;
      const raw = await readRaw(req);
      const { body, rawBody } = await parseBody(raw, req.headers['content-type'], url.href);
      // Logged ahead of faults and routing, so requests that are failed on purpose or match no
      // route appear too.
      logRequest(world, {
        method,
        path: restPath,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search,
        headers: { ...req.headers },
        body,
        rawBody,
        at: Date.now(),
      });
      const fault = world.takeFault(method, restPath);
      // Without `handle` the fault answers before any handler runs, so the world's data stays as
      // it was. With it, the handler finishes its work first and the fault is applied to the
      // answer.
      if (fault && !fault.handle) {
        return applyFault(res, fault);
      }
      if (isBucket) {
        const file = world.bucket.get(decodeURIComponent(url.pathname.slice(BUCKET_PREFIX.length)));
        // Compares with undefined, so a stored null or false still counts as a file.
        return file === undefined
          ? send(res, { status: 404, body: '<Error><Code>NoSuchKey</Code></Error>', text: true })
          : send(res, { body: file });
      }
      const found = routes.match(method, restPath);
      if (!found) {
        return send(res, refuse(404, 'Resource not found'));
      }
      const request: StandInRequest = {
        method,
        path: restPath,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
        cookies: parseCookies(req.headers.cookie),
      };
      const answer = await found.handler(request);
      return fault ? applyFault(res, fault, answer) : send(res, answer);
    }

    // Demo scripts and pages of the outside services that are not on this machine.
    const outside = fileBelow(PUBLIC_DIR, url.pathname);
    if (outside) {
      return serveFile(req, res, outside);
    }

    if (!distDir) {
      return send(res, refuse(404, 'The app is not built: run npm run build'));
    }
    const asset = url.pathname === '/' ? undefined : fileBelow(distDir, url.pathname);
    if (asset) {
      return serveFile(req, res, asset);
    }
    const index = join(distDir, 'index.html');
    if (url.pathname === '/' || url.pathname === '/index.html') {
      return serveFile(req, res, index);
    }
    // A deep link: the app keeps its routes in the fragment, so hand the same address over there.
    res.writeHead(302, { location: `/#${url.pathname}${url.search}` });
    // For example, /a/b?x=1 is sent to /#/a/b?x=1. Browsers do not send the fragment, so the next
    // request is for / and gets index.html.
    res.end();
  }

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  // The port is known only once the server listens, so it is read after the wait above.
  const { port } = server.address() as AddressInfo;
  const url = `http://${options.host === '0.0.0.0' ? 'localhost' : (options.host ?? '127.0.0.1')}:${port}`;
  return {
    url,
    world,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are cut first, because the callback of `close` waits for them to end
        // and a kept-alive one could hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
