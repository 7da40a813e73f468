/**
 * The build's text files compressed once, at the slowest and smallest settings, beside themselves
 * ("x.js.br", "x.js.gz"): a host serves these copies to every visitor instead of compressing each
 * reply at a level fast enough for a request.
 */
import { writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The kinds of file worth compressing; source maps are left to the server, as few visitors read them. */
const TEXT_FILES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.xml',
  '.wasm',
]);
/** Below this a compressed reply saves less than its headers cost. */
const MIN_BYTES = 1024;

async function compressedCopies(data: Uint8Array): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
      },
    }),
    gzipAsync(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

/**
 * Writes the compressed copies of the bundle's text files once the build is done: the files are
 * listed as they are written, and compressed after the bundler has finished.
 */
export function precompress(): Plugin {
  let files: { path: string; data: Buffer }[] = [];
  return {
    name: 'tirvo-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir;
      if (!outDir) return;
      files = Object.values(bundle).flatMap((item) => {
        const data = item.type === 'chunk' ? Buffer.from(item.code) : Buffer.from(item.source);
        return TEXT_FILES.has(extname(item.fileName)) && data.byteLength >= MIN_BYTES
          ? [{ path: join(outDir, item.fileName), data }]
          : [];
      });
    },
    async closeBundle() {
      const written = files;
      files = [];
      await Promise.all(
        written.map(async ({ path, data }) => {
          const { br, gz } = await compressedCopies(data);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}
