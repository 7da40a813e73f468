/**
 * The JavaScript the first screen loads, gzip, counted from the release build's manifest: the entry
 * chunk and every chunk it imports statically. Beside it, all chunks of the build, and a bundle map of
 * the entry chunk: its largest modules with their gzip share, read from the same build with source maps.
 */

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { modulesOfFile, shortSource } from './bundleMap.ts';
import { figure, kb, type Benchmark, type Figure } from './figures.ts';

const FIRST_SCREEN_GOAL = 130 * 1024;
const MAPPED_MODULES = 10;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export function manifestOf(dir: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/** The files of the entry chunks and of every chunk they import statically. */
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key]!.isEntry)
    .forEach(visit);
  return [...files].filter((file) => file.endsWith('.js'));
}

/** The largest modules of the first screen's chunks, each module's share gzipped on its own. */
function bundleMap(mappedDir: string): Figure[] {
  const modules = firstScreenFiles(manifestOf(mappedDir)).flatMap((file) =>
    modulesOfFile(join(mappedDir, file)),
  );
  const largest = modules.sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, MAPPED_MODULES);
  return [
    figure(`first screen: its ${MAPPED_MODULES} largest modules, gzip each`, ''),
    ...largest.map((module) => figure(`  ${shortSource(module.source)}`, kb(module.gzipBytes))),
  ];
}

export const bundle: Benchmark = {
  name: 'bundle',
  runs: 1,
  async run({ releaseDir, mappedDir }) {
    const firstBytes = firstScreenFiles(manifestOf(releaseDir)).reduce(
      (sum, file) => sum + gzipped(join(releaseDir, file)),
      0,
    );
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
      ...bundleMap(mappedDir),
      figure(`all ${allJs.length} chunks, gzip`, kb(totalBytes)),
    ];
  },
};
