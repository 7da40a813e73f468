import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { journalOf, openHome } from './helpers.ts';

const VIEWED_KEY = 'tirvo.prefs.viewed_reels_ids';
const tiles = (page: Page) => page.getByTestId('reels-strip-tile');
const pager = (page: Page) => page.getByTestId('reels-player').getByRole('region', { name: 'Видео Reels' });
const currentCard = (page: Page) => page.locator('[data-current="true"] [data-testid="reel-card"]');

/** The `<video>` elements of the page: whether each plays, is muted, its volume and its source. */
function videos(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => ({
      playing: !video.paused,
      muted: video.muted,
      volume: video.volume,
      src: video.currentSrc || video.src,
    })),
  );
}

async function seedViewed(page: Page, ids: string[]): Promise<void> {
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key!, value!),
    [VIEWED_KEY, JSON.stringify(ids)],
  );
}

const viewedRecord = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown, VIEWED_KEY);

test.describe('the home reels strip and the player', () => {
  test('the strip shows six unwatched reels, and its third tile opens the player playing with sound', async ({
    page,
    standin,
  }) => {
    await seedViewed(page, ['7001', '7002', 'null', '']);
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Видео Reels' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);
    expect(await viewedRecord(page)).toEqual(['7001', '7002']);
    const shown = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('data-reel-id')));
    expect(shown).not.toContain('7001');
    expect(shown).not.toContain('7002');

    const home = await inApp(page, (app) => app.extras.reels.homeReelIds());
    const unviewed = home.filter((id) => id !== '7001' && id !== '7002');
    await tiles(page).nth(2).click();
    await expect(pager(page)).toHaveAttribute('data-count', String(unviewed.length));
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', shown[2]!);
    await expect
      .poll(async () => (await videos(page)).filter((video) => video.playing && !video.muted))
      .toEqual([
        {
          playing: true,
          muted: false,
          volume: 1,
          src: `${standin.url}/storage/video_reels/720p/reel_${shown[2]}.mp4`,
        },
      ]);
    await expect.poll(() => journalOf(standin, 'increment_reel_view').length).toBe(1);
    const [view] = journalOf(standin, 'increment_reel_view');
    // Signed out: the view goes without a user id.
    expect(view!.query).toEqual({ action: 'increment_reel_view', reel_id: shown[2] });
  });

  test('a seller named by a phone number shows as "Пользователь"', async ({ openApp, page }) => {
    await openApp('/reel/7003');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', '7003');
    await expect(currentCard(page).getByTestId('reel-seller-name')).toHaveText('Пользователь');
  });
});
