/*
 * Checks what the edit page shows and sends for ads other than the plain flat, and how a city with
 * its map point reaches the save. Each test opens a seeded ad, acts on the page, and where it
 * saves, reads the form parts of the single recorded update through theUpdate. Page checks come
 * before the save, and the sent fields are the final proof.
 */
import type { Page } from '@playwright/test';
import { EDIT_AD_ADS, seedEditAdCases } from '../standin/scenarios/editAd.ts';
import { expect, test } from './fixtures.ts';
import { editPage, openOwnAd, save, theUpdate } from './editAd.ts';

/** Job and appliance ads on the edit page, and the city and map point of an ad. */

test.beforeEach(({ standin }) => {
  seedEditAdCases(standin.state);
});

test('the appliance ad of category "11" keeps its photos and its video', async ({ page, standin }) => {
  const ad = standin.state.ads.get(EDIT_AD_ADS.appliance)!;
  await openOwnAd(page, standin, EDIT_AD_ADS.appliance);
  await expect(editPage(page).getByRole('heading', { name: 'Фотографии' })).toBeVisible();
  await expect(editPage(page).getByRole('heading', { name: 'Видео' })).toBeVisible();
  await save(page);
  const fields = (await theUpdate(standin)).fields;
  // Photos go out as one comma-separated string in their stored order, so an untouched ad must
  // send exactly the names it was seeded with.
  expect([fields.item_screen, fields.item_video]).toEqual([ad.photos.join(','), 'edit_93002.webm']);
});

test('the job ad: no photos or video, a salary that "Договорная" locks, saved without media', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.job);
  const edit = editPage(page);
  await expect(edit.getByTestId('photos-section')).toHaveCount(0);
  await expect(edit.getByTestId('video-section')).toHaveCount(0);
  const salary = edit.getByRole('textbox', { name: 'Зарплата' });
  await expect(salary).toHaveValue('4000');

  const negotiable = edit.getByRole('switch', { name: 'Договорная' });
  await negotiable.click();
  await expect(salary).toHaveValue('Договорная');
  await expect(salary).toBeDisabled();
  await negotiable.click();
  // Switching off unlocks the field but leaves it empty: the former 4000 does not come back.
  await expect(salary).toHaveValue('');
  await expect(salary).toBeEnabled();

  // The third click turns the switch on again, so the save happens in the locked state. The word
  // shown in the field is not sent; the price goes out as "0.0" with the flag "1", and both media
  // fields are present but empty.
  await negotiable.click();
  await save(page);
  const fields = (await theUpdate(standin)).fields;
  expect([fields.price, fields.negotiable, fields.item_screen, fields.item_video]).toEqual([
    '0.0',
    '1',
    '',
    '',
  ]);
});

const picker = (page: Page) => page.getByTestId('city-location-picker');

test('the city row opens the map picker; a chosen city and point are saved, a closed picker changes nothing', async ({
  page,
  standin,
}) => {
  await openOwnAd(page, standin, EDIT_AD_ADS.flat);
  const edit = editPage(page);
  const cityName = edit.getByTestId('city-name');
  // Read before the picker first opens, so that closing it with "Назад" can be compared with the
  // real starting value.
  const before = await cityName.textContent();

  await edit.getByTestId('city-row').click();
  await expect(picker(page)).toBeVisible();
  await picker(page).getByRole('button', { name: 'Назад' }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(cityName).toHaveText(before!);

  await edit.getByTestId('city-row').click();
  await picker(page).getByRole('searchbox', { name: 'Введите город для поиска' }).fill('гис');
  await picker(page).getByRole('list', { name: 'Города' }).getByRole('button', { name: 'Гиссар' }).click();
  await picker(page).getByRole('button', { name: 'Сохранить местоположение на карте' }).click();
  await expect(cityName).toHaveText('Гиссар');
  await expect(edit.getByTestId('map-point-row')).toContainText('Точка на карте выбрана');

  await save(page);
  const fields = (await theUpdate(standin)).fields;
  // The fields arrive as text. Four digits allow a difference below 0.00005 degrees, so rounding
  // on the way does not matter, while a different point would fail.
  expect(Number(fields.latitude)).toBeCloseTo(38.5272, 4);
  expect(Number(fields.longitude)).toBeCloseTo(68.5536, 4);
  expect(fields.city).toBe('3');
});
