import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { inApp } from './debugHandle.ts';
import { journalOf, signIn } from './helpers.ts';

const USER = '3';
const viewer = (page: Page) => page.getByTestId('my-videos');
const currentCard = (page: Page) =>
  viewer(page).locator('[data-current="true"] [data-testid="my-reel-card"]');

/** Whether each `<video>` of the page plays, by its source. */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => [
      video.currentSrc.split('/').pop(),
      !video.paused,
    ]),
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
    const id = (await posters.nth(1).getAttribute('data-reel-id'))!;
    await posters.nth(1).getByRole('button', { name: /№/ }).click();
    await expect(viewer(page).getByRole('heading', { name: 'Мои видео' })).toBeVisible();
    await expect(currentCard(page)).toHaveAttribute('data-reel-id', id);
    await expect
      .poll(async () => (await playing(page)).filter(([, on]) => on).map(([src]) => src))
      .toEqual([`reel_${id}.mp4`]);
    expect((await playing(page)).length).toBeLessThanOrEqual(3);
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
