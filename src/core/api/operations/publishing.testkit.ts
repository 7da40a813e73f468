/*
 * Swaps the global `fetch` and `XMLHttpRequest` for fakes that share one list of sent requests and
 * one replaceable responder. A request is recorded first, then the responder picks an answer,
 * which is turned into a `Response`, a connection error or silence, in the form the caller's API
 * expects. `forwardToServer` is a responder that re-encodes forms by hand and uses the `fetch`
 * captured when this module loaded. The network has to be installed before the code under test
 * sends anything; `signedInApi` separately registers the API objects with a stored token.
 */
import { vi } from 'vitest';
import { container } from '@/kit';
import { platform, type MemoryPlatform } from '@/platform';
import { APIHelper } from '../APIHelper';
import { ApiClient } from '../ApiClient';
import { SharedPreferenceService } from '../SharedPreferenceService';
import { testDevice } from '@/test';

/**
 * Test helpers of the publishing and update operations. Uploads report progress, so the transport
 * sends them with XMLHttpRequest; jsdom's own one refuses the stand-in's origin (no CORS) and Node's
 * fetch cannot read jsdom's FormData. These fakes stand in for both: requests are recorded and
 * answered by a responder, which may script the answer or forward the request to the stand-in.
 */

export interface SentRequest {
  via: 'xhr' | 'fetch';
  method: string;
  url: URL;
  /**
   * The `action` query parameter, null when the URL has none; `of` selects requests by it.
   */
  action: string | null;
  headers: Headers;
  body: FormData | string | null;
}

export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; body: string; contentType?: string }
  /** The socket breaks before a reply. */
  | { drop: true }
  /** No reply ever comes (the request's own bound ends it). */
  | { hang: true }
  | Response;

export type Responder = (request: SentRequest) => Answer | Promise<Answer>;

export interface FakeNetwork {
  readonly sent: SentRequest[];
  respond(responder: Responder): void;
  /** The requests of one action, in the order sent. */
  of(action: string): SentRequest[];
}

/**
 * Captured before `installFakeNetwork` stubs the global. Looked up later, it would be the fake,
 * and `forwardToServer` would call itself through the responder without end.
 */
const realFetch: typeof fetch = globalThis.fetch.bind(globalThis);

function responseOf(answer: Exclude<Answer, { drop: true } | { hang: true }>): Response {
  // Has to come before the `in` test: a `Response` inherits a `json` method, so `'json' in answer`
  // is true for it as well.
  if (answer instanceof Response) return answer;
  if ('json' in answer) {
    return new Response(JSON.stringify(answer.json), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }
  const status = answer.status ?? 200;
  // The `Response` constructor throws when a 204 is given a body, even an empty string, so the
  // text is dropped for that status.
  return new Response(status === 204 ? null : answer.body, {
    status,
    headers: { 'content-type': answer.contentType ?? 'application/json' },
  });
}

async function bodySize(body: FormData | string | null): Promise<number> {
  if (body === null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  let size = 0;
  // Counts values only, not part headers or boundaries, so a form's total is smaller than what
  // goes over the wire.
  for (const [, value] of body.entries()) size += typeof value === 'string' ? value.length : value.size;
  return size;
}

function bodyOfInit(body: unknown): FormData | string | null {
  if (body === undefined || body === null) return null;
  if (body instanceof FormData) return body;
  return String(body);
}

export function installFakeNetwork(initial: Responder = () => ({ json: {} })): FakeNetwork {
  // Looked up anew for each request, so `respond` can change the answers between two requests of
  // one test.
  let responder = initial;
  const sent: SentRequest[] = [];
  const record = (via: SentRequest['via'], method: string, url: string, headers: Headers, body: unknown) => {
    const parsed = new URL(url);
    const request: SentRequest = {
      via,
      method,
      url: parsed,
      action: parsed.searchParams.get('action'),
      headers,
      body: bodyOfInit(body),
    };
    // Recorded before the responder runs, so dropped and hanging requests also appear in `sent`.
    sent.push(request);
    return request;
  };

  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    const request = record(
      'fetch',
      init.method ?? 'GET',
      String(input),
      new Headers(init.headers),
      init.body,
    );
    const answer = await responder(request);
    if ('drop' in answer) throw new TypeError('Failed to fetch');
    if ('hang' in answer) {
      // Stays pending until the caller's signal aborts; a request without a signal waits for good.
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    return responseOf(answer);
  });

  class FakeXhr {
    readonly upload: { onprogress: ((event: ProgressEventInit) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    status = 0;
    statusText = '';
    responseText = '';
    private method = 'GET';
    private url = '';
    private readonly headers = new Headers();
    private replyHeaders = '';
    private aborted = false;

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string): void {
      this.headers.set(name, value);
    }
    getAllResponseHeaders(): string {
      return this.replyHeaders;
    }
    abort(): void {
      // Only sets a flag: no event fires, and `run` checks the flag before it reports a result.
      this.aborted = true;
    }
    send(body: unknown): void {
      // `run` records the request before its first await, so it is in `sent` when `send` returns;
      // progress and reply events come later.
      void this.run(body);
    }

    private async run(body: unknown): Promise<void> {
      const request = record('xhr', this.method, this.url, this.headers, body);
      // With one 7-byte picture the events report 3.5 and then 7 of 7, which `sentShare` turns
      // into 0.5 and 1. An empty body has total 0 and gives share 0 both times.
      const total = await bodySize(request.body);
      // Half the body, then all of it: enough for the progress texts to move.
      this.upload.onprogress?.({ loaded: total / 2, total, lengthComputable: true });
      this.upload.onprogress?.({ loaded: total, total, lengthComputable: true });
      const answer = await responder(request);
      // A hanging request fires neither `onload` nor `onerror`, so the caller's own timer has to
      // end it.
      if (this.aborted || 'hang' in answer) return;
      if ('drop' in answer) {
        this.onerror?.();
        return;
      }
      const response = responseOf(answer);
      // Error statuses such as 403 also end in `onload`, as with a real request; `onerror` is kept
      // for a broken connection.
      this.status = response.status;
      this.statusText = response.statusText;
      this.responseText = await response.text();
      this.replyHeaders = [...response.headers].map(([name, value]) => `${name}: ${value}`).join('\r\n');
      // Checked again because an abort may arrive while the reply text is being read.
      if (!this.aborted) this.onload?.();
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr);

  return {
    sent,
    respond(next) {
      responder = next;
    },
    of(action) {
      return sent.filter((request) => request.action === action);
    },
  };
}

/**
 * Keeps a quote or line break in a name from ending the header parameter early: `a"b` becomes
 * `a%22b`.
 */
const quoted = (text: string) => text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));

/** A multipart body as a browser writes it, from jsdom's FormData. */
async function multipartBytes(form: FormData): Promise<{ bytes: Uint8Array<ArrayBuffer>; boundary: string }> {
  const boundary = `----tirvo-test-${Math.random().toString(16).slice(2)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      // File content is added as raw bytes between two encoded texts, since decoding it as text
      // would corrupt binary data.
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(value.name)}"\r\n` +
            `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`,
        ),
        new Uint8Array(await value.arrayBuffer()),
        encoder.encode('\r\n'),
      );
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const bytes = new Uint8Array(new ArrayBuffer(chunks.reduce((sum, chunk) => sum + chunk.length, 0)));
  let at = 0;
  // Each chunk starts where the previous one ended: lengths 90, 7 and 2 go to offsets 0, 90 and 97
  // of a 99-byte array.
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { bytes, boundary };
}

/** Sends each request on to the server it names (the stand-in); a broken socket stays broken. */
export const forwardToServer: Responder = async (request) => {
  // A copy, so the content type set below does not alter the headers kept in `sent`.
  const headers = new Headers(request.headers);
  let body: BodyInit | undefined;
  if (request.body instanceof FormData) {
    const { bytes, boundary } = await multipartBytes(request.body);
    // The boundary must be the one written into the bytes, or the server cannot split the parts.
    headers.set('content-type', `multipart/form-data; boundary=${boundary}`);
    body = bytes;
  } else if (request.body !== null) {
    body = request.body;
  }
  try {
    // The `await` lets the catch see a rejected fetch. HTTP error statuses do not reject and are
    // passed on as replies.
    return await realFetch(request.url, { method: request.method, headers, body });
  } catch {
    return { drop: true };
  }
};

/** A registered `APIHelper` with a stored session token, on the test's platform doubles. */
export async function signedInApi(
  token = 'publishing-test-token-0123456789',
): Promise<{ api: APIHelper; platform: MemoryPlatform; preferences: SharedPreferenceService }> {
  const memory = testDevice();
  const preferences = container.put(new SharedPreferenceService(platform.preferences));
  await preferences.load();
  await preferences.setValue('accessToken', token);
  // Created once the preferences are loaded and hold the token, and registered before `APIHelper`
  // is constructed.
  container.put(new ApiClient(preferences));
  return { api: container.put(new APIHelper()), platform: memory, preferences };
}

/** A picture file; the bytes only matter where a server looks at them. */
export function pictureFile(
  name: string,
  bytes: ArrayLike<number> = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3],
): File {
  // The type is `image/jpeg` whatever the name. A name containing `compressed_` makes
  // `preparePhotos` skip compression and upload this very file.
  return new File([new Uint8Array(Array.from(bytes))], name, { type: 'image/jpeg', lastModified: 1 });
}
