import { clock } from '@/kit';
import { parseJson } from '../models/json';
import { ConnectionFailure, RequestTimeout, TransportError, type HttpReply } from './errors';

/** Query or form fields in the order they are sent. */
export type Fields = Record<string, string | number | boolean> | ReadonlyArray<readonly [string, string]>;

export type Body = { json: unknown } | { form: Fields } | { multipart: FormData } | { none: true };

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** A full address, or a path below the client's base address. */
  url: string;
  query?: Fields;
  body?: Body;
  headers?: Record<string, string>;
  /** The whole request, from sending to the complete reply. */
  timeoutMs?: number;
  /** Bytes sent so far and in all; only uploads report it. */
  onSendProgress?: (sent: number, total: number) => void;
  /**
   * The reply's bytes must be UTF-8, whatever character set it declares: a byte sequence that is not
   * fails the request instead of being replaced by U+FFFD, as `Response.text()` would.
   */
  strictUtf8?: boolean;
  /**
   * The User-Agent a phone's transport would send. The browser transport leaves it out: a browser
   * drops it or turns every cross-origin request into a pre-flight for it.
   */
  userAgent?: string;
}

function fieldPairs(fields: Fields): Array<[string, string]> {
  if (Array.isArray(fields)) return fields.map(([k, v]) => [k, v]);
  return Object.entries(fields).map(([k, v]) => [k, String(v)]);
}

export function buildUrl(base: string, url: string, query?: Fields): string {
  const target = new URL(url, base.endsWith('/') ? base : `${base}/`);
  if (query) for (const [key, value] of fieldPairs(query)) target.searchParams.append(key, value);
  return target.href;
}

function encodeBody(body: Body | undefined, headers: Headers): BodyInit | undefined {
  if (!body || 'none' in body) return undefined;
  if ('multipart' in body) {
    headers.delete('content-type'); // the browser writes the boundary
    return body.multipart;
  }
  if ('form' in body) {
    headers.set('content-type', 'application/x-www-form-urlencoded');
    return new URLSearchParams(fieldPairs(body.form));
  }
  const contentType = headers.get('content-type') ?? 'application/json';
  headers.set('content-type', contentType);
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return new URLSearchParams(fieldPairs(body.json as Fields));
  }
  return JSON.stringify(body.json);
}

function decodeData(text: string, contentType: string | null): unknown {
  if (!contentType?.includes('json')) return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** The body as text; with `strict`, bytes that are not UTF-8 raise instead of turning into U+FFFD. */
async function bodyText(response: Response, strict: boolean): Promise<string> {
  if (!strict) return response.text();
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new NotUtf8Error();
  }
}

/** A reply whose body had to be UTF-8 and was not. */
export class NotUtf8Error extends Error {
  constructor() {
    super('The reply body is not valid UTF-8');
    this.name = 'NotUtf8Error';
  }
}

async function replyOf(response: Response, strictUtf8 = false): Promise<HttpReply> {
  const text = await bodyText(response, strictUtf8);
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    text,
    data: decodeData(text, response.headers.get('content-type')),
  };
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** What a failed fetch means: a browser cannot tell a refused connection from a broken one. */
function networkFailure(cause: unknown): Error {
  if (offline()) return new ConnectionFailure('Failed host lookup: network is unreachable');
  return new TransportError(
    'connectionError',
    'The connection errored: the server could not be reached',
    null,
    cause,
  );
}

/**
 * Sends one request with fetch, bounded by `timeoutMs`, and gives the reply whatever its status.
 * `onTimeout` builds the error raised when the bound passes.
 */
async function send(
  url: string,
  request: HttpRequest,
  headers: Headers,
  onTimeout: () => Error,
): Promise<HttpReply> {
  const body = encodeBody(request.body, headers);
  if (request.onSendProgress && body !== undefined)
    return sendWithProgress(url, request, headers, body, onTimeout);
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs === undefined
      ? null
      : clock.setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeoutMs);
  try {
    const response = await fetch(url, { method: request.method, headers, body, signal: abort.signal });
    return await replyOf(response, request.strictUtf8);
  } catch (error) {
    if (timedOut) throw onTimeout();
    if (error instanceof NotUtf8Error) throw error;
    throw networkFailure(error);
  } finally {
    if (timer !== null) clock.clearTimeout(timer);
  }
}

/** XMLHttpRequest is the one browser API that reports upload progress. */
function sendWithProgress(
  url: string,
  request: HttpRequest,
  headers: Headers,
  body: BodyInit,
  onTimeout: () => Error,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, url);
    headers.forEach((value, key) => xhr.setRequestHeader(key, value));
    let timer: number | null = null;
    const settle = () => {
      if (timer !== null) clock.clearTimeout(timer);
    };
    if (request.timeoutMs !== undefined) {
      timer = clock.setTimeout(() => {
        xhr.abort();
        reject(onTimeout());
      }, request.timeoutMs);
    }
    xhr.upload.onprogress = (event) =>
      request.onSendProgress?.(event.loaded, event.lengthComputable ? event.total : -1);
    xhr.onload = () => {
      settle();
      const replyHeaders = new Headers();
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) replyHeaders.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      const text = xhr.responseText;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: replyHeaders,
        text,
        data: decodeData(text, replyHeaders.get('content-type')),
      });
    };
    xhr.onerror = () => {
      settle();
      // The socket broke under the upload (the server closed it or the network went away).
      reject(
        offline()
          ? new ConnectionFailure('Failed host lookup: network is unreachable')
          : new TransportError(
              'unknown',
              'The connection broke',
              null,
              new ConnectionFailure('Connection reset by peer'),
            ),
      );
    };
    xhr.send(body as XMLHttpRequestBodyInit);
  });
}

/** Settings of the main client: its longest waits, after which the client itself gives up. */
const MAIN_CLIENT_LIMIT_MS = 600_000;

/**
 * The main client: a base address, the token hook, and every status outside 200–299 raised as a
 * bad-response error that carries the reply.
 */
export class MainClient {
  constructor(
    readonly baseUrl: string,
    private readonly readToken: () => string,
  ) {}

  async request(request: HttpRequest): Promise<HttpReply> {
    const headers = new Headers(request.headers);
    const token = this.readToken();
    if (token) headers.set('Authorization-key', token);
    else headers.delete('Authorization-key');
    const url = buildUrl(this.baseUrl, request.url, request.query);
    const bounded = { ...request, timeoutMs: request.timeoutMs ?? MAIN_CLIENT_LIMIT_MS };
    const timeoutMs = bounded.timeoutMs;
    const reply = await send(url, bounded, headers, () =>
      request.timeoutMs === undefined
        ? new TransportError('receiveTimeout', `The request took longer than ${timeoutMs} ms to answer`)
        : new RequestTimeout(timeoutMs),
    );
    if (reply.status < 200 || reply.status > 299) {
      throw new TransportError(
        'badResponse',
        `This exception was thrown because the response has a status code of ${reply.status}`,
        reply,
      );
    }
    return reply;
  }

  get(url: string, query?: Fields, options: Omit<HttpRequest, 'method' | 'url' | 'query'> = {}) {
    return this.request({ method: 'GET', url, query, ...options });
  }

  post(url: string, body: Body, options: Omit<HttpRequest, 'method' | 'url' | 'body'> = {}) {
    return this.request({ method: 'POST', url, body, ...options });
  }
}

/**
 * How long the plain client waits for a request that names no bound of its own. Without one, a
 * connection the server holds open would keep a screen waiting for ever, with nothing to show.
 */
export const DEFAULT_READ_BOUND_MS = 30_000;

/** The plain client: no hooks, no headers of its own, never raises on a status. */
export class PlainClient {
  constructor(readonly baseUrl: string) {}

  request(request: HttpRequest): Promise<HttpReply> {
    const headers = new Headers(request.headers);
    const url = buildUrl(this.baseUrl, request.url, request.query);
    const timeoutMs = request.timeoutMs ?? DEFAULT_READ_BOUND_MS;
    return send(url, { ...request, timeoutMs }, headers, () => new RequestTimeout(timeoutMs));
  }
}
