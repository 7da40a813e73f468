import type { Page } from '@playwright/test';
import { newestFirst } from '../standin/api/adReadsWire.ts';
import { growFirstSection, storyViewsOf } from '../standin/scenarios/index.ts';
import type { SeedAd } from '../standin/seed/index.ts';
import type { Standin } from '../standin/server.ts';
import { expect, test } from './fixtures.ts';

/**
 * The home feed as a user meets it: the sections of the backend's home action with reels, tours and
 * unpriced ads left out, the older grid when that action fails, the silent five-minute reload that
 * only raises the "Новые" chip, and the story views that were queued offline going out at start and
 * on resume. Each also checks what the app sent.
 */

const QUEUE_KEY = 'tirvo.prefs.pending_story_views';
const FEED_ACTIONS = new Set(['get_mobile_home_data', 'home_grid_2']);

function feedRequests(standin: Standin) {
  return standin.journal.list().filter((entry) => entry.action !== null && FEED_ACTIONS.has(entry.action));
}

const recommendations = (page: Page) => page.getByText('Рекомендуемые объявления');

/** Active ads, newest first, as the stand-in lists them in its sections. */
function activeAds(standin: Standin): SeedAd[] {
  return [...standin.state.ads.values()].filter((ad) => ad.status === 'active').sort(newestFirst);
}

/** The names of the feed's cards in page order, the electric-vehicle strip left out. */
async function feedCardNames(page: Page, standin: Standin): Promise<string[]> {
  const strip = new Set(
    activeAds(standin)
      .filter((ad) => ad.subCategoryId === '307')
      .map((ad) => ad.title),
  );
  const names = await page
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
  return names.filter((name): name is string => name !== null && !strip.has(name));
}

/** The browser reports every refused request in the console; these are the ones a test caused. */
function takeExpected(lines: string[], pattern: RegExp, count: number): void {
  expect(lines.filter((line) => pattern.test(line))).toHaveLength(count);
  lines.splice(0, lines.length, ...lines.filter((line) => !pattern.test(line)));
}

test('the feed shows the backend’s sections without reels, tours or unpriced ads', async ({
  openApp,
  standin,
}) => {
  // The unpriced ad becomes the newest of the first section, so it would be the first card if it were shown.
  const unpriced = activeAds(standin).find((ad) => ad.categoryId === '1' && ad.price === 0);
  if (!unpriced) throw new Error('The seed has no unpriced real-estate ad');
  unpriced.updatedAt = Math.max(...activeAds(standin).map((ad) => ad.updatedAt)) + 60_000;
  const ads = activeAds(standin);
  const flats = ads.filter((ad) => ad.categoryId === '1' && ad.price > 0);
  // The tour and the reel stand among the first six recommendations the backend sends.
  const tour = ads.find((ad) => ad.categoryId === '2');

  const page = await openApp('/');
  await expect(recommendations(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('link', { name: flats[0]?.title }).first()).toBeVisible();
  expect((await feedCardNames(page, standin)).slice(0, 6)).toEqual(
    flats.slice(0, 6).map((flat) => flat.title),
  );
  for (const hidden of [unpriced.title, tour?.title ?? '', 'Обзор квартиры в Сино за 1 минуту']) {
    await expect(page.getByRole('link', { name: hidden })).toHaveCount(0);
  }

  const [request] = feedRequests(standin);
  expect(request?.query).toEqual({ action: 'get_mobile_home_data' });
  expect(request?.headers['authorization-key']).toBeUndefined();
  expect(
    standin.journal.list({ action: 'search_post_3' }).some((entry) => entry.query.keywords === 'byd'),
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath('home-feed.png') });
});

test('a failing home action falls back to the older grid', async ({ openApp, standin, faults }) => {
  standin.faults.add({ action: 'get_mobile_home_data', status: 500, times: 1 });
  const page = await openApp('/');
  await expect(recommendations(page)).toBeVisible({ timeout: 10_000 });

  expect(feedRequests(standin).map((entry) => [entry.action, entry.status])).toEqual([
    ['get_mobile_home_data', 500],
    ['home_grid_2', 200],
  ]);
  const flats = activeAds(standin).filter((ad) => ad.categoryId === '1' && ad.price > 0);
  await expect(page.getByRole('link', { name: flats[0]?.title }).first()).toBeVisible();
  expect((await feedCardNames(page, standin)).slice(0, 6)).toEqual(
    flats.slice(0, 6).map((flat) => flat.title),
  );
  takeExpected(faults.consoleErrors, /status of 500/, 1);
});

test('the five-minute reload raises the chip without touching the list; the chip shows the new ads', async ({
  page,
  openApp,
  standin,
}) => {
  await page.clock.install();
  await openApp('/');
  await expect(recommendations(page)).toBeVisible({ timeout: 10_000 });
  const chip = page.getByRole('button', { name: 'Новые' });

  await page.clock.runFor(300_000);
  await expect.poll(() => feedRequests(standin).length).toBe(2);
  await expect(chip).toBeHidden();

  const added = growFirstSection(standin.state, 2);
  await page.clock.runFor(300_000);
  await expect.poll(() => feedRequests(standin).length).toBe(3);
  await expect(chip).toBeVisible();
  for (const ad of added) await expect(page.getByText(ad.title, { exact: true })).toHaveCount(0);

  await chip.click();
  for (const ad of added) await expect(page.getByText(ad.title, { exact: true }).first()).toBeVisible();
  await expect(chip).toBeHidden();
  expect(feedRequests(standin)).toHaveLength(4);
});

test('story views queued offline go out at start and on resume, and leave the queue', async ({
  page,
  openApp,
  standin,
  faults,
}) => {
  const queued = [
    '{"storyName":"Скидки недели","isClick":null,"isStoryView":true}',
    '{"storyName":"Весенняя акция","isClick":"1","isStoryView":false}',
  ];
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [QUEUE_KEY, JSON.stringify(queued)] as const,
  );
  // The backend refuses them at start: they stay queued.
  standin.faults.add({ action: 'story_views', status: 503, times: 2 });
  await openApp('/');
  await expect.poll(() => standin.journal.list({ action: 'story_views' }).length).toBe(2);
  const stored = () => page.evaluate((key) => localStorage.getItem(key), QUEUE_KEY);
  expect(JSON.parse((await stored()) ?? 'null')).toEqual(queued);

  // Back in the foreground with the backend answering: both are sent, once each.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect.poll(async () => JSON.parse((await stored()) ?? 'null')).toEqual([]);
  const sent = standin.journal.list({ action: 'story_views' }).slice(2);
  const deviceId = sent[0]?.query.device_id ?? '';
  expect(deviceId).toMatch(/^[A-Za-z0-9-]{16,64}$/);
  expect(sent.map((entry) => [entry.method, entry.query])).toEqual([
    ['POST', { action: 'story_views', story_name: 'Скидки недели', device_id: deviceId, is_click: 'null' }],
    [
      'POST',
      { action: 'story_views', story_banner_name: 'Весенняя акция', device_id: deviceId, is_click: '1' },
    ],
  ]);
  expect(storyViewsOf(standin.state)).toHaveLength(2);
  takeExpected(faults.consoleErrors, /status of 503/, 2);
});
