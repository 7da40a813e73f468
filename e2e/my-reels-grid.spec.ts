import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { MY_REELS, MY_REELS_USERS, OTHER_USER_REELS, seedMyReelsCases } from '../standin/scenarios/index.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { dropExpected, journalOf, pullDown, signIn } from './helpers.ts';
import { openProfile, profile } from './profile.ts';

/**
 * The later searches start from this element, so a button of the same name in a sheet or a
 * confirmation outside it is not hit by mistake.
 */
const grid = (page: Page) => page.getByTestId('my-reels-page');
const posters = (page: Page) => grid(page).getByTestId('my-reel');
/** User 3 has three reels: active, pending and rejected. */
const USER = '3';

/**
 * Opens the grid directly, not through the profile, and waits for the three reels of this group's
 * user. With another user the count would not fit.
 */
async function openGrid(page: Page): Promise<void> {
  await inApp(page, (app) => app.extras.myReels.openGrid());
  await expect(posters(page)).toHaveCount(3);
}

test.describe("the grid of one's own reels", () => {
  test('loads with the token, offers the filters, and moves a reel to the bin and back', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await openGrid(page);
    // Only the first load is looked at here; the values are texts because they come from the
    // address.
    const [load] = journalOf(standin, 'get_my_reels');
    expect(load!.query).toMatchObject({ user_id: USER, page: '1', limit: '100', status: 'all' });
    expect(load!.headers['authorization-key']).toBeTruthy();

    await grid(page).getByRole('button', { name: 'Статус' }).click();
    const sheet = page.getByTestId('choice-sheet');
    await expect(sheet.getByRole('list').getByRole('button')).toHaveText([
      'Все',
      'Опубликованные',
      'На модерации',
      'Отклоненные',
      'Корзина',
    ]);
    await sheet.getByRole('button', { name: 'Корзина' }).click();
    // None of this user's reels is deleted at the start, so the bin has to be empty before it can
    // show what the test puts into it.
    await expect(grid(page).getByText('Корзина пуста')).toBeVisible();
    // The chooser now bears the name of the chosen status, so it is found as "Корзина" and no
    // longer as "Статус".
    await grid(page).getByRole('button', { name: 'Корзина' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Сбросить' }).click();
    await expect(posters(page)).toHaveCount(3);

    const first = posters(page).first();
    // The id has to be read before the delete, since "first" would afterwards mean the next
    // poster.
    const id = (await first.getAttribute('data-reel-id'))!;
    await first.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByTestId('confirmation').getByRole('heading')).toHaveText('Удалить видео рилс?');
    await page.getByTestId('confirmation').getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Видео успешно удалено')).toBeVisible();
    const [deleted] = journalOf(standin, 'delete_my_reel');
    // The reel's id is sent as a number, although the page holds it as text, while the user's id
    // stays a text.
    expect(deleted!.json).toEqual({ reel_id: Number(id), user_id: USER });
    await expect(posters(page)).toHaveCount(2);

    await grid(page).getByRole('button', { name: 'Статус' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Корзина' }).click();
    // The reel has left the list of all and is found in the bin, so the total is still three.
    await expect(posters(page)).toHaveCount(1);
    await posters(page).first().getByRole('button', { name: 'Восстановить' }).click();
    await page.getByTestId('confirmation').getByRole('button', { name: 'Восстановить' }).click();
    await expect(page.getByText('Видео успешно восстановлено')).toBeVisible();
    // The bin is still the chosen status, so a restored reel leaves the view at once.
    await expect(grid(page).getByText('Корзина пуста')).toBeVisible();
  });

  test('selecting every reel ticks "Выбрать все"; a search of spaces filters nothing', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await openGrid(page);
    for (const poster of await posters(page).all())
      await poster.getByRole('button', { name: 'Выбрать' }).click();
    await expect(grid(page).getByRole('checkbox', { name: 'Выбрать все' })).toBeChecked();
    // The same button takes the selection back, and one unselected reel is enough to clear the box
    // for all.
    await posters(page).first().getByRole('button', { name: 'Выбрать' }).click();
    await expect(grid(page).getByRole('checkbox', { name: 'Выбрать все' })).not.toBeChecked();
    // Spaces alone count as no search text and must not be looked for in the titles. The search
    // below then shows that upper case does not matter either.
    await grid(page).getByRole('searchbox').fill('   ');
    await expect(posters(page)).toHaveCount(3);
    await grid(page).getByRole('searchbox').fill('ПОСТУП');
    await expect(posters(page)).toHaveCount(1);
  });

  test('a bulk delete of three, the second refused, goes one request at a time and reports 2 of 3', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, USER);
    await openGrid(page);
    // The ids are read in the order shown, so the second one can be refused by its id.
    const ids = await posters(page).evaluateAll((list) =>
      list.map((poster) => poster.getAttribute('data-reel-id')!),
    );
    // Two faults work together: the first request is held for half a second whatever its reel, and
    // the request for the second reel gets an error in its reply.
    standin.faults.add({ action: 'delete_my_reel', delayMs: 500, times: 1 });
    standin.faults.add({
      action: 'delete_my_reel',
      fields: { reel_id: ids[1]! },
      reply: { status: 'error', message: 'Нет' },
    });
    await grid(page).getByRole('checkbox', { name: 'Выбрать все' }).check();
    await grid(page).getByRole('button', { name: 'Удалить выбранные' }).click();
    await expect(page.getByTestId('confirmation').getByRole('heading')).toHaveText(
      'Удалить выбранные видео рилсы (3)?',
    );
    await page.getByTestId('confirmation').getByRole('button', { name: 'Удалить' }).click();
    // While the first reply is held there must be one request only; a bulk delete sent in parallel
    // would already show three.
    await expect.poll(() => journalOf(standin, 'delete_my_reel').length).toBe(1);
    await expect(page.getByText('Удалено 2 из 3 видео рилсов')).toBeVisible();
    const deletes = journalOf(standin, 'delete_my_reel');
    // The refusal does not end the run, as the third request is still sent.
    expect(deletes).toHaveLength(3);
    // Each delete waits for the one before: the second left only after the first's held reply.
    expect(deletes[1]!.time - deletes[0]!.time).toBeGreaterThanOrEqual(500);
    await expect(grid(page).getByRole('checkbox', { name: 'Выбрать все' })).not.toBeChecked();
    // Two of the three are gone and the refused reel stays. The selection is cleared after the
    // run, for the reel that stayed as well.
    await expect(posters(page)).toHaveCount(1);
  });
});

const { owner: OWNER, other: OTHER } = MY_REELS_USERS;
const R = MY_REELS;
/**
 * Finds a poster by its id, so a test can follow one reel through filters, sorting and a new
 * title.
 */
const poster = (page: Page, id: string) =>
  grid(page).locator(`[data-testid="my-reel"][data-reel-id="${id}"]`);
/**
 * Gives the ids in page order at this very moment, which lets the tests compare both content and
 * order.
 */
const shownIds = (page: Page) =>
  posters(page).evaluateAll((list) => list.map((entry) => entry.getAttribute('data-reel-id')));
/** The owner's reels that are not deleted, newest first. */
const NEWEST_FIRST = [R.flat, R.house, R.car, R.bike, R.repair, R.noPicture, R.hd, R.noVideo].map(
  (reel) => reel.id,
);

/** Seeds the own-reels cases, signs their owner in and opens the grid as a page of its own. */
async function openOwnersGrid(page: Page, standin: Standin): Promise<void> {
  // The cases must exist before the sign-in, so that whatever the app loads from then on already
  // contains them.
  seedMyReelsCases(standin.state);
  await signIn(page, standin, OWNER);
  await inApp(page, (app) => app.extras.myReels.openGrid());
  // The expected number comes from the list above, so a reel added to one is counted in the other.
  await expect(posters(page)).toHaveCount(NEWEST_FIRST.length);
}

test.describe("the grid of one's own reels, over the own-reels cases", () => {
  test('opened from "Мои объявления" → "Видео Reels", loads with the token and never shows another user’s reel', async ({
    page,
    standin,
  }) => {
    seedMyReelsCases(standin.state);
    const mine = { reel_id: R.flat.id, user_id: OWNER, title: R.flat.title, status: 'active' };
    // The other user's reel is put first in the reply, so taking the first entry, or trusting the
    // stated total of 2, would show up as a failure.
    const theirs = {
      reel_id: OTHER_USER_REELS.active.id,
      user_id: OTHER,
      title: OTHER_USER_REELS.active.title,
    };
    standin.faults.add({
      action: 'get_my_reels',
      reply: { status: 1, data: [theirs, mine], stats: { total: 2 } },
    });
    await openProfile(page, standin, OWNER);
    await profile(page)
      .getByRole('button', { name: /Мои объявления/ })
      .click();
    await page.getByTestId('my-ads-page').getByRole('tab', { name: 'Видео Reels' }).click();
    await expect(posters(page)).toHaveCount(1);
    expect(await shownIds(page)).toEqual([R.flat.id]);
    await expect(grid(page).getByText(OTHER_USER_REELS.active.title)).toHaveCount(0);
    const loads = journalOf(standin, 'get_my_reels');
    expect(loads.length).toBeGreaterThan(0);
    for (const load of loads) {
      // A comparison of the whole query: a further parameter would fail it too, unlike the looser
      // match in the first group.
      expect(load.query).toEqual({
        action: 'get_my_reels',
        user_id: OWNER,
        page: '1',
        limit: '100',
        status: 'all',
      });
      expect(load.headers['authorization-key']).toBeTruthy();
    }
    await expectAccessible(page, 'the reels tab of the user’s ads');
  });

  test('labels the views, lists the statuses and categories, finds inside captions, and sorts both ways', async ({
    page,
    standin,
  }) => {
    await openOwnersGrid(page, standin);
    expect(await shownIds(page)).toEqual(NEWEST_FIRST);
    // Views below a thousand are written out, larger ones are shortened to one decimal, which
    // stays even when it is 0 as in "1.0K", and a value that is no number is shown as it came.
    for (const [reel, label] of [
      [R.flat, '999'],
      [R.car, '1.0K'],
      [R.house, '2.5M'],
      [R.repair, 'abc'],
    ] as const)
      await expect(poster(page, reel.id).getByRole('button', { name: reel.title })).toHaveText(label);
    // Three posters a row, each 9 wide by 16 high.
    const boxes = await posters(page).evaluateAll((cells) =>
      cells.slice(0, 4).map((cell) => {
        // The top is rounded because cells of one row may differ by a fraction of a pixel. Four
        // cells are enough: three share a row and the fourth starts the next.
        const box = cell.getBoundingClientRect();
        return { top: Math.round(box.top), ratio: box.width / box.height };
      }),
    );
    expect(new Set(boxes.slice(0, 3).map((box) => box.top)).size).toBe(1);
    expect(boxes[3]!.top).toBeGreaterThan(boxes[0]!.top);
    // 9 / 16 is 0.5625, and two digits of closeness let the ratio differ by less than 0.005, which
    // leaves room for fractional cell sizes.
    for (const box of boxes) expect(box.ratio).toBeCloseTo(9 / 16, 2);
    await expect(poster(page, R.noPicture.id).locator('img')).toHaveCount(0);
    await expect(poster(page, R.flat.id).locator('img')).toHaveAttribute('loading', 'lazy');
    await expectAccessible(page, "the grid of one's own reels");

    await grid(page).getByRole('button', { name: 'Статус' }).click();
    await expect(page.getByTestId('choice-sheet').getByRole('list').getByRole('button')).toHaveText([
      'Все',
      'Опубликованные',
      'На модерации',
      'Отклоненные',
      'Корзина',
    ]);
    await expectAccessible(page, 'the status sheet of the reels grid');
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'На модерации' }).click();
    // The status filter keeps the order of the full list: the two pending reels still stand newest
    // first.
    expect(await shownIds(page)).toEqual([R.house.id, R.noPicture.id]);
    await grid(page).getByRole('button', { name: 'На модерации' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Сбросить' }).click();

    await grid(page).getByRole('button', { name: 'Рубрика' }).click();
    const categories = page.getByTestId('choice-sheet');
    // After "Все" the categories stand in alphabetical order here, and the list offers only those
    // three.
    await expect(categories.getByRole('list').getByRole('button')).toHaveText([
      'Все',
      'Другие',
      'Недвижимость',
      'Транспорт',
    ]);
    await expectAccessible(page, 'the category sheet of the reels grid');
    await categories.getByRole('button', { name: 'Транспорт' }).click();
    expect(await shownIds(page)).toEqual([R.car.id, R.hd.id]);
    await grid(page).getByRole('button', { name: 'Транспорт' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Сбросить' }).click();
    // The filter has to be off again before the search, or the two would narrow the grid together.
    await expect(posters(page)).toHaveCount(NEWEST_FIRST.length);

    // These capitals are part of a word, so the match ignores case and need not cover a whole
    // title.
    await grid(page).getByRole('searchbox').fill('КВАР');
    expect(await shownIds(page)).toEqual([R.flat.id]);
    await grid(page).getByRole('searchbox').fill('');

    await grid(page).getByRole('button', { name: 'Сначала новые' }).click();
    await expect(page.getByTestId('action-sheet').getByRole('heading')).toHaveText('Сортировка');
    await expectAccessible(page, 'the sort sheet of the reels grid');
    await page.getByTestId('action-sheet').getByRole('button', { name: 'Сначала старые' }).click();
    await expect(grid(page).getByRole('button', { name: 'Сначала старые' })).toBeVisible();
    // The list is copied first because reverse changes an array in place, and the other tests
    // share this one.
    expect(await shownIds(page)).toEqual([...NEWEST_FIRST].reverse());
  });

  test('with "get_my_reels" failing, the old source’s numeric ids still move a deleted reel to "Корзина"', async ({
    page,
    standin,
    faults,
  }) => {
    seedMyReelsCases(standin.state);
    // No limit on its uses, so the new source also fails for loads that follow the delete.
    standin.faults.add({ action: 'get_my_reels', status: 500 });
    await signIn(page, standin, OWNER);
    await inApp(page, (app) => app.extras.myReels.openGrid());
    await expect(posters(page)).toHaveCount(NEWEST_FIRST.length);
    // The posters alone do not tell where they came from; this request proves that the app turned
    // to the other source.
    expect(journalOf(standin, 'my_video_reels').length).toBeGreaterThan(0);
    await poster(page, R.flat.id).getByRole('button', { name: 'Удалить' }).click();
    await expectAccessible(page, 'the delete confirmation of the reels grid');
    await page.getByTestId('confirmation').getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Видео успешно удалено')).toBeVisible();
    const [deleted] = journalOf(standin, 'delete_my_reel');
    // The reel came from the other source, yet its id is still sent as a number and the token
    // still goes with it.
    expect(deleted!.json).toEqual({ reel_id: Number(R.flat.id), user_id: OWNER });
    expect(deleted!.headers['authorization-key']).toBeTruthy();
    await expect(poster(page, R.flat.id)).toHaveCount(0);
    await grid(page).getByRole('button', { name: 'Статус' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Корзина' }).click();
    // Sets are compared because the order inside the bin is not the point: it must hold the reel
    // just deleted and the one the seed had already deleted.
    expect(new Set(await shownIds(page))).toEqual(new Set([R.flat.id, R.deleted.id]));
    await expect(poster(page, R.flat.id).getByRole('button', { name: 'Восстановить' })).toBeVisible();
    dropExpected(faults.consoleErrors, /status of 500/);
  });

  test('a pull during a held load starts a newer one; the spinner stays until it ends and only its list shows', async ({
    page,
    standin,
  }) => {
    await openOwnersGrid(page, standin);
    // Whatever the grid shows from here on: an empty state, or the posters it lists.
    await page.evaluate(() => {
      // The list is kept on the window so that a later call into the page can read what was
      // gathered in the meantime.
      const seen: string[] = [];
      (window as unknown as { __gridSeen: string[] }).__gridSeen = seen;
      // An observer also sees a state that lasts only a moment, which a check made from outside
      // could miss between two looks. It starts after the grid has loaded, so the first empty
      // state is not recorded.
      new MutationObserver(() => {
        const page = document.querySelector('[data-testid="my-reels-page"]');
        if (!page) return;
        if (page.textContent?.includes('Видео рилсы не найдены')) seen.push('empty');
        for (const cell of page.querySelectorAll('[data-testid="my-reel"]'))
          seen.push(cell.getAttribute('data-reel-id') ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // This reel occurs only in the older reply, so its id in the record would prove that the
    // outdated answer was shown.
    const older = { reel_id: '97999', user_id: OWNER, title: 'Старый ответ', status: 'active' };
    standin.faults.add({
      action: 'get_my_reels',
      delayMs: 1_000,
      times: 1,
      reply: { status: 1, data: [older] },
    });
    standin.faults.add({ action: 'get_my_reels', delayMs: 1_000, times: 1 });
    const before = journalOf(standin, 'get_my_reels').length;
    // A rename reloads the reels (the first load, held); back on the grid, a pull starts the second.
    await inApp(page, (app, id) => app.extras.myReels.openEdit(id), R.flat.id);
    await page.getByTestId('edit-my-reel').getByRole('textbox', { name: 'Заголовок' }).fill('Дом & сад');
    await page.getByTestId('edit-my-reel').getByRole('button', { name: 'Опубликовать' }).click();
    await expect(page.getByTestId('edit-my-reel')).toHaveCount(0);
    const spinner = grid(page).getByRole('progressbar', { name: 'Загрузка' });
    await expect(spinner).toBeVisible();
    // The first load must be on its way before the pull, or the two requests could not overlap.
    await expect.poll(() => journalOf(standin, 'get_my_reels').length).toBe(before + 1);
    const cdp = await page.context().newCDPSession(page);
    const box = (await grid(page).boundingBox())!;
    // Below the rename's snack bar, which shows at the top.
    await pullDown(cdp, box.x + box.width / 2, box.y + box.height * 0.4, 300);
    await expect.poll(() => journalOf(standin, 'get_my_reels').length).toBe(before + 2);
    const [first, second] = journalOf(standin, 'get_my_reels').slice(before);
    // The first reply was held for a full second, so a second request sent within that second left
    // while the first was still open.
    expect(second!.time - first!.time).toBeLessThan(1_000);
    await expect(posters(page)).toHaveCount(NEWEST_FIRST.length);
    await expect(spinner).toHaveCount(0);
    await expect(poster(page, R.flat.id).getByRole('button', { name: 'Дом & сад' })).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { __gridSeen: string[] }).__gridSeen);
    // The record covers the time from the observer's start: neither the empty state nor the reel
    // of the older reply was on screen, even briefly.
    expect(seen).not.toContain('empty');
    expect(seen).not.toContain(older.reel_id);
  });
});
