// The local content service: fixture answers for every address the app requests, the web
// pages it shows, generated pictures, an optional static web build, and fault injection.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { Chaos, FaultBook, isLoopback, MAX_DELAY_MS, type FaultRule } from './faults';
import { contentReply, json, notFound, type Reply } from './routes';
import { compressedReply, serveStatic } from './static';

export type { FaultRule } from './faults';

export interface ServerOptions {
  /** 8080 by default; 0 picks a free port. */
  port?: number;
  host?: string;
  /** A web build to serve under "/". */
  staticDir?: string;
  /** Opens the control endpoints (/__faults, /__log, /__chaos) to loopback callers. */
  faults?: boolean;
  chaosSeed?: number;
  chaosMaxMs?: number;
  /** Caching header for pictures in place of "immutable", e.g. an image host's usual one. */
  mediaCacheControl?: string;
}

export interface LogEntry {
  method: string;
  /** Path and query as sent. */
  path: string;
  url: string;
  /** Arrival, in ms since the epoch. */
  time: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** In fault mode, every request but the control ones, oldest first; cleared in place. */
  requestLog: LogEntry[];
  setFaults(rules: FaultRule[]): void;
  clearFaults(): void;
  setChaos(seed: number, maxMs: number): void;
  clearChaos(): void;
  clearLog(): void;
  /** Every byte written to the service's connections since it started, headers included. */
  bytesSent(): number;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,PUT,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'content-type',
  'Access-Control-Expose-Headers': 'ETag, X-Chaos-Delay',
};

export const LOG_LIMIT = 10_000;
/** The log's paths and addresses together stay under this many bytes, the oldest going first. */
export const LOG_BYTES_LIMIT = 4 * 1024 * 1024;
const BODY_LIMIT = 64 * 1024;
/** A control body that has not arrived by then is not coming: the connection is dropped. */
export const BODY_TIMEOUT_MS = 5000;
const DEFAULT_DELAY_MS = 1000;

// statuses that carry no content: a length for one would make the client wait for bytes
const NO_CONTENT = new Set([204, 205, 304]);
const NO_TYPE = new Set([204, 205]);

function send(res: ServerResponse, reply: Reply, head: boolean, cors = true): void {
  if (res.destroyed || res.headersSent) return;
  const empty = NO_CONTENT.has(reply.status);
  const body = empty ? '' : reply.body;
  const headers: Record<string, string> = {
    ...(cors ? CORS : {}),
    ...reply.headers,
    'Content-Type': reply.type,
  };
  // a 204 has no length at all; a 205 and a 304 say nothing comes
  if (reply.status !== 204) headers['Content-Length'] = String(Buffer.byteLength(body));
  if (NO_TYPE.has(reply.status)) delete headers['Content-Type'];
  res.writeHead(reply.status, headers);
  res.end(head || empty ? undefined : body);
}

const entryBytes = (entry: LogEntry) =>
  Buffer.byteLength(entry.path) + Buffer.byteLength(entry.url) + 64;

/** Adds to the log, then drops its oldest entries past the count or the bytes allowed. */
function logRequest(log: LogEntry[], entry: LogEntry, bytes: { total: number; count: number }) {
  // the log is cleared in place by its readers: count again when it changed under us
  if (bytes.count !== log.length) {
    bytes.total = log.reduce((sum, e) => sum + entryBytes(e), 0);
  }
  log.push(entry);
  bytes.total += entryBytes(entry);
  let drop = Math.max(0, log.length - LOG_LIMIT);
  let total = bytes.total;
  for (let i = 0; i < drop; i++) total -= entryBytes(log[i]);
  while (total > LOG_BYTES_LIMIT && drop < log.length - 1) total -= entryBytes(log[drop++]);
  if (drop > 0) log.splice(0, drop);
  bytes.total = total;
  bytes.count = log.length;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const parts: Buffer[] = [];
    const stalled = setTimeout(() => {
      reject(new Error('body timed out'));
      req.socket.destroy();
    }, BODY_TIMEOUT_MS);
    req.on('data', (part: Buffer) => {
      if (size > BODY_LIMIT) return;
      size += part.length;
      if (size > BODY_LIMIT) {
        // the rest is read and thrown away, so the client gets to read the 413
        clearTimeout(stalled);
        parts.length = 0;
        reject(new BodyTooLarge('body too large'));
        return;
      }
      parts.push(part);
    });
    req.on('end', () => {
      clearTimeout(stalled);
      resolve(Buffer.concat(parts).toString('utf8'));
    });
    req.on('error', (error) => {
      clearTimeout(stalled);
      reject(error);
    });
    req.on('close', () => clearTimeout(stalled));
  });
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = await readBody(req);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('body is not JSON');
  }
}

function guarded(fail: () => void, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('content service:', error);
    fail();
  }
}

// a service on every interface is reached on this machine through loopback
function recordHost(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '::1';
  return host;
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether a Host header names this service: a loopback name or the address it listens on. */
export function isOwnHost(header: string | undefined, listenHost: string, port: number): boolean {
  if (!header) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d+))?$/i.exec(header.trim());
  if (!match) return false;
  const name = match[1].toLowerCase();
  const given = match[2] === undefined ? 80 : Number(match[2]);
  if (given !== port) return false;
  const own = listenHost.includes(':') ? `[${listenHost.toLowerCase()}]` : listenHost.toLowerCase();
  return LOOPBACK_NAMES.has(name) || name === own;
}

function formatUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const staticRoot = opts.staticDir ? path.resolve(opts.staticDir) : undefined;
  if (staticRoot && !(await fs.stat(staticRoot).catch(() => undefined))?.isDirectory()) {
    throw new Error(`static directory not found: ${staticRoot}`);
  }
  const faultBook = new FaultBook();
  const chaos = new Chaos();
  if (opts.chaosSeed !== undefined) chaos.enable(opts.chaosSeed, opts.chaosMaxMs ?? 800);
  const requestLog: LogEntry[] = [];
  const logBytes = { total: 0, count: 0 };
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let ownUrl = '';
  let listeningPort = 0;

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      try {
        run();
      } catch (error) {
        console.error('content service:', error);
      }
    }, ms);
    timers.add(timer);
  };

  // Pictures and links point at the address the service listens on, never at a Host a
  // caller made up.
  let recordOrigin = '';

  async function answer(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: string,
  ) {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const head = method === 'HEAD';
    if (method !== 'GET' && !head) {
      send(res, json({ error: 'method not allowed' }, 405), false);
      return;
    }
    const inm = req.headers['if-none-match'];
    const reply = contentReply(
      pathname,
      query,
      recordOrigin,
      typeof inm === 'string' ? inm : undefined,
    );
    if (reply) {
      if (opts.mediaCacheControl && pathname.startsWith('/media/') && reply.headers) {
        reply.headers = { ...reply.headers, 'Cache-Control': opts.mediaCacheControl };
      }
      send(res, await compressedReply(reply, req.headers['accept-encoding']), head);
      return;
    }
    if (staticRoot && (await serveStatic(staticRoot, pathname, req, res, CORS))) return;
    send(res, notFound(), head);
  }

  function injected(
    rule: FaultRule,
    req: IncomingMessage,
    res: ServerResponse,
    run: () => void,
    fail: () => void,
  ) {
    // any other kind can wait before it acts: a failure that arrives late
    if (rule.kind !== 'delay' && rule.delayMs) {
      const { delayMs: _wait, ...now } = rule;
      later(rule.delayMs, () => guarded(fail, () => injected(now, req, res, run, fail)));
      return;
    }
    switch (rule.kind) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'status': {
        const status = rule.status ?? 500;
        send(res, json({ error: 'injected fault', status }, status), req.method === 'HEAD');
        return;
      }
      case 'nonjson':
        send(
          res,
          { status: 200, type: 'text/html; charset=utf-8', body: '<html>oops</html>' },
          false,
        );
        return;
      case 'object':
        send(res, json({ data: [] }), false);
        return;
      case 'delay':
        later(rule.delayMs ?? DEFAULT_DELAY_MS, run);
        return;
      case 'body':
        send(res, json(rule.body), req.method === 'HEAD');
        return;
      case 'stall':
        stall(req, res);
        return;
    }
  }

  /**
   * The normal answer's status, headers and first half, then nothing: the connection stays
   * open until the caller gives up (or the longest delay has passed).
   */
  function stall(req: IncomingMessage, res: ServerResponse) {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const reply =
      contentReply(
        q < 0 ? raw : raw.slice(0, q),
        q < 0 ? '' : raw.slice(q + 1),
        recordOrigin,
        undefined,
      ) ?? json({ error: 'not found' }, 404);
    const body = Buffer.from(reply.body);
    res.writeHead(reply.status, {
      ...CORS,
      ...reply.headers,
      'Content-Type': reply.type,
      'Content-Length': String(body.length),
    });
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    later(MAX_DELAY_MS, () => res.destroy());
  }

  async function control(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const method = req.method ?? 'GET';
    // for the test process only: no CORS headers, so no page can read or set them
    const reply = (value: Reply) => send(res, value, false, false);
    const refuse = () => reply(json({ error: 'method not allowed' }, 405));
    try {
      if (pathname === '/__faults') {
        if (method === 'PUT') faultBook.set(await readJson(req));
        else if (method === 'DELETE') faultBook.clear();
        else if (method !== 'GET') return refuse();
        return reply(json(faultBook.list()));
      }
      if (pathname === '/__log') {
        if (method === 'DELETE') requestLog.splice(0);
        else if (method !== 'GET') return refuse();
        return reply(json(requestLog));
      }
      if (pathname === '/__chaos') {
        if (method === 'PUT') {
          const body = (await readJson(req)) as { seed?: unknown; maxMs?: unknown } | null;
          chaos.enable(Number(body?.seed), Number(body?.maxMs ?? 800));
        } else if (method === 'DELETE') chaos.disable();
        else if (method !== 'GET') return refuse();
        return reply(json({ enabled: chaos.enabled }));
      }
      reply(notFound());
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        res.setHeader('Connection', 'close');
        return reply(json({ error: `body over ${BODY_LIMIT} bytes` }, 413));
      }
      reply(json({ error: (error as Error).message }, 400));
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse, fail: () => void) {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q < 0 ? raw : raw.slice(0, q);
    const query = q < 0 ? '' : raw.slice(q + 1);

    if (pathname.startsWith('/__')) {
      // Control endpoints exist only when asked for, only for this machine, and never for
      // a browser page (a request from one carries an Origin).
      if (!opts.faults) return send(res, notFound(), false, false);
      // A Host other than this service's own is a page that rebound a name to loopback.
      if (
        !isLoopback(req.socket.remoteAddress) ||
        req.headers.origin !== undefined ||
        !isOwnHost(req.headers.host, host, listeningPort)
      ) {
        return send(res, json({ error: 'forbidden' }, 403), false, false);
      }
      control(req, res, pathname).catch(fail);
      return;
    }

    // only the fault mode's caller can read the log
    if (opts.faults) {
      logRequest(
        requestLog,
        { method: req.method ?? 'GET', path: raw, url: `${ownUrl}${raw}`, time: Date.now() },
        logBytes,
      );
    }

    // The fault is chosen on arrival so that "times" counts requests in the order they came.
    const rule = faultBook.take(raw);
    const run = () => {
      answer(req, res, pathname, query).catch(fail);
    };
    const go = () => guarded(fail, () => (rule ? injected(rule, req, res, run, fail) : run()));
    const chaosMs = chaos.draw();
    if (chaosMs === undefined) return go();
    res.setHeader('X-Chaos-Delay', String(chaosMs));
    later(chaosMs, go);
  }

  const server = createServer((req, res) => {
    // whatever goes wrong answering one request is that request's 500, never the process's end
    const fail = () => {
      if (!res.headersSent) send(res, json({ error: 'internal error' }, 500), false);
      else res.destroy();
    };
    guarded(fail, () => handle(req, res, fail));
  });
  let closedBytes = 0;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  listeningPort = port;
  ownUrl = formatUrl(host, port);
  recordOrigin = formatUrl(recordHost(host), port);

  return {
    url: ownUrl,
    port,
    requestLog,
    setFaults: (rules) => faultBook.set(rules),
    clearFaults: () => faultBook.clear(),
    setChaos: (seed, maxMs) => chaos.enable(seed, maxMs),
    clearChaos: () => chaos.disable(),
    clearLog: () => {
      requestLog.splice(0);
    },
    bytesSent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
