/*
 * Opens a seeded flat on the edit page, goes through the wizard's category step, and checks the
 * category row and, in most cases, the update request sent on saving. Seeding comes before signing
 * in, and the edit page must have finished loading before the row is clicked. Choosing a leaf
 * closes the step and reloads the page's data under a busy overlay, while leaving the step early
 * must change nothing.
 */
import type { Page } from '@playwright/test';
import { EDIT_AD_ADS, seedEditAdCases } from '../standin/scenarios/editAd.ts';
import { waitInApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { editPage, loaded, openEditFromAdPage, save, signInOwner, theUpdate } from './editAd.ts';
import { backArrow, choosePath, wizard } from './new-ad-wizard-helpers.ts';

/** The edit page's category row: the wizard's category step alone, and only the category moves. */

test.beforeEach(({ standin }) => {
  seedEditAdCases(standin.state);
});

async function openFlat(page: Page): Promise<void> {
  // The category step lists the categories the home feed has loaded.
  await waitInApp(page, (app) => app.container.find(app.APIHelper).categories.length > 0);
  await openEditFromAdPage(page, EDIT_AD_ADS.flat);
  await loaded(page);
}

test('choosing "3-комнатные" moves only the category; the title and the row follow the new path', async ({
  page,
  standin,
}) => {
  const flat = standin.state.ads.get(EDIT_AD_ADS.flat)!;
  await signInOwner(page, standin);
  await openFlat(page);
  const edit = editPage(page);

  // The reload after the choice asks for the user's numbers again; held back, the overlay stays a while.
  standin.faults.add({ action: 'get_additional_phones_v2', delayMs: 1000, times: 1 });
  await edit.getByTestId('category-row').click();
  await expect(wizard(page)).toBeVisible();
  await choosePath(page, 'Недвижимость', 'Квартиры', '3-комнатные');
  await expect(wizard(page)).toHaveCount(0);
  // Combining both locators with `and` demands a level 1 heading with this exact text, so the
  // wizard's photo step is ruled out without tripping over the same word elsewhere on the edit
  // page.
  await expect(
    page.getByText('Фотографии', { exact: true }).and(page.getByRole('heading', { level: 1 })),
  ).toHaveCount(0);
  // The overlay must be seen before its absence is checked; otherwise the second check could pass
  // before the reload had begun.
  await expect(edit.getByTestId('edit-busy')).toContainText('Обновляем категорию...');
  await expect(edit.getByTestId('edit-busy')).toHaveCount(0);

  await expect(edit.getByTestId('category-row')).toHaveText(/3-комнатные$/);
  // The automatic title follows the new leaf, starting with 3-к, while the photos, video and
  // WhatsApp switch checked below keep their values.
  await expect(edit.getByTestId('auto-title-text')).toHaveText('3-к квартира, 5 этаж, 64 м², Сино');
  await expect(edit.getByTestId('photo-count')).toHaveText('3/10');
  await expect(edit.getByTestId('video-tile')).toBeVisible();
  await expect(edit.getByRole('switch', { name: 'WhatsApp' })).toHaveAttribute('aria-checked', 'true');

  await save(page);
  const fields = (await theUpdate(standin)).fields;
  // The subcategory moves from 10105 to 10106; the other fields listed must go out with the ad's
  // existing values.
  expect(fields).toMatchObject({
    product_id: EDIT_AD_ADS.flat,
    subcategory_id: '10106',
    item_screen: flat.photos.join(','),
    item_video: 'edit_93001.webm',
    whatsapp: '1',
    negotiable: '0',
    hide_phone: '0',
  });
});

/**
 * Each entry pairs words for the test's title with the action that leaves the step. The `void` in
 * the second discards the navigation result so that both fit the same type.
 */
const leaveWays: Array<[string, (page: Page) => Promise<void>]> = [
  ['the back arrow on the first level', (page) => backArrow(page).click()],
  ['history back', async (page) => void (await page.goBack())],
];

for (const [way, leave] of leaveWays) {
  test(`leaving the category step by ${way} keeps the old category`, async ({ page, standin }) => {
    await signInOwner(page, standin);
    await openFlat(page);
    const edit = editPage(page);
    await edit.getByTestId('category-row').click();
    await expect(wizard(page)).toBeVisible();
    await leave(page);
    await expect(wizard(page)).toHaveCount(0);
    await expect(edit.getByTestId('category-row')).toHaveText('Недвижимость → Квартиры → 2-комнатные');
    await save(page);
    const fields = (await theUpdate(standin)).fields;
    // Saving after leaving early still sends the old pair, category 1 and subcategory 10105.
    expect([fields.product_id, fields.category_id, fields.subcategory_id]).toEqual([
      EDIT_AD_ADS.flat,
      '1',
      '10105',
    ]);
  });
}

test('a leaf named like its parent shows in the row once', async ({ page, standin }) => {
  await signInOwner(page, standin);
  await openFlat(page);
  const edit = editPage(page);
  await edit.getByTestId('category-row').click();
  await expect(wizard(page)).toBeVisible();
  await choosePath(page, 'Телефоны и гаджеты', 'Планшеты');
  await expect(wizard(page)).toHaveCount(0);
  await expect(edit.getByTestId('edit-busy')).toHaveCount(0);
  // The repeated name is collapsed: the row ends in one Планшеты, not two in succession.
  await expect(edit.getByTestId('category-row')).toHaveText('Телефоны и гаджеты → Планшеты');
});
