/**
 * Video compression at publishing: a 15 s 1080p 30 fps clip, made in the page, compressed by the
 * app's own layer (WebCodecs in this Chromium) with the wizard's preset. The clip is recorded in real
 * time first, so the run takes about 15 s more than the figure.
 */

import { debugHandleReady } from '../e2e/debugHandle.ts';
import { compressRecordedClip, recordClip } from '../e2e/videoClips.ts';
import { openBrowser } from './browser.ts';
import { figure, timed, mb, type Benchmark } from './figures.ts';

const GOAL_SECONDS = 12;

export const videoCompression: Benchmark = {
  name: 'video-compression',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    try {
      const page = await browser.newPage();
      await page.goto('/');
      await debugHandleReady(page);
      await recordClip(page, {
        width: 1920,
        height: 1080,
        seconds: 15,
        frameRate: 30,
        bitsPerSecond: 8_000_000,
      });
      const result = await compressRecordedClip(page);
      if (result.type !== 'video/mp4') throw new Error(`The compressor gave ${result.type ?? 'nothing'}`);
      return [
        timed(
          'video compression: 15 s 1080p 30 fps clip',
          [result.seconds],
          (seconds) => `${seconds.toFixed(1)} s`,
          `under ${GOAL_SECONDS} s`,
          (seconds) => seconds < GOAL_SECONDS,
        ),
        figure('video compression: input size', mb(result.inputSize)),
        figure(
          'video compression: output / input size',
          result.size ? (result.size / result.inputSize).toFixed(2) : '-',
        ),
      ];
    } finally {
      await browser.close();
    }
  },
};
