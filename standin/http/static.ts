/*
 * Serves the files of one folder with revalidation, compression and a fallback to index.html for
 * page requests. serve turns URL segments into a real path through find, then send answers from an
 * in-memory cache that it checks against the file's time and size on each request. Compressed
 * bodies are made when first needed and kept with the cache entry. Plain and range replies go out
 * through sendBytes.
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep, isAbsolute } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, constants as zlib } from 'node:zlib';
import { sendBytes } from './range.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.wasm',
]);
const MIN_COMPRESS_BYTES = 1024;
/**
 * One year in seconds (365 * 86400). It suits only files whose name changes with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A file's bytes as of mtimeMs and size. The compressed forms are filled on demand and go away
 * with the entry, so they cannot outlive the data they were made from.
 */
interface CachedFile {
  mtimeMs: number;
  size: number;
  data: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

export type StaticOutcome = 'served' | 'not-found' | 'refused';

/**
 * The built app: files of the dist folder with their content types, long caching for hashed assets,
 * compression for text, and index.html for every page address the app routes itself.
 */
export class StaticFiles {
  private readonly root: string;
  /**
   * Resolved on the first lookup that succeeds; while the folder does not exist it stays null and
   * the next lookup tries again.
   */
  private realRoot: string | null = null;
  /**
   * Keyed by real path, so several links to one file share an entry.
   */
  private readonly cache = new Map<string, CachedFile>();

  constructor(distDir: string) {
    this.root = resolve(distDir);
  }

  async serve(
    req: IncomingMessage,
    res: ServerResponse,
    segments: readonly string[],
  ): Promise<StaticOutcome> {
    const file = await this.find(segments);
    if (file) {
      await this.send(req, res, file, segments[0] === 'assets' ? IMMUTABLE : 'no-cache');
      return 'served';
    }
    const wantsPage = (req.headers.accept ?? '').includes('text/html');
    // A missing asset stays missing even when opened as a page.
    const looksLikeAsset = segments[0] === 'assets' || segments.some((segment) => segment.startsWith('.'));
    if (!wantsPage || looksLikeAsset) return 'not-found';
    const index = await this.find(['index.html']);
    if (!index) return 'not-found';
    await this.send(req, res, index, 'no-cache');
    return 'served';
  }

  /** The real path of a file inside the folder, or null; hidden files and links out of it are not served. */
  private async find(segments: readonly string[]): Promise<string | null> {
    const parts = segments.length === 0 ? ['index.html'] : segments;
    // The leading dot covers '..' as well as hidden names.
    if (parts.some((part) => part.startsWith('.'))) return null;
    const candidate = join(this.root, ...parts);
    if (!inside(this.root, candidate)) return null;
    try {
      this.realRoot ??= await fs.realpath(this.root);
      const real = await fs.realpath(candidate);
      // Repeats the check once links are resolved, as a link in the folder can point out of it.
      // Both sides are real paths, or a root that is itself reached through a link would fail.
      if (!inside(this.realRoot, real)) return null;
      const stat = await fs.stat(real);
      if (stat.isFile()) return real;
      if (stat.isDirectory()) {
        const index = join(real, 'index.html');
        const indexStat = await fs.stat(index).catch(() => null);
        return indexStat?.isFile() ? index : null;
      }
      return null;
    } catch {
      return null;
    }
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    cacheControl: string,
  ): Promise<void> {
    const stat = await fs.stat(path);
    let cached = this.cache.get(path);
    // A new time or size replaces the whole entry, compressed forms included.
    if (!cached || cached.mtimeMs !== stat.mtimeMs || cached.size !== stat.size) {
      cached = { mtimeMs: stat.mtimeMs, size: stat.size, data: await fs.readFile(path) };
      this.cache.set(path, cached);
    }
    const ext = extname(path).toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    // Weak, because the same tag stands for the plain and the compressed bytes. A file of 2048
    // bytes modified at 1000 ms gets W/"800-3e8".
    const etag = `W/"${cached.size.toString(16)}-${Math.floor(cached.mtimeMs).toString(16)}"`;
    const headers: Record<string, string> = { 'Cache-Control': cacheControl, ETag: etag };
    const compressible = COMPRESSIBLE.has(ext) && cached.size >= MIN_COMPRESS_BYTES;
    if (compressible) headers.Vary = 'Accept-Encoding';
    // Lets the app register a hashed worker script (push messages) for the whole origin.
    if (ext === '.js' || ext === '.mjs') headers['Service-Worker-Allowed'] = '/';

    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    // Ranges count bytes of the plain file here, so a range request is not compressed.
    const encoding = compressible && !req.headers.range ? pickEncoding(req.headers['accept-encoding']) : null;
    if (encoding) {
      // Tries memory first, then the copy beside the file, and compresses here last.
      const body =
        encoding === 'br'
          ? (cached.br ??= (await compressedCopy(path, '.br', cached)) ?? brotli(cached.data))
          : (cached.gzip ??= (await compressedCopy(path, '.gz', cached)) ?? gzipSync(cached.data));
      res.writeHead(200, {
        ...headers,
        'Content-Type': type,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    sendBytes(req, res, cached.data, type, headers);
  }
}

/**
 * relative() gives '' for the root itself, a path starting with '..' for one outside, and an
 * absolute path for another Windows drive. A name like '..data' is inside, hence the test for '..'
 * plus separator.
 */
function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel));
}

/**
 * The copy of a file that the build compressed beside it ("x.js.br"), or null: a copy that is missing
 * or does not hold the file as it is now (one left from an earlier build) is compressed here instead.
 */
async function compressedCopy(path: string, suffix: '.br' | '.gz', file: CachedFile): Promise<Buffer | null> {
  const copy = await fs.readFile(`${path}${suffix}`).catch(() => null);
  if (!copy) return null;
  try {
    // A damaged copy makes the inflating throw and then counts as missing.
    const inflated = suffix === '.br' ? brotliDecompressSync(copy) : gunzipSync(copy);
    return inflated.equals(file.data) ? copy : null;
  } catch {
    return null;
  }
}

/**
 * The caller keeps the result with the cached file, so later requests do not pay for this quality
 * again.
 */
function brotli(data: Buffer): Buffer {
  return brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } });
}

/** Brotli when the client takes it, else gzip; a coding with q=0 is refused. */
export function pickEncoding(header: string | undefined): 'br' | 'gzip' | null {
  if (!header) return null;
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // No q means 1. An unreadable q becomes NaN, which is not above 0 and so refuses the coding.
    accepted.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  // '*' speaks only for codings not named: with "br;q=0, *" brotli stays refused and gzip is
  // chosen. Weights are not ranked, so "br;q=0.1, gzip" still gives brotli.
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}
