import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { journalOf, signIn } from './helpers.ts';

const grid = (page: Page) => page.getByTestId('my-reels-page');
const posters = (page: Page) => grid(page).getByTestId('my-reel');
/** User 3 has three reels: active, pending and rejected. */
const USER = '3';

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
    await expect(grid(page).getByText('Корзина пуста')).toBeVisible();
    await grid(page).getByRole('button', { name: 'Корзина' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Сбросить' }).click();
    await expect(posters(page)).toHaveCount(3);

    const first = posters(page).first();
    const id = (await first.getAttribute('data-reel-id'))!;
    await first.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByTestId('confirmation').getByRole('heading')).toHaveText('Удалить видео рилс?');
    await page.getByTestId('confirmation').getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Видео успешно удалено')).toBeVisible();
    const [deleted] = journalOf(standin, 'delete_my_reel');
    expect(deleted!.json).toEqual({ reel_id: Number(id), user_id: USER });
    await expect(posters(page)).toHaveCount(2);

    await grid(page).getByRole('button', { name: 'Статус' }).click();
    await page.getByTestId('choice-sheet').getByRole('button', { name: 'Корзина' }).click();
    await expect(posters(page)).toHaveCount(1);
    await posters(page).first().getByRole('button', { name: 'Восстановить' }).click();
    await page.getByTestId('confirmation').getByRole('button', { name: 'Восстановить' }).click();
    await expect(page.getByText('Видео успешно восстановлено')).toBeVisible();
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
    await posters(page).first().getByRole('button', { name: 'Выбрать' }).click();
    await expect(grid(page).getByRole('checkbox', { name: 'Выбрать все' })).not.toBeChecked();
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
    const ids = await posters(page).evaluateAll((list) =>
      list.map((poster) => poster.getAttribute('data-reel-id')!),
    );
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
    await expect.poll(() => journalOf(standin, 'delete_my_reel').length).toBe(1);
    await expect(page.getByText('Удалено 2 из 3 видео рилсов')).toBeVisible();
    expect(journalOf(standin, 'delete_my_reel')).toHaveLength(3);
    await expect(grid(page).getByRole('checkbox', { name: 'Выбрать все' })).not.toBeChecked();
    await expect(posters(page)).toHaveCount(1);
  });
});
