import type { Page } from '@playwright/test';
import { STORY_AD_ID, STORY_VIDEO, storiesWire } from '../standin/api/stories.ts';
import { storyViewsOf } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { adPageRequests, collectLog, journalOf, openHome, pullDown, stopClock } from './helpers.ts';

/**
 * The stories of the home page against the stand-in: their loading with its tries and cache, the row
 * of circles and the banner, and the viewer with its bars, taps, holds, turns, records and buttons.
 * The seeded groups, in the backend's order: "Скидки недели" (three pictures: no button, a web link,
 * a phone), the ad group (a picture and a video of an ad), "Весенняя коллекция" (a video, then a
 * picture whose link is "javascript:"), a second "Скидки недели", a group without a title, and
 * "Новостройки" (one picture); the banner is of type "phone".
 */

const VIEWED_KEY = 'tirvo.prefs.viewed_stories_titles';
const PENDING_KEY = 'tirvo.prefs.pending_story_views';
/** The titles of the row: the ad group is named after its seeded ad. */
const rowTitles = (standin: Standin): [string, string, string, string] => [
  'Скидки недели',
  standin.state.ads.get(STORY_AD_ID)!.title,
  'Весенняя коллекция',
  'Новостройки',
];

const row = (page: Page) => page.getByTestId('stories-row');
const circles = (page: Page) => page.getByTestId('story-circle');
const viewer = (page: Page) => page.getByTestId('story-page');
/**
 * The page view can hold neighbouring groups as well, so taps, bars and buttons are looked up
 * inside the group marked as current.
 */
const currentGroup = (page: Page) => page.locator('[data-testid="story-group"][data-current="true"]');

/** The group and the story the viewer shows now. */
async function shown(page: Page): Promise<[number, number]> {
  // Both numbers count from 0, so [1, 0] is the first story of the second group. The values are
  // read once, without retrying, so a caller lets a turn finish with run before asking.
  const group = currentGroup(page);
  const pageIndex = Number(await group.getAttribute('data-page'));
  const story = Number(await group.locator('[data-story]').first().getAttribute('data-story'));
  return [pageIndex, story];
}

/** The fill of each bar of the current group, 0 to 1. */
async function bars(page: Page): Promise<number[]> {
  // Takes the fills of all bars in one snapshot, in page order. It does not wait for bars to
  // appear; with none there the result is an empty list.
  return currentGroup(page)
    .getByTestId('story-bar')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-fill'))));
}

/** Records the links the app hands to the system instead of opening them. */
async function recordLaunches(page: Page): Promise<void> {
  // Swaps the launcher inside the running app, so the app must have started first, and a reload
  // undoes it. The array on window is the same one the replacement pushes to, which is how
  // launched sees later links. Returning true tells the app the launch worked.
  await inApp(page, (app) => {
    const opened: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = opened;
    app.platform.urlLauncher.launch = async (url: string) => {
      opened.push(url);
      return true;
    };
  });
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/**
 * A key that was never written reads as an empty list.
 */
const viewed = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), VIEWED_KEY)) ?? '[]') as string[];

/** Opens the home page on a running test clock, with the links recorded. */
async function openStoriesHome(page: Page): Promise<void> {
  // Installed before the page opens, so that the app's timers are made on the test clock.
  await page.clock.install();
  await openHome(page);
  await recordLaunches(page);
  // Four circles mean that none of the row's titles counts as viewed. A test that seeds those
  // titles would wait here in vain.
  await expect(circles(page)).toHaveCount(4);
}

/**
 * Taps circle `index` and waits until the viewer runs its first story (its pictures pre-cached and
 * shown); the clock then stops, so only the test moves the stories on.
 */
async function openViewer(page: Page, index: number, { waitForPicture = true } = {}): Promise<void> {
  await circles(page).nth(index).click();
  await expect(viewer(page)).toBeVisible();
  // The clock must still run here, as the viewer gets to "resume" by itself. A little of the first
  // story has therefore passed before the stop below.
  await expect(page.getByTestId('story-page-view')).toHaveAttribute('data-command', 'resume');
  // Switched off for a group that opens with a video, where there is no picture to become
  // available.
  if (waitForPicture)
    await expect(page.getByTestId('story-page-view')).toHaveAttribute('data-image-state', 'available');
  await stopClock(page);
}

/** Moves the app's clock and lets a turn between groups (500 ms) finish. */
async function run(page: Page, ms: number): Promise<void> {
  // After a turn the tests pass 600 ms: the 500 ms of the animation and a margin.
  await page.clock.runFor(ms);
}

const tapRight = (page: Page) => currentGroup(page).getByTestId('story-right-half').click();
const tapLeft = (page: Page) => currentGroup(page).getByTestId('story-left-half').click();

/** A finger swipes the viewer from right to left (to the next group) or back. */
async function swipe(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const box = (await page.getByTestId('story-page-view').boundingBox())!;
  const y = box.y + box.height / 2;
  // Either way the finger covers 70 % of the width: from 80 % to 10 % for the next group, from 20
  // % to 90 % for the previous one.
  const [from, to] =
    direction === 'next'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.1]
      : [box.x + box.width * 0.2, box.x + box.width * 0.9];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps produce moves in between, so the viewer sees a drag and not a single jump. The turn
  // after the release needs app time, which the caller gives with run.
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/** Takes the failures a test caused on purpose out of the fixture's list; at least one must be there. */
function dropExpected(list: string[], pattern: RegExp): void {
  // With three entries of which one matches, two are kept and the difference of 1 passes. The
  // splice changes the array in place, because the fixture holds that same array. The pattern must
  // not carry the g flag, as test would then remember its position from one entry to the next.
  const kept = list.filter((entry) => !pattern.test(entry));
  expect(list.length - kept.length, `expected entries matching ${pattern}`).toBeGreaterThan(0);
  list.splice(0, list.length, ...kept);
}

/** The story-view reports the stand-in took, as (story or banner name, click mark). */
function reports(standin: Standin): Array<[string | null, string]> {
  // A view carries the name of a story or of a banner, and the first one present is taken. The
  // click mark is text: "1" for a click and "null" for a plain view.
  return storyViewsOf(standin.state).map((view) => [view.storyName ?? view.bannerName, view.isClick]);
}

/** Seeds the viewed titles before the app starts. */
async function seedViewed(page: Page, titles: string[]): Promise<void> {
  // An init script runs again at every load, reloads included. The mark in sessionStorage outlives
  // a reload, so the titles are written once and those the app adds later are not overwritten.
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('seeded-viewed')) {
        sessionStorage.setItem('seeded-viewed', '1');
        localStorage.setItem(key, value);
      }
    },
    [VIEWED_KEY, JSON.stringify(titles)] as const,
  );
}

test.describe('loading', () => {
  test('a 500 of the first try is followed by a second "stories_2", whose groups the row shows', async ({
    page,
    standin,
    faults,
  }) => {
    // The fault is spent after one request, so the second try gets the normal reply.
    standin.faults.add({ action: 'stories_2', status: 500, times: 1 });
    await openStoriesHome(page);
    const asked = journalOf(standin, 'stories_2');
    expect(asked).toHaveLength(2);
    const deviceId = await page.evaluate(() => localStorage.getItem('tirvo.deviceId'));
    expect(deviceId).toBeTruthy();
    // The comparison is exact: both tries carry the same device id, and no other parameter may
    // slip in.
    for (const entry of asked)
      expect(entry.query).toEqual({ action: 'stories_2', limit: '10', device_id: deviceId });
    expect(journalOf(standin, 'stories')).toHaveLength(0);
    await expect(circles(page)).toHaveText(rowTitles(standin));
    await expectAccessible(page, 'the stories row');
    dropExpected(faults.consoleErrors, /status of 500/);
  });

  test('with every try failing the row is empty, nothing more is asked within 300 s, and a pull asks again', async ({
    page,
    standin,
    faults,
  }) => {
    // Both actions fail until the faults are cleared, so the app goes through its whole order of
    // tries: "stories_2" twice, then "stories" once.
    for (const action of ['stories_2', 'stories']) standin.faults.add({ action, status: 503 });
    await page.clock.install();
    await openHome(page);
    // "stories" is the last try, so once it is in the journal the two before it can be counted
    // without polling.
    await expect.poll(() => journalOf(standin, 'stories').length).toBe(1);
    expect(journalOf(standin, 'stories_2')).toHaveLength(2);
    await expect(row(page)).toHaveCount(0);
    // The start-up retries (every 2 s, five times) find the empty result still fresh.
    await stopClock(page);
    // 200 s are far more than the five retries need (10 s) and still less than the 300 s for which
    // the empty result counts as fresh.
    await page.clock.runFor(200_000);
    expect(journalOf(standin, 'stories_2')).toHaveLength(2);
    expect(journalOf(standin, 'stories')).toHaveLength(1);
    await page.clock.resume();

    standin.faults.clear();
    const box = (await page.getByTestId('pull-to-refresh').first().boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await pullDown(cdp, box.x + box.width / 2, box.y + 120, 300);
    // Two failed tries and one from the pull make three. The pull asks although the empty result
    // is still fresh, and with the faults gone its first try succeeds.
    await expect.poll(() => journalOf(standin, 'stories_2').length).toBe(3);
    await expect(circles(page)).toHaveCount(4);
    dropExpected(faults.consoleErrors, /status of 503/);
  });

  test('an owner whose "views" is a number makes the whole reply unreadable: the row is empty', async ({
    page,
    standin,
  }) => {
    const reply = storiesWire(standin.state) as { data: Array<Record<string, unknown>> };
    // Only one group is altered and the others stay valid, so the empty row shows that one
    // unreadable entry costs the whole reply.
    reply.data[2] = { ...reply.data[2], user_detail: { name: 'Магазин', image: '', views: 1250 } };
    standin.faults.add({ action: 'stories_2', reply });
    await page.clock.install();
    await openHome(page);
    await expect.poll(() => journalOf(standin, 'stories_2').length).toBe(1);
    // Waiting for a section of the page first keeps the next check from passing merely because
    // nothing is drawn yet.
    await expect(page.getByTestId('home-section').first()).toBeVisible();
    await expect(row(page)).toHaveCount(0);
    // Unlike a failed try, a reply that arrived but cannot be read does not lead on to "stories".
    expect(journalOf(standin, 'stories')).toHaveLength(0);
  });

  test('a reply without "data" is asked for again at the next retry', async ({ page, standin }) => {
    standin.faults.add({ action: 'stories_2', reply: { story_banner: { show: false } }, times: 1 });
    await page.clock.install();
    await openHome(page);
    // The start-up retries come 2 s apart on the app's clock; the model without a list is not kept.
    await expect
      .poll(async () => {
        // Each probe moves the app's clock by half a second, so a retry 2 s away is reached after
        // about four probes. Further retries may slip in, hence the lower bound.
        await page.clock.runFor(500);
        return journalOf(standin, 'stories_2').length;
      })
      .toBeGreaterThanOrEqual(2);
    await expect(circles(page)).toHaveCount(4);
  });
});

test.describe('the row', () => {
  test('one circle per title, none without one; a tap marks it viewed and opens the viewer at its group', async ({
    page,
    standin,
  }) => {
    const ROW_TITLES = rowTitles(standin);
    await openStoriesHome(page);
    await expect(circles(page)).toHaveText(ROW_TITLES);
    await openViewer(page, 1);
    // Opening the viewer marks the tapped group alone; its neighbours stay unviewed.
    expect(await viewed(page)).toEqual([ROW_TITLES[1]]);
    expect(await shown(page)).toEqual([1, 0]);
    await page.clock.resume();
    await expectAccessible(page, 'the story viewer');

    await viewer(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(viewer(page)).toHaveCount(0);
    // The viewed group has left the row by the time the viewer is closed. The same three circles
    // after the reload show that the mark is read back from storage.
    await expect(circles(page)).toHaveText([ROW_TITLES[0], ROW_TITLES[2], ROW_TITLES[3]]);
    await page.reload();
    await expect(circles(page)).toHaveText([ROW_TITLES[0], ROW_TITLES[2], ROW_TITLES[3]]);
  });

  test('with every title viewed only the banner shows, and with its "show" false nothing', async ({
    page,
    standin,
  }) => {
    // The titles must be seeded before the page opens, and openHome is used because no circle will
    // appear.
    await seedViewed(page, rowTitles(standin));
    await openHome(page);
    await expect(page.getByTestId('story-banner')).toBeVisible();
    await expect(circles(page)).toHaveCount(0);

    const reply = storiesWire(standin.state) as { story_banner: Record<string, unknown> };
    // The spread keeps the groups and the rest of the banner, so "show" is the one difference from
    // the usual reply.
    standin.faults.add({
      action: 'stories_2',
      reply: { ...reply, story_banner: { ...reply.story_banner, show: false } },
    });
    await page.reload();
    // One request for each of the two loads; a third would mean that the altered reply was taken
    // for a failed try.
    await expect.poll(() => journalOf(standin, 'stories_2').length).toBe(2);
    await expect(page.getByTestId('home-section').first()).toBeVisible();
    await expect(row(page)).toHaveCount(0);
  });

  test('the phone banner dials its digits with the "+" and reports its click', async ({ page, standin }) => {
    await openStoriesHome(page);
    await page.getByTestId('story-banner').click();
    await expect.poll(() => launched(page)).toEqual(['tel:+992901234567']);
    await expect.poll(() => journalOf(standin, 'story_views', { is_click: '1' }).length).toBe(1);
    expect(journalOf(standin, 'story_views')[0]?.query).toMatchObject({
      story_banner_name: 'Звоните нам',
      is_click: '1',
    });
  });
});

test.describe('progress and taps', () => {
  test('three bars; after 15 s the second story shows with the first bar full, and its view is reported', async ({
    page,
    standin,
  }) => {
    await openStoriesHome(page);
    await openViewer(page, 0);
    expect(await bars(page)).toHaveLength(3);
    // The first story was already running when the clock stopped, so 15 s are sure to end it,
    // while the second is still far from its own end.
    await run(page, 15_000);
    expect(await shown(page)).toEqual([0, 1]);
    expect((await bars(page))[0]).toBe(1);
    await page.clock.resume();
    // The report names the single story, with its number, whereas the viewed list holds the title
    // of the group.
    await expect
      .poll(() => journalOf(standin, 'story_views', { story_name: 'Скидки недели 2' }).length)
      .toBe(1);
    const report = journalOf(standin, 'story_views', { story_name: 'Скидки недели 2' })[0]!;
    expect(report.method).toBe('POST');
    expect(report.query.device_id).toBe(await page.evaluate(() => localStorage.getItem('tirvo.deviceId')));
  });

  test('the right half advances; the left half on the very first story only restarts it', async ({
    page,
  }) => {
    await openStoriesHome(page);
    await openViewer(page, 0);
    await run(page, 6_000);
    // 6 s of 15 fill 0.4 of the bar, safely above 0.3. After the left tap the fill must be below
    // 0.05, which is less than 0.75 s of the story.
    expect((await bars(page))[0]).toBeGreaterThan(0.3);
    await tapLeft(page);
    expect(await shown(page)).toEqual([0, 0]);
    expect((await bars(page))[0]).toBeLessThan(0.05);
    await tapRight(page);
    expect(await shown(page)).toEqual([0, 1]);
    await tapLeft(page);
    expect(await shown(page)).toEqual([0, 0]);
    await page.clock.resume();
  });

  test('a held finger keeps the story; lifted, it runs on for the rest of its 15 s', async ({ page }) => {
    await openStoriesHome(page);
    await openViewer(page, 0);
    // A left tap on the first story restarts it: its 15 s count from here.
    await tapLeft(page);
    await run(page, 5_000);
    const box = (await currentGroup(page).getByTestId('story-right-half').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Longer than a whole story, so the story would have changed if the hold did not stop it.
    await run(page, 20_000);
    expect(await shown(page)).toEqual([0, 0]);
    await page.mouse.up();
    // Lifting the finger after a long hold must not count as a tap on the right half, which would
    // have advanced the story.
    expect(await shown(page)).toEqual([0, 0]);
    // The time before the hold counts on: 5 s and 9.5 s make 14.5 s, still the first story. One
    // more second makes 15.5 s and the second one shows.
    await run(page, 9_500);
    expect(await shown(page)).toEqual([0, 0]);
    await run(page, 1_000);
    expect(await shown(page)).toEqual([0, 1]);
    await page.clock.resume();
  });

  test('a right tap on the last story of a group turns to the next one, and the group left keeps its story', async ({
    page,
  }) => {
    await openStoriesHome(page);
    await openViewer(page, 0);
    // Two taps walk from story 0 to story 2, the last of three; the third tap has no story left in
    // the group and turns to the next group.
    await tapRight(page);
    await tapRight(page);
    expect(await shown(page)).toEqual([0, 2]);
    await tapRight(page);
    await run(page, 600);
    expect(await shown(page)).toEqual([1, 0]);
    // The middle group's last story, then the next group.
    await tapRight(page);
    expect(await shown(page)).toEqual([1, 1]);
    await tapRight(page);
    await run(page, 600);
    expect(await shown(page)).toEqual([2, 0]);

    // Back twice by swipes: the first group shows its third story again.
    await swipe(page, 'previous');
    await run(page, 600);
    await swipe(page, 'previous');
    await run(page, 600);
    // Story 2 and not 0: a group that is turned back to resumes where it was left.
    expect(await shown(page)).toEqual([0, 2]);
    await page.clock.resume();
  });

  test('a swipe past the last group closes the viewer once, leaving the home page', async ({ page }) => {
    await openStoriesHome(page);
    await openViewer(page, 3);
    await swipe(page, 'next');
    await run(page, 600);
    await expect(viewer(page)).toHaveCount(0);
    // A second swipe on the home page closes nothing more: the home tab keeps its page.
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The home tab has nothing left to pop, so the swipe took away exactly the viewer and not the
    // page beneath it.
    expect(await inApp(page, (app) => app.nav.canPop(0))).toBe(false);
    await expect(circles(page)).toHaveCount(3);
    await page.clock.resume();
  });

  test('the back key closes the viewer alone, and from the ad page above it only the ad page', async ({
    page,
  }) => {
    await openStoriesHome(page);
    await openViewer(page, 1);
    await page.clock.resume();
    await currentGroup(page).getByTestId('story-button').click();
    await expect(page.getByTestId('ad-page')).toBeVisible();
    // Each step back removes one page: the ad page first, with the viewer still there, then the
    // viewer.
    await page.goBack();
    await expect(page.getByTestId('ad-page')).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('the end of the last story of the last group closes the viewer', async ({ page }) => {
    await openStoriesHome(page);
    await openViewer(page, 3);
    // The group has a single story of 15 s; the extra 100 ms carry the clock past its end.
    await run(page, 15_100);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.clock.resume();
  });
});

test.describe('records', () => {
  test('a group is marked viewed once, when its first story shows; a "null" button shows no button', async ({
    page,
  }) => {
    // The seeded title belongs to no circle, so all four still show. It also proves that a new
    // title is added behind the stored ones and does not replace them.
    await seedViewed(page, ['Старая история']);
    await openStoriesHome(page);
    await openViewer(page, 0);
    await expect(currentGroup(page).getByTestId('story-button')).toHaveCount(0);
    await expect(currentGroup(page).getByTestId('story-ad')).toHaveCount(0);
    // Walks through the other two stories of the group; its title must still be in the list just
    // once.
    await tapRight(page);
    await tapRight(page);
    await run(page, 100);
    expect(await viewed(page)).toEqual(['Старая история', 'Скидки недели']);
    await page.clock.resume();
  });

  test('an ad story asks for its ad and shows the group title and the price with " c."', async ({
    page,
    standin,
  }) => {
    await openStoriesHome(page);
    await openViewer(page, 1);
    // How often the ad is asked for is left open; it matters that it was asked for at all.
    await expect
      .poll(() => journalOf(standin, 'ad_detail', { item_id: STORY_AD_ID }).length)
      .toBeGreaterThan(0);
    const ad = currentGroup(page).getByTestId('story-ad');
    await expect(ad).toContainText(rowTitles(standin)[1]);
    await expect(ad).toContainText(`${standin.state.ads.get(STORY_AD_ID)!.price} c.`);
    await page.clock.resume();
  });
});

test.describe('buttons', () => {
  test('an ad story opens its ad page (held while it is up) and runs on back on the viewer', async ({
    page,
    standin,
  }) => {
    await openStoriesHome(page);
    // Collecting starts before the ad page opens, so that its request is among the entries read
    // below.
    const log = collectLog(page);
    await openViewer(page, 1);
    await tapRight(page);
    expect(await shown(page)).toEqual([1, 1]);
    const video = currentGroup(page).locator('video');
    await expect(video).toHaveAttribute('src', new RegExp(`${STORY_VIDEO}$`));
    // Time has to run for the video to start. Its playing state is checked first, so that the
    // pause found later is known to come from the ad page.
    await page.clock.resume();
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
    await stopClock(page);

    await currentGroup(page).getByTestId('story-button').click();
    await page.clock.resume();
    await expect(page.getByTestId('ad-page')).toBeVisible();
    await stopClock(page);
    await expect
      .poll(() => journalOf(standin, 'story_views', { story_name: 'Квартира: видео', is_click: '1' }).length)
      .toBe(1);
    expect(adPageRequests(log).at(-1)).toMatchObject({
      productId: STORY_AD_ID,
      source: 'stories',
      myAd: false,
    });
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

    // A minute is four times the length of a story, so a story that was not held would have moved
    // on long ago.
    await run(page, 60_000);
    expect(await shown(page)).toEqual([1, 1]);
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

    // The void keeps the result of back from being handed to the test, which waits for the ad page
    // to vanish instead.
    await inApp(page, (app) => void app.nav.back());
    await expect(page.getByTestId('ad-page')).toHaveCount(0);
    // At most 15 s of the story are left, and the 500 ms turn comes on top; 15.6 s cover both and
    // end on the first story of the next group.
    await run(page, 15_600);
    expect(await shown(page)).toEqual([2, 0]);
    await page.clock.resume();
  });

  test('web links go to the launcher, a "javascript:" link opens nothing and the story runs on', async ({
    page,
  }) => {
    await openStoriesHome(page);
    await openViewer(page, 0);
    await tapRight(page);
    await currentGroup(page).getByTestId('story-button').click();
    await expect.poll(() => launched(page)).toEqual(['https://tirvo.tj/sale']);
    await tapRight(page);
    await currentGroup(page).getByTestId('story-button').click();
    await expect.poll(() => launched(page)).toEqual(['https://tirvo.tj/sale', 'tel:+992901234567']);

    // The spring group's picture links to "javascript:alert(1)".
    await tapRight(page);
    // The path to the link: from [0, 2] a tap turns to [1, 0], the next two lead over [1, 1] to
    // [2, 0], and the last one to [2, 1]. Each turn between groups gets its 600 ms.
    await run(page, 600);
    await tapRight(page);
    await tapRight(page);
    await run(page, 600);
    await tapRight(page);
    expect(await shown(page)).toEqual([2, 1]);
    await page.clock.resume();
    // The picture must be in before the clock stops, because a story whose picture is still
    // loading does not run.
    await expect(page.getByTestId('story-page-view')).toHaveAttribute('data-image-state', 'available');
    await stopClock(page);
    await currentGroup(page).getByTestId('story-button').click();
    // Enough for the rest of the story and the turn. Reaching [3, 0] shows that the refused link
    // did not leave the story on hold, and the list of launches has not grown.
    await run(page, 15_600);
    expect(await launched(page)).toEqual(['https://tirvo.tj/sale', 'tel:+992901234567']);
    expect(await shown(page)).toEqual([3, 0]);
    await page.clock.resume();
  });
});

test.describe('pictures and video', () => {
  test('a picture held back shows its ring and holds the story; once in, the bar runs', async ({
    page,
    standin,
  }) => {
    standin.faults.add({ path: '/storage/stories/buildings-1.jpg', delayMs: 5_000 });
    await openStoriesHome(page);
    // Tapped directly, because openViewer would wait for "resume", which does not come before the
    // picture is in.
    await circles(page).nth(3).click();
    await expect(viewer(page).getByRole('progressbar')).toBeVisible();
    await stopClock(page);
    await run(page, 15_000);
    await expect(viewer(page)).toBeVisible();
    expect(await bars(page)).toEqual([0]);
    await page.clock.resume();
    await expect(currentGroup(page).getByTestId('story-image')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('story-page-view')).toHaveAttribute('data-command', 'resume', {
      timeout: 15_000,
    });
    await stopClock(page);
    await run(page, 5_000);
    // 5 s of 15 are a third of the bar, so 0.2 leaves room.
    expect((await bars(page))[0]).toBeGreaterThan(0.2);
    await page.clock.resume();
  });

  test('a picture answered with 404 shows the error text', async ({ page, standin, faults }) => {
    standin.faults.add({ path: '/storage/stories/buildings-1.jpg', status: 404 });
    await openStoriesHome(page);
    await circles(page).nth(3).click();
    await expect(viewer(page)).toContainText('Oops, something went wrong with this image');
    await expect(viewer(page)).toContainText('HTTP 404');
    // The pre-caching and the picture itself each met the 404.
    await expect.poll(() => faults.consoleErrors.filter((line) => /status of 404/.test(line)).length).toBe(2);
    dropExpected(faults.consoleErrors, /status of 404/);
  });

  test('closing the viewer leaves no story video in the page', async ({ page }) => {
    await openStoriesHome(page);
    // This group opens with a video, so there is no picture state to wait for.
    await openViewer(page, 2, { waitForPicture: false });
    // Makes sure there was a video to begin with; otherwise the count of zero after closing would
    // prove nothing.
    await expect(page.locator('video')).not.toHaveCount(0);
    await page.clock.resume();
    await viewer(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test('a refused view is queued once and sent again when the app comes back', async ({
  page,
  standin,
  faults,
}) => {
  // Without a limit on its uses the fault refuses every report until it is cleared, so the view
  // stays in the queue.
  standin.faults.add({ action: 'story_views', status: 503 });
  await openStoriesHome(page);
  await openViewer(page, 3);
  await page.clock.resume();
  const queued = async () =>
    JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PENDING_KEY)) ?? '[]') as string[];
  await expect.poll(async () => (await queued()).length).toBe(1);
  // The queue is a JSON list of strings, each of which is JSON itself, so an entry is parsed a
  // second time.
  expect(JSON.parse((await queued())[0]!)).toMatchObject({
    storyName: 'Новостройки 1',
    isClick: null,
    isStoryView: true,
  });

  // Cleared before the app comes back, so that the repeated report is accepted.
  standin.faults.clear();
  await page.evaluate(() => {
    // Going through hidden and then visible plays a real return to the app. The property is
    // defined as configurable, or the second round could not define it anew.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect.poll(async () => (await queued()).length).toBe(0);
  expect(reports(standin)).toEqual([['Новостройки 1', 'null']]);
  dropExpected(faults.consoleErrors, /status of 503/);
});
