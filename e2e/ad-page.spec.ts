import type { Page } from '@playwright/test';
import { AD_PAGE_ADS, seedAdPageCases } from '../standin/scenarios/index.ts';
import { AD_PAGE_IMEI } from '../standin/scenarios/adPage.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import {
  dropExpected,
  journalOf,
  launched,
  openShell,
  pushAdPage,
  recordLaunches,
  signIn,
  stopClock,
  tabButton,
} from './helpers.ts';

/**
 * The page of one ad against the stand-in: shown at once from the card, then merged with the full
 * details; its states, contact actions, owner actions, photos, texts, complaint and related ads.
 */

const adPage = (page: Page) => page.getByTestId('ad-page');

/** Opens an ad's page the way a list does, with the ad it already holds when `preloaded` is set. */
async function openAd(page: Page, id: string, options: { myAd?: boolean } = {}): Promise<void> {
  // A caller that leaves myAd out gets the visitor's view, since the comparison turns undefined
  // into false.
  await pushAdPage(page, id, { myAd: options.myAd === true });
  // Waiting for the title means the caller starts from a page that already holds an ad. Tests
  // where the title may not appear, or where the clock is stopped, therefore use pushAdPage
  // directly.
  await expect(adPage(page).getByTestId('ad-title')).toBeVisible();
}

/** The ad_detail reply of an ad as the stand-in gives it. */
async function detailOf(standin: Standin, id: string): Promise<Record<string, unknown>> {
  // This request leaves from the test process but reaches the same server as the page's own. Call
  // it before adding an ad_detail fault, which would otherwise shape this reply too, and before
  // taking a journal mark for counting.
  const reply = await fetch(`${standin.url}/api/v1/index.php?action=ad_detail&item_id=${id}`);
  return (await reply.json()) as Record<string, unknown>;
}

// Seeding comes before each test body, so a test can change the seeded ads and users freely before
// it opens the app.
test.beforeEach(({ standin }) => {
  seedAdPageCases(standin.state);
});

test.describe('opening an ad', () => {
  test('a card shows its ad at once, then the full details merged in', async ({ page, standin }) => {
    await openShell(page);
    // The favourite goes straight into the app's own database, so the test needs no earlier visit
    // to the ad to get a card in the favourites tab.
    await inApp(page, (app, id) => app.DBHelper.insertFavProduct({ id, prodId: id }), AD_PAGE_ADS.camry);
    await tabButton(page, 'Избранное').click();
    const card = page
      .getByTestId('favourites-page')
      .getByTestId('product-card')
      .filter({ hasText: 'Toyota Camry' });
    await expect(card).toBeVisible();
    // A list card of a car fetches its full ad once, a moment after it shows; that comes first.
    await expect.poll(() => journalOf(standin, 'ad_detail', { item_id: AD_PAGE_ADS.camry }).length).toBe(2);

    // Read while no fault is set; the delayed reply below works once, and this request would use
    // it up before the page could.
    const full = await detailOf(standin, AD_PAGE_ADS.camry);
    // The reply differs from the card in two telling ways. Its old price is null, so a price still
    // on screen must come from the card, and its extra year field shows when the merge has
    // happened.
    const shaped = {
      ...full,
      old_price: null,
      custom_data: [
        ...(full.custom_data as unknown[]),
        { field_id: '33', title: 'Год выпуска', value: '2015 г.' },
      ],
    };
    // The delay of 1.5 seconds leaves time to see the page with the card's data alone before the
    // full reply lands.
    const held = standin.faults.add({ action: 'ad_detail', delayMs: 1_500, reply: shaped, times: 1 });
    // Requests up to this mark belong to the favourites tab and to the test itself; the count at
    // the end starts after it.
    const since = standin.journal.lastSeq;
    // The observer has to be in place before the click. A skeleton could come and go between two
    // assertions, so it is caught at the moment it enters the document.
    await page.evaluate(() => {
      // The page must never show its skeleton for an ad the card handed over.
      new MutationObserver(() => {
        // The flag is set and not cleared again, so a value still undefined at the end means no
        // skeleton was seen at any change of the document.
        if (document.querySelector('[data-testid="ad-skeleton"]'))
          (window as unknown as { __skeleton: boolean }).__skeleton = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await card.click();

    // The title without a year is the card's version. The same element checked two lines below
    // gains ", 2015", which proves the full reply has been merged in.
    await expect(adPage(page).getByTestId('ad-title')).toHaveText('Toyota Camry');
    // Checked here before the merge and again after it: the null in the full reply must not wipe
    // the price the card brought.
    await expect(adPage(page).getByTestId('ad-old-price')).toHaveText('1 200 с.');
    await expect(adPage(page).getByTestId('ad-title')).toHaveText('Toyota Camry, 2015');
    const rows = adPage(page).getByTestId('details-row');
    await expect(rows.nth(0)).toContainText('Город');
    // The reply says "2015 г." and the row must end right after "2015", so the end anchor fails if
    // the unit is still there.
    await expect(rows.nth(1)).toHaveText(/Год выпуска\s*2015$/);
    // These absences mean something because the year row has already appeared, so the table
    // checked is the merged one.
    await expect(adPage(page).getByTestId('details-table')).not.toContainText('Марка');
    await expect(adPage(page).getByTestId('details-table')).not.toContainText('Модель');
    await expect(adPage(page).getByTestId('ad-old-price')).toHaveText('1 200 с.');
    expect(
      await page.evaluate(() => (window as unknown as { __skeleton?: boolean }).__skeleton),
    ).toBeUndefined();
    // One request after the click: the page fetches the full ad a single time, even though the
    // card had fetched it before.
    const details = standin.journal.list({ action: 'ad_detail', since });
    expect(details.map((entry) => entry.query['item_id'])).toEqual([AD_PAGE_ADS.camry]);
    standin.faults.remove(held);
    await expectAccessible(page, 'the ad page');
  });

  test('a deep link without a connection shows the error, and "Повторить" loads the ad', async ({
    page,
    context,
    standin,
    faults,
  }) => {
    await openShell(page);
    // The page's code is on the device already, as after any earlier ad.
    await openAd(page, AD_PAGE_ADS.stockPoint);
    // Going back leaves the page's code loaded while the next ad, a different one, has no data on
    // the device and must come from the network.
    await inApp(page, (app) => app.nav.back());
    await context.setOffline(true);
    // The link arrives as a custom window event carrying the address as its detail. No card is
    // involved, so the page has nothing to show when the request fails.
    await page.evaluate(
      (link) => window.dispatchEvent(new CustomEvent('tirvo:deeplink', { detail: link })),
      `${standin.url}/ad/${AD_PAGE_ADS.carWithYear}`,
    );
    const error = adPage(page).getByTestId('ad-error');
    await expect(error).toBeVisible();
    await expect(error.getByRole('heading', { name: 'Ошибка' })).toBeVisible();
    await expect(error).toContainText('Отсутствует подключение к интернету');
    await expect(error.getByTestId('icon-wifi-off')).toBeVisible();
    await expectAccessible(page, "the ad page's error view");
    // The connection must return before the button is pressed, or the retry would fail in the same
    // way.
    await context.setOffline(false);
    await error.getByRole('button', { name: 'Повторить' }).click();
    await expect(adPage(page).getByTestId('ad-title')).toHaveText('Hyundai Sonata, 2015');
    // Being offline is bound to leave this error in both collected lists. The pattern limits the
    // removal to that one network error, so other failures stay in the lists.
    dropExpected(faults.failedRequests, /ERR_INTERNET_DISCONNECTED/);
    dropExpected(faults.consoleErrors, /ERR_INTERNET_DISCONNECTED/);
  });
});

const content = (page: Page) => adPage(page).getByTestId('ad-content');
const contactRow = (page: Page) => content(page).getByTestId('contact-row');
/**
 * Matches part of a text anywhere on the page, ignoring case, so a test can give just the fixed
 * beginning of a message.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: false });

/** An active ad of user 1, the seeded owner of ads in every state. */
function ownActiveAd(standin: Standin) {
  // Takes the first match in the order the ads were stored. The object is the one in the backend's
  // state, not a copy, and its seller is the user the owner tests sign in as.
  const ad = [...standin.state.ads.values()].find(
    (candidate) => candidate.sellerId === '1' && candidate.status === 'active',
  );
  // Failing here points at the seeded data at once instead of at a later step that could not find
  // an ad.
  if (!ad) throw new Error('user 1 has no active ad');
  return ad;
}

test.describe('contact actions', () => {
  test('WhatsApp opens only after the contact view is recorded, with the digits and the greeting', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.phoneNamedSeller);
    // Recording starts before the first press, so a launch that came too early would be in the
    // list as well.
    await recordLaunches(page);
    // Holding the reply opens a gap in which the report has been received but not answered; the
    // checks that follow look into that gap.
    const held = standin.faults.add({ action: 'record_contact_view', delayMs: 1_500 });
    await contactRow(page).getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => journalOf(standin, 'record_contact_view').length).toBe(1);
    const [report] = journalOf(standin, 'record_contact_view');
    // Status 0 is how the journal shows an entry whose reply is still held back. Together with the
    // empty launch list it proves that the app waits for the answer and does not just send the
    // report first.
    expect(report?.status).toBe(0);
    expect(await launched(page)).toEqual([]);
    expect(report?.method).toBe('POST');
    // Although the method is POST, all values travel in the query and the form fields stay empty.
    expect(report?.fields).toEqual({});
    // The viewer id is empty because nobody is signed in. The value '2' of phone_revealed goes
    // with WhatsApp; the next test shows '1' for a call and '3' for the chat. Further query
    // parameters would not fail this check.
    expect(report?.query).toMatchObject({
      product_id: AD_PAGE_ADS.phoneNamedSeller,
      seller_id: '90',
      viewer_id: '',
      viewer_ip: '127.0.0.1',
      phone_revealed: '2',
      user_agent: '',
    });
    // The link in the greeting takes its host from the server the test runs against but uses
    // https. The line break between the two parts must survive encoding, which is why the expected
    // text goes through encodeURIComponent as a whole.
    const message =
      'Здравствуйте! Меня интересует ваше объявление: Ноутбук Lenovo ThinkPad\n' +
      `https://${new URL(standin.url).host}/ad/${AD_PAGE_ADS.phoneNamedSeller}`;
    await expect
      .poll(() => launched(page))
      .toEqual([`https://wa.me/992901234567?text=${encodeURIComponent(message)}`]);
    standin.faults.remove(held);
  });

  test('the call and the chat report their kinds; the chat gets the ad and the cleaned seller name', async ({
    page,
    standin,
  }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.phoneNamedSeller);
    await recordLaunches(page);
    await contactRow(page).getByRole('button', { name: 'Позвонить' }).click();
    // The dialled number keeps its leading plus and drops the spaces, brackets and dashes of the
    // seeded phone, whereas the WhatsApp link drops the plus as well.
    await expect.poll(() => launched(page)).toEqual(['tel:+992901234567']);
    expect(journalOf(standin, 'record_contact_view').map((entry) => entry.query['phone_revealed'])).toEqual([
      '1',
    ]);

    // Role names match without regard to case, so this finds the same button that another test
    // asks for with a capital letter.
    await contactRow(page).getByRole('button', { name: 'чат' }).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
    // The journal keeps the earlier call, so the list grows from '1' to '1', '3'. A second report
    // for the call would show up here too.
    expect(journalOf(standin, 'record_contact_view').map((entry) => entry.query['phone_revealed'])).toEqual([
      '1',
      '3',
    ]);
    // Reads what the chat page was opened with. The phone is passed on as the seller wrote it, the
    // seller's picture is a full address while the ad's image is a bare path, and the price is
    // text with a decimal, '1500.0'.
    const args = await inApp(page, (app) => app.nav.currentArguments());
    expect(args).toEqual({
      from_user_id: '90',
      from_user_fullname: 'Продавец',
      from_user_picture: `${standin.url}/storage/profile/user_90.jpg`,
      from_user_phone: '+992 (90) 123-45-67',
      productId: AD_PAGE_ADS.phoneNamedSeller,
      productName: 'Ноутбук Lenovo ThinkPad',
      productImage: '/storage/products/ad_91007_1.jpg',
      productPrice: '1500.0',
    });
  });

  test('an ad without a phone says so for the call, and the chat still opens', async ({ page, standin }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.noPhone);
    await contactRow(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(snack(page, 'Номер телефона недоступен')).toBeVisible();
    // Read after the message has appeared, so the press has been handled by then; with no number
    // to dial, no contact is recorded.
    expect(journalOf(standin, 'record_contact_view')).toEqual([]);
    await contactRow(page).getByRole('button', { name: 'Чат' }).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();
  });

  test('the owner of an ad opened as a stranger is told it is their own, and nothing is reported', async ({
    page,
    standin,
  }) => {
    // Signing in takes the place of openShell here; the session must exist before the ad is
    // opened.
    await signIn(page, standin, '1');
    const own = ownActiveAd(standin);
    // The ad opens with the visitor's controls although its seller is signed in. The refusal
    // therefore has to come from comparing the seller with the user, not from the myAd flag.
    await openAd(page, own.id, { myAd: false });
    await recordLaunches(page);
    await contactRow(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(snack(page, 'Это ваше объявление')).toBeVisible();
    await expect(snack(page, 'Внимание')).toBeVisible();
    // Both lists are read after the message is up: an owner's press must neither count as a
    // contact nor start a call.
    expect(journalOf(standin, 'record_contact_view')).toEqual([]);
    expect(await launched(page)).toEqual([]);
  });
});

test('the bottom bar leaves while the seller card is on screen, and comes back', async ({ page }) => {
  await openShell(page);
  await openAd(page, AD_PAGE_ADS.longDescription);
  const bar = adPage(page).getByTestId('sticky-bar');
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  await expect(bar.getByRole('button', { name: 'Позвонить' })).toBeVisible();
  // The related ads come last and change the page's length; the scrolling starts once they stand.
  await expect(
    content(page).getByTestId('related-products').getByTestId('product-card').first(),
  ).toBeVisible();
  // Centring the card puts it well inside the visible area, so the result does not hang on a few
  // pixels at an edge.
  await adPage(page)
    .getByTestId('seller-card')
    .evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  // The bar stays in the document while hidden, so it must also stop taking taps; otherwise it
  // would swallow presses meant for what lies beneath it.
  await expect(bar).toHaveCSS('pointer-events', 'none');
  // The content element is what scrolls, not the window, so it is the one sent back to the top.
  await content(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  await expect(bar).toHaveCSS('pointer-events', 'auto');
});

test.describe('the seller card', () => {
  /** The seller of the plain car ad, who the tests change before the page opens. */
  const carSeller = (standin: Standin) => {
    // Seeding again returns the ads by name, which gives the seller's id without repeating it
    // here. It happens before the caller changes the seller, so the change is what the page later
    // receives.
    const seller = standin.state.users.get(seedAdPageCases(standin.state).camry.sellerId);
    if (!seller) throw new Error('the car ad has no seller');
    return seller;
  };

  test('a seller without a picture shows the person icon, and no page asks the bare folder', async ({
    page,
    standin,
  }) => {
    // Set before the app opens, so no earlier reply can have brought a picture address.
    carSeller(standin).picture = '';
    const asked: string[] = [];
    // Listening starts before the shell loads, so requests made during start-up are collected as
    // well.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.camry);
    const card = content(page).getByTestId('seller-card');
    await expect(card.getByTestId('seller-no-picture')).toBeVisible();
    await expect(card.locator('img[src*="/profile"]')).toHaveCount(0);
    // The press leads to the seller's own page, so both places that draw the picture are covered
    // by the request check at the end.
    await card.click();
    await expect(page.getByTestId('seller-header').getByTestId('seller-no-picture')).toBeVisible();
    // Matches the folder with or without its final slash, but not a file inside it. An empty
    // picture name joined to the folder would produce just such a path.
    expect(asked.filter((path) => /\/storage\/profile\/?$/.test(path))).toEqual([]);
  });

  test('the line of the check mark and the join date shrinks to fit a 360 px screen', async ({
    page,
    standin,
  }) => {
    carSeller(standin).isVerified = true;
    // The width is set before the page is built, so the line is laid out for the narrow screen
    // from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.camry);
    const card = content(page).getByTestId('seller-card');
    const joined = card.getByTestId('seller-joined');
    await expect(joined).toHaveText(/^На Tirvo с: \d{2}\.\d{2}\.\d{4}$/);
    await expect(card.getByText('Проверен')).toBeVisible();
    // Compares the right edge of the date with the right edge of the column that holds it. If no
    // column is found the room counts as 0, and the check fails instead of passing unnoticed.
    const [line, room] = await joined.evaluate((element) => {
      const column =
        element.closest('[data-testid="seller-card"] > span:nth-child(2)') ?? element.parentElement;
      return [element.getBoundingClientRect().right, column?.getBoundingClientRect().right ?? 0];
    });
    // Half a pixel of slack allows for fractional widths in the browser's layout.
    expect(line).toBeLessThanOrEqual(room + 0.5);
  });
});

test.describe('the owner', () => {
  async function openOwnAd(page: Page, standin: Standin) {
    await signIn(page, standin, '1');
    const own = ownActiveAd(standin);
    // With myAd set the page shows the owner's menu, which the tests of this group start from.
    await openAd(page, own.id, { myAd: true });
    return own;
  }

  const menu = (page: Page) => adPage(page).getByRole('button', { name: 'Действия с объявлением' });

  test('deletes the ad from its page and restores it', async ({ page, standin }) => {
    const own = await openOwnAd(page, standin);
    // Owners get no heart on their own ad. The title is already visible at this point, so this is
    // not an absence on an empty page.
    await expect(adPage(page).getByTestId('ad-favourite')).toHaveCount(0);
    await menu(page).click();
    // A list of texts checks number and order together, so an added, dropped or moved menu item
    // fails here.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Изменить',
      'Обновить дату',
      'Платные услуги',
      'Удалить',
    ]);
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    const sheet = page.getByTestId('delete-sheet');
    await expect(sheet).toContainText('Ваше объявление будет удалено через 14 дней.');
    await expect(sheet).toContainText(
      'С этого момента оно не будет доступно, но вы сможете восстановить его в течение этого периода.',
    );
    await expectAccessible(page, 'the delete sheet');
    await sheet.getByRole('button', { name: 'Да, удалить объявление' }).click();

    await expect(adPage(page).getByTestId('deleted-band')).toContainText('Удалено (ожидает восстановления)');
    await expect(
      snack(page, 'Объявление удалено. Вы можете восстановить его в течение 14 дней'),
    ).toBeVisible();
    // Exactly one request carrying both the ad and the signed-in user; a double send would give
    // two.
    expect(journalOf(standin, 'delete_product', { product_id: own.id, user_id: '1' })).toHaveLength(1);
    // After deletion the contact row leaves the content, while the call button in the bottom bar
    // is still in the document.
    await expect(contactRow(page)).toHaveCount(0);
    await expect(
      adPage(page).getByTestId('sticky-bar').getByRole('button', { name: 'Позвонить' }),
    ).toHaveCount(1);
    await expect(adPage(page).getByTestId('related-products')).toHaveCount(0);

    // Restoring happens on the same page without reopening the ad, so the band has to go away in
    // place.
    await adPage(page).getByRole('button', { name: 'Восстановить' }).click();
    await expect(snack(page, 'Объявление восстановлено')).toBeVisible();
    await expect(adPage(page).getByTestId('deleted-band')).toHaveCount(0);
    expect(journalOf(standin, 'restore_product', { product_id: own.id })).toHaveLength(1);
  });

  test('a refused delete keeps the ad as it was', async ({ page, standin, faults }) => {
    await openOwnAd(page, standin);
    // The fault comes after the ad is open and carries no limit of uses, so a repeated attempt
    // would be refused too.
    standin.faults.add({ action: 'delete_product', status: 500 });
    await menu(page).click();
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    await page.getByTestId('delete-sheet').getByRole('button', { name: 'Да, удалить объявление' }).click();
    // Only the fixed start of the message is matched; the part after the colon is left open.
    await expect(snack(page, 'Не удалось удалить объявление: ')).toBeVisible();
    // Checked once the error is up, when the page has dealt with the refusal: the ad must not be
    // marked as deleted.
    await expect(adPage(page).getByTestId('deleted-band')).toHaveCount(0);
    // The browser itself logs a failed response to the console, so this entry is expected.
    dropExpected(faults.consoleErrors, /status of 500/);
  });

  test('re-dates the ad and says so only after the backend took it', async ({ page, standin, faults }) => {
    const own = await openOwnAd(page, standin);
    await menu(page).click();
    await page.getByRole('menuitem', { name: 'Обновить дату' }).click();
    await expect(snack(page, 'Дата объявления обновлена')).toBeVisible();
    const [request] = journalOf(standin, 'update_date_product', { product_id: own.id });
    expect(request?.method).toBe('POST');
    // Changing an ad needs the signed-in user's key; the test asks that it be present and does not
    // pin its value.
    expect(request?.headers['authorization-key']).toBeTruthy();

    // The second round repeats the same action against a failing backend. The two messages do not
    // contain one another, so a success message still on screen cannot satisfy the check for the
    // failure.
    standin.faults.add({ action: 'update_date_product', status: 500 });
    await menu(page).click();
    await page.getByRole('menuitem', { name: 'Обновить дату' }).click();
    await expect(snack(page, 'Не удалось обновить дату объявления')).toBeVisible();
    dropExpected(faults.consoleErrors, /status of 500/);
  });

  test('edits the ad and finds it reloaded on return', async ({ page, standin }) => {
    const own = await openOwnAd(page, standin);
    await menu(page).click();
    await page.getByRole('menuitem', { name: 'Изменить' }).click();
    await expect(page.getByTestId('edit-ad-page')).toBeVisible();
    // The function runs inside the page and hands back a few plain values. Sorting the keys makes
    // the comparison independent of the order they were set in.
    const args = await inApp(page, (app) => {
      const opened = app.nav.currentArguments() as Record<string, { id?: string } | string>;
      return {
        keys: Object.keys(opened).sort(),
        productId: opened.productId,
        objectId: (opened.productObj as { id: string }).id,
      };
    });
    expect(args).toEqual({ keys: ['productId', 'productObj'], productId: own.id, objectId: own.id });
    // Marked while the edit page is open, so the requests that loaded the ad the first time are
    // left out of the count.
    const since = standin.journal.lastSeq;
    // Without the delay the skeleton could be gone before the assertion looks for it.
    standin.faults.add({ action: 'ad_detail', delayMs: 800, times: 1 });
    await inApp(page, (app) => app.nav.back());
    // On return the page starts over with a skeleton, unlike an opening from a card: what it held
    // may be outdated after an edit.
    await expect(adPage(page).getByTestId('ad-skeleton')).toBeVisible();
    await expect(adPage(page).getByTestId('ad-title')).toBeVisible();
    expect(standin.journal.list({ action: 'ad_detail', since })).toHaveLength(1);
  });
});

test.describe('map and photos', () => {
  test('a stock point shows no map; a real point shows it, its address and its title as text', async ({
    page,
  }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.stockPoint);
    // The seller card proves that the content has been drawn, so the absent map heading on the
    // next line is a real result.
    await expect(content(page).getByTestId('seller-card')).toBeVisible();
    await expect(content(page).getByText('РАСПОЛОЖЕНИЕ')).toHaveCount(0);
    await inApp(page, (app) => app.nav.back());

    // The wait is set up before the ad opens, because the map could ask for its tiles before a
    // later listener was ready. The promise is awaited once the map section is visible.
    const tiles = page.waitForRequest((request) => request.url().includes('/tiles/standard/15/'));
    await openAd(page, AD_PAGE_ADS.realPoint);
    const block = content(page).getByTestId('map-section');
    await expect(block.getByText('РАСПОЛОЖЕНИЕ')).toBeVisible();
    await tiles;
    await expect(block).toContainText('Душанбе, пр. Рудаки 12');
    // The seeded title is itself markup. Seen letter by letter it was inserted as text; parsed as
    // HTML, the label would have no such text and the image counted below would exist.
    await expect(block.getByTestId('map-marker-label')).toHaveText('<img src=x onerror=alert(1)>');
    expect(await page.locator('img[src="x"]').count()).toBe(0);

    await block.getByRole('button', { name: 'Открыть карту' }).click();
    const fullMap = page.getByTestId('point-map-screen');
    await expect(fullMap.getByRole('heading')).toHaveText('<img src=x onerror=alert(1)>');
    await expectAccessible(page, 'the full-screen map');
    // As with the first map, the listener comes before the press that triggers the request.
    const imagery = page.waitForRequest((request) => request.url().includes('/tiles/imagery/'));
    await fullMap.getByRole('button', { name: '3D' }).click();
    await imagery;
  });

  test('the contact bar stays over the small map and its marker when they lie under it', async ({ page }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.realPoint);
    const marker = content(page).getByTestId('map-section').getByTestId('map-marker-label');
    await expect(marker).toBeVisible();
    // A screen just short enough that the bar at its bottom edge covers the marker's label.
    const before = (await marker.boundingBox())!;
    // The bar's height is needed before the resize to work out how tall the new screen must be.
    const barHeight = (await adPage(page).getByTestId('sticky-bar').boundingBox())!.height;
    // Puts the middle of the bar on the middle of the label. With a label at 500 and 20 high, and
    // a bar 60 high, the screen becomes 510 + 30 = 540; the bar then covers 480 to 540, and its
    // centre is 510.
    await page.setViewportSize({
      width: 390,
      height: Math.round(before.y + before.height / 2 + barHeight / 2),
    });
    const bar = adPage(page).getByTestId('sticky-bar');
    await expect(bar).toHaveAttribute('data-hidden', 'false');
    // Both boxes are measured again, since the resize may have moved them.
    const label = (await marker.boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    const point = { x: label.x + label.width / 2, y: label.y + label.height / 2 };
    // Confirms that the label's centre really lies below the bar's top edge, so a failure of the
    // next check speaks of stacking and not of position.
    expect(point.y).toBeGreaterThan(barBox.y);
    // elementFromPoint returns the topmost element that takes a press at that point. It may be a
    // button inside the bar, hence contains, which also accepts the bar itself.
    expect(
      await bar.evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), point),
    ).toBe(true);
  });

  test('a strip puts the video second; the fourth item opens the gallery at 3 / 3, and a swipe closes it', async ({
    page,
  }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.buildingWithVideo);
    const strip = content(page).getByTestId('carousel-strip');
    // One selector for both kinds returns them in document order, so the resulting list shows the
    // video's place among the photos.
    const kinds = await strip
      .locator('[data-testid="carousel-photo"], [data-testid="carousel-video"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
    expect(kinds).toEqual(['carousel-photo', 'carousel-video', 'carousel-photo', 'carousel-photo']);
    const video = strip.locator('video');
    await expect(video).toHaveCount(1);
    expect(await video.evaluate((element: HTMLVideoElement) => [element.muted, element.loop])).toEqual([
      true,
      true,
    ]);

    // Index 2 among the photos is the third photo but the fourth tile, as the video sits in second
    // place. The gallery leaves the video out, hence 3 / 3 and not 4 / 4.
    await strip.getByTestId('carousel-photo').nth(2).click();
    const gallery = page.getByTestId('fullscreen-gallery');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('3 / 3');
    await expectAccessible(page, 'the gallery');
    const box = await gallery.boundingBox();
    if (!box) throw new Error('the gallery is not on screen');
    // Touches are sent through the browser's debugging protocol, which allows a drag to be built
    // from separate start, move and end events.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight moves of 30 px carry the finger 240 px straight down, starting a third of the way from
    // the top so there is room for it.
    for (let step = 1; step <= 8; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 30 }],
      });
    // An end event lists the fingers still on the screen, which is none.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(gallery).toHaveCount(0);
    await expect(adPage(page)).toBeVisible();
  });

  test('the full-screen gallery turns its photos by a swipe or a flick; zoomed in, a drag pans the photo', async ({
    page,
  }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.buildingWithVideo);
    await content(page).getByTestId('carousel-strip').getByTestId('carousel-photo').first().click();
    const gallery = page.getByTestId('fullscreen-gallery');
    const counter = gallery.getByTestId('gallery-counter');
    await expect(counter).toHaveText('1 / 3');
    // The page slides in; the fingers go down once it is in place.
    await expect.poll(async () => (await gallery.boundingBox())?.x).toBe(0);
    // Measured after the slide has ended; taken earlier, the box would give every later touch a
    // wrong horizontal position.
    const box = await gallery.boundingBox();
    if (!box) throw new Error('the gallery is not on screen');
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    /**
     * A one-finger drag across the gallery, from and to a share of its width, in even steps over the
     * given time: the events carry their own time stamps, so a slow machine never turns a drag into a flick.
     */
    const drag = async (from: number, to: number, steps: number, ms: number) => {
      const at = (share: number) => box.x + box.width * share;
      const start = Date.now() / 1000;
      // Time stamps are in seconds while the duration is in milliseconds. In a drag of 10 steps
      // over 800 ms, step 5 is stamped 0.4 seconds after the start, however long the sending
      // takes.
      const time = (step: number) => start + (ms * step) / steps / 1000;
      const touch = (type: string, step: number, share: number | null) =>
        cdp.send('Input.dispatchTouchEvent', {
          type: type as 'touchStart',
          touchPoints: share === null ? [] : [{ x: at(share), y }],
          timestamp: time(step),
        });
      // A drag from 0.8 to 0.3 in 10 steps moves by 0.05 of the width each time. The lift carries
      // the time of the last move, so no pause slows the finger at the end.
      await touch('touchStart', 0, from);
      for (let step = 1; step <= steps; step++)
        await touch('touchMove', step, from + ((to - from) * step) / steps);
      await touch('touchEnd', steps, null);
    };

    // Past a third of the width, each way.
    await drag(0.8, 0.3, 10, 800);
    await expect(counter).toHaveText('2 / 3');
    await drag(0.2, 0.7, 10, 800);
    await expect(counter).toHaveText('1 / 3');
    // The same short drag slowly stays, quickly flicks on.
    await drag(0.6, 0.45, 5, 800);
    // Both drags cover 0.15 of the width, one in 800 ms and one in 60 ms. The single check after
    // them covers both: had the slow one turned the page, the quick one would have led to 3 / 3.
    await drag(0.6, 0.45, 2, 60);
    await expect(counter).toHaveText('2 / 3');
    const photo = gallery.locator('img').nth(1);
    // Waits until the second photo has settled in view, so the pinch does not land on a page still
    // moving.
    await expect(photo).toBeInViewport({ ratio: 0.9 });

    // Two fingers spread apart zoom in on the middle of the photo, and leave the page where it was.
    const middle = box.x + box.width / 2;
    // The gap is measured from the middle to each finger, and the ids let the browser follow the
    // two fingers from event to event.
    const spread = (gap: number) => [
      { x: middle - gap, y, id: 1 },
      { x: middle + gap, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: spread(20) });
    // The fingers go from 40 px apart to 280 px apart in steps of 20, keeping their centre on the
    // middle of the photo.
    for (let gap = 30; gap <= 140; gap += 10)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: spread(gap) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The measured rectangle includes scaling by CSS transforms, so it shows the zoom; polling
    // leaves time for an animation to finish.
    await expect
      .poll(() => photo.evaluate((element) => element.getBoundingClientRect().width))
      .toBeGreaterThan(box.width * 1.5);
    await expect(counter).toHaveText('2 / 3');
    // Zoomed in, the same quick drag moves the photo, not the page.
    const before = await photo.evaluate((element) => element.getBoundingClientRect().left);
    // At 0.3 of the width in 60 ms this is farther than the flick that turned the page above, so
    // the counter holds still because of the zoom, not because the drag was weak.
    await drag(0.6, 0.3, 3, 60);
    await expect
      .poll(() => photo.evaluate((element) => element.getBoundingClientRect().left))
      .toBeLessThan(before - 20);
    await expect(counter).toHaveText('2 / 3');

    await gallery.getByRole('button', { name: 'Закрыть' }).click();
    await expect(gallery).toHaveCount(0);
  });

  test('a tour shows its photos and video as pages with a counter; an ad of stand-in pictures shows none', async ({
    page,
  }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.tour);
    await expect(content(page).getByTestId('carousel-counter')).toHaveText('1 / 4');
    await inApp(page, (app) => app.nav.back());
    await openAd(page, AD_PAGE_ADS.noPhotos);
    await expect(content(page).getByTestId('carousel-empty')).toHaveText('Нет изображений');
  });

  test('a strip keeps its tiles in place while its first photo comes late, and asks for that photo first', async ({
    page,
    standin,
  }) => {
    // The fault is tied to the path of one picture file, so the other tiles get theirs without the
    // delay.
    standin.faults.add({ path: '/storage/products/ad_91009_1.jpg', delayMs: 1_500, times: 1 });
    // An init script runs before the page's own scripts, so layout shifts are recorded from the
    // start of the load.
    await page.addInitScript(() => {
      const record = window as unknown as { carouselShifts: string[] };
      record.carouselShifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Array<{
          hadRecentInput: boolean;
          sources: Array<{ node: Node | null }>;
        }>) {
          // The browser marks shifts that closely follow a user's input; those are expected and
          // are not counted.
          if (entry.hadRecentInput) continue;
          for (const source of entry.sources) {
            // A shifted node may be a text node, which has no closest method, or may be gone from
            // the document and reported as null. The step to the parent and the optional chaining
            // cover both.
            const node = source.node instanceof Element ? source.node : source.node?.parentElement;
            const tile = node?.closest('[data-testid^="carousel-"]');
            // Storing the tile's test id instead of a plain count lets a failed comparison name
            // the tile that moved.
            if (tile) record.carouselShifts.push(tile.getAttribute('data-testid') ?? '?');
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.buildingWithVideo);
    const first = content(page).getByTestId('carousel-strip').getByTestId('carousel-photo').first();
    // The two attributes together make the browser ask for the first photo early: high priority,
    // and no waiting for the tile to come near the screen.
    await expect(first.locator('img')).toHaveAttribute('fetchpriority', 'high');
    await expect(first.locator('img')).not.toHaveAttribute('loading', 'lazy');
    // The tile takes the photo's proportions (4 : 3) once it arrives, and the tiles after it show.
    await expect
      .poll(() => first.evaluate((tile) => Math.round((tile.clientWidth / tile.clientHeight) * 100)))
      .toBe(133);
    await expect(content(page).getByTestId('carousel-video')).toBeVisible();
    // Two animation frames let the last layout be drawn, so a shift it caused has a chance to be
    // reported before the list is read.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(
      await page.evaluate(() => (window as unknown as { carouselShifts: string[] }).carouselShifts),
    ).toEqual([]);
  });

  test('a strip of thirty photos builds only the tiles near the screen', async ({ page, standin }) => {
    const ad = standin.state.ads.get(AD_PAGE_ADS.buildingWithVideo)!;
    // Replaces the seeded photos in the backend's state before the app opens, so the page receives
    // thirty names in its normal reply.
    ad.photos = Array.from({ length: 30 }, (_, i) => `ad_91009_strip_${i}.jpg`);
    // Each new name also needs a picture behind it, or the tiles that are built would ask for
    // files the backend does not know.
    for (const file of ad.photos)
      standin.state.pictures.set(`/storage/products/${file}`, { kind: 'bricks', variant: 1 });
    await openShell(page);
    await openAd(page, ad.id);
    const built = await content(page).getByTestId('carousel-photo').count();
    // The lower bound shows that the strip was really built, and the upper one that it stopped
    // well short of thirty.
    expect(built).toBeGreaterThan(2);
    expect(built).toBeLessThan(20);
  });
});

test.describe('texts', () => {
  test("a tour's leading description lines become rows; the rest is the description", async ({ page }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.tour);
    const table = content(page).getByTestId('details-table');
    await expect(table.getByRole('heading', { name: 'Инфо' })).toBeVisible();
    // Three patterns mean exactly three rows in this order. The anchors tie each label directly to
    // its value, so a line split in the wrong place fails.
    await expect(table.getByTestId('details-row')).toHaveText([
      /^Город\s*Душанбе$/,
      /^Страна\s*Турция$/,
      /^Питание\s*всё включено$/,
    ]);
    // Exact text: the lines that became rows must no longer be repeated in the description.
    await expect(content(page).getByTestId('ad-description')).toHaveText('Отель у моря');
  });

  test('a long description folds at seven lines; markup stays text; an IMEI is masked', async ({ page }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.longDescription);
    // The button exists while the text is folded, so pressing it also proves the fold; its
    // counterpart then offers to fold it again.
    await content(page).getByRole('button', { name: 'Читать далее' }).click();
    await expect(content(page).getByRole('button', { name: 'Скрыть' })).toBeVisible();
    await inApp(page, (app) => app.nav.back());

    await openAd(page, AD_PAGE_ADS.scriptDescription);
    // Tags go; what stood between them is shown as the text it is.
    await expect(content(page).getByTestId('ad-description')).toHaveText(
      'Хороший велосипедwindow.__descriptionRan = true для города',
    );
    // The text alone does not prove that nothing ran, so the absence of a script element and the
    // unset flag are checked as well.
    expect(await content(page).locator('script').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __descriptionRan?: boolean }).__descriptionRan),
    ).toBeUndefined();
    await inApp(page, (app) => app.nav.back());

    await openAd(page, AD_PAGE_ADS.phoneWithImei);
    await expect(content(page).getByTestId('imei-badge')).toContainText('IMEI телефона в белом списке');
    // The first seven digits and the last one stay, with seven in between replaced: 7 + 7 + 1
    // gives the 15 characters of an IMEI.
    await expect(content(page).getByTestId('imei-masked')).toHaveText('3569380XXXXXXX9');
  });

  test('a phone ad whose category fields carry the IMEI shows it nowhere in full', async ({ page }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.phoneWithImei);
    const table = content(page).getByTestId('details-table');
    // Exactly two rows, so a category field holding the number must be dropped from the table
    // altogether.
    await expect(table.getByTestId('details-row')).toHaveText([/^Город\s*Душанбе$/, /^Состояние\s*Б\/у$/]);
    await expect(content(page).getByTestId('imei-masked')).toHaveText('3569380XXXXXXX9');
    // textContent also returns text hidden by styles, so a number left in an invisible element
    // would be found. Removing all white space catches one printed in groups.
    const pageText = await page.evaluate(() => document.body.textContent ?? '');
    expect(pageText.replace(/\s+/g, '')).not.toContain(AD_PAGE_IMEI);
  });
});

test.describe('complaint', () => {
  test('a signed-out visitor is asked to sign in and no page opens', async ({ page }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.carWithYear);
    await content(page).getByRole('button', { name: 'Пожаловаться' }).click();
    await expect(snack(page, 'Пожалуйста, войдите в систему, чтобы пожаловаться')).toBeVisible();
    // Asked after the message has appeared, when the press has already been handled.
    await expect(page.getByTestId('complain-screen')).toHaveCount(0);
  });

  test('a signed-in user sends it; "sent" waits for the backend; a refusal keeps the reason', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, '2');
    await openAd(page, AD_PAGE_ADS.carWithYear);
    await content(page).getByRole('button', { name: 'Пожаловаться' }).click();
    const screen = page.getByTestId('complain-screen');
    await expect(screen).toContainText('145000.0 TJS');
    await expectAccessible(page, 'the complaint page');
    const send = screen.getByRole('button', { name: 'Отправить жалобу' });
    const reason = screen.getByRole('textbox', { name: 'Причина жалобы' });
    // A reason made of spaces counts as empty, so the button must stay disabled.
    await reason.fill('   ');
    await expect(send).toBeDisabled();

    // The refusal arrives a second late and with success set to false in its body, so the app must
    // read the body rather than rely on the HTTP status. The fault stays until it is removed
    // below.
    const held = standin.faults.add({
      action: 'send_message_to_admin',
      delayMs: 1_000,
      reply: { success: false, message: 'Жалоба не принята' },
    });
    await reason.fill('Мошенник');
    await send.click();
    await expect.poll(() => standin.journal.list({ action: 'send_message_to_admin' }).length).toBe(1);
    // The request has arrived and its reply is still held, so a success message now would have
    // been shown too early.
    await expect(snack(page, 'Пожаловаться успешно отправлено')).toHaveCount(0);
    const [sent] = standin.journal.list({ action: 'send_message_to_admin' });
    // The whole body is compared, so an extra field would fail. The message joins title, reason
    // and link with line breaks, and the link again pairs https with the test server's host.
    expect(sent?.json).toEqual({
      action: 'send_message_to_admin',
      user_id: '2',
      message:
        'Жалоба на объявление: Hyundai Sonata, 2015\nПричина: Мошенник\nСсылка: ' +
        `https://${new URL(standin.url).host}/ad/${AD_PAGE_ADS.carWithYear}`,
    });
    // The backend's own wording reaches the user, and the typed reason stays so that it can be
    // sent again.
    await expect(snack(page, 'Жалоба не принята')).toBeVisible();
    await expect(reason).toHaveValue('Мошенник');
    standin.faults.remove(held);

    // With the fault gone the same text is sent once more without retyping.
    await send.click();
    await expect(snack(page, 'Пожаловаться успешно отправлено (Firebase отключен)')).toBeVisible();
    // Success empties the field, which brings back the disabled button of the blank form.
    await expect(reason).toHaveValue('');
    await expect(send).toBeDisabled();
  });
});

/** A recommendations reply of the given ads, as the script shapes them. */
function recommendationsOf(standin: Standin, ids: string[]) {
  // The order of the given ids is kept, so a test decides which ads the page meets first.
  return {
    status: 'success',
    similar_products: ids.map((id) => {
      // An id that is not in the backend's state makes the next property access throw, so a wrong
      // id shows up while the reply is being built.
      const ad = standin.state.ads.get(id)!;
      return {
        product_id: ad.id,
        title: ad.title,
        price: ad.price,
        image_url: `storage/products/${ad.photos[0] ?? ''}`,
        category_id: ad.categoryId,
        sub_category_id: ad.subCategoryId,
        user_id: ad.sellerId,
        city: 'Душанбе',
        views: ad.views,
        created_at: '2026-12-01 10:00:00',
        currency: 'TJS',
      };
    }),
  };
}

test.describe('related ads', () => {
  const RECOMMENDATIONS = '/api/v1/smart_recommendations.php';

  test('two recommendations bring a keyword search; at most six show; the same ad again asks nothing', async ({
    page,
    standin,
  }) => {
    // Picks active ads of the same category but not the opened one, so neither of the two
    // recommendations can be dropped for being the ad itself.
    const cars = [...standin.state.ads.values()]
      .filter((ad) => ad.categoryId === '3' && ad.status === 'active' && ad.id !== AD_PAGE_ADS.carWithYear)
      .map((ad) => ad.id);
    // Two are too few to fill the section, which is what makes the page look for more by keyword.
    standin.faults.add({ path: RECOMMENDATIONS, reply: recommendationsOf(standin, cars.slice(0, 2)) });
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.carWithYear);
    const related = content(page).getByTestId('related-products');
    await expect(related.getByRole('heading', { name: 'Похожие' })).toBeVisible();
    // For "Hyundai Sonata, 2015" the keyword is the first word in lower case; year and model are
    // left out.
    await expect
      .poll(() => journalOf(standin, 'search_post_3', { keywords: 'hyundai', limit: '15' }).length)
      .toBe(1);
    // The recommendations did bring ads, so the other list of related ads is not asked for.
    expect(journalOf(standin, 'related_product_ads')).toEqual([]);
    await expect(related.getByTestId('product-card').first()).toBeVisible();
    expect(await related.getByTestId('product-card').count()).toBeLessThanOrEqual(6);

    await inApp(page, (app) => app.nav.back());
    const since = standin.journal.lastSeq;
    await openAd(page, AD_PAGE_ADS.carWithYear);
    await expect(
      content(page).getByTestId('related-products').getByTestId('product-card').first(),
    ).toBeVisible();
    // Just the three sources of related ads are looked at; other requests made by reopening the ad
    // are allowed.
    const asked = standin.journal
      .list({ since })
      .filter(
        (entry) =>
          entry.path === RECOMMENDATIONS ||
          ['related_product_ads', 'search_post_3'].includes(entry.action ?? ''),
      );
    // The cards are on screen again without any of the sources being asked, so the second visit
    // shows what the first one gathered.
    expect(asked).toEqual([]);
  });

  test('the related list without the ad itself and without repeats', async ({ page, standin }) => {
    // Both details are fetched before the faults are added and serve as ready entries for the
    // related list.
    const self = await detailOf(standin, AD_PAGE_ADS.longDescription);
    const other = await detailOf(standin, AD_PAGE_ADS.noPhone);
    // An empty recommendation reply sends the page on to the related_product_ads list.
    standin.faults.add({ path: RECOMMENDATIONS, reply: { status: 'success', similar_products: [] } });
    // The opened ad stands on both sides of the other one. Three entries must therefore shrink to
    // a single card.
    standin.faults.add({ action: 'related_product_ads', reply: [self, other, self] });
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.longDescription);
    const cards = content(page).getByTestId('related-products').getByTestId('product-card');
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('Стиральная машина LG');
  });
});

/** Opens an ad while the test holds the app's clock: the page shows once its timers are moved on. */
async function openAdOnStoppedClock(page: Page, id: string): Promise<void> {
  await pushAdPage(page, id);
  const title = adPage(page).getByTestId('ad-title');
  // With the clock held, waiting alone would not let the page's timers fire. Each round moves them
  // on by 100 ms, up to 5 seconds in all, and stops as soon as the title shows.
  for (let step = 0; step < 50 && !(await title.isVisible()); step++) await page.clock.runFor(100);
  // Reports the failure if the title is still absent after all the rounds.
  await expect(title).toBeVisible();
}

test('a gathering past its three seconds leaves no section, and the ad asks nothing again', async ({
  page,
  standin,
}) => {
  // The clock is installed before the app loads, so the app's timers are under the test's control
  // from the beginning.
  await page.clock.install();
  // Thirty seconds is far beyond the limit of three, so the gathering ends by its time limit and
  // not by a reply.
  standin.faults.add({ path: '/api/v1/smart_recommendations.php', delayMs: 30_000 });
  await openShell(page);
  await stopClock(page);
  await openAdOnStoppedClock(page, AD_PAGE_ADS.phoneWithImei);
  // Moves the page past the short wait before it starts gathering. The check after it polls in the
  // test process, whose own time keeps running.
  await page.clock.runFor(600);
  await expect.poll(() => standin.journal.list({ path: '/api/v1/smart_recommendations.php' }).length).toBe(1);
  await expect(content(page).getByText('Загружаем похожие товары...')).toBeVisible();
  // Just over three seconds: the loading text was there before, and the whole section must be gone
  // now.
  await page.clock.runFor(3_100);
  await expect(content(page).getByTestId('related-products')).toHaveCount(0);

  await inApp(page, (app) => app.nav.back());
  // The mark separates the two visits, since the first one did ask the script.
  const since = standin.journal.lastSeq;
  await openAdOnStoppedClock(page, AD_PAGE_ADS.phoneWithImei);
  await page.clock.runFor(600);
  await expect(content(page).getByTestId('related-products')).toHaveCount(0);
  const asked = standin.journal
    .list({ since })
    .filter(
      (entry) => entry.path === '/api/v1/smart_recommendations.php' || entry.action === 'related_product_ads',
    );
  // A gathering that timed out is remembered like a finished one, so the second visit neither asks
  // again nor shows a section.
  expect(asked).toEqual([]);
  // Lets the page's time run by itself again once the checks are done.
  await page.clock.resume();
});

test('a heart on the page survives a reload, and the tab bar follows it', async ({ page }) => {
  await openShell(page);
  await openAd(page, AD_PAGE_ADS.carWithYear);
  await adPage(page).getByTestId('ad-favourite').click();
  await expect(adPage(page).getByTestId('ad-favourite')).toHaveAttribute('aria-pressed', 'true');
  // Reads the ids from the app's own database, so the test sees what was stored and not just how
  // the button looks.
  const stored = () =>
    inApp(page, async (app) => (await app.DBHelper.queryAllFavProducts()).map((row) => row.id));
  // The button may change before the write is finished, so the stored list is polled before the
  // reload could cut the write off.
  await expect.poll(stored).toEqual([AD_PAGE_ADS.carWithYear]);
  await page.reload();
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await expect.poll(stored).toEqual([AD_PAGE_ADS.carWithYear]);
  // The dot appears without the ad being opened again, so the tab bar takes its state from the
  // stored favourites.
  await expect(tabButton(page, 'Избранное').getByTestId('favourites-dot')).toBeVisible();
  await openAd(page, AD_PAGE_ADS.carWithYear);
  await expect(adPage(page).getByTestId('ad-favourite')).toHaveAttribute('aria-pressed', 'true');
});

test.describe('bad input', () => {
  // Each row holds a name for the title, a function that spoils a good reply, and the view
  // expected. A title of the wrong type leads to the error view, while bad custom data, 14
  // characters repeated 380,000 times (5.32 million) and a title of markup must still give a
  // usable ad.
  for (const [name, shape, expectation] of [
    [
      'wrong-typed fields',
      (ad: Record<string, unknown>) => ({ ...ad, title: { nested: true }, price: [1] }),
      'error',
    ],
    [
      'custom data that is not a list',
      (ad: Record<string, unknown>) => ({ ...ad, custom_data: 'Год: 2015' }),
      'ad',
    ],
    [
      'a 5 MB description',
      (ad: Record<string, unknown>) => ({ ...ad, description: 'Очень длинно. '.repeat(380_000) }),
      'ad',
    ],
    [
      'a title of markup',
      (ad: Record<string, unknown>) => ({ ...ad, title: '<b onmouseover=alert(1)>Жирный</b>' }),
      'ad',
    ],
  ] as const) {
    test(`a reply with ${name} shows the ${expectation === 'ad' ? 'ad' : 'error view'}`, async ({
      page,
      standin,
    }) => {
      // Starting from a real reply means that one spoiled part is the sole difference; it is read
      // before the fault is set, so it arrives unspoiled.
      const full = await detailOf(standin, AD_PAGE_ADS.carWithYear);
      standin.faults.add({ action: 'ad_detail', reply: shape(full) });
      await openShell(page);
      // Opened without openAd, whose wait for the title would fail in the case that ends in the
      // error view.
      await pushAdPage(page, AD_PAGE_ADS.carWithYear);
      if (expectation === 'error') {
        await expect(adPage(page).getByTestId('ad-error')).toBeVisible();
      } else {
        await expect(adPage(page).getByTestId('ad-title')).toBeVisible();
        // The markup in the title must remain text, so no bold element may appear in the content.
        expect(await content(page).locator('b').count()).toBe(0);
      }
    });
  }
});
