/**
 * A bundle map: how many bytes of a built chunk each source module holds, read from the chunk's source
 * map. Every generated segment counts towards the source it maps to, up to the next segment; the
 * module's share is gzipped on its own, which tells its weight closely enough to rank the modules.
 */

import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one source-map segment ("base64 VLQ"). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

export interface ModuleShare {
  source: string;
  bytes: number;
  gzipBytes: number;
}

/** The modules of `code` by their gzip share, largest first; code no segment maps is "(unmapped)". */
export function modulesOf(code: string, map: SourceMap): ModuleShare[] {
  const pieces = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    let column = 0;
    let start = 0;
    let current = '(unmapped)';
    for (const segment of (mapLines[lineIndex] ?? '').split(',')) {
      if (!segment) continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(current, line.slice(start, column));
      start = column;
      if (sourceDelta === undefined) {
        current = '(unmapped)';
      } else {
        sourceIndex += sourceDelta;
        current = map.sources[sourceIndex] ?? '(unmapped)';
      }
    }
    add(current, `${line.slice(start)}\n`);
  });
  return [...pieces]
    .map(([source, texts]) => {
      const text = texts.join('');
      return { source, bytes: text.length, gzipBytes: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/** `modulesOf` for a chunk file beside its `.map`; a chunk without one (the bundler's own) is one piece. */
export function modulesOfFile(path: string): ModuleShare[] {
  const code = readFileSync(path, 'utf8');
  if (!existsSync(`${path}.map`)) {
    return [{ source: basename(path), bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length }];
  }
  const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as SourceMap;
  return modulesOf(code, map);
}

/** A source path as read in a report: from `src/` or the package's name on. */
export function shortSource(source: string): string {
  const packaged = source.lastIndexOf('node_modules/');
  if (packaged >= 0) return source.slice(packaged + 'node_modules/'.length);
  const own = source.lastIndexOf('src/');
  return own >= 0 ? source.slice(own) : source;
}
