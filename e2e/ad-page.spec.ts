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
