/**
 * An HTTP/2 front over TLS for the stand-in, as a real host serves the app. The stand-in speaks plain
 * HTTP/1.1, where a browser opens at most six connections to one origin; the first screens make well
 * over a hundred requests (code chunks, pictures, reads), so measured through the stand-in alone each
 * page waits in that queue, a delay no user of the served app meets. The front passes every request
 * on unchanged and answers with the stand-in's reply; its certificate is made for 127.0.0.1 once and
 * kept beside the bench's builds.
 */

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/** Headers of one hop that HTTP/2 forbids or that name the connection, not the message. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te']);

export interface TlsFront {
  /** The front's origin, "https://127.0.0.1:<port>". */
  url: string;
  close(): Promise<void>;
}

/** A self-signed certificate for 127.0.0.1 under `dir`, made once. */
function certificate(dir: string): { key: Buffer; cert: Buffer } {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '365']
        .concat(['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1']),
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

function passedOn(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !name.startsWith(':') && !HOP_HEADERS.has(name)) kept[name] = value;
  }
  return kept;
}

/** Starts the front on 127.0.0.1 for the stand-in at `backendUrl`. */
export async function startTlsFront(backendUrl: string, certificateDir: string): Promise<TlsFront> {
  const backend = new URL(backendUrl);
  const server = createSecureServer({ allowHTTP1: true, ...certificate(certificateDir) }, (req, res) => {
    const upstream = request(
      {
        host: backend.hostname,
        port: backend.port,
        method: req.method,
        path: req.url,
        headers: { ...passedOn(req.headers), host: backend.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, passedOn(reply.headers));
        reply.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return {
    url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
