import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { JamTravelHotel } from '../src/features/travel/models/jamRecords.ts';
import { getHotelPrice } from '../src/features/travel/models/hotelPrice.ts';
import { jamTravelService } from '../standin/ext/jamTravel.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openHome, openTravelHub, pullDown, tabButton, watchHeavyCode } from './helpers.ts';

/**
 * The travel hub against the stand-in: opened from the home grid, its banner video, the countries
 * that narrow the partner hotels and the agencies' offers, the header's sections and the travel bar.
 */

const hub = (page: Page) => page.getByTestId('travel-category-screen');
/**
 * The button works both ways: a first tap chooses the country and a second one clears it.
 */
const country = (page: Page, name: string) =>
  hub(page).getByRole('group', { name: 'Страны' }).getByRole('button', { name, exact: true });

/**
 * Cuts a hotel request down to its country, "/ext/travel/countries/uae/hotels" to "uae". Repeats
 * and order are kept, so the result tells which loads ran and in what order.
 */
const hotelPaths = (standin: Standin) =>
  standin.journal
    .list()
    .filter((entry) => entry.path.startsWith('/ext/travel/countries/') && entry.path.endsWith('/hotels'))
    .map((entry) => entry.path.replace('/ext/travel/countries/', '').replace('/hotels', ''));

const openHub = openTravelHub;

/** The ids of the stand-in's active tours, of one country (by its name) or of all. */
const tourIds = (standin: Standin, countryName?: string) =>
  [...standin.state.ads.values()]
    .filter((ad) => ad.categoryId === '2' && ad.status === 'active')
    .filter(
      (ad) =>
        countryName === undefined ||
        ad.fields.some((field) => field.title === 'Страна' && field.value === countryName),
    )
    .map((ad) => ad.id)
    .sort();

/** The offers the hub's list has drawn (a long list draws only those near the screen). */
const offerIds = async (page: Page) =>
  (
    await hub(page)
      .getByTestId('sliver-list-card')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-product-id') ?? ''))
  ).sort();

test.describe('the travel hub', () => {
  test('opens from the home grid with its public loads and the banner video, and goes back home', async ({
    page,
    standin,
  }) => {
    await openHub(page);
    await expect.poll(() => journalOf(standin, 'get_travel_ads').length).toBe(1);
    // These three loads must work for a visitor who is signed out, so none of them may carry an
    // authorization-key.
    for (const action of ['get_travel_config', 'get_travel_countries', 'get_travel_ads']) {
      const [entry] = journalOf(standin, action);
      expect(entry?.method).toBe('POST');
      expect(entry?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      expect(entry?.headers['authorization-key']).toBeUndefined();
    }
    // Comparing the whole set of fields also shows that no country is sent while none is chosen.
    expect(journalOf(standin, 'get_travel_ads')[0]?.fields).toEqual({ action: 'get_travel_ads', page: '1' });
    // Without a chosen country the hotels are those of "uae".
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae']);
    expect(standin.journal.list({ path: '/ext/travel/countries/uae/hotels' })[0]?.query).toEqual({
      locale: 'ru',
    });

    const videos = hub(page).getByTestId('travel-banner').locator('video');
    await expect(videos).toHaveCount(1);
    // Read as properties of the element, because muted set by a script does not show as an
    // attribute.
    await expect
      .poll(() => videos.evaluate((video: HTMLVideoElement) => [video.muted, video.loop]))
      .toEqual([true, true]);
    await expect(videos).toHaveAttribute('src', /\/storage\/travel\/banner_clip\.webm$/);
    await expect(hub(page).getByTestId('travel-offers-count')).toHaveText(String(tourIds(standin).length));
    await expectAccessible(page, 'the travel hub');

    await hub(page).getByRole('button', { name: 'Назад' }).click();
    await expect(hub(page)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('loads no map, date-picker or picture code, and the "travel" link opens the same page', async ({
    page,
  }) => {
    // The watch starts before the hub opens, and its result is read once hotels and offers are
    // drawn, so the whole opening is covered.
    const heavyCode = watchHeavyCode(page);
    await openHub(page);
    await expect(hub(page).getByTestId('jam-hotel-card').first()).toBeVisible();
    await expect(hub(page).getByTestId('travel-offers-count')).toBeVisible();
    expect(await heavyCode()).toEqual([]);

    await hub(page).getByRole('button', { name: 'Назад' }).click();
    await expect(hub(page)).toHaveCount(0);
    // The app listens for this event on the window; sending it reaches the hub without the home
    // grid.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('tirvo:deeplink', { detail: 'tirvo://travel' })),
    );
    await expect(hub(page).getByRole('heading', { name: 'Авиабилеты и туры', level: 1 })).toBeVisible();
    await expect(hub(page).getByTestId('travel-country').first()).toBeVisible();
  });

  test('a pull reloads the countries and the offers, and neither the configuration nor the hotels', async ({
    page,
    standin,
  }) => {
    await openHub(page);
    await expect(hub(page).getByTestId('travel-offers-count')).toBeVisible();
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae']);
    // Entries after the pull have a higher seq than this one, which parts them from the loads of
    // the opening. The hotel request is awaited above so that it falls before the mark.
    const before = standin.journal.lastSeq;
    const box = (await hub(page).boundingBox())!;
    // The pull is made through a DevTools session, which Playwright offers for Chromium-based
    // browsers alone. It starts in the middle of the hub's width, 200 pixels below its top.
    const cdp = await page.context().newCDPSession(page);
    await pullDown(cdp, box.x + box.width / 2, box.y + 200, 300);
    // Pictures aside, and the home feed's cards under the hub, which fetch their full ads a while after
    // they were drawn: the page's own requests after the pull.
    const after = () =>
      standin.journal
        .list()
        .filter((entry) => entry.seq > before && (entry.action !== null || entry.path.startsWith('/ext/')))
        .filter((entry) => entry.action !== 'ad_detail');
    // Sorted before the comparison, because the two requests may arrive in either order.
    await expect
      .poll(() =>
        after()
          .filter((entry) => entry.status !== 0)
          .map((entry) => entry.action ?? entry.path)
          .sort(),
      )
      .toEqual(['get_travel_ads', 'get_travel_countries']);
    await expect(hub(page).getByTestId('travel-country').first()).toBeVisible();
    // The poll above left out entries with status 0. This second look takes them in, so a request
    // for the hotels or the configuration cannot hide among them.
    expect(
      after()
        .map((entry) => entry.action ?? entry.path)
        .sort(),
    ).toEqual(['get_travel_ads', 'get_travel_countries']);
  });

  test('plays the banner video of a configuration that is not wrapped in "data"', async ({ page, standin }) => {
    standin.faults.add({
      action: 'get_travel_config',
      reply: { home_video_url: `${standin.url}/storage/travel/banner_clip.webm` },
    });
    await openHub(page);
    const videos = hub(page).getByTestId('travel-banner').locator('video');
    await expect(videos).toHaveCount(1);
    await expect(videos).toHaveAttribute('src', /\/storage\/travel\/banner_clip\.webm$/);
    // Neither "autoplay" nor "muted" given: both hold.
    await expect.poll(() => videos.evaluate((video: HTMLVideoElement) => video.muted)).toBe(true);
    // Being unpaused shows that playing really began, and not merely that the video was put in
    // place.
    await expect.poll(() => videos.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
  });

  test('leaves the photo alone when the configuration fails', async ({ page, standin, faults }) => {
    standin.faults.add({ action: 'get_travel_config', status: 500 });
    await openHub(page);
    await expect(hub(page).getByTestId('travel-banner').locator('img')).toBeVisible();
    await expect(hub(page).getByTestId('travel-banner').locator('video')).toHaveCount(0);
    // The 500 asked for above makes the browser log an error. Such lines are taken out of the
    // fixture's array in place, and the others stay in it.
    faults.consoleErrors.splice(
      0,
      faults.consoleErrors.length,
      ...faults.consoleErrors.filter((line) => !line.includes('status of 500')),
    );
  });

  test('narrows the hotels and offers to a country, and the chips clear it', async ({ page, standin }) => {
    await openHub(page);
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae']);
    const egyptId = journalOf(standin, 'get_travel_countries').length > 0 ? '3' : '';
    await country(page, 'Египет').click();
    await expect(country(page, 'Египет')).toHaveAttribute('aria-pressed', 'true');
    // Here null stands for a request without a country: first the load of the opening, then
    // Egypt's.
    await expect
      .poll(() =>
        journalOf(standin, 'get_travel_ads').map((entry) => entry.fields['travel_country_id'] ?? null),
      )
      .toEqual([null, egyptId]);
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae', 'egypt']);
    await expect(hub(page).getByText('🌍 Египет')).toBeVisible();

    // Clearing through this button reloads the offers alone: the third get_travel_ads carries no
    // country, and the hotel requests stay at two.
    await hub(page).getByRole('button', { name: 'Убрать страну' }).click();
    await expect.poll(() => journalOf(standin, 'get_travel_ads')).toHaveLength(3);
    expect(journalOf(standin, 'get_travel_ads')[2]?.fields['travel_country_id']).toBeUndefined();
    expect(hotelPaths(standin)).toEqual(['uae', 'egypt']);

    await country(page, 'Шри-Ланка').click();
    // The two spellings differ: the picture is named with "sriLanka", the hotels' address with
    // "sri-lanka".
    await expect(country(page, 'Шри-Ланка').locator('img')).toHaveAttribute('src', /photo_sriLanka\.jpg$/);
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae', 'egypt', 'sri-lanka']);
    await expect
      .poll(() => journalOf(standin, 'get_travel_ads').at(-1)?.fields['travel_country_id'])
      .toBe('7');
    // Unlike the button used before, "Сбросить всё" goes back to the hotels of "uae" as well, so
    // both kinds of request grow by one.
    const loadsBeforeReset = journalOf(standin, 'get_travel_ads').length;
    await hub(page).getByRole('button', { name: 'Сбросить всё' }).click();
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae', 'egypt', 'sri-lanka', 'uae']);
    await expect.poll(() => journalOf(standin, 'get_travel_ads').length).toBe(loadsBeforeReset + 1);
    expect(journalOf(standin, 'get_travel_ads').at(-1)?.fields['travel_country_id']).toBeUndefined();
    await expect(hub(page).getByText(/^🌍/)).toHaveCount(0);

    // For Грузия the hotels requested are again those of "uae", just as with no country, while the
    // offers are asked for with its own id.
    await country(page, 'Грузия').click();
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae', 'egypt', 'sri-lanka', 'uae', 'uae']);
    await expect
      .poll(() => journalOf(standin, 'get_travel_ads').at(-1)?.fields['travel_country_id'])
      .toBe('8');
    // No tour goes to Georgia.
    const empty = hub(page).getByTestId('travel-offers-empty');
    await expect(empty).toContainText('По вашему запросу ничего не найдено.');
    await expect(empty).toContainText('Попробуйте изменить фильтры.');
    // With no offers the counter is left out and does not show a zero.
    await expect(hub(page).getByTestId('travel-offers-count')).toHaveCount(0);
    await country(page, 'Грузия').click();
    await expect(country(page, 'Грузия')).toHaveAttribute('aria-pressed', 'false');
    await expect(hub(page).getByTestId('travel-offers-count')).toHaveText(String(tourIds(standin).length));

    await country(page, 'Грузия').click();
    await expect(empty).toBeVisible();
    // Both counts are taken with the empty result on the page, so the slice and the difference
    // below hold just what the button sets off.
    const hotelLoads = hotelPaths(standin).length;
    const offerLoads = journalOf(standin, 'get_travel_ads').length;
    await empty.getByRole('button', { name: 'Сбросить фильтры' }).click();
    await expect.poll(() => hotelPaths(standin).slice(hotelLoads)).toEqual(['uae']);
    await expect.poll(() => journalOf(standin, 'get_travel_ads').length).toBe(offerLoads + 1);
    expect(journalOf(standin, 'get_travel_ads').at(-1)?.fields['travel_country_id']).toBeUndefined();
    await expect(country(page, 'Грузия')).toHaveAttribute('aria-pressed', 'false');
    await expect(hub(page).getByTestId('travel-offers-count')).toHaveText(String(tourIds(standin).length));
  });

  test('follows the latest country when an earlier choice answers late', async ({ page, standin }) => {
    await openHub(page);
    // The fault also matches on the country field, so it holds Turkey's offers and lets Egypt's
    // through. Turkey's answers therefore come about 1.5 seconds late, after Egypt has been
    // chosen.
    standin.faults.add({
      action: 'get_travel_ads',
      fields: { travel_country_id: '2' },
      delayMs: 1500,
      times: 1,
    });
    standin.faults.add({ path: '/ext/travel/countries/turkey/hotels', delayMs: 1500, times: 1 });
    await country(page, 'Турция').click();
    await country(page, 'Египет').click();
    await expect(hub(page).getByText('🌍 Египет')).toBeVisible();
    // Three answers are due: the opening's, Turkey's and Egypt's. Looking at the cards before
    // Turkey's late ones are in would show nothing, as they could still replace Egypt's.
    await expect
      .poll(
        () =>
          standin.journal.list({ action: 'get_travel_ads' }).filter((entry) => entry.status !== undefined)
            .length,
      )
      .toBe(3);
    await expect
      .poll(
        () =>
          standin.journal
            .list({ path: '/ext/travel/countries/turkey/hotels' })
            .filter((entry) => entry.status !== undefined).length,
      )
      .toBe(1);
    const cards = hub(page).getByTestId('jam-hotel-card');
    await expect(cards.first()).toContainText('Red Sea Coral');
    await expect(cards).toHaveCount(2);
    const egypt = tourIds(standin, 'Египет');
    // Egypt's tours are few enough to be drawn together, so the ids can be compared as a whole.
    await expect.poll(() => offerIds(page)).toEqual(egypt);
    await expect(hub(page).getByTestId('travel-offers-count')).toHaveText(String(egypt.length));
  });

  test('shows six partner hotels priced as their pages price them, and opens a hotel and the hotel search', async ({
    page,
    standin,
  }) => {
    await openHub(page);
    // The page's launcher is replaced by one that notes the address and reports success, so
    // booking opens nothing. The notes hang on the window because this function runs in the page
    // and cannot reach the test's variables.
    await inApp(page, (app) => {
      const opened: string[] = [];
      (window as unknown as { __launched: string[] }).__launched = opened;
      app.platform.urlLauncher.launch = async (url: string) => {
        opened.push(url);
        return true;
      };
    });
    const cards = hub(page).getByTestId('jam-hotel-card');
    const listed = jamTravelService(standin.url, ['countries', 'uae', 'hotels'], { locale: 'ru' })
      .json as unknown[];
    // More than six must be on offer, or six cards would not show that the hub cuts the list.
    expect(listed.length).toBeGreaterThanOrEqual(10);
    await expect(cards).toHaveCount(6);
    for (const [index, json] of listed.slice(0, 6).entries()) {
      // The expected price comes from the app's own getHotelPrice. What is checked is that a card
      // shows that result for its hotel, and that the cards keep the order of the list.
      const hotel = JamTravelHotel.fromJson(json);
      await expect(cards.nth(index)).toContainText(hotel.name);
      await expect(cards.nth(index)).toContainText(`${getHotelPrice(hotel)} TJS`);
      await expect(cards.nth(index)).toContainText('за 1 ночь');
    }

    await cards.first().click();
    const hotelPage = page.getByTestId('jam-hotel-detail-screen');
    await expect(hotelPage.getByTestId('hotel-duration')).toContainText('7 ночей / 8 дней');
    await hotelPage.getByRole('button', { name: 'Забронировать' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched.length))
      .toBe(1);
    const link = await page.evaluate(
      () => (window as unknown as { __launched: string[] }).__launched[0] ?? '',
    );
    // Reading the parameter through searchParams undoes the URL encoding. The message has to
    // repeat the stay shown on the hotel's page, 7 nights and so 8 days.
    const text = new URL(link).searchParams.get('text') ?? '';
    expect(text).toContain('(7 ночей / 8 дней)');
    expect(text).toContain('Гости: 2 чел.');
    await hotelPage.getByRole('button', { name: 'Назад' }).click();

    await hub(page)
      .getByRole('button', { name: /Все отели/ })
      .click();
    await expect(
      page.getByTestId('jam-home-screen').getByRole('heading', { name: 'Поиск отелей' }),
    ).toBeVisible();
  });

  test('with no partner hotels leaves their section out', async ({ page, standin }) => {
    standin.faults.add({ path: '/ext/travel/countries/uae/hotels', reply: [] });
    await openHub(page);
    await expect.poll(() => hotelPaths(standin)).toEqual(['uae']);
    // The offers are awaited first: a section that has merely not been drawn yet would pass the
    // checks for absence as well.
    await expect(hub(page).getByTestId('travel-offers-count')).toBeVisible();
    await expect(hub(page).getByRole('heading', { name: 'Отели от партнёров' })).toHaveCount(0);
    await expect(hub(page).getByRole('button', { name: /Все отели/ })).toHaveCount(0);
    await expect(hub(page).getByTestId('jam-hotel-card')).toHaveCount(0);
  });

  test('opens its sections from the header, shrinks it to pills on scroll, and its bar leads back to the tabs', async ({
    page,
  }) => {
    await openHub(page);
    await hub(page).getByRole('button', { name: 'Авиабилеты', exact: true }).click();
    await expect(page.getByTestId('flight-search-screen')).toBeVisible();
    await page.getByTestId('flight-search-screen').getByRole('button', { name: 'Назад' }).click();
    await hub(page).getByRole('button', { name: 'Отели', exact: true }).click();
    await expect(page.getByTestId('jam-home-screen')).toBeVisible();
    await page.getByTestId('jam-home-screen').getByRole('button', { name: 'Назад' }).click();
    // The train button leaves the hub where it is, unlike the two sections opened before it.
    await hub(page).getByRole('button', { name: 'Ж/д билеты' }).click();
    await expect(hub(page)).toBeVisible();

    // The scroller is found by a part of its class name. Scrolling down to 46 pixels is enough to
    // bring up the pills.
    await hub(page)
      .locator('[class*="scroll"]')
      .first()
      .evaluate((element) => element.scrollTo(0, 46));
    await expect(hub(page).getByTestId('travel-header-pills')).toBeVisible();
    await expectAccessible(page, 'the travel hub with its header shrunk to pills');

    await hub(page).getByRole('navigation').getByRole('button', { name: 'Избранное' }).click();
    await expect(hub(page)).toHaveCount(0);
    await expect(tabButton(page, 'Избранное')).toBeVisible();
  });

  test('signed out, "Добавить" asks to sign in; the bar leads from the tour search to a tab and the heart shows a stored favourite', async ({
    page,
  }) => {
    await openHub(page);
    const bar = hub(page).getByRole('navigation');
    await expect(bar.getByTestId('favourites-dot')).toHaveCount(0);
    await bar.getByRole('button', { name: 'Добавить' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Вы должны войти в систему, чтобы воспользоваться этой функцией');
    await expect(page.getByTestId('travel-ad-create')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Отмена' }).click();

    // A heart tapped on an offer stores the favourite.
    await hub(page).getByRole('button', { name: 'В избранное' }).first().click();
    await expect(bar.getByTestId('favourites-dot')).toBeVisible();
    await hub(page).getByRole('button', { name: 'Туры', exact: true }).click();
    const tours = page.getByTestId('tour-card');
    await expect(tours.first()).toBeVisible();
    // The hub's bar can still be in the document under the tour search and has the same button, so
    // last() picks the bar that comes later.
    const tourBar = page
      .getByRole('navigation')
      .filter({ has: page.getByRole('button', { name: 'Добавить' }) })
      .last();
    await expect(tourBar.getByTestId('favourites-dot')).toBeVisible();
    await tourBar.getByRole('button', { name: 'Избранное' }).click();
    // Going to a tab closes both travel pages, not just the upper one.
    await expect(tours).toHaveCount(0);
    await expect(hub(page)).toHaveCount(0);
    await expect(tabButton(page, 'Избранное')).toHaveAttribute('aria-current', 'page');

    await openHub(page);
    await hub(page).getByRole('navigation').getByRole('button', { name: 'Поиск' }).click();
    await expect(hub(page)).toHaveCount(0);
    await expect(tabButton(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  });

  test('the heart’s dot follows the favourites stored on the device each time a travel screen opens', async ({
    page,
    standin,
  }) => {
    // Stops at the home page first, since the favourite has to be stored before the hub opens.
    await openHome(page);
    const ad = [...standin.state.ads.values()].find((candidate) => candidate.status === 'active')!;
    // Stored straight into the device's database: no heart was tapped, nothing counted them yet.
    await inApp(page, (app, id) => app.DBHelper.insertFavProduct({ id, prodId: id }), ad.id);
    await page.getByTestId('home-category-grid').getByRole('button', { name: 'Авиабилеты и туры' }).click();
    const bar = hub(page).getByRole('navigation');
    await expect(bar.getByTestId('favourites-dot')).toBeVisible();

    // Deleted while the hub is open. The tour search opens after it and has to go by what is
    // stored then, not by the dot shown in the hub.
    await inApp(page, (app, id) => app.DBHelper.deleteFavProduct(id), ad.id);
    await hub(page).getByRole('button', { name: 'Туры', exact: true }).click();
    const tourBar = page.getByTestId('tours-search-screen').getByRole('navigation');
    // The bar is awaited first, as the dot is also absent before the bar is drawn.
    await expect(tourBar.getByRole('button', { name: 'Избранное' })).toBeVisible();
    await expect(tourBar.getByTestId('favourites-dot')).toHaveCount(0);
  });
});
