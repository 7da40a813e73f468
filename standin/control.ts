import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandinContext } from './context.ts';
import { FaultRuleError } from './faults.ts';
import { readBody } from './http/body.ts';
import { queryRecord } from './http/paths.ts';
import { sendError, sendJson } from './http/reply.ts';
import { RtdbError } from './rtdb/tree.ts';

/**
 * handleControl cuts this many characters off the path without checking them, so callers must pass
 * paths that start with the prefix, slash included.
 */
export const CONTROL_PREFIX = '/__standin/';

/**
 * The last form is how an IPv6 socket that also takes IPv4 reports 127.0.0.1.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * An undefined address, as a closed socket has, counts as not local. The prefix test admits the
 * rest of the IPv4 loopback range, such as 127.0.1.1.
 */
export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK.has(address) || address.startsWith('127.'));
}

/** A page of another site may not drive the stand-in from the user's browser. */
function sameOriginOrNone(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  // Command-line and Node clients usually send no Origin, so its absence is accepted.
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    // The Origin "null", which sandboxed frames send, is not a URL and ends up here.
    return false;
  }
}

/**
 * The endpoints tests use to look into and steer the stand-in: the journal, faults, reset, the realtime
 * database, push tokens and the log. Only clients on this machine are answered.
 */
export async function handleControl(
  ctx: StandinContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  search: string,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress) || !sameOriginOrNone(req)) {
    // Discards the unread body so that the connection isn't left waiting on it.
    req.resume();
    sendError(res, 403, 'The control endpoints answer local clients only');
    return;
  }
  const query = queryRecord(search);
  const body = await readBody(req, ctx.limits);
  if (body.error) {
    sendError(res, body.error.status, body.error.message);
    return;
  }
  const method = req.method ?? 'GET';
  // "/__standin/journal/" with GET becomes "GET journal". The bare prefix leaves "GET " with its
  // trailing space, which the first case must keep.
  const route = `${method} ${pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '')}`;
  try {
    switch (route) {
      case 'GET ':
        sendJson(res, 200, { ok: true, url: ctx.origin() });
        return;
      case 'GET journal': {
        const since = query.since === undefined ? undefined : Number(query.since);
        if (since !== undefined && !Number.isFinite(since)) {
          sendError(res, 400, 'since must be a number');
          return;
        }
        const entries = ctx.journal.list({
          ...(query.action !== undefined ? { action: query.action } : {}),
          ...(query.path !== undefined ? { path: query.path } : {}),
          ...(since !== undefined ? { since } : {}),
        });
        sendJson(res, 200, { entries, lastSeq: ctx.journal.lastSeq });
        return;
      }
      case 'DELETE journal':
        ctx.journal.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET faults':
        sendJson(res, 200, { faults: ctx.faults.list() });
        return;
      case 'POST faults':
        sendJson(res, 200, { id: ctx.faults.add(body.json) });
        return;
      case 'DELETE faults':
        ctx.faults.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'POST reset':
        // Faults and journal go together with the records, so a rule left by one test can't affect
        // the next.
        ctx.state.reset();
        ctx.journal.clear();
        ctx.faults.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET rtdb':
        sendJson(res, 200, { value: ctx.rtdb.get(query.path ?? '') });
        return;
      case 'PUT rtdb':
        // undefined means no JSON arrived; a JSON null is a value and is passed on to set.
        if (body.json === undefined) {
          sendError(res, 400, 'The body must be the JSON value to store');
          return;
        }
        ctx.rtdb.set(query.path ?? '', body.json);
        sendJson(res, 200, { ok: true });
        return;
      case 'DELETE rtdb':
        ctx.rtdb.remove(query.path ?? '');
        sendJson(res, 200, { ok: true });
        return;
      case 'POST policy-reports':
        ctx.policyReports.add(body.json ?? (body.raw ? parseReport(body.raw) : null));
        res.writeHead(204).end();
        return;
      case 'GET policy-reports':
        sendJson(res, 200, { reports: ctx.policyReports.list() });
        return;
      case 'GET push/tokens':
        sendJson(res, 200, { tokens: ctx.push.tokens() });
        return;
      case 'GET log':
        sendJson(res, 200, { lines: ctx.log.lines() });
        return;
      case 'DELETE log':
        ctx.log.clear();
        sendJson(res, 200, { ok: true });
        return;
    }
    // An id that remove does not know is still answered with 200; the outcome is in ok.
    const faultId = /^DELETE faults\/([\w-]+)$/.exec(route)?.[1];
    if (faultId) {
      sendJson(res, 200, { ok: ctx.faults.remove(faultId) });
      return;
    }
    sendError(res, 404, 'Unknown control endpoint');
  } catch (error) {
    if (error instanceof FaultRuleError || error instanceof RtdbError) {
      sendError(res, 400, error.message);
      return;
    }
    throw error;
  }
}

/** Browsers post reports as "application/csp-report", which the body reader leaves as bytes. */
function parseReport(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    // A report that isn't JSON is kept as text, cut to 2000 characters.
    return raw.toString('utf8').slice(0, 2000);
  }
}
