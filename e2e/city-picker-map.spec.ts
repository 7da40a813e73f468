import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { inApp, waitInApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openShell } from './helpers.ts';

/**
 * The shared city row with its map button, on the debug build's preview page: choosing a city leads
 * on to the map point picker, whose saved point becomes the posted ad's place.
 */

const NOT_CHOSEN = 'Указать точное местоположение на карте (рекомендуется)';
const CHOSEN = 'Местоположение выбрано на карте (нажмите, чтобы изменить)';

async function showPreview(page: Page, city?: { id: string; name: string }): Promise<void> {
  await waitInApp(page, (app) => app.container.find(app.APIHelper).cities.length > 0);
  await inApp(
    page,
    (app, held) =>
      app.extras.cityPickers.show({
        showMapPoint: true,
        city: held,
      }),
    city,
  );
  await expect(page.getByTestId('city-pickers-preview')).toBeVisible();
}

const productPlace = (page: Page) =>
  inApp(page, (app) => {
    const { cityName, name, latitude, longitude } = app.CurrentUser.prodLocation;
    return { cityName, name, latitude, longitude };
  });

const picker = (page: Page) => page.getByTestId('city-location-picker');

/** Taps the row and "Гиссар" in its list; the map picker follows for that city. */
async function chooseHissar(page: Page): Promise<void> {
  await page.getByTestId('city-picker-row').click();
  await page.getByTestId('city-selected-screen').getByRole('button', { name: 'Гиссар' }).click();
  await expect(picker(page).getByRole('heading')).toHaveText('Расположение');
  // The picker holds "Гиссар" as its city: the search marks it.
  await picker(page).getByRole('searchbox').fill('гис');
  const hissar = picker(page).getByRole('list', { name: 'Города' }).getByRole('button', { name: 'Гиссар' });
  await expect(hissar.locator('svg')).toHaveCount(1);
  await picker(page).getByRole('searchbox').fill('');
}

test('a chosen city leads on to the map, whose saved point becomes the ad’s place', async ({ page }) => {
  await openShell(page);
  await showPreview(page);
  const row = page.getByTestId('city-picker-row');
  await expect(row).toHaveText('Выберите город');
  // Grey, not the black of a held city.
  await expect(row.locator('span')).toHaveCSS('color', /^rgb\((1[0-9]{2}), \1, \1\)$/);
  // No city is held, so there is nothing to put on the map yet.
  await expect(page.getByTestId('city-picker-map-button')).toHaveCount(0);

  await chooseHissar(page);
  await picker(page).getByRole('button', { name: 'Сохранить местоположение на карте' }).click();

  await expect(row).toHaveText('Гиссар');
  await expect(row.locator('span')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page.getByTestId('city-picker-map-button')).toHaveText(CHOSEN);
  // The picker starts at the default point whatever the city, and that point was saved.
  expect(await productPlace(page)).toEqual({
    cityName: 'Гиссар',
    name: 'Гиссар',
    latitude: '38.5598',
    longitude: '68.787',
  });
  await expectAccessible(page, 'the city row with a chosen point');
});

test('going back from the map keeps the city and leaves the point unchosen', async ({ page }) => {
  await openShell(page);
  await showPreview(page);
  await chooseHissar(page);
  await picker(page).getByRole('button', { name: 'Назад' }).click();

  await expect(page.getByTestId('city-picker-row')).toHaveText('Гиссар');
  await expect(page.getByTestId('picker-owner-city')).toHaveText('Гиссар');
  await expect(page.getByTestId('city-picker-map-button')).toHaveText(NOT_CHOSEN);
  expect(await productPlace(page)).toMatchObject({ latitude: '', longitude: '' });
});

test('a place whose latitude is "0" counts as no point, and the button opens the map from it', async ({
  page,
}) => {
  await openShell(page);
  await inApp(page, (app) => {
    const place = app.CurrentUser.prodLocation;
    place.latitude = '0';
    place.longitude = '68.9';
  });
  await showPreview(page, { id: '3', name: 'Гиссар' });
  const button = page.getByTestId('city-picker-map-button');
  await expect(button).toHaveText(NOT_CHOSEN);

  await button.click();
  await expect(picker(page).getByRole('heading')).toHaveText('Расположение');
  await picker(page).getByRole('button', { name: 'Сохранить местоположение на карте' }).click();
  await expect(button).toHaveText(CHOSEN);
  // A zero drops both parts of the point, so the picker started at the default one.
  expect(await productPlace(page)).toMatchObject({ latitude: '38.5598', longitude: '68.787' });
});
