import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { feedReelsOf } from '../standin/api/reelsFeed.ts';
import { journalOf, openHome, signIn, stopClock, tabButton } from './helpers.ts';

/**
 * The localStorage entry under this key is a JSON array of reel ids as strings, in the order they
 * were recorded.
 */
const VIEWED_KEY = 'tirvo.prefs.viewed_reels_ids';
const tiles = (page: Page) => page.getByTestId('reels-strip-tile');
const pager = (page: Page) => page.getByTestId('reels-player').getByRole('region', { name: 'Видео Reels' });
/**
 * Several cards can be in the document at once, so lookups go through the page marked current.
 */
const currentCard = (page: Page) => page.locator('[data-current="true"] [data-testid="reel-card"]');

/** The `<video>` elements of the page: whether each plays, is muted, its volume and its source. */
function videos(page: Page) {
  // A snapshot, not a live view: poll it when the state is still changing. currentSrc is empty
  // until the browser has chosen a source, so src stands in until then.
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => ({
      playing: !video.paused,
      muted: video.muted,
      volume: video.volume,
      src: video.currentSrc || video.src,
    })),
  );
}

/**
 * Runs before the app's scripts on every load of the page. Call it before opening the app, and
 * note that a reload puts the seed back.
 */
async function seedViewed(page: Page, ids: string[]): Promise<void> {
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key!, value!),
    [VIEWED_KEY, JSON.stringify(ids)],
  );
}

/**
 * Gives null when nothing is stored, as the fallback text 'null' parses to null.
 */
const viewedRecord = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null') as unknown, VIEWED_KEY);

test.describe('the home reels strip and the player', () => {
  test('the strip shows six unwatched reels, and its third tile opens the player playing with sound', async ({
    page,
    standin,
  }) => {
    // The last two entries are not reel ids; the app is expected to drop them and store the list
    // without them.
    await seedViewed(page, ['7001', '7002', 'null', '']);
    await openHome(page);
    await expect(page.getByRole('region', { name: 'Видео Reels' }).getByText('Видео Reels')).toBeVisible();
    await expect(tiles(page)).toHaveCount(6);
    // Read after the tiles are shown, so the app has already loaded and cleaned the list.
    expect(await viewedRecord(page)).toEqual(['7001', '7002']);
    const shown = await tiles(page).evaluateAll((all) =>
      all.map((tile) => tile.getAttribute('data-reel-id')),
    );
    expect(shown).not.toContain('7001');
    expect(shown).not.toContain('7002');

    const home = await inApp(page, (app) => app.extras.reels.homeReelIds());
    // The player pages through the whole unwatched home list, not just the six tiles, so the
    // expected count is worked out from the home ids.
    const unviewed = home.filter((id) => id !== '7001' && id !== '7002');
    await tiles(page).nth(2).click();
    await expect(pager(page)).toHaveAttribute('data-count', String(unviewed.length));
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', shown[2]!);
    // Compares the full list of sounding videos, so a second one playing aloud fails as surely as
    // none. The source also pins the 720p file of the tapped tile.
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

  test('after a sign-in starts the shell again, the home strip shows its reels again', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, '1');
    await expect(tiles(page)).toHaveCount(6);
    await expect(page.getByText('Загрузка видео рилсов...')).toHaveCount(0);
    // Signed in, the feed is asked for with the user's id.
    expect(journalOf(standin, 'get_reels_feed', { user_id: '1' }).length).toBeGreaterThan(0);
  });

  test('a seller named by a phone number shows as "Пользователь"', async ({ openApp, page }) => {
    await openApp('/reel/7003');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', '7003');
    await expect(currentCard(page).getByTestId('reel-seller-name')).toHaveText('Пользователь');
  });
});

/** A finger swipes the page up (to the next reel) or down (back), as a quick stroke. */
async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  // Makes a single stroke and does not check that the page moved; the callers do that through the
  // current card.
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  const from = direction === 'up' ? 520 : 200;
  const to = direction === 'up' ? 200 : 520;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // The 320 px are covered in six equal moves of about 53 px, so the pager sees a drag and not a
  // jump.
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
  // Polled, because the new reel starts and the old one falls silent some time after the card
  // changes. Muted or paused neighbours are filtered out and may exist.
  await expect
    .poll(async () => (await videos(page)).filter((video) => video.playing && !video.muted).map((v) => v.src))
    .toEqual([`${origin}/storage/video_reels/720p/reel_${id}.mp4`]);
  // Two separate counts: the elements in the document, and the players the app itself holds. A
  // player whose element has been removed would show only in the second.
  expect((await videos(page)).length).toBeLessThanOrEqual(3);
  expect(await inApp(page, (app) => app.extras.reels.livePlayers())).toBeLessThanOrEqual(3);
}

test.describe('swiping through reels', () => {
  test('a swipe pauses and mutes the reel left and plays the next with sound; back reports the first again', async ({
    page,
    standin,
  }) => {
    await openHome(page);
    // The strip and the player share one order, so ids[1] is the reel one swipe after the first
    // tile.
    const ids = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('data-reel-id')!));
    await tiles(page).first().click();
    await expectOneReelPlaying(page, ids[0]!, standin.url);
    await swipe(page, 'up');
    await expectOneReelPlaying(page, ids[1]!, standin.url);
    await swipe(page, 'up');
    await expectOneReelPlaying(page, ids[2]!, standin.url);
    await swipe(page, 'down');
    await expectOneReelPlaying(page, ids[1]!, standin.url);
    // Coming back to a reel counts as a new view: the second reel is reported twice, once on the
    // way up and once on the return.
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
    // Added before the player opens, since the file of the next reel may be asked for while the
    // first still plays.
    standin.faults.add({ path: `/storage/video_reels/720p/reel_${ids[1]}.mp4`, delayMs: 1_500 });
    await tiles(page).first().click();
    await expectOneReelPlaying(page, ids[0]!, standin.url);
    // The second swipe follows without waiting for B to play, so B is left while its file is still
    // on the way.
    await swipe(page, 'up');
    await swipe(page, 'up');
    await expectOneReelPlaying(page, ids[2]!, standin.url);
    // Once B's video has arrived and can play, it stays silent.
    await expect
      .poll(
        () =>
          page.evaluate(
            (ending) =>
              [...document.querySelectorAll('video')].some(
                (video) => (video.currentSrc || video.src).endsWith(ending) && video.readyState >= 2,
              ),
            `/720p/reel_${ids[1]}.mp4`,
          ),
        { timeout: 10_000 },
      )
      .toBe(true);
    // The first check ran while B may still have been loading. This one runs after it became
    // playable, when a late start would be heard.
    await expectOneReelPlaying(page, ids[2]!, standin.url);
  });
});

test.describe('the watched rule', () => {
  test('a 2 s reel opened from the strip is recorded once it has played to 1.8 s, and leaves the strip', async ({
    page,
  }) => {
    // 64 ids from 7001 to 7064 without 7007: 63 watched reels, which leaves a single tile in the
    // strip.
    const others = Array.from({ length: 64 }, (_, i) => String(7001 + i)).filter((id) => id !== '7007');
    await seedViewed(page, others);
    await openHome(page);
    await expect(tiles(page)).toHaveCount(1);
    await tiles(page).first().click();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', '7007');
    // The new id is appended after the seeded ones and appears once; another order or a repeat
    // fails.
    await expect.poll(() => viewedRecord(page), { timeout: 10_000 }).toEqual([...others, '7007']);
    await currentCard(page).getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByTestId('reels-player')).toHaveCount(0);
    // The strip drops the reel without a reload. A reload would run the init script again and
    // bring the tile back.
    await expect(tiles(page)).toHaveCount(0);
  });
});

test.describe('the watched rule, reached by swiping', () => {
  test('a reel reached by swiping and played past its end is not recorded', async ({ page }) => {
    // 7001 to 7064 without two ids leaves 62 watched reels and exactly two tiles.
    const others = Array.from({ length: 64 }, (_, i) => String(7001 + i)).filter(
      (id) => id !== '7007' && id !== '7015',
    );
    await seedViewed(page, others);
    await openHome(page);
    await expect(tiles(page)).toHaveCount(2);
    const order = await tiles(page).evaluateAll((all) =>
      all.map((tile) => tile.getAttribute('data-reel-id')),
    );
    // The order of the two tiles is not assumed: 7015 at index 0 has 7007 after it and is left by
    // an upward swipe, while at index 1 it is left by a downward one.
    const opened = order.indexOf('7015');
    await tiles(page).nth(opened).click();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', '7015');
    await swipe(page, opened === 0 ? 'up' : 'down');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', '7007');
    // The 2 s clip loops: its position falling back tells it has played to its end.
    await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-current="true"] video')!;
      const marks = { last: 0, loops: 0 };
      // Kept on window so that later evaluate calls, which share no variables with this one, can
      // read the count.
      (window as unknown as { __loops: typeof marks }).__loops = marks;
      video.addEventListener('timeupdate', () => {
        // Half a second of slack tells a loop from small jitter: falling from 1.9 to 0.1 gives 0.6
        // < 1.9 and counts, while 1.0 to 0.9 does not.
        if (video.currentTime + 0.5 < marks.last) marks.loops += 1;
        marks.last = video.currentTime;
      });
    });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __loops: { loops: number } }).__loops.loops), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    // Equal to the seed, so neither 7007, played to its end, nor 7015, opened and left, was added.
    expect(await viewedRecord(page)).toEqual(others);
  });
});

test.describe('the card gestures', () => {
  const current = (page: Page) =>
    page.evaluate(() => {
      // The video can be missing while a card is being built; null then lets a poll go on instead
      // of throwing.
      const video = document.querySelector<HTMLVideoElement>('[data-current="true"] video');
      return video ? { muted: video.muted, rate: video.playbackRate, time: video.currentTime } : null;
    });

  test('a tap mutes and a second unmutes; holding the right half plays at 2× until the release', async ({
    page,
  }) => {
    await openHome(page);
    await tiles(page).first().click();
    // Waits for sound first, as a tap toggles: on a reel still muted it would unmute and turn the
    // checks round.
    await expect.poll(async () => (await current(page))?.muted).toBe(false);
    const gestures = currentCard(page).getByTestId('reel-gestures');
    await gestures.click({ position: { x: 100, y: 200 } });
    await expect(currentCard(page).getByTestId('reel-muted-icon')).toHaveCount(1);
    expect((await current(page))?.muted).toBe(true);
    await gestures.click({ position: { x: 100, y: 200 } });
    await expect.poll(async () => (await current(page))?.muted).toBe(false);

    const box = (await gestures.boundingBox())!;
    // 80 % of the width is well inside the right half: in a box 360 px wide the finger rests at
    // 288. The button stays down until mouse.up, and that makes it a hold rather than a tap.
    await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
    await page.mouse.down();
    await expect(currentCard(page).getByText('2.0x Перемотка')).toBeVisible();
    expect((await current(page))?.rate).toBe(2);
    await page.mouse.up();
    await expect(currentCard(page).getByText('2.0x Перемотка')).toHaveCount(0);
    // The release must restore the normal rate, not merely hide the label.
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
    // Written after the first load, because the home ids are not known earlier, and read by the
    // app on the reload. All but the first three become watched.
    await page.evaluate(([key, ids]) => window.localStorage.setItem(key!, JSON.stringify(ids)), [
      VIEWED_KEY,
      home.slice(3),
    ] as [string, string[]]);
    await page.reload();
    await expect(tiles(page)).toHaveCount(3);
    const before = journalOf(standin, 'get_reels_feed').length;
    await tiles(page).first().click();
    await expect(pager(page)).toHaveAttribute('data-count', '3');
    // One swipe from the first of three reels arrives at the second-to-last, where the next page
    // is asked.
    await swipe(page, 'up');
    await expect
      .poll(() =>
        journalOf(standin, 'get_reels_feed')
          .slice(before)
          .map((entry) => entry.query),
      )
      .toEqual([expect.objectContaining({ page: '2', limit: '20' })]);
    // Page 2 goes to the feed, while the list the player was opened with stays at three reels.
    await expect(pager(page)).toHaveAttribute('data-count', '3');
  });
});

/** Opens one reel by a link arriving while the app runs, and waits for it to play with sound. */
async function openReelByLink(page: Page, id: string): Promise<void> {
  // The app must already be running, as the event is not kept for a later listener. This returns
  // when the card is current; callers that need playback poll currentVideo afterwards.
  await page.evaluate(
    (reel) => window.dispatchEvent(new CustomEvent('tirvo:deeplink', { detail: `tirvo://reel/${reel}` })),
    id,
  );
  await expect(currentCard(page)).toHaveAttribute('data-reel-id', id);
}

/**
 * The duration is NaN until the metadata has loaded, so wait for playback before using it in a
 * sum.
 */
const currentVideo = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-current="true"] video');
    return video
      ? { muted: video.muted, time: video.currentTime, duration: video.duration, playing: !video.paused }
      : null;
  });

/** A 6 s reel of the feed (the gestures want room to move in). */
function sixSecondReel(standin: Parameters<typeof journalOf>[0]): string {
  // The ids are compared as text, which agrees with their numeric order because they all have four
  // digits: '7012' > '7010'. Without a match the return line throws, which stops the test early.
  const reel = feedReelsOf(standin.state).find(
    (entry) => entry.clip.startsWith('portrait-6s') && entry.id > '7010',
  );
  return reel!.id;
}

test.describe('the card on the app clock', () => {
  test('the mute icon hides 2 s after the tap, by the app clock', async ({ page }) => {
    // Installed before the app loads so that the timer that hides the icon is created on this
    // clock.
    await page.clock.install();
    await openHome(page);
    await tiles(page).first().click();
    await expect.poll(async () => (await currentVideo(page))?.playing).toBe(true);
    // From here on app time moves only by runFor, so a slow machine cannot use up the 2 s between
    // two checks.
    await stopClock(page);
    const gestures = currentCard(page).getByTestId('reel-gestures');
    await gestures.click({ position: { x: 100, y: 200 } });
    await expect(currentCard(page).getByTestId('reel-muted-icon')).toHaveCount(1);
    expect((await currentVideo(page))?.muted).toBe(true);
    // 1,900 ms is just short of the 2 s and 200 ms more makes 2,100, so the two checks enclose the
    // limit from both sides.
    await page.clock.runFor(1_900);
    await expect(currentCard(page).getByTestId('reel-muted-icon')).toHaveCount(1);
    await page.clock.runFor(200);
    await expect(currentCard(page).getByTestId('reel-muted-icon')).toHaveCount(0);
    await gestures.click({ position: { x: 100, y: 200 } });
    await expect(currentCard(page).getByTestId('reel-sound-icon')).toHaveCount(1);
    expect((await currentVideo(page))?.muted).toBe(false);
    await page.clock.resume();
  });

  test('holding at the middle rewinds a second every 150 ms of the app clock, never below 0', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await openHome(page);
    const id = sixSecondReel(standin);
    await openReelByLink(page, id);
    await expect.poll(async () => (await currentVideo(page))?.playing).toBe(true);
    await stopClock(page);
    await page.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-current="true"] video')!;
      // Starts near the end of the 6 s clip, at about 5.5 s, to leave room for rewinding before 0
      // is reached.
      video.currentTime = video.duration - 0.5;
    });
    const middle = await page.evaluate(() => window.innerWidth / 2);
    await page.mouse.move(middle, 300);
    await page.mouse.down();
    // Lets the press turn into a hold. Rewinding may already have begun by then, so the starting
    // time is read afterwards and not taken as 5.5.
    await page.clock.runFor(500);
    await expect(currentCard(page).getByText('Перемотка назад')).toBeVisible();
    const start = (await currentVideo(page))!.time;
    await page.clock.runFor(300);
    // 300 ms hold two steps of 150 ms, so two seconds back: from 3.5 to 1.5. Precision 0 allows a
    // difference of just under half a second, and Math.max covers a start below 2.
    await expect.poll(async () => (await currentVideo(page))!.time).toBeCloseTo(Math.max(0, start - 2), 0);
    // Eight more steps would take off 8 s, more than the clip holds, so the position has to stop
    // at exactly 0.
    await page.clock.runFor(1_200);
    await expect.poll(async () => (await currentVideo(page))!.time).toBe(0);
    await page.mouse.up();
    await expect(currentCard(page).getByText('Перемотка назад')).toHaveCount(0);
    await page.clock.resume();
  });
});

test.describe('the seek bar, the box and the still picture', () => {
  test('dragging the seek bar to its middle seeks to half the duration, and a touch on it never mutes', async ({
    page,
    standin,
  }) => {
    await openHome(page);
    await openReelByLink(page, sixSecondReel(standin));
    await expect.poll(async () => (await currentVideo(page))?.playing).toBe(true);
    const bar = currentCard(page).getByRole('slider', { name: 'Перемотка видео' });
    const box = (await bar.boundingBox())!;
    // The strip straddles the video's bottom edge: its upper half is the part on screen.
    const y = box.y + box.height / 4;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // The five steps send intermediate moves, as a real drag does, before the release.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    await page.mouse.up();
    const after = (await currentVideo(page))!;
    // A 6 s clip should land near 3 s; the 0.6 s tolerance allows for pointer rounding and for
    // playback moving on before the read.
    expect(Math.abs(after.time - after.duration / 2)).toBeLessThan(0.6);

    // The drag above used the mouse. This is a short tap by touch, the kind of input that mutes
    // when it lands on the gesture area.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 4, y }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(currentCard(page).getByTestId('reel-muted-icon')).toHaveCount(0);
    expect((await currentVideo(page))!.muted).toBe(false);
  });

  test('the square clip shows in a 9:16 box', async ({ page }) => {
    await openHome(page);
    await openReelByLink(page, '7008');
    await expect.poll(async () => (await currentVideo(page))?.playing).toBe(true);
    const ratio = await currentCard(page)
      .getByTestId('reel-video')
      .evaluate((surface) => {
        // Measures the parent, the box laid out around the video, because the surface inside may
        // follow the clip's square shape.
        const box = surface.parentElement!.getBoundingClientRect();
        return box.width / box.height;
      });
    // 9 / 16 is 0.5625; two digits of precision accept a difference below 0.005.
    expect(ratio).toBeCloseTo(9 / 16, 2);
  });

  test('a reel whose file is held back shows its still picture and plays no video', async ({
    page,
    standin,
  }) => {
    // 30 s outlasts the checks, so the video cannot start while the picture is being looked for.
    standin.faults.add({ path: '/storage/video_reels/720p/reel_7009.mp4', delayMs: 30_000 });
    await openHome(page);
    await openReelByLink(page, '7009');
    await expect(currentCard(page).locator('img[src*="thumbnails/reel_7009"]').first()).toBeVisible();
    // Looks at all video elements, so a neighbour playing behind the picture would fail too.
    expect(
      await page.evaluate(() => [...document.querySelectorAll('video')].some((video) => !video.paused)),
    ).toBe(false);
  });
});

test.describe('the players alive', () => {
  test('after each of six swipes one reel plays with sound, with at most three players and <video>s', async ({
    page,
    standin,
  }) => {
    await openHome(page);
    const home = await inApp(page, (app) => app.extras.reels.homeReelIds());
    await tiles(page).first().click();
    const first = await currentCard(page).getAttribute('data-reel-id');
    // Read while the player is open: the strip stays in the document beneath it and keeps its
    // order.
    const strip = await tiles(page).evaluateAll((all) =>
      all.map((tile) => tile.getAttribute('data-reel-id')!),
    );
    // Ties the two orders together at the start; the loop uses the strip's ids as the player's
    // sequence.
    expect(strip[0]).toBe(first);
    expect(home.length).toBeGreaterThan(6);
    await expectOneReelPlaying(page, strip[0]!, standin.url);
    // Index 0 was checked on opening, so steps 1 to 5 cover the rest of the strip's six ids. The
    // limits on players and elements are tested again after each swipe.
    for (let step = 1; step < 6; step++) {
      await swipe(page, 'up');
      await expectOneReelPlaying(page, strip[step]!, standin.url);
    }
  });

  test('a tap on the tab bar closes the player', async ({ page }) => {
    await openHome(page);
    await tiles(page).first().click();
    await expect(page.getByTestId('reels-player')).toBeVisible();
    // The bar is under the player, out of reach of a finger: the tap is dispatched to it.
    await page.locator('nav[aria-label="Разделы"] button', { hasText: 'Профиль' }).dispatchEvent('click');
    await expect(page.getByTestId('reels-player')).toHaveCount(0);
    await expect(tabButton(page, 'Профиль')).toHaveAttribute('aria-current', 'page');
    // Leaving the player must also stop playback: a video element that is still in the document
    // has to be paused.
    expect(
      await page.evaluate(() => [...document.querySelectorAll('video')].some((video) => !video.paused)),
    ).toBe(false);
  });
});
