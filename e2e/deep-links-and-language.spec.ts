import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { adPageRequests, collectLog, OPEN_AD } from './helpers.ts';

/**
 * Deep links and the language choice in a real browser. The ad page itself comes with a later part of
 * the app: what the navigator was asked to open is read from the debug log line of the one way the app
 * opens an ad.
 */

async function waitForTabs(page: Page): Promise<void> {
  await expect(page.locator('section[data-route="/tabs"]')).toBeVisible();
}

function firstAdId(standin: { state: { ads: Map<string, unknown> } }): string {
  const [id] = standin.state.ads.keys();
  if (!id) throw new Error('the stand-in has no seeded ads');
  return id;
}

test.describe('deep links', () => {
  test('a start link to an ad opens the ad page with the deep-link arguments after the splash', async ({
    openApp,
    page,
    standin,
  }) => {
    const id = firstAdId(standin);
    const lines = collectLog(page);
    await openApp(`/ad/${id}`);
    // The link's ad page opens over the tab shell once the shell stands.
    await expect(page.getByTestId('ad-page')).toBeVisible();

    // The log line reaches the test asynchronously, so the count is polled until it is exactly 1
    // before the first entry is compared in full.
    await expect.poll(() => adPageRequests(lines).length).toBe(1);
    expect(adPageRequests(lines)[0]).toEqual({
      productId: id,
      productName: null,
      imageUrl: null,
      myAd: false,
      source: 'deeplink',
      categoryId: null,
      subCategoryId: null,
      productObj: null,
      deepLink: true,
    });
    const cached = lines.findIndex((line) => line.includes('TabsScreen not loaded yet. Caching link: '));
    const opened = lines.findIndex((line) => line.startsWith(OPEN_AD));
    // `findIndex` gives -1 for a line that was never printed. Without this check a missing cache
    // line would still pass the comparison below, since -1 is less than any real index.
    expect(cached).toBeGreaterThanOrEqual(0);
    expect(cached).toBeLessThan(opened);
  });

  test('a start link to an ad asks for the ad before the home feed, and back shows the feed', async ({
    openApp,
    page,
    standin,
  }) => {
    const id = firstAdId(standin);
    await openApp(`/ad/${id}`);
    await expect(page.getByTestId('ad-page')).toBeVisible();
    // Reads the journal afresh at each call, so it serves both for polling and for the order check
    // after going back.
    const asked = () => standin.journal.list().map((entry) => entry.action);
    await expect.poll(() => asked().includes('ad_detail')).toBe(true);
    expect(asked()).not.toContain('get_mobile_home_data');
    // Nor is any other tab page built under it yet.
    await expect(page.locator('[data-tab] > *')).toHaveCount(0);

    await page.goBack();
    await expect(page.getByTestId('product-card').first()).toBeVisible();
    // Taken once the feed's first card is visible, so the home request is already journaled and
    // both `indexOf` calls work on one fixed list.
    const order = asked();
    expect(order.indexOf('ad_detail')).toBeLessThan(order.indexOf('get_mobile_home_data'));
  });

  test('a later link arrives through the in-page event; the same link again opens nothing', async ({
    openApp,
    page,
    standin,
  }) => {
    const id = firstAdId(standin);
    const lines = collectLog(page);
    await openApp('/');
    await waitForTabs(page);

    const send = (link: string) =>
      page.evaluate((detail) => window.dispatchEvent(new CustomEvent('tirvo:deeplink', { detail })), link);
    await send(`tirvo://ad/${id}`);
    await expect.poll(() => adPageRequests(lines).map((args) => args.productId)).toEqual([id]);
    await send(`tirvo://ad/${id}`);
    // A second, different ad acts as the marker that the repeat has been dealt with. Had the
    // repeated link opened the ad again, the list below would read id, id, 10002 rather than id,
    // 10002.
    await send('tirvo://product/10002');
    await expect.poll(() => adPageRequests(lines).map((args) => args.productId)).toEqual([id, '10002']);
  });

  test('a link to a host that only looks like the web host opens nothing', async ({
    openApp,
    page,
    standin,
  }) => {
    const id = firstAdId(standin);
    const { host, port } = new URL(standin.url);
    const lines = collectLog(page);
    // `host` carries the port, so it is cut out and put back at the end: localhost:4000 becomes
    // localhost.evil.example:4000. The real host name is then just a prefix of another one.
    const lookAlike = `http://${host.replace(`:${port}`, '')}.evil.example:${port}/ad/${id}`;
    await openApp(`/?link=${encodeURIComponent(lookAlike)}`);
    await waitForTabs(page);

    // Waiting for the controller's verdict on the link comes first; an empty request list would
    // prove nothing while the link was still unread.
    await expect
      .poll(() => lines.some((line) => line.includes('DeepLinkController: type=null id=null')))
      .toBe(true);
    // Leaves one animation frame and 50 ms for a page opening that might still follow the verdict.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    expect(adPageRequests(lines)).toEqual([]);
  });
});

test.describe('the language', () => {
  async function openLanguageScreen(page: Page): Promise<void> {
    // `void` drops what `toNamed` returns. Handing it back would make `inApp` await it, and the
    // test needs to go on while the screen is open.
    await inApp(page, (app) => void app.nav.toNamed('/select-language'));
    await expect(page.getByTestId('select-language')).toBeVisible();
  }

  test('choosing English and back to Russian changes the texts screens read', async ({ openApp, page }) => {
    await openApp('/');
    await waitForTabs(page);

    await openLanguageScreen(page);
    await expect(page.getByRole('heading', { name: 'Выберите язык' })).toBeVisible();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByTestId('select-language')).toHaveCount(0);
    expect(await inApp(page, (app) => app.CurrentUser.language)).toBe('English');

    await openLanguageScreen(page);
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await page.getByRole('button', { name: 'Russian' }).click();
    // The screen is opened again because its own heading shows which language is now in force.
    await openLanguageScreen(page);
    await expect(page.getByRole('heading', { name: 'Выберите язык' })).toBeVisible();
  });

  test('the app root is left to right in Russian from the first frame, and right to left in Arabic', async ({
    openApp,
    page,
  }) => {
    // Records the direction of the app root as it first appears, before any later change.
    await page.addInitScript(() => {
      const record = window as unknown as { firstDirection?: string };
      // An init script runs before the page's own scripts, so the observer sees the root being
      // added. It disconnects at the first match, which keeps a later change of direction from
      // overwriting the recorded value.
      new MutationObserver((_changes, observer) => {
        const root = document.querySelector('#root > [dir]');
        if (!root) return;
        record.firstDirection = root.getAttribute('dir') ?? '';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp('/');
    await waitForTabs(page);
    expect(await page.evaluate(() => (window as unknown as { firstDirection?: string }).firstDirection)).toBe(
      'ltr',
    );
    const appRoot = page.locator('#root > [dir]');
    await expect(appRoot).toHaveAttribute('dir', 'ltr');

    // Sets the language directly on the current user, without the screen, and the root must turn
    // to rtl in the same page, with no reload.
    await inApp(page, (app) => {
      app.CurrentUser.language = 'Arabic';
    });
    await openLanguageScreen(page);
    await expect(page.getByRole('heading', { name: 'اختر لغتك' })).toHaveAttribute('dir', 'rtl');
    await expect(appRoot).toHaveAttribute('dir', 'rtl');
  });
});
