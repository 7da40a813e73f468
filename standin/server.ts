/*
 * Joins the state, journal, faults and the two socket hubs into one context and routes what
 * arrives on a single port. `startStandin` returns the same objects that the handlers use, so a
 * change made through the handle is seen by later requests. An HTTP request passes the partner
 * host check, then the control paths, the protocol paths and last the app's files. A socket
 * upgrade goes through checks of path and origin, then the journal and the faults, before a hub
 * takes it.
 */
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { userForToken } from './api/auth.ts';
import { buildScripts } from './api/scripts.ts';
import type { StandinHandle } from './client/types.ts';
import type { StandinContext } from './context.ts';
import { flatHeaders } from './context.ts';
import { CONTROL_PREFIX, handleControl } from './control.ts';
import { Faults } from './faults.ts';
import { DEFAULT_LIMITS, type BodyLimits } from './http/body.ts';
import { safeSegments, splitTarget } from './http/paths.ts';
import { sendError } from './http/reply.ts';
import { builtPolicy, PolicyReports, setSecurityHeaders } from './http/security.ts';
import { StaticFiles } from './http/static.ts';
import { Journal } from './journal.ts';
import { createLog, describeError, type StandinLog } from './log.ts';
import { handleProtocol, isPartnerHost, isProtocolPath, SOCKET_PATHS } from './protocol.ts';
import { PushHub } from './push/hub.ts';
import { RealtimeHub } from './rtdb/hub.ts';
import { StandinState } from './state.ts';

export interface StandinOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** The built app; without it only the protocol is served. */
  distDir?: string;
  quiet?: boolean;
  /** Seed of the fixture data. */
  seed?: number;
  /** The stand-in's clock (server timestamps, seeded dates, outside services). */
  now?: () => number;
  /**
   * Merged over the defaults, so a limit left out keeps its default.
   */
  limits?: Partial<BodyLimits>;
  /** Largest realtime-database message. */
  maxSocketMessageBytes?: number;
}

/** The in-process handle: the control surface tests share, with the stand-in's own classes behind it. */
export interface Standin extends StandinHandle {
  url: string;
  port: number;
  /**
   * Wakes pending sleeps, closes the hubs and then the server. A second call returns at once, even
   * while the first is still closing.
   */
  close(): Promise<void>;
  /**
   * A reset replaces the maps inside it, so read `state.ads` afresh instead of holding on to the
   * map.
   */
  state: StandinState;
  journal: Journal;
  faults: Faults;
  rtdb: RealtimeHub;
  push: PushHub;
  log: StandinLog;
  /** What browsers reported as refused by the page's security policy. */
  policyReports: PolicyReports;
}

const DEFAULT_SEED = 20260614;
/**
 * 10 MiB, for the realtime database only; the push sockets have their own, smaller limit.
 */
const SOCKET_MESSAGE_BYTES = 10 * 1024 * 1024;

/**
 * Starts the stand-in: the built app and, on the same origin, the backend's scripts, media, the
 * realtime-database and push hubs, the outside services, map tiles and the control endpoints.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = createLog(options.quiet ?? false, now);
  const state = new StandinState(options.seed ?? DEFAULT_SEED, now);
  const journal = new Journal(now);
  const faults = new Faults();
  const rtdb = new RealtimeHub({ now, log, userOfToken: (token) => userForToken(state, token)?.id ?? null });
  const push = new PushHub({ now, log });
  const policyReports = new PolicyReports();
  // The state loads its seeded records before it runs these listeners, in the order they were
  // added.
  state.onReset(() => rtdb.reset());
  state.onReset(() => policyReports.clear());

  let files: StaticFiles | null = null;
  let appPolicy: string | null = null;
  if (options.distDir) {
    if (!existsSync(options.distDir))
      log(`⚠️ The app folder ${options.distDir} does not exist: only the protocol is served`);
    files = new StaticFiles(options.distDir);
    appPolicy = builtPolicy(options.distDir);
  }

  // Filled in once the server listens, since the port may be chosen only then; the context
  // therefore hands it out through a function.
  let origin = '';
  let closed = false;
  const sleepers = new Set<(done: boolean) => void>();
  const sleep = (ms: number) =>
    new Promise<boolean>((resolve) => {
      if (closed) return resolve(false);
      const wake = (done: boolean) => {
        clearTimeout(timer);
        sleepers.delete(wake);
        resolve(done);
      };
      const timer = setTimeout(() => wake(true), ms);
      sleepers.add(wake);
    });

  const ctx: StandinContext = {
    state,
    journal,
    faults,
    rtdb,
    push,
    log,
    policyReports,
    appPolicy,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    scripts: buildScripts(),
    files,
    now,
    origin: () => origin,
    sleep,
  };

  const server = createServer((req, res) => {
    handleRequest(ctx, req, res).catch((error: unknown) => {
      log(`❌ ${req.method} ${splitTarget(req.url).pathname}: ${describeError(error)}`);
      // Once the headers are out the status can no longer change, so the connection is cut rather
      // than letting a partial reply pass for a whole one.
      if (!res.headersSent && !res.destroyed) sendError(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  // Node raises this for requests it cannot parse. There is no response object then, so the answer
  // is written to the socket by hand.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const maxPayload = options.maxSocketMessageBytes ?? SOCKET_MESSAGE_BYTES;
  // Neither socket server listens by itself; the upgrade handler below picks one by path.
  const rtdbSockets = new WebSocketServer({ noServer: true, maxPayload });
  const pushSockets = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  server.on('upgrade', (req, socket, head) => {
    // A throw inside this event listener would otherwise be uncaught and could end the process.
    try {
      upgrade(ctx, req, socket, head, rtdbSockets, pushSockets);
    } catch (error) {
      log(`❌ socket upgrade: ${describeError(error)}`);
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failure to listen, such as a port in use, into a rejected start. The listener comes
    // off once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // The wildcard addresses are for listening, not connecting, so the loopback address is shown
  // instead. An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  origin = `http://${shownHost}:${port}`;

  const close = async () => {
    if (closed) return;
    closed = true;
    // Works on a copy, because each wake removes itself from the set.
    for (const wake of [...sleepers]) wake(false);
    rtdb.closeAll();
    push.closeAll();
    rtdbSockets.close();
    pushSockets.close();
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // Idle keep-alive connections could hold up the callback of `server.close`, so they are
      // ended right after new ones are shut out.
      server.closeAllConnections();
    });
  };

  return { url: origin, port, close, state, journal, faults, rtdb, push, log, policyReports };
}

async function handleRequest(ctx: StandinContext, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { pathname, search } = splitTarget(req.url);
  const hostName = (req.headers.host ?? '').replace(/:\d+$/, '');
  if (isPartnerHost(hostName) && !pathname.startsWith('/ext/flights')) {
    // The partner's names serve its pages only, never the app or the backend.
    req.resume();
    sendError(res, 404, 'Not found');
    return;
  }
  // Set before any handler can send its headers. Protocol and control replies get no page policy.
  setSecurityHeaders(
    res,
    isProtocolPath(pathname) || pathname.startsWith(CONTROL_PREFIX) ? null : ctx.appPolicy,
  );
  if (pathname.startsWith(CONTROL_PREFIX) || pathname === CONTROL_PREFIX.slice(0, -1)) {
    await handleControl(ctx, req, res, pathname === '/__standin' ? CONTROL_PREFIX : pathname, search);
    return;
  }
  if (isProtocolPath(pathname)) {
    await handleProtocol(ctx, req, res, pathname, search);
    return;
  }
  // Nothing below reads a request body, so it is discarded here. The control and protocol handlers
  // above receive it unread.
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendError(res, 405, 'Method not allowed');
    return;
  }
  const segments = safeSegments(pathname);
  if (!segments) {
    sendError(res, 400, 'Bad path');
    return;
  }
  const outcome = ctx.files ? await ctx.files.serve(req, res, segments) : 'not-found';
  if (outcome !== 'served') {
    sendError(res, 404, ctx.files ? 'Not found' : 'The app is not served by this stand-in');
  }
}

function upgrade(
  ctx: StandinContext,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  rtdbSockets: WebSocketServer,
  pushSockets: WebSocketServer,
): void {
  const { pathname } = splitTarget(req.url);
  const refuse = (status: string) => {
    // An upgrade has no response object, so the refusal is written out as plain HTTP.
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };
  if (!SOCKET_PATHS.has(pathname)) return refuse('404 Not Found');
  const origin = req.headers.origin;
  // Browsers send an Origin with a socket request; clients that send none pass this check.
  if (origin !== undefined) {
    let host = '';
    try {
      host = new URL(origin).host;
    } catch {
      // an unreadable origin is refused below
    }
    if (host !== req.headers.host) return refuse('403 Forbidden');
  }
  // Recorded before the faults are consulted, so an upgrade that fails by injection is journaled
  // too, while one refused above is not.
  const entry = ctx.journal.record({
    method: req.method ?? 'GET',
    path: pathname,
    action: null,
    subAction: null,
    query: {},
    headers: flatHeaders(req.headers),
    fields: {},
    json: undefined,
    files: [],
  });
  const fault = ctx.faults.take({ path: pathname, action: null, subAction: null });
  // A drop wins over a status and leaves the entry's status unset here.
  if (fault?.drop) {
    socket.destroy();
    return;
  }
  if (fault?.status) {
    entry.status = fault.status;
    refuse(`${fault.status} Injected failure`);
    return;
  }
  const hub = pathname === '/rtdb' ? ctx.rtdb : ctx.push;
  const server = pathname === '/rtdb' ? rtdbSockets : pushSockets;
  // The callback runs only after a completed handshake, so 101 is noted for real connections only.
  server.handleUpgrade(req, socket, head, (ws) => {
    entry.status = 101;
    hub.handleConnection(ws);
  });
}
