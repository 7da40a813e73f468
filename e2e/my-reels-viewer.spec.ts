import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { MY_REELS, MY_REELS_USERS, seedMyReelsCases } from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { journalOf, signIn, stopClock } from './helpers.ts';

const USER = '3';
const viewer = (page: Page) => page.getByTestId('my-videos');
/**
 * The page can hold several cards at once, so lookups go through the one marked as current;
 * otherwise a button name could match a neighbour too.
 */
const currentCard = (page: Page) =>
  viewer(page).locator('[data-current="true"] [data-testid="my-reel-card"]');

/** Whether each `<video>` of the page plays, by its source. */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map(
      (video): [string | undefined, boolean] => [video.currentSrc.split('/').pop(), !video.paused],
    ),
  );

test.describe("the viewer of one's own reels", () => {
  test('opens on the tapped reel and plays it alone, counts its view after 3 s, and offers the sheet', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await inApp(page, (app) => app.extras.myReels.openGrid());
    const posters = page.getByTestId('my-reels-page').getByTestId('my-reel');
    await expect(posters).toHaveCount(3);
    // The id is read from the second poster instead of being fixed, so the test doesn't depend on
    // the order of the grid.
    const id = (await posters.nth(1).getAttribute('data-reel-id'))!;
    await posters.nth(1).getByRole('button', { name: /№/ }).click();
    await expect(viewer(page).getByRole('heading', { name: 'Мои видео' })).toBeVisible();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', id);
    // Playback starts some time after the tap, hence the poll. Equality with a one-entry list also
    // fails if a second video plays.
    await expect
      .poll(async () => (await playing(page)).filter(([, on]) => on).map(([src]) => src))
      .toEqual([`reel_${id}.mp4`]);
    expect((await playing(page)).length).toBeLessThanOrEqual(3);
    // This test runs on the real clock, so the timeout of 6 s leaves room for the 3 s wait and for
    // the request after it.
    await expect.poll(() => journalOf(standin, 'increment_reel_view').length, { timeout: 6_000 }).toBe(1);
    expect(journalOf(standin, 'increment_reel_view')[0]!.query).toMatchObject({ reel_id: id, user_id: USER });

    await currentCard(page).getByRole('button', { name: 'Ещё' }).click();
    await expect(page.getByTestId('action-sheet').getByRole('button')).toHaveText([
      'Редактировать',
      'Удалить',
      'Отмена',
    ]);
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Отмена' }).click();
    await viewer(page).getByRole('button', { name: 'Назад' }).click();
    await expect(viewer(page)).toHaveCount(0);
  });
});

const { owner: OWNER } = MY_REELS_USERS;
const pager = (page: Page) => viewer(page).getByRole('region', { name: 'Мои видео' });
const poster = (page: Page, id: string) =>
  page.getByTestId('my-reels-page').locator(`[data-testid="my-reel"][data-reel-id="${id}"]`);
/**
 * Narrowing by reel lets a test demand a view for one reel and none for another from the same
 * journal.
 */
const viewsOf = (standin: Standin, id: string) => journalOf(standin, 'increment_reel_view', { reel_id: id });

/** Signs the owner of the own-reels cases in and opens the grid of his reels. */
async function openOwnersGrid(page: Page, standin: Standin): Promise<void> {
  // Seeded before sign-in, so that the app finds these reels from its first request on.
  seedMyReelsCases(standin.state);
  await signIn(page, standin, OWNER);
  await inApp(page, (app) => app.extras.myReels.openGrid());
  await expect(page.getByTestId('my-reels-page').getByTestId('my-reel')).toHaveCount(8);
}

/** The reel that plays, and how many `<video>` elements the page holds. */
async function nowPlaying(page: Page): Promise<{ playing: (string | undefined)[]; videos: number }> {
  // Both results come from one snapshot, so they can't disagree. The playing sources stay a list
  // because none (an empty list) and several at once are outcomes the tests must be able to tell
  // from exactly one.
  const all = await playing(page);
  return { playing: all.filter(([, on]) => on).map(([src]) => src), videos: all.length };
}

/** Keeps what the app hands to the share sheet instead of opening it. */
async function recordOwnShares(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const shared: Array<{ text: string; subject?: string }> = [];
    // The list hangs on the window because a later page.evaluate can't reach the callback's local
    // variables. Call this once the app is running and before the share button is pressed.
    (window as unknown as { __ownShares: typeof shared }).__ownShares = shared;
    app.platform.share.share = async (content: { text: string; subject?: string }) => {
      shared.push({ text: content.text, subject: content.subject });
      return 'shared';
    };
  });
}

test.describe("the viewer of one's own reels, over the own-reels cases", () => {
  test('opens on the fifth reel and plays it alone; a swipe plays the sixth from its 720p address; views count after 3 s on the app clock only', async ({
    page,
    standin,
  }) => {
    const R = MY_REELS;
    // Installed before the app is opened, so that the timers it creates run on the controlled
    // clock.
    await page.clock.install();
    await openOwnersGrid(page, standin);
    // The clock runs on during sign-in and loading, and stops just before the reel is opened, so
    // no viewing time passes unmeasured.
    await stopClock(page);
    await poster(page, R.bike.id).getByRole('button', { name: R.bike.title }).click();
    // The stopped clock moves in small steps until the fifth plays: its 3 s start about then.
    await expect
      .poll(async () => {
        // Each poll moves the app's time by only 50 ms, so little of the reel's 3 s has gone by
        // when its playback is noticed.
        await page.clock.runFor(50);
        return (await nowPlaying(page)).playing;
      })
      .toEqual([`reel_${R.bike.id}.mp4`]);
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', R.bike.id);
    expect((await nowPlaying(page)).videos).toBeLessThanOrEqual(3);
    // Brings the time to about 2,800 ms after playback was seen, still short of 3 s. The 300 ms
    // that follow make it 3,100 ms, past the limit. The gap of 200 ms before the limit absorbs the
    // time that passed between the start of playback and its detection.
    await page.clock.runFor(2_800);
    expect(journalOf(standin, 'increment_reel_view')).toHaveLength(0);
    await page.clock.runFor(300);
    // The timer fires on the app's clock, but the request reaches the server in real time, so its
    // arrival is polled.
    await expect.poll(() => viewsOf(standin, R.bike.id).length).toBe(1);
    expect(viewsOf(standin, R.bike.id)[0]!.query).toMatchObject({ reel_id: R.bike.id, user_id: OWNER });

    // The sixth has only its 720p address; it plays, the fifth pauses.
    await pager(page).press('ArrowDown');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', R.hd.id);
    await expect.poll(async () => (await nowPlaying(page)).playing).toEqual([`reel_${R.hd.id}.mp4`]);
    // The earlier check compares only the last part of the address; the full source is needed to
    // see that it comes from the 720p folder.
    const hd = await page.evaluate(
      (id) =>
        [...document.querySelectorAll('video')].find((video) => video.currentSrc.endsWith(`reel_${id}.mp4`))
          ?.currentSrc,
      R.hd.id,
    );
    expect(new URL(hd!).pathname).toBe(`/storage/video_reels/720p/reel_${R.hd.id}.mp4`);
    expect((await nowPlaying(page)).videos).toBeLessThanOrEqual(3);

    // Swiped away after 1 s, the sixth counts no view; the seventh, shown 3 s, does.
    await page.clock.runFor(1_000);
    await pager(page).press('ArrowDown');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', R.noPicture.id);
    await expect.poll(async () => (await nowPlaying(page)).playing).toEqual([`reel_${R.noPicture.id}.mp4`]);
    // Together with the earlier 1,000 ms this makes 4,200 ms since the sixth reel came up. Had its
    // timer survived the swipe, it would have fired by now, which gives the zero checked below its
    // meaning.
    await page.clock.runFor(3_200);
    await expect.poll(() => viewsOf(standin, R.noPicture.id).length).toBe(1);
    expect(viewsOf(standin, R.hd.id)).toHaveLength(0);

    // A reel without a video shows the error icon and never counts.
    await pager(page).press('ArrowDown');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', R.noVideo.id);
    await expect(currentCard(page).getByTestId('my-reel-error')).toBeVisible();
    await page.clock.runFor(3_500);
    // An empty list also proves that the seventh reel was paused when the viewer moved on.
    await expect.poll(async () => (await nowPlaying(page)).playing).toEqual([]);
    expect((await nowPlaying(page)).videos).toBeLessThanOrEqual(3);
    expect(viewsOf(standin, R.noVideo.id)).toHaveLength(0);
    // The two are the fifth and the seventh reel; the total also catches a reel counted twice or a
    // neighbour counted unseen.
    expect(journalOf(standin, 'increment_reel_view')).toHaveLength(2);
    await page.clock.resume();
  });

  test('shares the title and the reel link with the title as subject; the sheet and its delete read as written; a delete closes the viewer', async ({
    page,
    standin,
  }) => {
    const R = MY_REELS;
    await openOwnersGrid(page, standin);
    await poster(page, R.car.id).getByRole('button', { name: R.car.title }).click();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', R.car.id);
    await expect(currentCard(page).getByText('✓ Одобрен')).toBeVisible();
    await expectAccessible(page, "the viewer of one's own reels");
    await recordOwnShares(page);
    await currentCard(page).getByRole('button', { name: 'Поделиться' }).click();
    const host = new URL(standin.url).host;
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __ownShares: unknown[] }).__ownShares))
      .toEqual([
        {
          text: `${R.car.title}\n\nПосмотреть видео рилс на Tirvo: https://${host}/item/${R.car.id}\n`,
          subject: R.car.title,
        },
      ]);

    await currentCard(page).getByRole('button', { name: 'Ещё' }).click();
    // A locator is looked up anew at each use, so this one also serves for the deleted reel's
    // sheet further down.
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Редактировать', 'Удалить', 'Отмена']);
    await expectAccessible(page, "the sheet of one's own reel");
    await sheet.getByRole('button', { name: 'Удалить' }).click();
    const confirmation = page.getByTestId('confirmation');
    await expect(confirmation.getByRole('heading')).toHaveText('Удалить объявление');
    await expect(confirmation.getByText('Вы уверены, что хотите удалить это объявление?')).toBeVisible();
    await expectAccessible(page, "the delete confirmation of one's own reel");
    // Scoped to the confirmation because the action sheet and the posters have buttons of the same
    // name.
    await confirmation.getByRole('button', { name: 'Удалить' }).click();
    await expect(viewer(page)).toHaveCount(0);
    const snack = page.getByRole('status').filter({ hasText: 'Успешно удалено' });
    await expect(snack).toContainText('Видео рилс успешно удален');
    // The message has to lie wholly in the upper half of the screen: its lower edge is y plus
    // height, so a box at y 20 with height 60 ends at 80, well above the middle of a viewport 800
    // high.
    const box = (await snack.boundingBox())!;
    expect(box.y + box.height).toBeLessThan(page.viewportSize()!.height / 2);
    // Unlike the view count, the delete carries its data in a JSON body. The comparison is strict
    // about types, so a reel id sent as text would fail.
    expect(journalOf(standin, 'delete_my_reel')[0]!.json).toEqual({
      reel_id: Number(R.car.id),
      user_id: OWNER,
    });

    // The grid lists the reel under "Корзина", where its sheet offers only "Восстановить".
    await expect(poster(page, R.car.id)).toHaveCount(0);
    await page.getByTestId('my-reels-page').getByRole('button', { name: 'Статус' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Корзина' }).click();
    await poster(page, R.car.id).getByRole('button', { name: R.car.title }).click();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', R.car.id);
    await expect(currentCard(page).getByText('🗑️ Удален')).toBeVisible();
    await currentCard(page).getByRole('button', { name: 'Ещё' }).click();
    await expect(sheet.getByRole('button')).toHaveText(['Восстановить', 'Отмена']);
    await expectAccessible(page, "the sheet of one's deleted reel");
    await sheet.getByRole('button', { name: 'Восстановить' }).click();
    await expect(confirmation.getByRole('heading')).toHaveText('Восстановить видео рилс?');
    await expectAccessible(page, "the restore confirmation of one's own reel");
    await confirmation.getByRole('button', { name: 'Восстановить' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Успешно восстановлено' })).toContainText(
      'Видео рилс успешно восстановлен',
    );
    // The grid still shows the "Корзина" filter: the restored reel has left it, while the reel
    // that was already deleted remains, so the list is neither empty nor back to its default.
    await expect(poster(page, R.car.id)).toHaveCount(0);
    await expect(poster(page, R.deleted.id)).toHaveCount(1);
  });

  test('pulled down on its first reel, the viewer reloads the reels and opens on the first again', async ({
    page,
    standin,
  }) => {
    await openOwnersGrid(page, standin);
    await poster(page, MY_REELS.flat.id).getByRole('button', { name: MY_REELS.flat.title }).click();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', MY_REELS.flat.id);
    const loads = journalOf(standin, 'get_my_reels').length;
    // Stands for pulling the first reel down: with no reel before it, the key asks for a reload.
    await pager(page).press('ArrowUp');
    await expect.poll(() => journalOf(standin, 'get_my_reels').length).toBe(loads + 1);
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', MY_REELS.flat.id);
    await pager(page).press('ArrowDown');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', MY_REELS.car.id);
    // From the second reel the same key only steps back. The unchanged count at the end shows that
    // the reload belongs to the first reel alone.
    await pager(page).press('ArrowUp');
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', MY_REELS.flat.id);
    expect(journalOf(standin, 'get_my_reels')).toHaveLength(loads + 1);
  });

  test('opened after publishing, it keeps the loaded list, opens on the first reel, and both its back arrow and a delete lead to "/tabs" alone', async ({
    page,
    standin,
  }) => {
    await openOwnersGrid(page, standin);
    const loads = journalOf(standin, 'get_my_reels').length;
    await inApp(page, (app) => app.extras.myReels.openAfterPublishing());
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', MY_REELS.flat.id);
    // Opening after publishing reuses the list already loaded, so no further request may appear.
    expect(journalOf(standin, 'get_my_reels')).toHaveLength(loads);
    // Nothing lies beneath the viewer on the navigation stack, not even the grid opened earlier,
    // so the back arrow can't simply pop to it.
    expect(await inApp(page, (app) => app.nav.canPop())).toBe(false);
    await viewer(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
    expect(await inApp(page, (app) => app.nav.canPop())).toBe(false);

    // The back arrow has closed the viewer, so it is opened a second time to try the other way
    // out, through a delete.
    await inApp(page, (app) => app.extras.myReels.openAfterPublishing());
    await currentCard(page).getByRole('button', { name: 'Ещё' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Удалить' }).click();
    await page.getByTestId('confirmation').getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByTestId('tabs-screen')).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Успешно удалено' })).toBeVisible();
    expect(await inApp(page, (app) => app.nav.canPop())).toBe(false);
  });

  test('while a delete runs, the busy veils of the grid and of the viewer refuse the back key', async ({
    page,
    standin,
  }) => {
    await openOwnersGrid(page, standin);
    // Takes a scope because the grid and the viewer's card each show a veil of their own, and the
    // test must know which one is up.
    const veil = (scope: ReturnType<typeof viewer>) => scope.getByRole('progressbar', { name: 'Подождите' });
    const grid = page.getByTestId('my-reels-page');
    // Holds the answer for 3 s, long enough to press back while the delete is still running. Two
    // uses cover the delete from the grid and the one from the viewer.
    standin.faults.add({ action: 'delete_my_reel', delayMs: 3_000, times: 2 });
    await poster(page, MY_REELS.bike.id).getByRole('button', { name: 'Удалить' }).click();
    await page.getByTestId('confirmation').getByRole('button', { name: 'Удалить' }).click();
    await expect(veil(grid)).toBeVisible();
    // Browser back plays the part of the back key. The veil still being there afterwards shows
    // that the press was refused.
    await page.goBack();
    await expect(veil(grid)).toBeVisible();
    await expect(page.getByText('Видео успешно удалено')).toBeVisible();
    // Checked once the delete is done: the refused press must not be carried out late and close
    // the grid.
    await expect(grid).toBeVisible();

    await poster(page, MY_REELS.car.id).getByRole('button', { name: MY_REELS.car.title }).click();
    await currentCard(page).getByRole('button', { name: 'Ещё' }).click();
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Удалить' }).click();
    await page.getByTestId('confirmation').getByRole('button', { name: 'Удалить' }).click();
    // In the viewer the veil is drawn inside the current card, hence the narrower scope.
    await expect(veil(currentCard(page))).toBeVisible();
    await page.goBack();
    await expect(veil(currentCard(page))).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Успешно удалено' })).toBeVisible();
    // The delete itself closes the viewer. If the refused press were also acted on, the grid
    // beneath would go too, so its visibility is checked last.
    await expect(viewer(page)).toHaveCount(0);
    await expect(grid).toBeVisible();
  });
});
