import type { Page } from '@playwright/test';
import { JamTravelHotel } from '../src/features/travel/models/jamRecords.ts';
import {
  formatHotelPrice,
  nightlyPriceTjs,
  nightlyPriceUsd,
} from '../src/features/travel/models/hotelPrice.ts';
import type { Standin } from '../standin/server.ts';
import { jamTravelService } from '../standin/ext/jamTravel.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { dropExpected, expectFailureSnack, openTravelHub, watchHeavyCode } from './helpers.ts';

/**
 * The hotel search against the stand-in's hotel service: countries, a country's hotels narrowed by
 * region, a hotel's page with its price estimate and stay, its map, and booking by message or call.
 */

const home = (page: Page) => page.getByTestId('jam-home-screen');
const hotels = (page: Page) => page.getByTestId('jam-country-hotels-screen');
const hotelPage = (page: Page) => page.getByTestId('jam-hotel-detail-screen');
/**
 * Looked up inside the named group, so a hotel card that mentions the same place cannot match, and
 * exact keeps out a longer name that contains this one.
 */
const regionChip = (page: Page, name: string) =>
  hotels(page).getByRole('group', { name: 'Регионы' }).getByRole('button', { name, exact: true });

/**
 * The hotel search, opened from the travel hub's header as a person opens it. Once the hub has its
 * hotels, the journal starts afresh and `prepare` sets the stand-in up for the search page.
 */
async function openHotelSearch(page: Page, standin: Standin, prepare: () => void = () => {}): Promise<void> {
  await openTravelHub(page);
  const hub = page.getByTestId('travel-category-screen');
  await expect(hub.getByTestId('jam-hotel-card').first()).toBeVisible();
  // Cleared after the hub's cards are in, so the hub's requests stay out of the later journal
  // checks. The rules go in after that as well: one with times: 1 could otherwise be used up by a
  // request of the hub instead of the search page.
  standin.journal.clear();
  prepare();
  await hub.getByRole('button', { name: 'Отели', exact: true }).click();
  await expect(home(page).getByRole('heading', { name: 'Поиск отелей' })).toBeVisible();
}

/** Records the links the app hands to the system instead of opening them. */
async function recordLaunches(page: Page): Promise<void> {
  // Needs a running app, so call it after the page has opened and before the tap that launches a
  // link. The replacement lives in the loaded page, and a full reload would lose both it and the
  // recorded links.
  await inApp(page, (app) => {
    const opened: string[] = [];
    // The window and the replaced launcher share this one array, so links pushed later show up in
    // whatever launched() reads.
    (window as unknown as { __launched: string[] }).__launched = opened;
    app.platform.urlLauncher.launch = async (url: string) => {
      // Answering true tells the caller that the launch succeeded, so the app goes on as if the
      // messenger or the dialler had opened.
      opened.push(url);
      return true;
    };
  });
}

/**
 * Gives a copy of the list as it stands at the moment of the call, in launch order. Tests poll it
 * for the expected length first, since the app may hand the link over some time after the tap.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/**
 * Lists the hotel service's requests in journal order. Of the query only the regions are kept, so
 * a filtered list reads "/ext/travel/countries/uae/hotels?regions=dubai", while the locale is left
 * out and has to be checked on the journal entry itself.
 */
const servicePaths = (standin: Standin) =>
  standin.journal
    .list()
    .filter((entry) => entry.path.startsWith('/ext/travel/'))
    .map((entry) => `${entry.path}${entry.query['regions'] ? `?regions=${entry.query['regions']}` : ''}`);

/** The basemap tiles the stand-in was asked for ("/tiles/basemap/<zoom>/<x>/<y>"). */
const basemapTiles = (standin: Standin) =>
  standin.journal.list().filter((entry) => entry.path.startsWith('/tiles/basemap/'));

/** A seeded hotel as the app reads it, for the figures its page must show. */
function seededHotel(standin: Standin, slug: string): JamTravelHotel {
  return JamTravelHotel.fromJson(jamTravelService(standin.url, ['hotels', slug], {}).json);
}

async function chooseCountry(page: Page, name: string): Promise<void> {
  // The button is found by a pattern because its text also carries the chosen country, which
  // changes. The steps after the tap wait for the sheet to go and for the name to appear on the
  // button, so a search started next already has its country.
  await home(page)
    .getByRole('button', { name: /Куда отправитесь/ })
    .click();
  const sheet = page.getByTestId('country-sheet');
  await sheet.getByRole('button', { name, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(home(page).getByRole('button', { name: /Куда отправитесь/ })).toContainText(name);
}

test.describe('the hotel search start page', () => {
  test('asks the covers and the countries, counts the guests round and refuses a search without a country', async ({
    page,
    standin,
  }) => {
    await openHotelSearch(page, standin);
    await expect(home(page).getByRole('button', { name: /Куда отправитесь/ })).toContainText('Выберите');
    // Comparing the whole list checks the order too, and that no other request to the hotel
    // service has been made by then.
    await expect
      .poll(() => servicePaths(standin))
      .toEqual(['/ext/travel/configs/home', '/ext/travel/countries']);
    const countryRequest = standin.journal.list({ path: '/ext/travel/countries' })[0];
    expect(countryRequest?.query).toEqual({ locale: 'ru' });
    expect(countryRequest?.headers['accept']).toBe('application/json');

    const guests = home(page).getByRole('button', { name: /Гости/ });
    await expect(guests).toContainText('2 чел.');
    // The count starts at 2, and four taps give 3, 4, 5 and then 1, so the round goes from 5 back
    // to 1 and does not pass through 0. The label is stripped from the button's text before
    // comparing.
    const seen: string[] = [];
    for (let tap = 0; tap < 4; tap++) {
      await guests.click();
      seen.push((await guests.textContent()) ?? '');
    }
    expect(seen.map((text) => text.replace('Гости', ''))).toEqual(['3 чел.', '4 чел.', '5 чел.', '1 чел.']);

    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await expectFailureSnack(page, 'Ошибка', 'Выберите страну назначения');
    // The refusal has to leave the user on the start page, so the list screen must not have opened
    // behind the message.
    await expect(hotels(page)).toHaveCount(0);
    await expectAccessible(page, 'the hotel search start page');
    await home(page)
      .getByRole('button', { name: /Куда отправитесь/ })
      .click();
    await expect(page.getByTestId('country-sheet').getByText('Выберите страну')).toBeVisible();
    await expectAccessible(page, 'the country sheet');
  });

  for (const status of [404, 500]) {
    test(`shows the retry when the countries answer ${status}, and names a country of another language by its slug`, async ({
      page,
      standin,
      faults,
    }) => {
      // With times: 1 the rule fails the first countries request and is then spent, so the tap on
      // the retry button gets the seeded list.
      await openHotelSearch(page, standin, () =>
        standin.faults.add({ path: '/ext/travel/countries', status, times: 1 }),
      );
      await expect(home(page).getByText('Направления не найдены')).toBeVisible();
      await home(page).getByRole('button', { name: 'Повторить' }).click();
      // This country has no name in the asked language, so the sheet offers it under its slug.
      await chooseCountry(page, 'oman');
      // Two requests are the failed one and the tapped one. A third would mean that the app had
      // also repeated the request by itself.
      expect(standin.journal.list({ path: '/ext/travel/countries' })).toHaveLength(2);
      // The browser logs the failed reply as a console error. The test caused it on purpose, so it
      // is taken out of the collected errors.
      dropExpected(faults.consoleErrors, new RegExp(`status of ${status}`));
    });
  }

  test('keeps the destinations when a cover of the home configuration is malformed', async ({
    page,
    standin,
  }) => {
    // The reply mixes a numeric slug, a numeric picture address and one well-formed entry. The
    // countries come from a separate request that the rule does not touch, so a cover that cannot
    // be read must not empty the list of destinations.
    await openHotelSearch(page, standin, () =>
      standin.faults.add({
        path: '/ext/travel/configs/home',
        reply: {
          countries: [
            { slug: 7, cover: { url: 'x' } },
            { slug: 'uae', cover: { url: 'https://a/b.jpg' } },
            { slug: 'egypt', cover: { url: 42 } },
          ],
        },
      }),
    );
    // Egypt is the country whose cover is broken here, so choosing it shows that the entry can
    // still be picked.
    await chooseCountry(page, 'Египет');
  });
});

test.describe("a country's hotels and a hotel's page", () => {
  test("lists the country's hotels, narrows them by a region chip and clears the chip on a second tap", async ({
    page,
    standin,
  }) => {
    await openHotelSearch(page, standin);
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await expect(hotels(page).getByRole('heading', { name: 'ОАЭ' })).toBeVisible();
    // Ten is the size of the seeded country list. Dubai holds 6 of them and Abu Dhabi 4, figures
    // that the region checks below and in later tests rely on.
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(10);
    const first = hotels(page).getByTestId('hotel-card').first();
    await expect(first.getByTestId('hotel-tag')).toHaveText(['private beach', 'infinity pool', 'free wifi']);
    const sky = hotels(page).getByTestId('hotel-card').filter({ hasText: 'Sky Tower Hotel' });
    await expect(sky.getByTestId('hotel-stars').locator('svg')).toHaveCount(5);
    // A hotel without pictures keeps its card and gets a placeholder in place of the image.
    await expect(
      hotels(page).getByTestId('hotel-card').filter({ hasText: 'Creek Inn' }).getByTestId('hotel-no-picture'),
    ).toBeVisible();

    const dubai = regionChip(page, 'Дубай');
    await dubai.click();
    await expect(dubai).toHaveAttribute('aria-pressed', 'true');
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(6);
    await dubai.click();
    await expect(dubai).toHaveAttribute('aria-pressed', 'false');
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(10);
    // The narrowing is done by the service, not on the page: choosing the chip asks again with the
    // region, and clearing it asks once more without. Three list requests in this order prove it.
    expect(servicePaths(standin).filter((path) => path.includes('/hotels'))).toEqual([
      '/ext/travel/countries/uae/hotels',
      '/ext/travel/countries/uae/hotels?regions=dubai',
      '/ext/travel/countries/uae/hotels',
    ]);
    await expectAccessible(page, "a country's hotels");
  });

  test("shows the latest region's hotels when an earlier reply comes late", async ({ page, standin }) => {
    await openHotelSearch(page, standin);
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(10);
    // Delays the Dubai reply alone, through the match on its regions field. Abu Dhabi, asked
    // second, is then answered first, and the older reply arrives when it is no longer wanted.
    standin.faults.add({
      path: '/ext/travel/countries/uae/hotels',
      fields: { regions: 'dubai' },
      delayMs: 1500,
      times: 1,
    });
    await regionChip(page, 'Дубай').click();
    await regionChip(page, 'Абу-Даби').click();
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(4);
    // Counts the list requests that already have a status: the unfiltered one, Dubai and Abu
    // Dhabi. Without waiting for the third, the checks below could run before the late reply had
    // any chance to overwrite the list.
    await expect
      .poll(
        () =>
          standin.journal
            .list({ path: '/ext/travel/countries/uae/hotels' })
            .filter((e) => e.status !== undefined).length,
      )
      .toBe(3);
    // Checked again after the late reply. Had it been taken, the list would show Dubai's 6 hotels
    // instead of 4, and another hotel could stand first.
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(4);
    await expect(hotels(page).getByTestId('hotel-card').first()).toContainText('Corniche Grand');
    expect(servicePaths(standin).filter((path) => path.includes('?regions='))).toEqual([
      '/ext/travel/countries/uae/hotels?regions=dubai',
      '/ext/travel/countries/uae/hotels?regions=abu-dhabi',
    ]);
  });

  test("prices and books a hotel by message and by call, with its map and the stay's nights", async ({
    page,
    standin,
  }) => {
    await openHotelSearch(page, standin);
    await recordLaunches(page);
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await hotels(page).getByTestId('hotel-card').filter({ hasText: 'Burj View Resort' }).click();
    await expect(hotelPage(page).getByRole('heading', { name: 'Burj View Resort' })).toBeVisible();
    await expect.poll(() => servicePaths(standin)).toContain('/ext/travel/hotels/burj-view-resort');

    // The expected prices are worked out with the app's own price functions, so this test covers
    // how they are shown and sent. The "abc" test further down pins the amounts as plain numbers.
    const hotel = seededHotel(standin, 'burj-view-resort');
    const usd = nightlyPriceUsd(hotel);
    const tjs = nightlyPriceTjs(hotel);
    await expect(hotelPage(page).getByTestId('hotel-price')).toContainText(`${formatHotelPrice(tjs)} TJS`);
    await expect(hotelPage(page).getByTestId('hotel-price')).toContainText(`Цена за 1 ночь • ~ $${usd} USD`);
    // The nightly price is multiplied first and formatted afterwards. Multiplying the figure as
    // displayed could differ by a few somoni over seven nights.
    await expect(hotelPage(page).getByTestId('hotel-total')).toContainText(
      `${formatHotelPrice(tjs * 7)} TJS`,
    );
    await expect(hotelPage(page).getByTestId('hotel-total')).toContainText('Итого за 7 ночей');
    await expect(hotelPage(page).getByTestId('hotel-duration')).toContainText('7 ночей / 8 дней');
    await expect(hotelPage(page).getByText('Включен (групповой)')).toBeVisible();
    // A tag shown with the tick keeps its own wording, cut to ten characters plus dots: "Airport
    // sh" is ten characters long, counting the space. The other tags have a short label and a
    // picture of their own.
    await expect(hotelPage(page).getByTestId('hotel-amenity')).toHaveText([
      '⛱️Свой пляж',
      '🏊Бассейн',
      '📶Wi-Fi',
      '🌸Спа',
      '✅Airport sh...',
      '🧒Для детей',
    ]);

    await hotelPage(page).getByRole('button', { name: 'Забронировать' }).click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    const [link] = await launched(page);
    // Parsing the link lets searchParams undo the percent-encoding, so the message can be compared
    // as the plain text the recipient sees.
    const url = new URL(link ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/992935007788');
    const message = url.searchParams.get('text') ?? '';
    const lines = message.split('\n');
    expect(lines[0]).toBe('Здравствуйте! Хочу забронировать тур в отель: *Burj View Resort*.');
    // The clock is not fixed in this group and the default stay moves with the current day, so the
    // dates are checked by their shape alone, while the length of the stay is exact.
    expect(lines[1]).toMatch(/^Даты: \d{1,2} \S+ \d{4} - \d{1,2} \S+ \d{4} \(7 ночей \/ 8 дней\)$/);
    expect(lines.slice(2, 6)).toEqual([
      'Гости: 2 чел.',
      'Стоимость проживания:',
      `- За 1 ночь: ${formatHotelPrice(tjs)} TJS (~ $${usd} USD)`,
      `- Итого за 7 ночей: ${formatHotelPrice(tjs * 7)} TJS (~ $${usd * 7} USD)`,
    ]);
    expect(lines.slice(6)).toEqual([
      '',
      `Ссылка на отель: https://${new URL(standin.url).host}/travel/hotel/burj-view-resort`,
      `Фото: ${hotel.images[0]}`,
      '',
      'Пожалуйста, расскажите подробности.',
    ]);

    // The launch list still holds the booking link, so the call is the second entry.
    await hotelPage(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect.poll(() => launched(page)).toHaveLength(2);
    expect((await launched(page))[1]).toBe('tel:+992935007788');

    const preview = hotelPage(page).getByTestId('hotel-map-preview');
    // The preview sits further down the page, and bringing it into view lets its map load before
    // the marker and the tiles are looked for.
    await preview.scrollIntoViewIfNeeded();
    await expect(preview.locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(preview.locator('.leaflet-tile').first()).toHaveAttribute('src', /\/tiles\/basemap\/14\//);
    // Splitting "/tiles/basemap/14/x/y" at the slashes gives an empty string first, then "tiles",
    // "basemap" and "14", so index 3 is the zoom. A set folds the many tiles of one zoom into a
    // single value.
    const tileZooms = () => new Set(basemapTiles(standin).map((entry) => entry.path.split('/')[3]));
    await expect.poll(tileZooms).toEqual(new Set(['14']));
    await preview.getByRole('button', { name: 'Открыть карту' }).click();
    const fullMap = page.getByTestId('hotel-map-screen');
    await expect(fullMap.getByRole('heading', { name: 'Карта' })).toBeVisible();
    await expect(fullMap.locator('.leaflet-tile').first()).toHaveAttribute('src', /\/tiles\/basemap\/15\//);
    // The preview asks for zoom 14 and the full map for 15. An extra value in the set would mean
    // that a map had started at another zoom and fetched tiles for nothing.
    await expect.poll(tileZooms).toEqual(new Set(['14', '15']));
    await expectAccessible(page, 'the hotel map');
    await fullMap.getByRole('button', { name: 'Закрыть' }).click();
    // Closing the map has to return to the hotel's page, not to the list behind it.
    await expect(fullMap).toHaveCount(0);
    await expect(hotelPage(page)).toBeVisible();
  });

  test('asks no map code and no tile before a hotel page brings its map preview', async ({
    page,
    standin,
  }) => {
    // Watching starts before the search opens, so code loaded on the way to the list is noticed
    // too.
    const heavyCode = watchHeavyCode(page);
    await openHotelSearch(page, standin);
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(10);
    // The list is complete at this point, so neither the map's code nor a tile may have been asked
    // for. The same check turns round once the preview is on screen.
    expect(await heavyCode()).not.toContain('map');
    expect(basemapTiles(standin)).toHaveLength(0);
    await hotels(page).getByTestId('hotel-card').filter({ hasText: 'Burj View Resort' }).click();
    const preview = hotelPage(page).getByTestId('hotel-map-preview');
    await preview.scrollIntoViewIfNeeded();
    await expect(preview.locator('.leaflet-tile').first()).toHaveAttribute('src', /\/tiles\/basemap\/14\//);
    expect(await heavyCode()).toContain('map');
  });

  test('a hotel with one coordinate has no map, and one without pictures books without a photo line', async ({
    page,
    standin,
  }) => {
    await openHotelSearch(page, standin);
    await recordLaunches(page);
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await hotels(page).getByTestId('hotel-card').filter({ hasText: 'Sky Tower Hotel' }).click();
    await expect(hotelPage(page).getByRole('heading', { name: 'Sky Tower Hotel' })).toBeVisible();
    await expect(hotelPage(page).getByTestId('hotel-amenity')).toHaveText(['✅Multiple r...']);
    // One coordinate is not enough to place a marker, so the whole location section is left out,
    // heading included.
    await expect(hotelPage(page).getByText('Расположение')).toHaveCount(0);
    await hotelPage(page).getByRole('button', { name: 'Назад' }).click();
    await hotels(page).getByTestId('hotel-card').filter({ hasText: 'Creek Inn' }).click();
    await expect(hotelPage(page).getByTestId('hotel-gallery-empty')).toBeVisible();
    await hotelPage(page).getByRole('button', { name: 'Забронировать' }).click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    // The photo line is dropped entirely when there is no picture. Looking for the label alone
    // also catches a line that has the label and an empty or undefined address after it.
    const text = new URL((await launched(page))[0] ?? '').searchParams.get('text') ?? '';
    expect(text).not.toContain('Фото: ');
  });
});

/** The failures a test asked for, taken out of the page's console errors. */
function forgetAskedFailures(faults: { consoleErrors: string[] }, status: number): void {
  const others = faults.consoleErrors.filter((line) => !line.includes(`status of ${status}`));
  // Emptied and refilled in place, because the fixture holds this same array: a new one would
  // leave the original with the asked failures in it. Call it at the end of a test, once those
  // failures have been logged.
  faults.consoleErrors.splice(0, faults.consoleErrors.length, ...others);
}

/** A picture the stand-in serves, for the shaped hotel. */
const abcPicture = (standin: Standin) => seededHotel(standin, 'burj-view-resort').images[0] ?? '';

/**
 * A 4-star hotel of one picture with the key "abc", shaped into the country's hotel list. The service
 * knows no "abc", so its details answer 404 and the list's record stays.
 */
function abcHotel(picture: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so they replace a default of the same name. A test can thus
  // give a wrong kind, such as a numeric id, while the rest of the record stays well formed.
  return {
    id: 'abc-1',
    name: 'Абс Отель',
    stars: 4,
    summary: 'У моря',
    slug: 'abc',
    address: 'Дубай',
    tags: ['sauna'],
    gallery: { images: [{ url: picture }] },
    ...extra,
  };
}

test.describe('a shaped hotel on a fixed day', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the test opens the app, so its first reading of the date is already 26
    // February 2026. The default stay starts seven days later and lasts seven nights, which makes
    // it 5 to 12 March.
    await page.clock.install({ time: new Date('2026-02-26T10:00:00') });
  });

  test('the "abc" hotel is priced, timed and booked with the exact message for three guests', async ({
    page,
    standin,
    faults,
  }) => {
    // The reply takes the place of the country's whole list, so the shaped hotel is the one card
    // on the page and the seeded ten are gone.
    await openHotelSearch(page, standin, () =>
      standin.faults.add({
        path: '/ext/travel/countries/uae/hotels',
        reply: [abcHotel(abcPicture(standin))],
      }),
    );
    await recordLaunches(page);
    await expect(home(page).getByRole('button', { name: /Куда отправитесь/ })).toContainText('Выберите');
    await expect(home(page).getByRole('button', { name: /Даты/ })).toContainText('5 мар. - 12 мар.');
    await chooseCountry(page, 'ОАЭ');
    // One tap moves the guests from 2 to 3. The number goes into the message and leaves the price
    // alone, which is the same for two guests elsewhere in this group.
    await home(page).getByRole('button', { name: /Гости/ }).click();
    await expect(home(page).getByRole('button', { name: /Гости/ })).toContainText('3 чел.');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await expect(hotels(page).getByRole('heading', { name: 'ОАЭ' })).toBeVisible();
    // Both requests carry the locale and nothing else in the query: no regions field when no chip
    // is chosen. They also go out without the authorization key header.
    for (const path of ['/ext/travel/countries/uae/regions', '/ext/travel/countries/uae/hotels']) {
      await expect.poll(() => standin.journal.list({ path }).length).toBeGreaterThan(0);
      const [asked] = standin.journal.list({ path });
      expect(asked?.method).toBe('GET');
      expect(asked?.query).toEqual({ locale: 'ru' });
      expect(asked?.headers['accept']).toBe('application/json');
      expect(asked?.headers['authorization-key']).toBeUndefined();
    }
    await hotels(page).getByTestId('hotel-card').filter({ hasText: 'Абс Отель' }).click();
    // The service knows no "abc": its 404 keeps the list's record.
    await expect.poll(() => standin.journal.list({ path: '/ext/travel/hotels/abc' }).length).toBe(1);
    await expect(hotelPage(page).getByRole('heading', { name: 'Абс Отель' })).toBeVisible();
    await expect(hotelPage(page).getByTestId('hotel-price')).toContainText('1 668 TJS');
    await expect(hotelPage(page).getByTestId('hotel-price')).toContainText('Цена за 1 ночь • ~ $153 USD');
    // The total is rounded after multiplying. 1 668 × 7 would be 11 676, but the page shows 11
    // 674, because the unrounded night is about 1 667.7. The dollar price is whole, so 153 × 7
    // gives exactly 1071.
    await expect(hotelPage(page).getByTestId('hotel-total')).toContainText('11 674 TJS');
    await expect(hotelPage(page).getByTestId('hotel-total')).toContainText('Итого за 7 ночей');
    await expect(hotelPage(page).getByTestId('hotel-total')).toContainText('~ $1071 USD');
    await expect(hotelPage(page).getByTestId('hotel-duration')).toContainText('7 ночей / 8 дней');
    await hotelPage(page).getByRole('button', { name: 'Забронировать' }).click();
    await expect.poll(() => launched(page)).toHaveLength(1);
    const url = new URL((await launched(page))[0] ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/992935007788');
    // Compared as one string, so the line breaks, the two blank lines and the order of the parts
    // are fixed as well as the words.
    expect(url.searchParams.get('text')).toBe(
      'Здравствуйте! Хочу забронировать тур в отель: *Абс Отель*.\n' +
        'Даты: 5 мар. 2026 - 12 мар. 2026 (7 ночей / 8 дней)\n' +
        'Гости: 3 чел.\n' +
        'Стоимость проживания:\n' +
        '- За 1 ночь: 1 668 TJS (~ $153 USD)\n' +
        '- Итого за 7 ночей: 11 674 TJS (~ $1071 USD)\n\n' +
        `Ссылка на отель: https://${new URL(standin.url).host}/travel/hotel/abc\n` +
        `Фото: ${abcPicture(standin)}\n\n` +
        'Пожалуйста, расскажите подробности.',
    );
    await hotelPage(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect.poll(() => launched(page)).toHaveLength(2);
    expect((await launched(page))[1]).toBe('tel:+992935007788');
    // The details of "abc" answered 404, and the browser logged it. That one is expected, so it is
    // removed before the fixture looks at the errors.
    forgetAskedFailures(faults, 404);
  });

  test('the details reply renames the hotel once, and the chosen stay sets the nights and totals', async ({
    page,
    standin,
  }) => {
    const picture = abcPicture(standin);
    // Two rules work together here: the list brings the hotel under its first name, and the
    // details reply brings the same slug under a longer one that must replace it on the page.
    await openHotelSearch(page, standin, () => {
      standin.faults.add({ path: '/ext/travel/countries/uae/hotels', reply: [abcHotel(picture)] });
      standin.faults.add({
        path: '/ext/travel/hotels/abc',
        reply: abcHotel(picture, { name: 'Абс Отель Плюс' }),
      });
    });
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    // The filter matches part of the text, so it finds the card under the list's name; the longer
    // name is expected on the hotel's page.
    await hotels(page).getByTestId('hotel-card').filter({ hasText: 'Абс Отель' }).click();
    await expect(hotelPage(page).getByRole('heading', { name: 'Абс Отель Плюс' })).toBeVisible();
    expect(standin.journal.list({ path: '/ext/travel/hotels/abc' })).toHaveLength(1);

    // Three nights cost 5 003 TJS, again from the unrounded night, and 153 × 3 = 459 USD. A stay
    // of one night has no total at all, since it would repeat the nightly price; null marks that
    // case.
    const stays = [
      { days: ['2026-03-10', '2026-03-13'], duration: '3 ночи / 4 дня', total: ['5 003 TJS', '~ $459 USD'] },
      { days: ['2026-03-10', '2026-03-11'], duration: '1 ночь / 2 дня', total: null },
    ];
    for (const stay of stays) {
      await hotelPage(page).getByTestId('hotel-duration').click();
      const picker = page.getByTestId('date-range-picker');
      // A tap on the range's end twice starts the range afresh.
      const [from, to] = stay.days;
      // The end is read anew on each pass because the stay before it sets it: 12 March from the
      // default stay at first, then 13 March from the first chosen one.
      const end = (await picker.locator('[aria-selected="true"]').last().getAttribute('data-day')) ?? '';
      await picker.locator(`[data-day="${end}"] button`).click();
      await picker.locator(`[data-day="${end}"] button`).click();
      await picker.locator(`[data-day="${from}"] button`).click();
      await picker.locator(`[data-day="${to}"] button`).click();
      await picker.getByRole('button', { name: 'Готово' }).click();
      await expect(picker).toHaveCount(0);
      await expect(hotelPage(page).getByTestId('hotel-duration')).toContainText(stay.duration);
      if (stay.total === null) {
        await expect(hotelPage(page).getByTestId('hotel-total')).toHaveCount(0);
      } else {
        for (const text of stay.total)
          await expect(hotelPage(page).getByTestId('hotel-total')).toContainText(text);
      }
    }
    // Still one request after two changes of the stay, so nights and totals are worked out on the
    // page without asking for the hotel again.
    expect(standin.journal.list({ path: '/ext/travel/hotels/abc' })).toHaveLength(1);
  });

  test('tags only outside the preferred keys show their first six on the hotel page', async ({
    page,
    standin,
    faults,
  }) => {
    // Seven tags go in and six labels come out in the same order, so the tennis court is the one
    // left off.
    const tags = [
      'valet_parking',
      'air_conditioning',
      'in_room_safe',
      'jacuzzi',
      'smart_tv',
      'room_service',
      'tennis_court',
    ];
    await openHotelSearch(page, standin, () =>
      standin.faults.add({
        path: '/ext/travel/countries/uae/hotels',
        reply: [abcHotel(abcPicture(standin), { tags })],
      }),
    );
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await hotels(page).getByTestId('hotel-card').click();
    await expect(hotelPage(page).getByRole('heading', { name: 'Абс Отель' })).toBeVisible();
    await expect(hotelPage(page).getByTestId('hotel-amenity')).toHaveText([
      '🅿️Парковка',
      '❄️Конд-ер',
      '🔒Сейф',
      '♨️Джакузи',
      '📺Smart TV',
      '🛎️Рум-сервис',
    ]);
    await expectAccessible(page, "a hotel's page");
    forgetAskedFailures(faults, 404);
  });

  test('a list with a wrong kind shows no hotel, and the stars set the price', async ({
    page,
    standin,
    faults,
  }) => {
    const picture = abcPicture(standin);
    // A null in shows stands for a list that must come out empty. In the first case a single
    // record with a numeric id empties it, although the record before it is well formed. The text
    // "4" counts as four stars, while "4.5" is not taken as a whole number and gives no stars and
    // the lower price.
    const cases: Array<{ hotels: unknown[]; shows: string | null; stars?: number }> = [
      { hotels: [abcHotel(picture), abcHotel(picture, { id: 5, slug: 'other' })], shows: null },
      { hotels: [abcHotel(picture, { stars: '4.5' })], shows: '~ $128 USD', stars: 0 },
      { hotels: [abcHotel(picture, { stars: '4' })], shows: '~ $153 USD', stars: 4 },
      // 4.0 as the service writes it: a browser's JSON reader gives the number 4.
      { hotels: [abcHotel(picture, { stars: 4.0 })], shows: '~ $153 USD', stars: 4 },
    ];
    await openHotelSearch(page, standin);
    await chooseCountry(page, 'ОАЭ');
    for (const shaped of cases) {
      // Each pass adds its own rule before searching and removes it at the end, so no search meets
      // the reply of an earlier case.
      const rule = standin.faults.add({ path: '/ext/travel/countries/uae/hotels', reply: shaped.hotels });
      await home(page).getByRole('button', { name: 'Найти отели' }).click();
      await expect(hotels(page).getByRole('heading', { name: 'ОАЭ' })).toBeVisible();
      if (shaped.shows === null) {
        await expect(hotels(page).getByText('Отели не найдены')).toBeVisible();
        await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(0);
      } else {
        const card = hotels(page).getByTestId('hotel-card');
        await expect(card.getByTestId('hotel-stars').locator('svg')).toHaveCount(shaped.stars ?? 0);
        await card.click();
        await expect(hotelPage(page).getByTestId('hotel-price')).toContainText(shaped.shows);
        // Two steps back, from the hotel to the list and from the list to the start page, where
        // the chosen country is still set for the next search.
        await hotelPage(page).getByRole('button', { name: 'Назад' }).click();
      }
      await hotels(page).getByRole('button', { name: 'Назад' }).click();
      standin.faults.remove(rule);
    }
    forgetAskedFailures(faults, 404);
  });

  test('failing regions leave every hotel, and a second tap on the chosen region asks without it', async ({
    page,
    standin,
    faults,
  }) => {
    // The regions fail once while the hotels load normally, so the page has to show the full list
    // and simply leave the chip group out.
    await openHotelSearch(page, standin, () =>
      standin.faults.add({ path: '/ext/travel/countries/uae/regions', status: 500, times: 1 }),
    );
    await chooseCountry(page, 'ОАЭ');
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(10);
    await expect(hotels(page).getByRole('group', { name: 'Регионы' })).toHaveCount(0);
    // Going back and searching again asks for the regions a second time. The rule is spent by
    // then, so the chips appear.
    await hotels(page).getByRole('button', { name: 'Назад' }).click();
    await home(page).getByRole('button', { name: 'Найти отели' }).click();
    await regionChip(page, 'Абу-Даби').click();
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(4);
    await regionChip(page, 'Абу-Даби').click();
    await expect(hotels(page).getByTestId('hotel-card')).toHaveCount(10);
    // The last three requests are the second visit's: full list, Abu Dhabi, full list again. The
    // first visit's request comes before them and is cut off by the slice.
    expect(
      servicePaths(standin)
        .filter((path) => path.includes('/hotels'))
        .slice(-3),
    ).toEqual([
      '/ext/travel/countries/uae/hotels',
      '/ext/travel/countries/uae/hotels?regions=abu-dhabi',
      '/ext/travel/countries/uae/hotels',
    ]);
    forgetAskedFailures(faults, 500);
  });
});
