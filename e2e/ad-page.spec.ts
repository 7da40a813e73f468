import type { Page } from '@playwright/test';
import type {} from '../src/core/debugHandle.ts';
import { AD_PAGE_ADS, seedAdPageCases } from '../standin/scenarios/index.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, openShell, signIn, tabButton } from './helpers.ts';

/**
 * The page of one ad against the stand-in: shown at once from the card, then merged with the full
 * details; its states, contact actions, owner actions, photos, texts, complaint and related ads.
 */

const adPage = (page: Page) => page.getByTestId('ad-page');

/** Opens an ad's page the way a list does, with the ad it already holds when `preloaded` is set. */
async function openAd(page: Page, id: string, options: { myAd?: boolean } = {}): Promise<void> {
  await page.evaluate(
    ([adId, myAd]) => {
      const handle = window.__tirvo!;
      void handle.nav.toNamed('/optimizedProductDetails', {
        arguments: { productId: adId, myAd: myAd === 'true' },
        preventDuplicates: false,
      });
    },
    [id, String(options.myAd === true)],
  );
  await expect(adPage(page).getByTestId('ad-title')).toBeVisible();
}

/** Records the links the app hands to the system instead of opening them. */
async function recordLaunches(page: Page): Promise<void> {
  await page.evaluate(() => {
    const launcher = window.__tirvo!.platform.urlLauncher;
    const opened: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = opened;
    launcher.launch = async (url: string) => {
      opened.push(url);
      return true;
    };
  });
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/** The ad_detail reply of an ad as the stand-in gives it. */
async function detailOf(standin: Standin, id: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${standin.url}/api/v1/index.php?action=ad_detail&item_id=${id}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Takes the failures a test caused on purpose out of the fixture's list; at least one must be there. */
function dropExpected(list: string[], pattern: RegExp): void {
  const kept = list.filter((entry) => !pattern.test(entry));
  expect(list.length - kept.length, `expected entries matching ${pattern}`).toBeGreaterThan(0);
  list.splice(0, list.length, ...kept);
}

test.beforeEach(({ standin }) => {
  seedAdPageCases(standin.state);
});

test.describe('opening an ad', () => {
  test('a card shows its ad at once, then the full details merged in', async ({ page, standin }) => {
    await openShell(page);
    await page.evaluate(
      (id) => window.__tirvo!.DBHelper.insertFavProduct({ id, prodId: id }),
      AD_PAGE_ADS.camry,
    );
    await tabButton(page, 'Избранное').click();
    const card = page.getByTestId('favourites-page').getByTestId('product-card').filter({ hasText: 'Toyota Camry' });
    await expect(card).toBeVisible();
    // A list card of a car fetches its full ad once, a moment after it shows; that comes first.
    await expect.poll(() => journalOf(standin, 'ad_detail', { item_id: AD_PAGE_ADS.camry }).length).toBe(2);

    const full = await detailOf(standin, AD_PAGE_ADS.camry);
    const shaped = {
      ...full,
      old_price: null,
      custom_data: [
        ...(full.custom_data as unknown[]),
        { field_id: '33', title: 'Год выпуска', value: '2015 г.' },
      ],
    };
    const held = standin.faults.add({ action: 'ad_detail', delayMs: 1_500, reply: shaped, times: 1 });
    const since = standin.journal.lastSeq;
    await page.evaluate(() => {
      // The page must never show its skeleton for an ad the card handed over.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ad-skeleton"]'))
          (window as unknown as { __skeleton: boolean }).__skeleton = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await card.click();

    await expect(adPage(page).getByTestId('ad-title')).toHaveText('Toyota Camry');
    await expect(adPage(page).getByTestId('ad-old-price')).toHaveText('1 200 с.');
    await expect(adPage(page).getByTestId('ad-title')).toHaveText('Toyota Camry, 2015');
    const rows = adPage(page).getByTestId('details-row');
    await expect(rows.nth(0)).toContainText('Город');
    await expect(rows.nth(1)).toHaveText(/Год выпуска\s*2015$/);
    await expect(adPage(page).getByTestId('details-table')).not.toContainText('Марка');
    await expect(adPage(page).getByTestId('details-table')).not.toContainText('Модель');
    await expect(adPage(page).getByTestId('ad-old-price')).toHaveText('1 200 с.');
    expect(await page.evaluate(() => (window as unknown as { __skeleton?: boolean }).__skeleton)).toBeUndefined();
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
    await page.evaluate(() => window.__tirvo!.nav.back());
    await context.setOffline(true);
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
    await context.setOffline(false);
    await error.getByRole('button', { name: 'Повторить' }).click();
    await expect(adPage(page).getByTestId('ad-title')).toHaveText('Hyundai Sonata, 2015');
    dropExpected(faults.failedRequests, /ERR_INTERNET_DISCONNECTED/);
    dropExpected(faults.consoleErrors, /ERR_INTERNET_DISCONNECTED/);
  });
});

const content = (page: Page) => adPage(page).getByTestId('ad-content');
const contactRow = (page: Page) => content(page).getByTestId('contact-row');
const snack = (page: Page, text: string) => page.getByText(text, { exact: false });

/** An active ad of user 1, the seeded owner of ads in every state. */
function ownActiveAd(standin: Standin) {
  const ad = [...standin.state.ads.values()].find((candidate) => candidate.sellerId === '1' && candidate.status === 'active');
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
    await recordLaunches(page);
    const held = standin.faults.add({ action: 'record_contact_view', delayMs: 1_500 });
    await contactRow(page).getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => journalOf(standin, 'record_contact_view').length).toBe(1);
    const [report] = journalOf(standin, 'record_contact_view');
    expect(report?.status).toBe(0);
    expect(await launched(page)).toEqual([]);
    expect(report?.method).toBe('POST');
    expect(report?.fields).toEqual({});
    expect(report?.query).toMatchObject({
      product_id: AD_PAGE_ADS.phoneNamedSeller,
      seller_id: '90',
      viewer_id: '',
      viewer_ip: '127.0.0.1',
      phone_revealed: '2',
      user_agent: '',
    });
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
    await expect.poll(() => launched(page)).toEqual(['tel:+992901234567']);
    expect(journalOf(standin, 'record_contact_view').map((entry) => entry.query['phone_revealed'])).toEqual(['1']);

    await contactRow(page).getByRole('button', { name: 'чат' }).click();
    await expect(page.getByTestId('placeholder-adaptiveChat')).toBeVisible();
    expect(journalOf(standin, 'record_contact_view').map((entry) => entry.query['phone_revealed'])).toEqual(['1', '3']);
    const args = await page.evaluate(() => window.__tirvo!.nav.currentArguments());
    expect(args).toEqual({
      from_user_id: '90',
      from_user_fullname: 'Продавец',
      from_user_picture: `${standin.url}/storage/profile/user_90.jpg`,
      from_user_phone: '+992 (90) 123-45-67',
      productId: AD_PAGE_ADS.phoneNamedSeller,
      productName: 'Ноутбук Lenovo ThinkPad',
      productImage: "/storage/products/ad_91007_1.jpg",
      productPrice: '1500.0',
    });
  });

  test('an ad without a phone says so for the call, and the chat still opens', async ({ page, standin }) => {
    await openShell(page);
    await openAd(page, AD_PAGE_ADS.noPhone);
    await contactRow(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(snack(page, 'Номер телефона недоступен')).toBeVisible();
    expect(journalOf(standin, 'record_contact_view')).toEqual([]);
    await contactRow(page).getByRole('button', { name: 'Чат' }).click();
    await expect(page.getByTestId('placeholder-adaptiveChat')).toBeVisible();
  });

  test('the owner of an ad opened as a stranger is told it is their own, and nothing is reported', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, '1');
    const own = ownActiveAd(standin);
    await openAd(page, own.id, { myAd: false });
    await recordLaunches(page);
    await contactRow(page).getByRole('button', { name: 'Позвонить' }).click();
    await expect(snack(page, 'Это ваше объявление')).toBeVisible();
    await expect(snack(page, 'Внимание')).toBeVisible();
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
  await adPage(page)
    .getByTestId('seller-card')
    .evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  await expect(bar).toHaveCSS('pointer-events', 'none');
  await content(page).evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(bar).toHaveAttribute('data-hidden', 'false');
  await expect(bar).toHaveCSS('pointer-events', 'auto');
});

test.describe('the owner', () => {
  async function openOwnAd(page: Page, standin: Standin) {
    await signIn(page, standin, '1');
    const own = ownActiveAd(standin);
    await openAd(page, own.id, { myAd: true });
    return own;
  }

  const menu = (page: Page) => adPage(page).getByRole('button', { name: 'Действия с объявлением' });

  test('deletes the ad from its page and restores it', async ({ page, standin }) => {
    const own = await openOwnAd(page, standin);
    await expect(adPage(page).getByTestId('ad-favourite')).toHaveCount(0);
    await menu(page).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Изменить', 'Обновить дату', 'Платные услуги', 'Удалить']);
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    const sheet = page.getByTestId('delete-sheet');
    await expect(sheet).toContainText('Ваше объявление будет удалено через 14 дней.');
    await expect(sheet).toContainText('С этого момента оно не будет доступно, но вы сможете восстановить его в течение этого периода.');
    await expectAccessible(page, 'the delete sheet');
    await sheet.getByRole('button', { name: 'Да, удалить объявление' }).click();

    await expect(adPage(page).getByTestId('deleted-band')).toContainText('Удалено (ожидает восстановления)');
    await expect(snack(page, 'Объявление удалено. Вы можете восстановить его в течение 14 дней')).toBeVisible();
    expect(journalOf(standin, 'delete_product', { product_id: own.id, user_id: '1' })).toHaveLength(1);
    await expect(contactRow(page)).toHaveCount(0);
    await expect(adPage(page).getByTestId('sticky-bar').getByRole('button', { name: 'Позвонить' })).toHaveCount(1);
    await expect(adPage(page).getByTestId('related-products')).toHaveCount(0);

    await adPage(page).getByRole('button', { name: 'Восстановить' }).click();
    await expect(snack(page, 'Объявление восстановлено')).toBeVisible();
    await expect(adPage(page).getByTestId('deleted-band')).toHaveCount(0);
    expect(journalOf(standin, 'restore_product', { product_id: own.id })).toHaveLength(1);
  });

  test('a refused delete keeps the ad as it was', async ({ page, standin, faults }) => {
    await openOwnAd(page, standin);
    standin.faults.add({ action: 'delete_product', status: 500 });
    await menu(page).click();
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    await page.getByTestId('delete-sheet').getByRole('button', { name: 'Да, удалить объявление' }).click();
    await expect(snack(page, 'Не удалось удалить объявление: ')).toBeVisible();
    await expect(adPage(page).getByTestId('deleted-band')).toHaveCount(0);
    dropExpected(faults.consoleErrors, /status of 500/);
  });

  test('re-dates the ad and says so only after the backend took it', async ({ page, standin, faults }) => {
    const own = await openOwnAd(page, standin);
    await menu(page).click();
    await page.getByRole('menuitem', { name: 'Обновить дату' }).click();
    await expect(snack(page, 'Дата объявления обновлена')).toBeVisible();
    const [request] = journalOf(standin, 'update_date_product', { product_id: own.id });
    expect(request?.method).toBe('POST');
    expect(request?.headers['authorization-key']).toBeTruthy();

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
    await expect(page.getByTestId('placeholder-modern-edit-ad')).toBeVisible();
    const args = await page.evaluate(() => {
      const opened = window.__tirvo!.nav.currentArguments() as Record<string, { id?: string } | string>;
      return { keys: Object.keys(opened).sort(), productId: opened.productId, objectId: (opened.productObj as { id: string }).id };
    });
    expect(args).toEqual({ keys: ['productId', 'productObj'], productId: own.id, objectId: own.id });
    const since = standin.journal.lastSeq;
    standin.faults.add({ action: 'ad_detail', delayMs: 800, times: 1 });
    await page.evaluate(() => window.__tirvo!.nav.back());
    await expect(adPage(page).getByTestId('ad-skeleton')).toBeVisible();
    await expect(adPage(page).getByTestId('ad-title')).toBeVisible();
    expect(standin.journal.list({ action: 'ad_detail', since })).toHaveLength(1);
  });
});
