/**
 * The hotel and flight pages. They have no speed goal of their own; what they must not do is weigh on
 * the first screen, so the first figure names the modules of travel (past its face, route names and
 * lazy page doors), of the map, the date pickers and the picture renderer among the first screen's
 * chunks (read from the build with source maps). Beside it, in the browser: a country's hotels from
 * "Найти отели" to the last card, a hotel's page to its map preview's first tile, and a tapped flight
 * to its shared picture (the screen waits 500 ms first).
 */

import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { debugHandleReady } from '../e2e/debugHandle.ts';
import { openBrowser } from './browser.ts';
import { modulesOfFile, shortSource } from './bundleMap.ts';
import { firstScreenFiles, manifestOf } from './bundle.bench.ts';
import { figure, ms, timed, type Benchmark, type Figure } from './figures.ts';

/** Sources of the travel pages and of the heavy code they load. */
const HEAVY_SOURCES = [
  /src\/features\/travel\//,
  /node_modules\/leaflet\//,
  /node_modules\/react-day-picker\//,
  /node_modules\/modern-screenshot\//,
];
/** What the first screen carries of travel by design: its face, route names and lazy page doors. */
const TRAVEL_DOORS =
  /src\/features\/travel\/(index|routes|routeNames|pages)\.ts$|src\/features\/travel\/pageObjects\//;

function heavyFirstScreenModules(mappedDir: string): string[] {
  return firstScreenFiles(manifestOf(mappedDir))
    .flatMap((file) => modulesOfFile(join(mappedDir, file)))
    .map((module) => module.source)
    .filter((source) => HEAVY_SOURCES.some((pattern) => pattern.test(source)) && !TRAVEL_DOORS.test(source));
}

async function openTravelHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-page').waitFor();
  await debugHandleReady(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Авиабилеты и туры' }).click();
  await page.getByTestId('travel-category-screen').getByTestId('travel-country').first().waitFor();
}

const elapsedSince = (started: number) => performance.now() - started;

/** "Найти отели" for the UAE to its ten cards, then a hotel's card to its map preview's first tile. */
async function hotelTimes(page: Page): Promise<{ list: number; hotel: number }> {
  await openTravelHub(page);
  await page
    .getByTestId('travel-category-screen')
    .getByRole('button', { name: 'Отели', exact: true })
    .click();
  const home = page.getByTestId('jam-home-screen');
  await home.getByRole('button', { name: /Куда отправитесь/ }).click();
  await page.getByTestId('country-sheet').getByRole('button', { name: 'ОАЭ', exact: true }).click();
  await page.getByTestId('country-sheet').waitFor({ state: 'detached' });
  let started = performance.now();
  await home.getByRole('button', { name: 'Найти отели' }).click();
  const cards = page.getByTestId('jam-country-hotels-screen').getByTestId('hotel-card');
  await cards.nth(9).waitFor();
  const list = elapsedSince(started);

  started = performance.now();
  await cards.filter({ hasText: 'Burj View Resort' }).click();
  const preview = page.getByTestId('jam-hotel-detail-screen').getByTestId('hotel-map-preview');
  await preview.scrollIntoViewIfNeeded();
  await preview.locator('.leaflet-tile-loaded').first().waitFor();
  return { list, hotel: elapsedSince(started) };
}

/** A tap on the first flight of the partner page to the picture handed to the share sheet. */
async function ticketTime(page: Page): Promise<number> {
  await openTravelHub(page);
  await page
    .getByTestId('travel-category-screen')
    .getByRole('button', { name: 'Авиабилеты', exact: true })
    .click();
  const form = page.getByTestId('flight-search-screen');
  for (const [field, city] of [
    ['Откуда', 'Душанбе'],
    ['Куда', 'Москва'],
  ] as const) {
    await form.getByRole('button', { name: field, exact: true }).click();
    await page.getByTestId('city-picker').getByTestId('city-row').filter({ hasText: city }).click();
    await page.getByTestId('city-picker').waitFor({ state: 'detached' });
  }
  await form.getByRole('button', { name: 'Найти билеты' }).click();
  const partner = page.getByTestId('partner-flight-screen');
  await partner.getByRole('progressbar', { name: 'Загрузка' }).waitFor({ state: 'detached' });
  // A plain script: the in-page code must not carry helpers the TypeScript runner adds.
  await page.evaluate(`(() => {
    window.__sharedAt = 0;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => { window.__sharedAt = performance.now(); },
    });
  })()`);
  const frame = await (await partner.getByTestId('web-view-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the partner page has no frame');
  const card = frame.locator('.FlightCard-module__card_a1').first();
  await frame.waitForFunction(() =>
    [...document.querySelectorAll('.proposals')].every((offer) => !offer.checkVisibility()),
  );
  const tappedAt = await page.evaluate(() => performance.now());
  await card.tap();
  await page.waitForFunction(() => (window as unknown as { __sharedAt: number }).__sharedAt > 0);
  const sharedAt = await page.evaluate(() => (window as unknown as { __sharedAt: number }).__sharedAt);
  return sharedAt - tappedAt;
}

export const hotelsFlights: Benchmark = {
  name: 'hotels-flights',
  async run({ chromium, debugDir, mappedDir }) {
    const heavy = heavyFirstScreenModules(mappedDir);
    const figures: Figure[] = [
      figure(
        'first screen: travel code past its page doors, the map, date pickers, picture renderer',
        heavy.length === 0 ? 'none' : heavy.map(shortSource).join(', '),
        'none',
        heavy.length === 0,
      ),
    ];
    const browser = await openBrowser(chromium, debugDir);
    try {
      const hotels = await hotelTimes(await browser.newPage());
      const ticket = await ticketTime(await browser.newPage());
      figures.push(
        timed('hotels: "Найти отели" to ten hotel cards', [hotels.list], ms),
        timed("hotels: a hotel's card to its map preview's first tile", [hotels.hotel], ms),
        timed('flights: a tapped flight to its shared picture, with the 500 ms pause', [ticket], ms),
      );
    } finally {
      await browser.close();
    }
    return figures;
  },
};
