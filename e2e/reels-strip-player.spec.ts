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
    await expect(page.getByRole('region', { name: 'Видео Reels' }).getByText('Видео Reels')).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);
    expect(await viewedRecord(page)).toEqual(['7001', '7002']);
    const shown = await tiles(page).evaluateAll((all) =>
      all.map((tile) => tile.getAttribute('data-reel-id')),
    );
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

/** A finger swipes the page up (to the next reel) or down (back), as a quick stroke. */
async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  const from = direction === 'up' ? 520 : 200;
  const to = direction === 'up' ? 200 : 520;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * step) / 6 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** After each swipe: one reel plays with sound, and at most three players and `<video>`s live. */
async function expectOneReelPlaying(page: Page, id: string, origin: string): Promise<void> {
  await expect(currentCard(page)).toHaveAttribute('data-reel-id', id);
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing && !video.muted).map((v) => v.src))
    .toEqual([`${origin}/storage/video_reels/720p/reel_${id}.mp4`]);
  expect((await videos(page)).length).toBeLessThanOrEqual(3);
  expect(await inApp(page, (app) => app.extras.reels.livePlayers())).toBeLessThanOrEqual(3);
}

test.describe('swiping through reels', () => {
  test('a swipe pauses and mutes the reel left and plays the next with sound; back reports the first again', async ({
    page,
    standin,
  }) => {
    await openHome(page);
    const ids = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('data-reel-id')!));
    await tiles(page).first().click();
    await expectOneReelPlaying(page, ids[0]!, standin.url);
    await swipe(page, 'up');
    await expectOneReelPlaying(page, ids[1]!, standin.url);
    await swipe(page, 'up');
    await expectOneReelPlaying(page, ids[2]!, standin.url);
    await swipe(page, 'down');
    await expectOneReelPlaying(page, ids[1]!, standin.url);
    await expect
      .poll(() => journalOf(standin, 'increment_reel_view').map((entry) => entry.query['reel_id']))
      .toEqual([ids[0], ids[1], ids[2], ids[1]]);
  });

  test('swiping A → B → C quickly while B is held back leaves only C playing with sound', async ({
    page,
    standin,
  }) => {
    await openHome(page);
    const ids = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('data-reel-id')!));
    standin.faults.add({ path: `/storage/video_reels/720p/reel_${ids[1]}.mp4`, delayMs: 1_500 });
    await tiles(page).first().click();
    await expectOneReelPlaying(page, ids[0]!, standin.url);
    await swipe(page, 'up');
    await swipe(page, 'up');
    await expectOneReelPlaying(page, ids[2]!, standin.url);
    // B's video has arrived meanwhile; it stays silent.
    await page.waitForTimeout(2_000);
    await expectOneReelPlaying(page, ids[2]!, standin.url);
  });
});

test.describe('the watched rule', () => {
  test('a 2 s reel opened from the strip is recorded once it has played to 1.8 s, and leaves the strip', async ({
    page,
  }) => {
    const others = Array.from({ length: 64 }, (_, i) => String(7001 + i)).filter((id) => id !== '7007');
    await seedViewed(page, others);
    await openHome(page);
    await expect(tiles(page)).toHaveCount(1);
    await tiles(page).first().click();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', '7007');
    await expect.poll(() => viewedRecord(page), { timeout: 10_000 }).toEqual([...others, '7007']);
    await currentCard(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByTestId('reels-player')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
  });
});

test.describe('the card gestures', () => {
  const current = (page: Page) =>
    page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-current="true"] video');
      return video ? { muted: video.muted, rate: video.playbackRate, time: video.currentTime } : null;
    });

  test('a tap mutes and a second unmutes; holding the right half plays at 2× until the release', async ({
    page,
  }) => {
    await openHome(page);
    await tiles(page).first().click();
    await expect.poll(async () => (await current(page))?.muted).toBe(false);
    const gestures = currentCard(page).getByTestId('reel-gestures');
    await gestures.click({ position: { x: 100, y: 200 } });
    await expect(currentCard(page).getByTestId('reel-muted-icon')).toHaveCount(1);
    expect((await current(page))?.muted).toBe(true);
    await gestures.click({ position: { x: 100, y: 200 } });
    await expect.poll(async () => (await current(page))?.muted).toBe(false);

    const box = (await gestures.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    await expect(currentCard(page).getByText('2.0x Перемотка')).toBeVisible();
    expect((await current(page))?.rate).toBe(2);
    await page.mouse.up();
    await expect(currentCard(page).getByText('2.0x Перемотка')).toHaveCount(0);
    expect((await current(page))?.rate).toBe(1);

    // Exactly at the middle of the screen a hold rewinds.
    const middle = await page.evaluate(() => window.innerWidth / 2);
    await page.mouse.move(middle, box.y + 200);
    await page.mouse.down();
    await expect(currentCard(page).getByText('Перемотка назад')).toBeVisible();
    await page.mouse.up();
    await expect(currentCard(page).getByText('Перемотка назад')).toHaveCount(0);
  });
});

test.describe('loading more from the strip', () => {
  test("the second-to-last reel asks the feed's page 2 once, and the strip's list keeps its pages", async ({
    page,
    standin,
  }) => {
    await openHome(page);
    await expect(tiles(page)).toHaveCount(6);
    const home = await inApp(page, (app) => app.extras.reels.homeReelIds());
    await page.evaluate(([key, ids]) => window.localStorage.setItem(key!, JSON.stringify(ids)), [
      VIEWED_KEY,
      home.slice(3),
    ] as [string, string[]]);
    await page.reload();
    await expect(tiles(page)).toHaveCount(3);
    const before = journalOf(standin, 'get_reels_feed').length;
    await tiles(page).first().click();
    await expect(pager(page)).toHaveAttribute('data-count', '3');
    await swipe(page, 'up');
    await expect
      .poll(() =>
        journalOf(standin, 'get_reels_feed')
          .slice(before)
          .map((entry) => entry.query),
      )
      .toEqual([expect.objectContaining({ page: '2', limit: '20' })]);
    await expect(pager(page)).toHaveAttribute('data-count', '3');
  });
});
