import type { IncomingMessage, ServerResponse } from 'node:http';
import { tokenFromHeaders, userForToken } from './api/auth.ts';
import { scriptHandler } from './api/scripts.ts';
import type { ApiReply, ApiRequest } from './api/types.ts';
import { flatHeaders, type StandinContext } from './context.ts';
import { bankAppPage, DCNEXT_PAY_PATH, dcNextPayPage } from './api/dcnext.ts';
import { exchangeRates, nationalBankRates, prayerTimes, weather } from './ext/services.ts';
import { jamTravelService } from './ext/jamTravel.ts';
import { FOREIGN_HOST, PARTNER_HOST, partnerFlights } from './ext/flights.ts';
import { readBody, type ParsedBody } from './http/body.ts';
import { queryRecord, safeSegments } from './http/paths.ts';
import { sendError, sendJson, sendReply } from './http/reply.ts';
import type { JournalEntry } from './journal.ts';
import { describeError } from './log.ts';
import { relayPush } from './push/relay.ts';
import { PUSH_RELAY_PATH } from '../src/platform/push/wire.ts';
import { serveStorage, serveTile } from './media/storage.ts';
import { staticPage } from './pages.ts';

/** Paths the stand-in answers itself; everything else belongs to the built app. */
const PROTOCOL_PREFIXES = [
  '/api/',
  '/firebase-chat/',
  '/storage/',
  '/ext/',
  '/tiles/',
  '/fcm/',
  '/page/',
  PUSH_RELAY_PATH,
];
export const SOCKET_PATHS = new Set(['/rtdb', '/push']);
/** The product host's safety page, which lies outside "/page/". */
const SAFETY_PATH = '/safety';

/** The partner's and the foreign names answer their flight pages only. */
export function isPartnerHost(hostName: string): boolean {
  return hostName === PARTNER_HOST || hostName === FOREIGN_HOST;
}

export function isProtocolPath(pathname: string): boolean {
  return (
    SOCKET_PATHS.has(pathname) ||
    pathname === SAFETY_PATH ||
    PROTOCOL_PREFIXES.some((prefix) => pathname.startsWith(prefix))
  );
}

const MALFORMED_BODY = '{"status":1,"data":[{"id":"1","title":';

/**
 * One request to a protocol path: it is read, journaled, checked against the injected faults and then
 * answered by its route. Nothing a client sends escapes as an exception: every failure is a reply.
 */
export async function handleProtocol(
  ctx: StandinContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  search: string,
): Promise<void> {
  const query = queryRecord(search);
  const body: ParsedBody = await readBody(req, ctx.limits);
  const action = body.fields.action ?? query.action ?? null;
  const subAction = body.fields.sub_action ?? query.sub_action ?? null;
  const headers = flatHeaders(req.headers);
  const entry = ctx.journal.record({
    method: req.method ?? 'GET',
    path: pathname,
    action,
    subAction,
    query,
    headers,
    fields: body.fields,
    json: body.json,
    files: body.files.map((file) => ({
      field: file.field,
      filename: file.filename,
      contentType: file.contentType,
      size: file.data.length,
    })),
  });

  const fault = ctx.faults.take({
    path: pathname,
    action,
    subAction,
    query,
    fields: body.fields,
    files: body.files,
  });
  if (fault?.delayMs) {
    const waited = await ctx.sleep(fault.delayMs);
    if (!waited) {
      req.socket.destroy();
      return;
    }
  }
  if (fault?.drop) {
    req.socket.destroy();
    return;
  }
  if (fault?.dropReply) cutBeforeReply(req, res);
  if (fault?.malformed) {
    entry.status = sendReply(res, {
      status: fault.status ?? 200,
      body: MALFORMED_BODY,
      contentType: 'application/json',
    });
    return;
  }
  if (fault && 'reply' in fault) {
    entry.status = sendReply(res, { status: fault.status ?? 200, json: fault.reply });
    return;
  }
  if (fault?.status) {
    entry.status = sendJson(res, fault.status, { status: 0, message: 'Injected failure' });
    return;
  }
  if (body.error) {
    entry.status = sendError(res, body.error.status, body.error.message);
    return;
  }

  try {
    entry.status = await route(ctx, req, res, pathname, query, body, headers, entry);
  } catch (error) {
    ctx.log(
      `❌ ${req.method} ${pathname}${action ? ` (${action.slice(0, 64)})` : ''}: ${describeError(error)}`,
    );
    entry.status = sendError(res, 500, 'Internal error');
  }
}

async function route(
  ctx: StandinContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: Record<string, string>,
  body: ParsedBody,
  headers: Record<string, string>,
  entry: JournalEntry,
): Promise<number> {
  const method = req.method ?? 'GET';
  const head = method === 'HEAD';
  const segments = safeSegments(pathname);
  if (!segments) return sendError(res, 400, 'Bad path');

  const script = ctx.scripts.get(pathname);
  if (script) {
    if (method !== 'GET' && method !== 'POST') return methodNotAllowed(res, 'GET, POST');
    const token = tokenFromHeaders(req.headers);
    const apiRequest: ApiRequest = {
      method,
      path: pathname,
      action: entry.action ?? '',
      subAction: entry.subAction,
      query,
      fields: body.fields,
      json: body.json,
      files: body.files,
      headers,
      user: userForToken(ctx.state, token),
      token,
      clientAddress: req.socket.remoteAddress ?? '',
      state: ctx.state,
      standin: { rtdb: ctx.rtdb, push: ctx.push, log: ctx.log, origin: ctx.origin() },
    };
    const reply = await scriptHandler(script, apiRequest)(apiRequest);
    return sendReply(res, reply);
  }

  const [first, ...rest] = segments;
  if (first === 'fcm' && rest.length === 1 && rest[0] === 'send') {
    if (method !== 'POST') return methodNotAllowed(res, 'POST');
    // As the push service does, the send path answers only holders of the server key.
    if (!ctx.push.authorizes(headers['authorization'])) return sendJson(res, 401, { error: 'Unauthorized' });
    if (body.json === undefined) return sendJson(res, 400, { error: 'The body must be JSON' });
    return sendJson(res, 200, ctx.push.send(body.json));
  }
  if (pathname === PUSH_RELAY_PATH) {
    if (method !== 'POST') return methodNotAllowed(res, 'POST');
    const reply = relayPush(ctx, req.headers, body.json);
    return sendJson(res, reply.status, reply.json);
  }

  // The bank's payment page takes the person's decision as a form.
  if (pathname === DCNEXT_PAY_PATH) {
    if (method !== 'GET' && method !== 'POST') return methodNotAllowed(res, 'GET, POST');
    return sendReply(res, dcNextPayPage(ctx.state, method, query, body.fields));
  }
  if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed(res, 'GET, HEAD');
  if (pathname === SAFETY_PATH) return sendReply(res, staticPage('safety') as ApiReply, head);
  switch (first) {
    case 'storage':
      return serveStorage(req, res, ctx.state, rest);
    case 'tiles':
      return serveTile(req, res, rest);
    case 'page': {
      const page = rest.length === 1 ? staticPage(rest[0] as string) : null;
      return page ? sendReply(res, page, head) : sendError(res, 404, 'Not found');
    }
    case 'ext':
      return sendReply(
        res,
        outsideService(ctx, rest, query, pathname, headers['host'] ?? '') ?? {
          status: 404,
          json: { error: 'Not found' },
        },
        head,
      );
    default:
      return sendError(res, 404, 'Not found');
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The embedded video players' pages ("/ext/youtube/embed/{id}", "/ext/vimeo/video/{id}"): a page that
 * shows the address it was opened with, so a test reads what the app asked for.
 */
function embeddedPlayerPage(pathname: string, query: Record<string, string>): ApiReply {
  const search = new URLSearchParams(query).toString();
  const shown = escapeHtml(search === '' ? pathname : `${pathname}?${search}`);
  return {
    contentType: 'text/html; charset=utf-8',
    // The app frames these pages; nothing else may, and they run nothing.
    headers: { 'Content-Security-Policy': "default-src 'none'; frame-ancestors 'self'" },
    body: `<!doctype html><html><head><meta charset="utf-8"><title>Player</title></head><body><p id="address">${shown}</p></body></html>`,
  };
}

/** The services are matched by their first segment, so both the bare address and the public path work. */
function outsideService(
  ctx: StandinContext,
  rest: readonly string[],
  query: Record<string, string>,
  pathname: string,
  host: string,
) {
  const now = ctx.now();
  const hostName = host.replace(/:\d+$/, '');
  if (rest[0] === 'flights') {
    const port = Number(new URL(ctx.origin()).port);
    return partnerFlights(hostName, port, ctx.origin(), rest.slice(1), query);
  }
  if (isPartnerHost(hostName)) return null;
  switch (rest[0]) {
    case 'weather':
      return weather(now, query);
    case 'prayer-times':
      return prayerTimes(now);
    case 'nbt-rates':
      return nationalBankRates(now, query);
    case 'exchange-rates':
      return exchangeRates(now, pathname);
    case 'youtube':
    case 'vimeo':
      return embeddedPlayerPage(pathname, query);
    case 'travel':
      return jamTravelService(ctx.origin(), rest.slice(1), query);
    case 'bank-app':
      return rest[1] === 'providers' ? bankAppPage(query) : null;
    default:
      return null;
  }
}

function methodNotAllowed(res: ServerResponse, allow: string): number {
  return sendReply(res, {
    status: 405,
    json: { status: 0, message: 'Method not allowed' },
    headers: { Allow: allow },
  });
}

/**
 * The handler still runs and its changes stay; its reply's head goes out, then the connection is cut
 * before any byte of the body. A browser resends a request by itself only when a connection breaks
 * before any reply, so the head keeps the cut from turning into a second request the app never made.
 */
function cutBeforeReply(req: IncomingMessage, res: ServerResponse): void {
  const cut = () => {
    if (!req.socket.destroyed) {
      res.flushHeaders();
      req.socket.write('', () => req.socket.destroy());
    }
    return res;
  };
  res.write = (() => cut() && false) as unknown as ServerResponse['write'];
  res.end = cut as unknown as ServerResponse['end'];
}
