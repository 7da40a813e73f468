/**
 * The reel publishing page's gallery limit: a 360 s 640x360 5 fps clip, made in the page, cut to its
 * first 300 s by the app's own video layer as the picker does (the length read from the container,
 * then the streams copied into the same container). Prints the seconds taken and the output's length.
 */

import { inApp, debugHandleReady } from '../e2e/debugHandle.ts';
import { makeStillClip, putClipInPage } from '../e2e/videoClips.ts';
import { openBrowser } from './browser.ts';
import { figure, timed, type Benchmark } from './figures.ts';

const GOAL_SECONDS = 3;
const LIMIT_SECONDS = 300;
const LENGTH_TOLERANCE = 0.5;

export const reelPublishing: Benchmark = {
  name: 'reel-publishing',
  async run({ chromium, debugDir }) {
    const browser = await openBrowser(chromium, debugDir);
    try {
      const page = await browser.newPage();
      await page.goto('/');
      await debugHandleReady(page);
      const clip = await makeStillClip(page.context(), {
        seconds: 360,
        frameRate: 5,
        width: 640,
        height: 360,
      });
      await putClipInPage(page, clip);
      const result = await inApp(
        page,
        async (app, limit) => {
          const input = (window as unknown as { __stillClip: File }).__stillClip;
          const layer = app.platform.videoCompression;
          const started = performance.now();
          const length = await layer.readDuration(input);
          const output = length !== null && length > limit ? await layer.trim(input, { end: limit }) : input;
          const seconds = (performance.now() - started) / 1000;
          return {
            seconds,
            inputLength: length,
            outputLength: await layer.readDuration(output),
            cut: output !== input,
          };
        },
        LIMIT_SECONDS,
      );
      if (!result.cut)
        throw new Error(`The clip was not cut (its length read as ${String(result.inputLength)})`);
      const outputLength = result.outputLength ?? 0;
      return [
        timed(
          'reel publishing: cut of a 360 s 640x360 5 fps clip to 300 s',
          [result.seconds],
          (seconds) => `${seconds.toFixed(2)} s`,
          `under ${GOAL_SECONDS} s`,
          (seconds) => seconds < GOAL_SECONDS,
        ),
        figure(
          'reel publishing: length of the cut clip',
          `${outputLength.toFixed(2)} s`,
          `${LIMIT_SECONDS} ± ${LENGTH_TOLERANCE} s`,
          Math.abs(outputLength - LIMIT_SECONDS) <= LENGTH_TOLERANCE,
        ),
      ];
    } finally {
      await browser.close();
    }
  },
};
