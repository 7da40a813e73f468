/*
 * Runs the app's own compressor and thumbnail maker inside the browser, since both work on files
 * and media that exist only in the page. The first test records a clip, compresses it and watches
 * which scripts are requested along the way. The second sends a good clip, a text file and an
 * aborted signal through the platform layer and returns plain values that the test can compare.
 */
import { readFileSync } from 'node:fs';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openShell } from './helpers.ts';
import { compressRecordedClip, recordClip } from './videoClips.ts';

/**
 * The video compressor and the thumbnail maker in this Chromium, through the platform layer the app
 * installs. A clip made in the page at a high bit rate must come back as a smaller H.264 MP4.
 */

const CLIP = [...readFileSync(new URL('../standin/media/clip.webm', import.meta.url))];

test('a picked clip compresses into a smaller H.264 MP4, loading the converter only then', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Listening starts before the shell opens, so scripts requested during startup are in the list
  // as well.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openShell(page);
  // At this rate one second aims at about 4,000,000 / 8 = 500,000 bytes, which leaves the
  // compressor room to shrink it.
  await recordClip(page, { width: 640, height: 480, seconds: 1, frameRate: 30, bitsPerSecond: 4_000_000 });
  const converter = () => scripts.filter((url) => url.includes('transcode'));
  expect(converter()).toEqual([]);
  const result = await compressRecordedClip(page);
  // `ftyp` is the box that opens an MP4 file, so this checks the content and not just the declared
  // type.
  expect(result).toMatchObject({ name: 'big.mp4', type: 'video/mp4', box: 'ftyp' });
  expect(result.size).toBeLessThan(result.inputSize);
  expect(converter()).toHaveLength(1);
});

test('an unreadable file and a cancelled compression reject; the thumbnail of a clip is a JPEG', async ({
  page,
}) => {
  await openShell(page);
  // Arguments cross into the page as serialised data, so the clip travels as an array of numbers
  // and becomes a `File` there.
  const outcome = await inApp(
    page,
    async (app, bytes) => {
      const { platform } = app;
      const attempt = (promise: Promise<unknown>) =>
        promise.then(
          () => 'resolved',
          (error: unknown) => (error instanceof Error ? error.name : String(error)),
        );
      const clip = new File([new Uint8Array(bytes)], 'clip.webm', { type: 'video/webm' });
      const text = new File(['not a video'], 'note.webm', { type: 'video/webm' });
      const cancelled = new AbortController();
      // Aborted before the call, so compression receives a signal that is already cancelled.
      cancelled.abort();
      const thumbnail = await platform.videoThumbnail.jpeg(clip, { timeMs: 0, quality: 60 });
      const head = thumbnail ? [...new Uint8Array(await thumbnail.slice(0, 2).arrayBuffer())] : null;
      return {
        unreadable: await attempt(platform.videoCompression.compress(text, { preset: 7, frameRate: 30 })),
        cancelled: await attempt(
          platform.videoCompression.compress(clip, { preset: 7, frameRate: 30, signal: cancelled.signal }),
        ),
        thumbnail: thumbnail ? { type: thumbnail.type, head } : null,
        noThumbnail: await platform.videoThumbnail.jpeg(text, { timeMs: 0, quality: 60 }),
      };
    },
    CLIP,
  );
  // The two failures differ: compression rejects on the text file, while the thumbnail maker
  // resolves to null. The bytes FF D8 are the start marker of a JPEG.
  expect(outcome).toEqual({
    unreadable: 'Error',
    cancelled: 'AbortError',
    thumbnail: { type: 'image/jpeg', head: [0xff, 0xd8] },
    noThumbnail: null,
  });
});
