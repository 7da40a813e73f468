import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopback } from './control.ts';
import type { Standin } from './server.ts';
import { rawGet, startQuietStandin } from './testkit.ts';

/**
 * Planted in a hidden file inside the app folder and in a file beside it. Tests search reply
 * bodies for this text, so a leak shows even when the status looks right.
 */
const SECRET = 'secret-outside-the-app';
const INDEX = '<!doctype html><title>Tirvo</title><div id="root"></div>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * As long as SCRIPT, 4016 characters, so an outdated compressed copy cannot be told by its
 * unpacked size, only by its content.
 */
const NEWER_SCRIPT = `console.log(${JSON.stringify('y'.repeat(4000))});`;
/** Compressed at the fastest levels, so a reply made from them differs from the server's own. */
const fastCopies = (text: string) => ({
  br: brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 0 } }),
  gz: gzipSync(text, { level: 1 }),
});

let folder: string;
let standin: Standin;
/**
 * A function, because the address is known only once `beforeAll` has started the server.
 */
const api = () => `${standin.url}/api/v1/index.php`;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'standin-static-'));
  // One level below the temporary folder, which leaves room for secret.txt just outside what is
  // served.
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-a1b2c3.js'), SCRIPT);
  // Compressed copies from the build; the second file's copies hold what it held before.
  for (const [name, content, copied] of [
    ['copied-d4e5.js', SCRIPT, SCRIPT],
    ['rebuilt-f6a7.js', NEWER_SCRIPT, SCRIPT],
  ] as const) {
    // Written before its copies, so the outdated copies of rebuilt-f6a7.js are not older than the
    // script and file times alone would not give them away.
    writeFileSync(join(dist, 'assets', name), content);
    const copies = fastCopies(copied);
    writeFileSync(join(dist, 'assets', `${name}.br`), copies.br);
    writeFileSync(join(dist, 'assets', `${name}.gz`), copies.gz);
  }
  writeFileSync(join(dist, '.env'), SECRET);
  writeFileSync(join(folder, 'secret.txt'), SECRET);
  // The request path to this link has no dots in it; only following the link shows that its target
  // lies outside the folder.
  symlinkSync(join(folder, 'secret.txt'), join(dist, 'escape.txt'));
  // Small limits let the tests go over them with bodies of 8000 bytes and a file of 5000.
  standin = await startQuietStandin({
    distDir: dist,
    limits: { maxBodyBytes: 4096, maxFileBytes: 4096 },
  });
});
afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await standin.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves hashed assets for a year, compressed as the browser accepts', async () => {
    // Asks for the plain form, since `fetch` would otherwise offer compression by itself.
    const plain = await fetch(`${standin.url}/assets/index-a1b2c3.js`, {
      headers: { 'Accept-Encoding': 'identity' },
    });
    expect(plain.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    // 31536000 seconds are 365 days of 24 hours.
    expect(plain.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await plain.text()).toBe(SCRIPT);

    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      // `fetch` would unpack the body; the raw bytes are needed to prove which encoding was really
      // used.
      const raw = await rawFetch(`/assets/index-a1b2c3.js`, { 'Accept-Encoding': accept });
      expect(raw.headers['content-encoding']).toBe(encoding);
      expect(decode(raw.body).toString()).toBe(SCRIPT);
    }
  });

  it("sends the build's compressed copy of a file, unless the copy holds something else", async () => {
    for (const [accept, encoding, decode] of [
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const copied = await rawFetch('/assets/copied-d4e5.js', { 'Accept-Encoding': accept });
      expect(copied.headers['content-encoding']).toBe(encoding);
      // Compressing the same text with the same settings gives the same bytes, so equality shows
      // that the copy on disk was sent and not one the server made.
      expect(copied.body.equals(fastCopies(SCRIPT)[encoding === 'br' ? 'br' : 'gz'])).toBe(true);

      const rebuilt = await rawFetch('/assets/rebuilt-f6a7.js', { 'Accept-Encoding': accept });
      expect(rebuilt.headers['content-encoding']).toBe(encoding);
      // The reply must still be compressed, but from the current script: sending the outdated copy
      // would unpack to SCRIPT.
      expect(decode(rebuilt.body).toString()).toBe(NEWER_SCRIPT);
    }
  });

  it('keeps index.html uncached and answers a known version with 304', async () => {
    const first = await fetch(`${standin.url}/`);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(await first.text()).toBe(INDEX);
    const again = await fetch(`${standin.url}/`, {
      headers: { 'If-None-Match': first.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
  });

  // The address /ad/10001 appears twice with different results: only the Accept header decides
  // whether an unknown path gets the app's page or a 404.
  it.each([
    ['a deep link to an ad', '/ad/10001', 'text/html,application/xhtml+xml', 200],
    ['a deep link to a profile', '/profile/7?ref=share', 'text/html', 200],
    ['a missing hashed asset', '/assets/index-zzz.js', 'text/html', 404],
    ['a page address asked for as JSON', '/ad/10001', 'application/json', 404],
    ['a hidden file', '/.env', 'text/html', 404],
  ])('answers %s', async (_label, path, accept, status) => {
    const response = await fetch(`${standin.url}${path}`, { headers: { Accept: accept } });
    expect(response.status).toBe(status);
    const text = await response.text();
    if (status === 200) expect(text).toBe(INDEX);
    expect(text).not.toContain(SECRET);
  });
});

describe('paths that try to leave their folder', () => {
  // The paths cover plain and percent-encoded dots, encoded slashes (%2f) and backslashes (%5c),
  // the null character (%00) and the symbolic link from the setup.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/escape.txt',
    '/assets/%00index-a1b2c3.js',
    '/storage/../../secret.txt',
    '/storage/products/..%2f..%2f..%2fsecret.txt',
    '/storage/products/%2e%2e',
    '/storage/profile/user_1.jpg%00.txt',
  ])('refuses %s', async (path) => {
    // `fetch` would resolve "..", and "%2e%2e" too, before sending, and the server would never see
    // them.
    const response = await rawGet(standin.url, path, { Accept: '*/*' });
    // Either refusal will do, as a path may be rejected as malformed or simply not found.
    expect([400, 404]).toContain(response.status);
    expect(response.body).not.toContain(SECRET);
  });
});

describe('broken requests to the backend', () => {
  it('answers an unknown action with HTTP 200 and an error object, its name cut and never as a page', async () => {
    // The tag takes 25 characters and the whole name 125, so the cut at 64 keeps the tag and 39 of
    // the letters.
    const action = `<script>alert(1)</script>${'a'.repeat(100)}`;
    const response = await fetch(`${api()}?${new URLSearchParams({ action })}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Together with the JSON type, this stops a browser from guessing that the echoed tag makes
    // the reply an HTML page.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await response.json()).toEqual({
      status: 0,
      success: false,
      message: `Unknown action: ${action.slice(0, 64)}`,
    });
  });

  it('answers a request without an action like an unknown one', async () => {
    const response = await fetch(api());
    expect(await response.json()).toMatchObject({ status: 0, message: 'Unknown action: ' });
  });

  // The oversized bodies carry 8000 letters against a limit of 4096 bytes, and the multipart type
  // is given without its boundary parameter on purpose.
  it.each([
    ['a malformed JSON body', 'application/json', '{"action": "save_post",', 400],
    [
      'a JSON body over the limit',
      'application/json',
      JSON.stringify({ action: 'x', blob: 'y'.repeat(8000) }),
      413,
    ],
    [
      'a form body over the limit',
      'application/x-www-form-urlencoded',
      `action=x&blob=${'y'.repeat(8000)}`,
      413,
    ],
    ['a multipart body without a boundary', 'multipart/form-data', 'garbage', 400],
  ])('refuses %s and keeps serving', async (_label, type, body, status) => {
    const response = await fetch(api(), { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: 0, message: expect.any(String) });
    // A normal request afterwards shows that the refusal did not take the server down.
    expect((await fetch(`${api()}?action=app_config`)).status).toBe(200);
  });

  it('refuses an uploaded file over the size limit with 413', async () => {
    const form = new FormData();
    form.append('user_id', '7');
    form.append('fileToUpload', new Blob([new Uint8Array(5000)]), 'big.jpg');
    // No Content-Type is set here, because `fetch` has to add the one with the form's boundary
    // itself.
    const response = await fetch(`${api()}?action=upload_product_picture`, { method: 'POST', body: form });
    expect(response.status).toBe(413);
    expect(((await response.json()) as { message: string }).message).toContain('fileToUpload');
  });

  it('refuses methods the scripts do not take', async () => {
    const response = await fetch(`${api()}?action=app_config`, { method: 'PUT' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, POST');
  });

  it.each(['/api/v1/dcnext_api.php'])('answers the script %s until its handlers exist', async (path) => {
    const response = await fetch(`${standin.url}${path}`, {
      method: 'POST',
      body: new URLSearchParams({ a: '1' }),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 0, message: 'Not available' });
  });
});

describe('backend replies', () => {
  it('go out compressed as the client accepts, and a short one as it is', async () => {
    const path = '/api/v1/index.php?action=app_config';
    const plain = await rawFetch(path, { 'Accept-Encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    // In the second case "br;q=0" means that Brotli is refused, so merely finding "br" in the
    // header must not select it.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ] as const) {
      const raw = await rawFetch(path, { 'Accept-Encoding': accept });
      expect(raw.headers['content-encoding']).toBe(encoding);
      // Tells caches to keep the replies for different Accept-Encoding values apart.
      expect(raw.headers.vary).toBe('Accept-Encoding');
      // The length has to count the compressed bytes, not the original ones.
      expect(Number(raw.headers['content-length'])).toBe(raw.body.length);
      expect(decode(raw.body).equals(plain.body)).toBe(true);
    }
    const short = await rawFetch('/api/v1/index.php?action=nothing', { 'Accept-Encoding': 'br' });
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(short.body.toString())).toMatchObject({ status: 0 });
  });
});

describe('control endpoints', () => {
  it('refuse a request sent from another site’s page', async () => {
    // Node's `fetch` sends the Origin given here, whereas a browser sets that header itself.
    const response = await fetch(`${standin.url}/__standin/reset`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example' },
    });
    expect(response.status).toBe(403);
  });

  // "::ffff:" marks an IPv4 address written as IPv6, so the IPv4 part decides. Node reports no
  // address for a socket that is already disconnected, and that must not count as local.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    [undefined, false],
  ])('treat %s as local: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local);
  });

  it('reset the seeded data, the journal and the faults', async () => {
    // Damages the data and adds a fault first, so that the reset has something to undo.
    standin.state.ads.clear();
    standin.faults.add({ action: 'app_config', status: 500 });
    const response = await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(standin.state.ads.size).toBeGreaterThan(80);
    expect(standin.faults.list()).toEqual([]);
    // The reset request must not leave an entry of its own either.
    expect(standin.journal.list()).toEqual([]);
  });
});

async function rawFetch(path: string, headers: Record<string, string>) {
  const { request } = await import('node:http');
  const { hostname, port } = new URL(standin.url);
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request({ hostname, port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}
