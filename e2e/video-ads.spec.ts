import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { dropExpected, launched, openShell, recordLaunches, signIn, stopClock } from './helpers.ts';

/**
 * The video-ads page, reached by its route name only: the staggered grid of twelve to a page, its
 * paging and refresh, the full-screen page view with its players, and the contact bar.
 */

const grid = (page: Page) => page.getByTestId('video-ads-grid');
const tiles = (page: Page) => page.getByTestId('video-ad-tile');
const pageView = (page: Page) => page.getByTestId('video-ads-page-view');

async function openVideoAds(page: Page): Promise<void> {
  // `void` drops the navigation's return value, so the call does not wait for it. The heading
  // below is the sign that the page has opened.
  await inApp(page, (app) => void app.nav.toNamed('/videoGridViewScreen'));
  await expect(page.getByRole('heading', { name: 'Видео обьявлении' })).toBeVisible();
}

/** Scrolls the grid to its very end, twice in a row when asked. */
async function scrollToEnd(page: Page, times = 1): Promise<void> {
  // The whole loop runs in one evaluation, so with `times` at 2 both scroll events are handled
  // before a reply to the first can arrive. The event is dispatched by hand because the browser
  // sends its own only later, and may merge two jumps into one.
  await page.getByTestId('video-ads-page').evaluate((root, count) => {
    const scroller = root.querySelector('[data-testid="video-ads-grid"]')!.parentElement!.parentElement!;
    for (let i = 0; i < count; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }
  }, times);
}

/** The indexes of the items whose players are in the page, and whether each plays with sound. */
function pagePlayers(page: Page) {
  // Slots without a video element are filtered out, so the result lists mounted players only, in
  // document order. A volume of zero counts as muted too.
  return pageView(page).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[data-page]')]
      .filter((slot) => slot.querySelector('video') !== null)
      .map((slot) => {
        const video = slot.querySelector('video')!;
        return {
          page: Number(slot.dataset['page']),
          muted: video.muted || video.volume === 0,
          playing: !video.paused,
        };
      }),
  );
}

test.describe('the video-ads grid', () => {
  test('asks page 1 without the token, draws tall and short tiles without players, and pages once per end', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openVideoAds(page);
    await expect(tiles(page)).toHaveCount(12);
    const [first] = standin.journal.list({ action: 'get_video' });
    expect(first).toMatchObject({
      path: '/api/v1/index.php/get_video',
      query: { action: 'get_video', page: '1', limit: '12', user_id: '' },
    });
    // Nobody is signed in here, which matches the empty `user_id` in the query above.
    expect(first?.headers['authorization-key']).toBeUndefined();
    const [tall, short] = [await tiles(page).nth(0).boundingBox(), await tiles(page).nth(1).boundingBox()];
    expect(tall!.height).toBeGreaterThan(short!.height * 1.9);
    await expect(grid(page).locator('video')).toHaveCount(0);

    // Two ends reached in one go must cost one request: the total becomes 2, not 3, and 12 more
    // tiles appear.
    await scrollToEnd(page, 2);
    await expect(tiles(page)).toHaveCount(24);
    expect(standin.journal.list({ action: 'get_video' })).toHaveLength(2);
    // Labels serve as identities here: 24 distinct values among 24 tiles mean that no ad was added
    // twice.
    const ids = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')));
    expect(new Set(ids).size).toBe(24);
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toHaveCount(0);

    // The third page brings only 6 tiles, 24 + 6 = 30, and it is the last one. The further scroll
    // below must therefore leave the journal at 3 requests.
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(30);
    await scrollToEnd(page);
    // There is no event to wait for when nothing should happen, so this gives a stray request time
    // to reach the journal before the count.
    await page.waitForTimeout(300);
    expect(standin.journal.list({ action: 'get_video' })).toHaveLength(3);
  });

  test('a failed page 1 says so, and a next page on another host is never asked', async ({
    page,
    standin,
    faults,
  }) => {
    // `times: 1` uses the failure up on the first opening, leaving the second opening to the reply
    // registered below.
    standin.faults.add({ action: 'get_video', status: 500, times: 1 });
    await openShell(page);
    await openVideoAds(page);
    await expect(page.getByText('Видео недоступно')).toBeVisible();
    dropExpected(faults.consoleErrors, /status of 500/);

    await page.getByRole('button', { name: 'Назад' }).click();
    // An empty list that still names a next page. The page must show the same message as after the
    // failure, without following that address.
    standin.faults.add({
      action: 'get_video',
      times: 1,
      reply: {
        video_product: [],
        meta: { next_page_url: 'https://elsewhere.example/api/v1/index.php/get_video?page=2' },
      },
    });
    await openVideoAds(page);
    await expect(page.getByText('Видео недоступно')).toBeVisible();
    await page.waitForTimeout(300);
    expect(standin.journal.list().filter((entry) => entry.path.includes('elsewhere'))).toEqual([]);
  });
});

test.describe('the page view', () => {
  test('plays the tapped item with sound beside muted neighbours, swipes on, and leaves no player behind', async ({
    page,
  }) => {
    await openShell(page);
    await openVideoAds(page);
    await tiles(page).nth(3).click();
    await expect(pageView(page)).toBeVisible();
    // Playback starts asynchronously, so the list is polled until it settles. Tapping index 3
    // mounts 2, 3 and 4, and only the middle one has sound.
    await expect
      .poll(() => pagePlayers(page))
      .toEqual([
        { page: 2, muted: true, playing: true },
        { page: 3, muted: false, playing: true },
        { page: 4, muted: true, playing: true },
      ]);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#000000');

    await pageView(page).getByRole('region', { name: 'Видео обьявлении' }).press('ArrowDown');
    // The window moves by one: 2 is unmounted and 5 joins. The item just left is paused but not
    // muted, so its `muted` stays false.
    await expect
      .poll(() => pagePlayers(page))
      .toEqual([
        { page: 3, muted: false, playing: false },
        { page: 4, muted: false, playing: true },
        { page: 5, muted: true, playing: true },
      ]);

    await pageView(page).locator('[data-current="true"]').getByRole('button', { name: 'Закрыть' }).click();
    await expect(pageView(page)).toHaveCount(0);
    // This looks at the whole document, not just the closed view, so a player left mounted
    // elsewhere would be found too.
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
  });

  test('the contact bar asks a visitor to sign in, refuses one’s own ad and calls the owner', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openVideoAds(page);
    await tiles(page).nth(0).click();
    await pageView(page).getByRole('button', { name: 'Чат' }).click();
    await expect(
      page.getByText('Вы должны войти в систему, чтобы воспользоваться этой функцией'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'АВТОРИЗОВАТЬСЯ' }).click();
    await expect.poll(() => inApp(page, (app) => app.nav.currentRoute())).toBe('/log_in_screen');

    // The first ad is opened again, now as user 2, who gets the own-ad messages for both chat and
    // call.
    await signIn(page, standin, '2');
    await openVideoAds(page);
    await tiles(page).nth(0).click();
    await pageView(page).getByRole('button', { name: 'Чат' }).click();
    await expect(page.getByText('это ваша реклама')).toBeVisible();
    await pageView(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(page.getByText('Ин рекламаи шумост')).toBeVisible();

    await pageView(page).getByRole('region', { name: 'Видео обьявлении' }).press('ArrowDown');
    await expect(pageView(page).locator('[data-current="true"]')).toContainText('Пользователь');
    await pageView(page).getByRole('region', { name: 'Видео обьявлении' }).press('ArrowDown');
    // Two swipes lead from index 0 to index 2. Waiting for the owner's name makes sure the call
    // below acts on this ad and not on the one before.
    await expect(pageView(page).locator('[data-current="true"]')).toContainText('Али');
    // Recording has to start before the tap, otherwise the `tel:` launch would already have
    // passed.
    await recordLaunches(page);
    await pageView(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:+992901234567']);
  });

  test('a video held past 15 s on the app clock offers a retry, which asks the file again after 500 ms', async ({
    page,
    standin,
  }) => {
    const held = '/storage/video_reels/1080p/reel_70004.mp4';
    standin.faults.add({ path: held, delayMs: 60_000 });
    // The fake clock goes in before the app loads, so that the app's timers are created on it.
    // Once it is stopped, time moves only through `runFor`.
    await page.clock.install();
    await openShell(page);
    await stopClock(page);
    await inApp(page, (app) => void app.nav.toNamed('/videoGridViewScreen'));
    await page.clock.runFor(1_000);
    await expect(tiles(page)).toHaveCount(12);
    await tiles(page).nth(3).click();
    await page.clock.runFor(500);
    await expect.poll(() => standin.journal.list({ path: held }).length).toBeGreaterThan(0);
    // Together with the 500 ms above, 15,600 ms have passed since the tap, just over the 15 s
    // limit.
    await page.clock.runFor(15_100);
    const shown = pageView(page).locator('[data-current="true"]');
    await expect(shown.getByText('Загрузка видео...')).toBeVisible();

    const asked = standin.journal.list({ path: held }).length;
    await shown.getByRole('button', { name: 'Повторить' }).click();
    // 400 ms after the tap the count must be unchanged. Another 200 ms makes 600, past the 500 ms
    // delay, and the new request may show.
    await page.clock.runFor(400);
    expect(standin.journal.list({ path: held }).length).toBe(asked);
    await page.clock.runFor(200);
    await expect.poll(() => standin.journal.list({ path: held }).length).toBeGreaterThan(asked);
    await page.clock.resume();
  });

  test('reaching the last loaded ad asks the next page, and the view gains its pages', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openVideoAds(page);
    // Index 10 is the last but one of 12, so a single swipe reaches index 11, the end of the
    // loaded list.
    await tiles(page).nth(10).click();
    const pager = pageView(page).getByRole('region', { name: 'Видео обьявлении' });
    await expect(pager).toHaveAttribute('data-count', '12');
    await pager.press('ArrowDown');
    await expect.poll(() => standin.journal.list({ action: 'get_video' }).length).toBe(2);
    await expect(pager).toHaveAttribute('data-count', '24');
  });

  test('chat and profile take the owner along; an ad without an owner opens no profile', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, '2');
    await openVideoAds(page);
    await tiles(page).nth(3).click();
    // Name and arguments are read in a single call, so they describe the same route.
    const route = () =>
      inApp(page, (app) => ({ name: app.nav.currentRoute(), args: app.nav.currentArguments() }));
    await pageView(page).getByRole('button', { name: 'Чат' }).click();
    await expect.poll(async () => (await route()).name).toBe('/adaptiveChat');
    const chat = (await route()).args as Record<string, unknown>;
    // The id must be text. It is compared below with the `user_id` given to the profile, so both
    // routes have to carry the same owner.
    expect(typeof chat['from_user_id']).toBe('string');
    expect(chat['from_user_fullname']).not.toBe('');
    await inApp(page, (app) => void app.nav.back());

    await pageView(page).getByRole('button', { name: 'Посмотреть профиль' }).click();
    await expect.poll(async () => (await route()).name).toBe('/seller-details');
    expect((await route()).args).toMatchObject({
      user_id: chat['from_user_id'],
      from_user_fullname: chat['from_user_fullname'],
      isFormProfile: false,
    });
    await inApp(page, (app) => void app.nav.back());

    // From index 3 this moves to index 4, whose title says 5 because the titles count from one.
    // With no owner, a general label stands in for the name.
    await pageView(page).getByRole('region', { name: 'Видео обьявлении' }).press('ArrowDown');
    const unowned = pageView(page).locator('[data-current="true"]');
    await expect(unowned).toContainText('Видеообъявление 5');
    await expect(unowned).toContainText('Пользователь');
    await pageView(page).getByRole('button', { name: 'Посмотреть профиль' }).click();
    await page.waitForTimeout(300);
    expect((await route()).name).not.toBe('/seller-details');
  });
});
