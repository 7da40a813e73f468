/*
 * Checks which player a video address ends up in and which address that player is given. Each test
 * opens the preview with `play`, which goes through the debug handle and waits until the preview
 * is visible, then reads the result from the page. Links to the two video services are judged by
 * the iframe address, files by the fallback video element. In the embed test, `goBack` closes one
 * preview before the next opens, so the iframe lookup has a single match.
 */
import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { dropExpected, openShell } from './helpers.ts';
import type { VideoPlayerPreviewOptions } from '../src/test/pages/index.ts';

/** The universal player on a page of its own, through the debug handle. */
async function play(
  page: Page,
  options: Partial<VideoPlayerPreviewOptions> & { videoUrl: string },
): Promise<void> {
  // The caller's options are spread last, so they win over the three defaults: passing `muted:
  // false` still leaves autoplay and loop on.
  await inApp(page, (app, shown) => app.extras.videoPlayer.show(shown), {
    autoplay: true,
    muted: true,
    loop: true,
    ...options,
  });
  await expect(page.getByTestId('video-player-preview')).toBeVisible();
}

const frameAddress = (page: Page) =>
  page
    .getByTestId('video-player-preview')
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.src);

test.describe('the universal video player', () => {
  test.beforeEach(async ({ page }) => {
    await openShell(page);
  });

  test('plays YouTube and Vimeo links in their embedded players, built from the id alone', async ({
    page,
    standin,
  }) => {
    await play(page, { videoUrl: 'https://youtu.be/abcdefghijk?t=1' });
    // The id appears twice because YouTube loops a single video only when `playlist` names that
    // same video. The `t=1` of the link is not carried over.
    expect(await frameAddress(page)).toBe(
      `${standin.url}/ext/youtube/embed/abcdefghijk?autoplay=1&mute=1&controls=0&loop=1&playlist=abcdefghijk&modestbranding=1&rel=0`,
    );
    await expect(page.getByTestId('ready-count')).toHaveText('1');
    await page.goBack();

    await play(page, { videoUrl: 'https://vimeo.com/123456' });
    expect(await frameAddress(page)).toBe(`${standin.url}/ext/vimeo/video/123456?background=1`);
    await page.goBack();
    // Only the muted setting differs from the call before, yet the query changes from
    // `background=1` to separate autoplay, muted and loop values.
    await play(page, { videoUrl: 'https://vimeo.com/123456', muted: false });
    expect(await frameAddress(page)).toBe(`${standin.url}/ext/vimeo/video/123456?autoplay=1&muted=0&loop=1`);
    await page.goBack();

    await play(page, { videoUrl: 'https://www.youtube.com/shorts/abcdefghijk' });
    expect(await frameAddress(page)).toContain('/ext/youtube/embed/?autoplay=1');
  });

  test('a file it cannot decode ends in a muted, looping video element of the same address', async ({
    page,
    standin,
  }) => {
    const file = `${standin.url}/storage/products_video/video_ad_70021.mp4`;
    // Sound is requested here, but the expectation below is a muted element: the fallback does not
    // follow this option.
    await play(page, { videoUrl: file, muted: false });
    const fallback = page.locator('[data-video-type="webViewFallback"]');
    await expect(fallback).toBeVisible();
    expect(
      await fallback.evaluate((video: HTMLVideoElement) => [video.muted, video.loop, video.src]),
    ).toEqual([true, true, file]);
    await expect(page.locator('[srcdoc]')).toHaveCount(0);
  });

  test('an address with markup in it stays an address', async ({ page, standin, faults }) => {
    // The quote and bracket would end a `src` attribute if the address were pasted into HTML text.
    // The image would then fail to load and set `__hit`, so an unset flag and no such image show
    // that it stayed plain text.
    await play(page, {
      videoUrl: `${standin.url}/storage/products_video/a.mp4"><img src=x onerror="window.__hit=1">`,
    });
    await expect(page.locator('[data-video-type="webViewFallback"]')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    // The file itself does not exist on the stand-in.
    dropExpected(faults.consoleErrors, /status of 404/);
  });
});
