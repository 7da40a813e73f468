import type { ServerResponse } from 'node:http';
import type { ApiReply } from '../api/types.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Writes a handler's reply; a JSON reply that cannot be written becomes a 500. */
export function sendReply(res: ServerResponse, reply: ApiReply, head = false): number {
  let status = reply.status ?? 200;
  let body: string | Buffer;
  let contentType = reply.contentType;
  if (reply.body !== undefined) {
    body = reply.body;
    contentType ??= typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
  } else {
    try {
      body = JSON.stringify(reply.json ?? null);
    } catch {
      status = 500;
      body = JSON.stringify({ status: 0, message: 'Internal error' });
    }
    contentType ??= JSON_TYPE;
  }
  if (res.headersSent || res.destroyed) return status;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(reply.headers ?? {}),
  };
  res.writeHead(status, headers);
  res.end(head ? undefined : body);
  return status;
}

export function sendJson(res: ServerResponse, status: number, json: unknown, head = false): number {
  return sendReply(res, { status, json }, head);
}

/** The error object of a broken request (bad path, bad body, wrong method). */
export function sendError(res: ServerResponse, status: number, message: string): number {
  return sendJson(res, status, { status: 0, message });
}
