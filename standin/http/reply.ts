/*
 * Turns a handler's reply object into an HTTP response: it settles body and content type,
 * compresses larger text when the client accepts that, and writes headers and body together.
 * sendError builds on sendJson, which builds on sendReply, so they share one path. Each returns
 * the status of the reply to its caller.
 */
import type { ServerResponse } from 'node:http';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { ApiReply } from '../api/types.ts';
import { pickEncoding } from './static.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Writes a handler's reply; a JSON reply that cannot be written becomes a 500. */
export function sendReply(res: ServerResponse, reply: ApiReply, head = false): number {
  let status = reply.status ?? 200;
  let body: string | Buffer;
  let contentType = reply.contentType;
  // An explicit body wins over json, and an empty string counts as one.
  if (reply.body !== undefined) {
    body = reply.body;
    contentType ??= typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
  } else {
    try {
      // A missing json is sent as the text null. Circular structures and BigInt values make
      // JSON.stringify throw.
      body = JSON.stringify(reply.json ?? null);
    } catch {
      status = 500;
      body = JSON.stringify({ status: 0, message: 'Internal error' });
    }
    contentType ??= JSON_TYPE;
  }
  // Writing headers a second time would throw, so a response already started or torn down is left
  // alone.
  if (res.headersSent || res.destroyed) return status;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(reply.headers ?? {}),
  };
  // Checked after the handler's own headers are merged in: a body it has already encoded must not
  // be compressed again.
  const compressible =
    isText(contentType) && Buffer.byteLength(body) >= MIN_COMPRESS_BYTES && !hasEncoding(headers);
  const encoding = compressible ? pickEncoding(res.req?.headers['accept-encoding']) : null;
  // Set even when this client gets plain bytes, so that a cache keeps the variants apart.
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (encoding) {
    body = compress(encoding, body);
    headers['Content-Encoding'] = encoding;
  }
  // Measured after compression and in bytes, not characters; a HEAD reply announces the same
  // length without the body.
  headers['Content-Length'] = Buffer.byteLength(body);
  res.writeHead(status, headers);
  res.end(head ? undefined : body);
  return status;
}

/** As a web server does, replies under this size go out as they are. */
const MIN_COMPRESS_BYTES = 1024;

function isText(contentType: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return (
    type.startsWith('text/') ||
    type === 'application/json' ||
    type.endsWith('+json') ||
    type === 'application/javascript' ||
    type === 'application/xml' ||
    type === 'image/svg+xml'
  );
}

function hasEncoding(headers: Record<string, string | number>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-encoding');
}

/** A fast brotli level, as servers use for replies made per request. */
function compress(encoding: 'br' | 'gzip', body: string | Buffer): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(body);
}

export function sendJson(res: ServerResponse, status: number, json: unknown, head = false): number {
  return sendReply(res, { status, json }, head);
}

/** The error object of a broken request (bad path, bad body, wrong method). */
export function sendError(res: ServerResponse, status: number, message: string): number {
  return sendJson(res, status, { status: 0, message });
}
