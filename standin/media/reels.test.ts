/*
 * Checks the committed clips first as files on disk, by number, container signature and size, and
 * then as the server sends them for a reel's path, whole and in part.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';

const DIR = new URL('./reels/', import.meta.url);
/**
 * Takes in whatever the directory holds, so a stray file there breaks the count below.
 */
const clips = readdirSync(DIR).sort();

let standin: Standin;
beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());

describe('the committed reels clips', () => {
  it('are the five MP4 or WebM clips, under 1 MB in all', () => {
    expect(clips).toHaveLength(5);
    let total = 0;
    for (const name of clips) {
      const bytes = readFileSync(new URL(name, DIR));
      total += statSync(new URL(name, DIR)).size;
      // An MP4 opens with its "ftyp" box; a WebM with the EBML mark.
      const mp4 = bytes.subarray(4, 8).toString('latin1') === 'ftyp';
      const webm = bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
      expect(mp4 || webm, name).toBe(true);
      expect(bytes.length, name).toBeGreaterThan(4_000);
    }
    expect(total).toBeLessThan(1_000_000);
  });

  it('are served for the reels of the feed with byte ranges and their content type', async () => {
    // The feed is expected to map reel 7008 to this clip. The quality folder does not choose a
    // clip, so 720p and 1080p lead to the same bytes.
    const square = readFileSync(new URL('square-4s.mp4', DIR));
    const whole = await fetch(`${standin.url}/storage/video_reels/720p/reel_7008.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await whole.arrayBuffer()).equals(square)).toBe(true);
    const part = await fetch(`${standin.url}/storage/video_reels/1080p/reel_7008.mp4`, {
      headers: { Range: 'bytes=0-99' },
    });
    expect(part.status).toBe(206);
    // Range ends are inclusive: 0 to 99 is 100 bytes.
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});
