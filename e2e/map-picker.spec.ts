/*
 * Playwright drives the city picker page here: the debug handle opens the route, and typing,
 * clicks and mouse moves do the rest. Opening stores the route's result promise on the browser
 * window, and saving presses the button, waits for the page to go and then reads that promise. A
 * test therefore has to open the picker before it reads a result, and a second opening replaces
 * the promise of the first.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { inApp, waitInApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openShell } from './helpers.ts';

/**
 * The map point picker: the map moves under the pin at its centre, the search jumps to a known city,
 * and saving closes the page with the city and the point. No screen opens the picker yet, so the
 * debug handle opens it as its callers will; the rest is done on the page.
 */

interface PickedLocation {
  city: string;
  latitude: number;
  longitude: number;
  cityId: string | null;
}

/**
 * The promise is optional because nothing sets it until the first opening in a page.
 */
type PickerWindow = Window & { pickedLocation?: Promise<PickedLocation | undefined> };

const picker = (page: Page) => page.getByTestId('city-location-picker');

/** Opens the picker with `query` once the city list is there, and keeps what it will close with. */
async function openPicker(page: Page, query: string): Promise<void> {
  // The saved cityId is looked up in this list, so opening before it has loaded could save a known
  // city with no id.
  await waitInApp(page, (app) => app.container.find(app.APIHelper).cities.length > 0);
  await inApp(
    page,
    (app, name) => {
      // The promise is stored inside braces and not returned: it settles when the picker closes,
      // so waiting for it here would keep the test from ever reaching the picker.
      (window as PickerWindow).pickedLocation = app.nav.toNamed<PickedLocation>(name);
    },
    `/city-location-picker?${query}`,
  );
  await expect(picker(page).getByRole('heading')).toHaveText('Расположение');
  await expect(picker(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
}

/**
 * The evaluate call waits for the stored promise, so this returns the closing value itself, or
 * undefined when nothing was stored or the page closed without a result.
 */
const pickedLocation = (page: Page) =>
  page.evaluate(() => (window as PickerWindow).pickedLocation ?? Promise.resolve(undefined));

async function saveAndRead(page: Page): Promise<PickedLocation | undefined> {
  await picker(page).getByRole('button', { name: 'Сохранить местоположение на карте' }).click();
  await expect(picker(page)).toBeHidden();
  return pickedLocation(page);
}

test('the picker opens for a city at the default point, fetches its code and tiles only then, and saves the city’s id', async ({
  page,
  standin,
}) => {
  const requested: string[] = [];
  // Listening starts before the shell opens, so files fetched at start-up count too.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await openShell(page);
  expect(requested.filter((path) => /leaflet|MapView|\/tiles\//i.test(path))).toEqual([]);

  await openPicker(page, new URLSearchParams({ currentCity: 'Вахдат' }).toString());
  expect(requested.some((path) => /MapView\.leaflet-[\w-]+\.js$/.test(path))).toBe(true);
  const tiles = standin.journal.list().filter((entry) => entry.path.startsWith('/tiles/'));
  expect(tiles.length).toBeGreaterThan(0);
  // Every tile path must have 12 as its first number, so a single tile from another level fails
  // the test.
  expect(tiles.every((entry) => /^\/tiles\/standard\/12\/\d+\/\d+\.png$/.test(entry.path))).toBe(true);
  await expectAccessible(page, 'the map picker');

  // The start point is the default one, not Вахдат's own; the id comes from the city list.
  expect(await saveAndRead(page)).toEqual({
    city: 'Вахдат',
    latitude: 38.5598,
    longitude: 68.787,
    cityId: '2',
  });
});

test('the search lists the cities by part of their name and jumps to the one tapped', async ({ page }) => {
  await openShell(page);
  await openPicker(page, '');
  await picker(page).getByRole('searchbox', { name: 'Введите город для поиска' }).fill('гис');
  const suggestions = picker(page).getByRole('list', { name: 'Города' });
  // The array form also checks the count: "гис" must leave exactly one button, and it matches
  // "Гиссар" despite the capital.
  await expect(suggestions.getByRole('button')).toHaveText(['Гиссар']);
  await suggestions.getByRole('button', { name: 'Гиссар' }).click();
  await expect(suggestions).toBeHidden();
  await expect(picker(page).getByRole('searchbox')).toHaveValue('');

  const saved = await saveAndRead(page);
  expect(saved).toMatchObject({ city: 'Гиссар', cityId: '3' });
  expect(saved!.latitude).toBeCloseTo(38.5272, 4);
  expect(saved!.longitude).toBeCloseTo(68.5536, 4);
});

test('the start point drops a zero and fills a missing part; a point with no city is saved unnamed', async ({
  page,
}) => {
  await openShell(page);
  // A zero latitude discards the longitude with it: 0 and 69 give 38.5598 and 68.787. A lone
  // latitude of 40 below is kept, and only the longitude is filled in.
  await openPicker(page, 'latitude=0&longitude=69');
  expect(await saveAndRead(page)).toEqual({
    city: 'Выбранное место',
    latitude: 38.5598,
    longitude: 68.787,
    cityId: null,
  });

  await openPicker(page, 'latitude=40');
  expect(await saveAndRead(page)).toMatchObject({ city: 'Выбранное место', latitude: 40, longitude: 68.787 });
});

test('dragging the map names the move while it lasts and saves the point it stops at; back saves nothing', async ({
  page,
}) => {
  await openShell(page);
  await openPicker(page, 'currentCity=Гиссар');
  const map = picker(page).getByRole('application', { name: 'Карта' });
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.mouse.move(x, y);
  await page.mouse.down();
  // The eight moves end 120 px left of the centre and 80 px above it, with the button still down
  // so that the status can be read during the drag.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x - step * 15, y - step * 10);
  await expect(picker(page).getByRole('status')).toHaveText('Выбор точного местоположения...');
  await page.mouse.up();
  // Saving waits until the move has ended, so the point read is the one where the map stopped.
  await expect(picker(page).getByText('Выбор точного местоположения...')).toBeHidden();

  const saved = await saveAndRead(page);
  expect(saved).toMatchObject({ city: 'Гиссар', cityId: '3' });
  expect(saved!.latitude).not.toBeCloseTo(38.5598, 4);
  expect(saved!.longitude).not.toBeCloseTo(68.787, 4);

  await openPicker(page, 'currentCity=Гиссар');
  await picker(page).getByRole('button', { name: 'Назад' }).click();
  await expect(picker(page)).toBeHidden();
  // This opening stored a new promise, so the point saved earlier cannot be read here by mistake.
  expect(await pickedLocation(page)).toBeUndefined();
});
