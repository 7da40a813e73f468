import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type {} from '../src/core/debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openShell } from './helpers.ts';

/**
 * The video compressor and the thumbnail maker in this Chromium, through the platform layer the app
 * installs. A clip made in the page at a high bit rate must come back as a smaller H.264 MP4.
 */

const CLIP = [...readFileSync(new URL('../standin/media/clip.webm', import.meta.url))];

/** Records a one-second 640x480 clip at 4 Mbit/s into `window.__recorded`. */
async function recordLargeClip(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: 4000000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      for (let i = 0; i < 40; i++) {
        context.fillStyle = 'hsl(' + ((i * 37 + t * 500) % 360) + ', 70%, 50%)';
        context.fillRect((i * 53 + t * 300) % 640, (i * 29) % 480, 48, 48);
      }
      if (t < 1) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start();
    draw();
    await stopped;
    window.__recorded = new File(chunks, 'big.webm', { type: 'video/webm' });
  })()`);
}

test('a picked clip compresses into a smaller H.264 MP4, loading the converter only then', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openShell(page);
  await recordLargeClip(page);
  const converter = () => scripts.filter((url) => url.includes('transcode'));
  expect(converter()).toEqual([]);
  const result = await page.evaluate(async () => {
    const input = (window as unknown as { __recorded: File }).__recorded;
    const output = await window.__tirvo!.platform.videoCompression.compress(input, {
      preset: 7,
      frameRate: 30,
    });
    if (!output) return null;
    const head = new Uint8Array(await output.slice(0, 12).arrayBuffer());
    return {
      inputSize: input.size,
      size: output.size,
      name: output.name,
      type: output.type,
      box: String.fromCharCode(...head.slice(4, 8)),
    };
  });
  expect(result).toMatchObject({ name: 'big.mp4', type: 'video/mp4', box: 'ftyp' });
  expect(result!.size).toBeLessThan(result!.inputSize);
  expect(converter()).toHaveLength(1);
});

test('an unreadable file and a cancelled compression reject; the thumbnail of a clip is a JPEG', async ({
  page,
}) => {
  await openShell(page);
  const outcome = await page.evaluate(async (bytes) => {
    const { platform } = window.__tirvo!;
    const attempt = (promise: Promise<unknown>) =>
      promise.then(
        () => 'resolved',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      );
    const clip = new File([new Uint8Array(bytes)], 'clip.webm', { type: 'video/webm' });
    const text = new File(['not a video'], 'note.webm', { type: 'video/webm' });
    const cancelled = new AbortController();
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
  }, CLIP);
  expect(outcome).toEqual({
    unreadable: 'Error',
    cancelled: 'AbortError',
    thumbnail: { type: 'image/jpeg', head: [0xff, 0xd8] },
    noThumbnail: null,
  });
});
