import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Sends a whole buffer, or the one byte range a player asks for ("bytes=0-", "bytes=100-199",
 * "bytes=-500"). Several ranges at once get the whole body, which a client must accept.
 */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  data: Buffer,
  contentType: string,
  extraHeaders: Record<string, string> = {},
): number {
  const size = data.length;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  };
  const head = req.method === 'HEAD';
  const range = req.headers.range;
  if (typeof range === 'string' && range.trim() !== '' && !range.includes(',')) {
    const parsed = parseRange(range, size);
    if (parsed === 'invalid') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      res.end();
      return 416;
    }
    if (parsed) {
      const [start, end] = parsed;
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      res.end(head ? undefined : data.subarray(start, end + 1));
      return 206;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  res.end(head ? undefined : data);
  return 200;
}

/** [start, end] (inclusive), null for a header this server ignores, 'invalid' for an unsatisfiable one. */
export function parseRange(header: string, size: number): [number, number] | null | 'invalid' {
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'invalid';
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'invalid';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (!Number.isSafeInteger(start) || start >= size || end < start) return 'invalid';
  return [start, end];
}
