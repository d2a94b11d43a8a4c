import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { NativeModules } from 'react-native';

import { configureApiClient } from '../core/apiRequest';

/** One request as the server received it; `body` is the raw text, `path` is after the prefix. */
export type RecordedRequest = {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
};

/**
 * How long the server waits: a number of milliseconds, until a promise settles (the test says
 * when), or 'never' (held until close).
 */
export type Delay = number | PromiseLike<unknown> | 'never';

export type ScriptedReply = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** A string is sent as it is; anything else is sent as JSON. Omitted: an empty body. */
  readonly body?: unknown;
  /** Wait before sending anything, status included. */
  readonly delayStatus?: Delay;
  /** Send status and headers at once, then wait before the body. */
  readonly delayBody?: Delay;
};

export type ScriptedHandler =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

/** The backend's answer to a create: the record as it was sent, stored under `id`. */
export function replyCreated(id: string): (request: RecordedRequest) => ScriptedReply {
  return (request) => ({ status: 201, body: { ...JSON.parse(request.body), id } });
}

/** The backend's answer to an edit: the record as it was sent, under `id`, with `added` members. */
export function replyUpdated(
  id: string,
  added: Readonly<Record<string, unknown>> = {},
): (request: RecordedRequest) => ScriptedReply {
  return (request) => ({ status: 200, body: { ...JSON.parse(request.body), id, ...added } });
}

export type ScriptedServer = {
  /** Scheme, host and port, e.g. http://127.0.0.1:53211 */
  readonly origin: string;
  /** `origin` + prefix: the base URL to point the client at. */
  readonly apiBaseUrl: string;
  /** Every request received since start or the last reset, in arrival order. */
  readonly requests: readonly RecordedRequest[];
  /**
   * Resolves once `count` requests have arrived since the last reset, so a test can end only
   * after its own requests are in (a late one would land in the next test); rejects after
   * `withinMs`.
   */
  untilReceived(count: number, withinMs?: number): Promise<void>;
  /** Answers `method` + `path` (raw, after the prefix, query included) until reset. */
  on(method: string, path: string, handler: ScriptedHandler): void;
  /** Queued replies answer the next requests, whatever their route, before any route does. */
  enqueue(...handlers: ScriptedHandler[]): void;
  /** Forgets routes, queued replies and recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

export const DEFAULT_API_PREFIX = '/quillfern-api';

// Bounds on waiting run on real time, also while a test fakes the clock.
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/**
 * Starts a real HTTP server on 127.0.0.1 with a free port. A request with no scripted reply gets
 * 404 with a JSON `error` naming it, so a test that forgot a route fails loudly.
 */
export async function startScriptedServer(prefix = DEFAULT_API_PREFIX): Promise<ScriptedServer> {
  const routes = new Map<string, ScriptedHandler>();
  const queue: ScriptedHandler[] = [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();
  const arrivalWaiters = new Set<() => void>();

  const wait = (delay: Delay | undefined): Promise<void> => {
    if (delay === undefined) return Promise.resolve();
    if (delay === 'never') return new Promise<void>(() => undefined);
    if (typeof delay !== 'number') return Promise.resolve(delay).then(() => undefined);
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, delay);
      timers.add(timer);
    });
  };

  const send = async (response: ServerResponse, reply: ScriptedReply) => {
    await wait(reply.delayStatus);
    const bodyText =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const isText = typeof reply.body === 'string';
    const headers: Record<string, string> = {
      ...(reply.body !== undefined && !isText ? { 'Content-Type': 'application/json' } : {}),
      ...reply.headers,
    };
    if (reply.delayBody === undefined) {
      response.writeHead(reply.status, headers);
      response.end(bodyText);
      return;
    }
    response.writeHead(reply.status, headers);
    response.flushHeaders();
    await wait(reply.delayBody);
    response.end(bodyText);
  };

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = incoming.url ?? '/';
      const recorded: RecordedRequest = {
        method: incoming.method ?? 'GET',
        url,
        path: url.startsWith(prefix) ? url.slice(prefix.length) : url,
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      for (const check of arrivalWaiters) check();
      const handler = queue.shift() ?? routes.get(`${recorded.method} ${recorded.path}`);
      const replyFor = async (): Promise<ScriptedReply> => {
        if (handler === undefined) {
          return {
            status: 404,
            body: { error: `No scripted reply for ${recorded.method} ${recorded.path}` },
          };
        }
        return typeof handler === 'function' ? handler(recorded) : handler;
      };
      replyFor()
        .then((reply) => send(response, reply))
        .catch((error: unknown) => {
          if (!response.headersSent) response.writeHead(500);
          response.end(String(error));
        });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    apiBaseUrl: origin + prefix,
    requests,
    on(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, handler);
    },
    untilReceived(count, withinMs = 10_000) {
      return new Promise<void>((resolve, reject) => {
        const check = () => {
          if (requests.length < count) return;
          arrivalWaiters.delete(check);
          realClearTimeout(giveUp);
          resolve();
        };
        const giveUp = realSetTimeout(() => {
          arrivalWaiters.delete(check);
          reject(new Error(`Only ${requests.length} of ${count} requests arrived.`));
        }, withinMs);
        arrivalWaiters.add(check);
        check();
      });
    },
    enqueue(...handlers) {
      queue.push(...handlers);
    },
    reset() {
      routes.clear();
      queue.length = 0;
      requests.length = 0;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Held replies and keep-alive connections would keep close() waiting forever.
        for (const socket of sockets) socket.destroy();
      });
    },
  };
}

/**
 * Points the backend client at `apiBaseUrl` the way a host does. Call it before the client is
 * first used in the test file: the base URL is resolved once.
 */
export function pointApiClientAt(apiBaseUrl: string): void {
  NativeModules.RuntimeConfig = { apiBaseUrl };
  // The web build reads the RuntimeConfig its page sets.
  (globalThis as { RuntimeConfig?: unknown }).RuntimeConfig = { apiBaseUrl };
}

/**
 * A test file's scripted server: started once for the file with the client pointed at it, and
 * before each test without routes, queued replies or recorded requests, and with the client's
 * own time-out. The handle is usable inside tests and hooks.
 */
export function useScriptedServer(prefix = DEFAULT_API_PREFIX): ScriptedServer {
  let started: ScriptedServer | undefined;
  const server = (): ScriptedServer => {
    if (started === undefined) throw new Error('The scripted server starts in beforeAll.');
    return started;
  };
  beforeAll(async () => {
    started = await startScriptedServer(prefix);
    pointApiClientAt(started.apiBaseUrl);
  });
  beforeEach(() => {
    server().reset();
    configureApiClient({});
  });
  afterAll(() => started?.close());
  return {
    get origin() {
      return server().origin;
    },
    get apiBaseUrl() {
      return server().apiBaseUrl;
    },
    get requests() {
      return server().requests;
    },
    untilReceived: (count, withinMs) => server().untilReceived(count, withinMs),
    on: (method, path, handler) => server().on(method, path, handler),
    enqueue: (...handlers) => server().enqueue(...handlers),
    reset: () => server().reset(),
    close: () => server().close(),
  };
}

/** A base URL on 127.0.0.1 where nothing listens, for refused-connection tests. */
export async function refusedBaseUrl(prefix = DEFAULT_API_PREFIX): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}${prefix}`;
}
