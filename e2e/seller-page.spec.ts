import type { Page } from '@playwright/test';
import {
  OWN_AD_CASES,
  SELLER_PAGE_TEXTS,
  SELLER_PAGE_USERS,
  seedAdPageCases,
  seedSellerPageCases,
} from '../standin/scenarios/index.ts';
import { PHONE_NAMED_SELLER_ID } from '../standin/scenarios/adPage.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, pushAdPage, signIn } from './helpers.ts';

/**
 * The public page of a user against the stand-in: opened by a profile link or by name, its header
 * and actions, the seller's ads page by page with the local search, the reels, and the own page's
 * counters.
 */

const OWN_USER = '2';
// The page opened last is the one on top.
const sellerPage = (page: Page) => page.getByTestId('seller-page').last();
/**
 * A locator is resolved anew at each use, so after a second seller page opens, this and the
 * helpers below point at the new one.
 */
const header = (page: Page) => sellerPage(page).getByTestId('seller-header');
const body = (page: Page) => sellerPage(page).getByTestId('seller_details_nested_scroll');
const cards = (page: Page) => sellerPage(page).getByTestId('product-card');

/** Opens the seller page by name over whatever is shown, as the ad page's seller card does. */
async function openSeller(page: Page, userId: string): Promise<void> {
  // `void` drops what `toNamed` returns, so `inApp` has no result of the navigation to wait for;
  // the check on the header does the waiting.
  await inApp(
    page,
    (app, id) =>
      void app.nav.toNamed('/seller-details', {
        arguments: { user_id: id },
        preventDuplicates: false,
      }),
    userId,
  );
  await expect(header(page)).toBeVisible();
}

/** Records the links and shares the app hands to the system instead of passing them on. */
async function recordHandOffs(page: Page): Promise<void> {
  // Replaces the functions on the running app's platform object, so it needs a started app, and a
  // page reload undoes it.
  await inApp(page, (app) => {
    const { urlLauncher, share } = app.platform;
    const record = { launched: [] as string[], shared: [] as string[] };
    (window as unknown as { __handOffs: typeof record }).__handOffs = record;
    // Answers `true`, and the share below `'shared'`, so the app carries on as after a successful
    // hand-off.
    urlLauncher.launch = async (url: string) => {
      record.launched.push(url);
      return true;
    };
    share.share = async (content: { text: string }) => {
      record.shared.push(content.text);
      return 'shared';
    };
  });
}

/**
 * `evaluate` returns a copy of the record as it is at that moment; a test waiting for a later
 * entry has to call this again, which is why callers poll.
 */
const handOffs = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __handOffs: { launched: string[]; shared: string[] } }).__handOffs,
  );

/** Scrolls the page to its end, where the next page of ads is asked for. */
async function scrollToEnd(page: Page): Promise<void> {
  // The end is measured at the time of the call. Cards that arrive later move it further down, and
  // reaching it then takes another call.
  await body(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/**
 * Page numbers in the order they were asked for, as strings from the query. Failed requests are
 * listed too, so a retry shows as a repeat: `['1', '2', '2']`.
 */
const adPages = (standin: Standin, userId: string) =>
  journalOf(standin, 'mobile_user_ads', { user_id: userId }).map((entry) => entry.query['page']);

test.beforeEach(({ standin }) => {
  seedSellerPageCases(standin.state, OWN_USER);
});

test.describe('opening a seller', () => {
  test('a profile link asks for the user, the reels count and the reels, then shows the header', async ({
    openApp,
    page,
    standin,
  }) => {
    await openApp(`/profile/${SELLER_PAGE_USERS.manyAds}`);
    // The link waits for the splash and the tab shell before it opens the page.
    await expect(header(page)).toBeVisible({ timeout: 15_000 });
    await expect(sellerPage(page).getByRole('heading', { level: 1 })).toHaveText('Пользователь');
    await expect(header(page).getByRole('heading', { level: 2 })).toHaveText('Магазин «Бозор»');
    await expect(header(page)).toContainText('Проверен');
    await expect(header(page)).toContainText('На Tirvo с: 07.05.2023');
    await expect(header(page).getByRole('button', { name: SELLER_PAGE_TEXTS.handle })).toBeVisible();

    const id = SELLER_PAGE_USERS.manyAds;
    // The details may be asked for once only, while `get_user_info` may be repeated. The reels are
    // compared as a whole list, so a second request for them would fail as well.
    expect(journalOf(standin, 'get_user_detail', { user_id: id })).toHaveLength(1);
    expect(journalOf(standin, 'get_user_info', { user_id: id }).length).toBeGreaterThan(0);
    const reels = journalOf(standin, 'get_my_reels', { user_id: id });
    expect(reels.map((entry) => [entry.query['page'], entry.query['limit'], entry.query['status']])).toEqual([
      ['1', '100', 'active'],
    ]);
    await expectAccessible(page, 'the seller page');
  });

  test('a seller named with a phone number is shown as "Пользователь"', async ({ page, standin }) => {
    // Adds the ad page's scenarios to those of `beforeEach`, as the seller with a phone number for
    // a name is taken from them.
    seedAdPageCases(standin.state);
    await openShell(page);
    await openSeller(page, PHONE_NAMED_SELLER_ID);
    await expect(header(page).getByRole('heading', { level: 2 })).toHaveText('Пользователь');
  });
});

test.describe("the seller's ads", () => {
  test('"no ads" shows only once the first page has answered with none, never while it is asked', async ({
    page,
    standin,
    faults,
  }) => {
    await openShell(page);
    // Notes every time the empty state enters the page, however briefly it stays.
    await page.evaluate(() => {
      const seen = { empty: 0 };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // Polling could miss a text that stays for one frame; the observer gets each insertion. A
      // subtree inserted in one piece is reported by its root alone, so one appearance counts as
      // 1.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.textContent?.includes('У пользователя пока нет объявлений')) seen.empty += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const emptySeen = () =>
      page.evaluate(() => (window as unknown as { __seen: { empty: number } }).__seen.empty);

    // The 800 ms hold the first answer back long enough for an early empty state to show, and
    // `times: 1` leaves later requests alone.
    standin.faults.add({ action: 'mobile_user_ads', delayMs: 800, times: 1 });
    await openSeller(page, SELLER_PAGE_USERS.noPhone);
    await expect(cards(page).first()).toBeVisible();
    expect(await emptySeen()).toBe(0);
    await page.getByRole('button', { name: 'Назад' }).last().click();

    // Added before the page opens, because opening it sends the request that should fail.
    standin.faults.add({ action: 'mobile_user_ads', status: 500, times: 1 });
    await openSeller(page, SELLER_PAGE_USERS.instagramLink);
    await expect
      .poll(() => journalOf(standin, 'mobile_user_ads', { user_id: SELLER_PAGE_USERS.instagramLink }).length)
      .toBe(1);
    // A failed request says nothing about how many ads there are, so the empty text must stay
    // away.
    await expect(sellerPage(page).getByText('У пользователя пока нет объявлений')).toHaveCount(0);
    await page.getByRole('button', { name: 'Назад' }).last().click();

    // A successful answer with no ads, the one case of the three in which the text belongs on the
    // page.
    standin.faults.add({
      action: 'mobile_user_ads',
      reply: { status: 1, data: [], total: 0 },
      delayMs: 300,
      times: 1,
    });
    await openSeller(page, SELLER_PAGE_USERS.otherHostLink);
    await expect(sellerPage(page).getByTestId('seller-ads-empty')).toContainText(
      'У пользователя пока нет объявлений',
    );
    // The counter runs through all three cases, so 1 here also means that the failed request in
    // the second case never brought the text up.
    expect(await emptySeen()).toBe(1);
    // The refused first page reports itself in the console; that one was asked for.
    const refused = faults.consoleErrors.filter((line) => line.includes('status of 500'));
    expect(refused).toHaveLength(1);
    // Edited in place, so the fixture's own array loses the expected line and keeps every other
    // error.
    faults.consoleErrors.splice(
      0,
      faults.consoleErrors.length,
      ...faults.consoleErrors.filter((line) => !refused.includes(line)),
    );
  });

  test('120 active ads come in three pages as the list nears its end, then no more', async ({
    page,
    standin,
    faults,
  }) => {
    const id = SELLER_PAGE_USERS.manyAds;
    await openShell(page);
    await openSeller(page, id);
    await expect(cards(page).first()).toBeVisible();
    // With 50 ads to a page, 120 ads make pages of 50, 50 and 20.
    expect(
      journalOf(standin, 'mobile_user_ads', { user_id: id }).map((entry) => entry.query['limit']),
    ).toEqual(['50']);
    // At most 50 ads have been asked for by now, so 120 cannot be a count of the loaded cards.
    await expect(header(page).getByRole('tab', { name: /Объявление/ })).toContainText('120');

    // Added once the first page's cards are shown, so the failure falls on page 2.
    standin.faults.add({ action: 'mobile_user_ads', status: 500, times: 1 });
    await scrollToEnd(page);
    // One scroll to the end can end in several scroll events, and an event after the failure may
    // already be the next scroll that asks again: only the order of the requests is fixed.
    await expect.poll(() => adPages(standin, id).slice(0, 2)).toEqual(['1', '2']);
    // The failed page is asked again on the next scroll near the end.
    await body(page).evaluate((element) => element.scrollBy(0, -200));
    // A box already at its end sends no scroll event when told to go there again; the 200 pixels
    // up just before make this a real move.
    await scrollToEnd(page);
    // Cut to three entries, because page 3 may already have been asked for by the time the journal
    // is read.
    await expect.poll(() => adPages(standin, id).slice(0, 3)).toEqual(['1', '2', '2']);
    // Scrolls before every look at the journal, since the cards of the repeated page 2 push the
    // end down and page 3 is asked for near the new one.
    await expect
      .poll(async () => (await scrollToEnd(page), adPages(standin, id)))
      .toEqual(['1', '2', '2', '3']);
    // The last page's cards push the footer down: it shows once the list is scrolled to its new end.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return sellerPage(page).getByText('Все объявления загружены').isVisible();
      })
      .toBe(true);
    // One more scroll with everything loaded: 50 + 50 + 20 makes 120, so a request for page 4 must
    // not follow.
    await scrollToEnd(page);
    expect(adPages(standin, id)).toEqual(['1', '2', '2', '3']);
    expect(
      journalOf(standin, 'mobile_user_ads', { user_id: id }).every(
        (entry) => entry.query['status'] === 'active',
      ),
    ).toBe(true);
    // The page's own request for the failed page reports it in the console; that one was asked for.
    const refused = faults.consoleErrors.filter((line) => line.includes('status of 500'));
    expect(refused).toHaveLength(1);
    faults.consoleErrors.splice(
      0,
      faults.consoleErrors.length,
      ...faults.consoleErrors.filter((line) => !refused.includes(line)),
    );
  });

  test('the search filters the ads and the reels on the device; a reel opens the viewer', async ({
    page,
    standin,
  }) => {
    const id = SELLER_PAGE_USERS.noPhone;
    await openShell(page);
    await openSeller(page, id);
    await expect(cards(page)).toHaveCount(3);
    const lists = ['mobile_user_ads', 'my_ads_summary', 'get_my_reels', 'my_video_ads'];
    // Counts the requests of these four actions for whichever user, so a search that went to the
    // server through one of them would raise the number.
    const listRequests = () => lists.flatMap((action) => standin.journal.list({ action }));
    const asked = listRequests().length;

    const search = sellerPage(page).getByRole('searchbox');
    // Lower case has to find "Диван угловой", and further down "ОБЗОР" has to find "Обзор товара
    // №1": the search ignores case in both directions.
    await search.fill('диван');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Диван угловой');
    // The words stay in the search box when the tab changes, so "диван" now filters the reels and
    // matches none.
    await header(page)
      .getByRole('tab', { name: /Видео reels/ })
      .click();
    await expect(sellerPage(page).getByText('Ничего не найдено')).toBeVisible();
    // The count still counts every reel.
    await expect(header(page).getByRole('tab', { name: /Видео reels/ })).toContainText('1');

    await search.fill('ОБЗОР');
    const tiles = sellerPage(page).getByTestId('seller-reel-tile');
    await expect(tiles).toHaveCount(1);
    // Neither the two searches nor the change of tab asked for a list again.
    expect(listRequests()).toHaveLength(asked);
    await tiles.click();
    const viewer = page.getByTestId('seller-video-screen');
    await expect(viewer).toBeVisible();
    // Being in the viewport is stricter than being visible, which also holds for an element
    // scrolled off the screen.
    await expect(viewer.getByText('Обзор товара №1')).toBeInViewport();
  });
});

test.describe("the seller's actions", () => {
  test('a phone the seller hides on an ad cannot be dialled from the ad nor from the seller page', async ({
    page,
    standin,
  }) => {
    const sellerId = SELLER_PAGE_USERS.manyAds;
    const seller = standin.state.users.get(sellerId);
    const ad = [...standin.state.ads.values()].find((entry) => entry.sellerId === sellerId);
    if (!seller || !ad) throw new Error('the shop has no ad');
    ad.hidePhone = true;
    const digits = seller.phone.replace(/\D/g, '');

    await openShell(page);
    await recordHandOffs(page);
    await pushAdPage(page, ad.id);
    const adContent = page.getByTestId('ad-page').getByTestId('ad-content');
    await adContent.getByTestId('contact-row').getByRole('button', { name: 'Позвонить' }).click();
    await expect(page.getByText('Номер телефона недоступен')).toBeVisible();

    await adContent.getByTestId('seller-card').click();
    await expect(header(page)).toBeVisible();
    await expect(header(page).getByRole('heading', { level: 2 })).toHaveText('Магазин «Бозор»');
    // The two pages explain themselves differently: the ad page says that the number is
    // unavailable, the seller page that no phone is given.
    await header(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(page.getByText('Телефон не указан')).toBeVisible();
    // Read after both buttons were pressed, so one empty list speaks for the ad page and the
    // seller page.
    expect((await handOffs(page)).launched).toEqual([]);
    // Nothing the page was given carries the number either.
    const details = journalOf(standin, 'get_user_detail', { user_id: sellerId });
    // Makes sure the seller's details were asked for, so the number is not missing merely because
    // nothing was loaded.
    expect(details.length).toBeGreaterThan(0);
    // Leaves out the first three digits, so a number written without its beginning is found too:
    // of 12 digits, the last 9 are searched for.
    expect(await page.evaluate(() => document.body.textContent ?? '')).not.toContain(digits.slice(3));
  });

  test('Instagram handles and profile links open on Instagram; a link elsewhere is shown and not opened', async ({
    page,
  }) => {
    await openShell(page);
    await recordHandOffs(page);
    // `shown` is the exact name of the button and `opens` the address expected at the launcher;
    // null marks a link that must end in a message instead.
    const cases = [
      { seller: SELLER_PAGE_USERS.manyAds, shown: '@shop', opens: 'https://www.instagram.com/shop' },
      {
        seller: SELLER_PAGE_USERS.instagramLink,
        shown: '@tirvo.store',
        opens: SELLER_PAGE_TEXTS.instagramLink,
      },
      { seller: SELLER_PAGE_USERS.otherHostLink, shown: SELLER_PAGE_TEXTS.otherHostLink, opens: null },
    ];
    for (const { seller, shown, opens } of cases) {
      await openSeller(page, seller);
      await header(page).getByRole('button', { name: shown, exact: true }).click();
      if (opens === null) {
        await expect(page.getByText(`Не удалось открыть ссылку: ${shown}`)).toBeVisible();
        // The record still holds the links of the earlier sellers, so the check is for this link
        // and not for an empty list.
        expect((await handOffs(page)).launched).not.toContain(shown);
      } else {
        // Looks at the newest entry for the same reason, and polls because the launch may come
        // after the click has returned.
        await expect.poll(async () => (await handOffs(page)).launched.at(-1)).toBe(opens);
      }
      // Closes this seller before the next one opens, so the pages do not pile up.
      await inApp(page, (app) => app.nav.back());
    }
  });

  test('a signed-out visitor is asked to sign in before a chat; no phone, no call; share gives the link', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await recordHandOffs(page);
    await openSeller(page, SELLER_PAGE_USERS.noPhone);
    await header(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(page.getByText('Телефон не указан')).toBeVisible();
    expect((await handOffs(page)).launched).toEqual([]);

    await header(page).getByRole('button', { name: 'Поделиться' }).click();
    await expect
      .poll(async () => (await handOffs(page)).shared)
      .toEqual([
        `Хариду фуруши ҳама чиз\nhttps://${new URL(standin.url).host}/profile/${SELLER_PAGE_USERS.noPhone}`,
      ]);

    await header(page).getByRole('button', { name: 'Написать' }).click();
    await expect(
      page.getByText('Вы должны войти в систему, чтобы воспользоваться этой функцией'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Авторизоваться' }).click();
    // The route says where the app believes it is, and the next check that the screen really got
    // there.
    await expect.poll(() => inApp(page, (app) => app.nav.currentRoute())).toBe('/log_in_screen');
    await expect(page.getByTestId('log-in-screen').last()).toBeVisible();
  });

  test("signed in, a chat opens with the seller; one's own page says it is one's own and counts its ads", async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, OWN_USER);
    await openSeller(page, SELLER_PAGE_USERS.manyAds);
    // The counters belong to one's own page; the same locator has to find them further down.
    await expect(page.getByTestId('seller-ad-statistics')).toHaveCount(0);
    await header(page).getByRole('button', { name: 'Написать' }).click();
    await expect.poll(() => inApp(page, (app) => app.nav.currentRoute())).toBe('/adaptiveChat');
    const chat = (await inApp(page, (app) => app.nav.currentArguments())) as Record<string, unknown>;
    // An exact match, so an additional argument with a value would fail. The image is compared by
    // its path alone, leaving the address in front of it open.
    expect(chat).toEqual({
      fromUserId: SELLER_PAGE_USERS.manyAds,
      fromUserName: 'Магазин «Бозор»',
      fromUserImage: expect.stringContaining('/storage/profile/user_80.jpg'),
    });
    await inApp(page, (app) => app.nav.back());

    // The sign-in itself asked for the user's ads once already.
    const before = journalOf(standin, 'my_ads_summary', { user_id: OWN_USER }).length;
    await openSeller(page, OWN_USER);
    // Opening one's own page has to add exactly one request to those counted before.
    await expect
      .poll(() => journalOf(standin, 'my_ads_summary', { user_id: OWN_USER }).length)
      .toBe(before + 1);
    const own = [...standin.state.ads.values()].filter(
      (ad) => ad.sellerId === OWN_USER && ad.status !== 'deleted',
    );
    // The expected numbers are counted over the whole seed; this stops the test if the seed
    // outgrows 50 ads, the page size seen in the paging test.
    expect(own.length).toBeLessThanOrEqual(50);
    // A hidden ad counts as hidden and nowhere else: one with the status `active` and `isHidden`
    // set adds to "Скрытых", not to "Активных".
    const count = (status: string) => own.filter((ad) => ad.status === status && ad.isHidden !== true).length;
    const hidden = own.filter((ad) => ad.isHidden === true).length;
    // Checks the seed itself first: the hidden ads in the state must be as many as the cases
    // define.
    expect(hidden).toBe(OWN_AD_CASES.filter((entry) => entry.isHidden).length);
    const statistics = page.getByTestId('seller-ad-statistics');
    await expect(statistics).toContainText(`Активных: ${count('active')}`);
    await expect(statistics).toContainText(`На модерации: ${count('pending')}`);
    await expect(statistics).toContainText(`Истекших: ${count('expire')}`);
    await expect(statistics).toContainText(`Скрытых: ${hidden}`);

    await header(page).getByRole('button', { name: 'Написать' }).click();
    await expect(page.getByText('Это ваш профиль')).toBeVisible();
    // The message alone would not rule out a chat opened behind it; the route has to be the seller
    // page still.
    await expect.poll(() => inApp(page, (app) => app.nav.currentRoute())).toBe('/seller-details');
    await debugHandleReady(page);
  });
});
