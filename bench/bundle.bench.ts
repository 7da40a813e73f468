/**
 * The JavaScript the first screen loads, gzip, counted from the release build's manifest: the entry
 * chunk and every chunk it imports statically. Beside it, all chunks of the build.
 */

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, kb, type Benchmark } from './figures.ts';

const FIRST_SCREEN_GOAL = 170 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export const bundle: Benchmark = {
  name: 'bundle',
  async run({ releaseDir }) {
    const manifest = JSON.parse(readFileSync(join(releaseDir, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
    const firstScreen = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || firstScreen.has(chunk.file)) return;
      firstScreen.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    entries.forEach(visit);
    const firstBytes = [...firstScreen]
      .filter((file) => file.endsWith('.js'))
      .reduce((sum, file) => sum + gzipped(join(releaseDir, file)), 0);

    const assets = join(releaseDir, 'assets');
    const allJs = readdirSync(assets).filter((file) => file.endsWith('.js'));
    const totalBytes = allJs.reduce((sum, file) => sum + gzipped(join(assets, file)), 0);
    return [
      figure(
        'first screen JavaScript, gzip',
        kb(firstBytes),
        `at most ${kb(FIRST_SCREEN_GOAL)}`,
        firstBytes <= FIRST_SCREEN_GOAL,
      ),
      figure(`all ${allJs.length} chunks, gzip`, kb(totalBytes)),
    ];
  },
};
