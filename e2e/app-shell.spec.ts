import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { clockGaps, installStoppedClock, journalOf, openShell, tabBar, tabButton } from './helpers.ts';

/** A moment for tests that stop the page's clock. */
const START = new Date('2026-06-15T06:00:00Z');

/** Opens a page with `text` in the nested navigator `id`, as a screen of that tab would. */
async function openInTab(page: Page, id: number, text: string): Promise<void> {
  await inApp(
    page,
    (app, { id, text }) => {
      void app.nav.to({ typeName: 'ProbePage', build: () => text }, { id });
    },
    { id, text },
  );
  await expect(page.getByText(text)).toBeVisible();
}

test('a cold start shows the splash for a second, then the tab shell on the home tab', async ({
  page,
}, testInfo) => {
  // The page's clock stands still, so the splash stays until the test moves it past the second.
  await installStoppedClock(page, START);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(900);
  // The navigator's own record, since a screen that is about to change still shows the splash.
  expect(await inApp(page, (app) => app.nav.currentRoute())).toBe('/SplashScreen');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.resume();
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  await expect(page.getByTestId('home-page')).toBeVisible();
  for (const other of ['favourites-page', 'messages-page', 'account-page'])
    await expect(page.getByTestId(other)).toBeHidden();
  await expect(tabBar(page).getByRole('button')).toHaveText([
    'Поиск',
    'Избранное',
    'Добавить',
    'Сообщения',
    'Профиль',
  ]);
  await expect(tabButton(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveTitle('Tirvo');
  await page.screenshot({ path: testInfo.outputPath('tab-shell.png') });
});

test('the home feed loads while the splash shows, and the home page draws it as the splash goes', async ({
  page,
  standin,
}) => {
  // Records whether the home page's first card was there when the splash went: the page must not come
  // a moment after the shell.
  await page.addInitScript(() => {
    const record = window as unknown as { cardWhenSplashWent?: boolean };
    let shown = false;
    new MutationObserver((_changes, observer) => {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (splash) shown = true;
      if (!shown || splash) return;
      record.cardWhenSplashWent = !!document.querySelector(
        '[data-testid="home-section"] [data-testid="product-card"]',
      );
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await installStoppedClock(page, START);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Half the splash's second: its picture is drawn, and the loads of the page after it start. The
  // clock stands still from there, so the splash stays while the feed is asked for.
  await page.clock.runFor(500);
  await expect.poll(() => journalOf(standin, 'get_mobile_home_data').length).toBe(1);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('tabs-screen')).toHaveCount(0);

  await page.clock.resume();
  await expect(page.getByTestId('home-section').first().getByTestId('product-card').first()).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { cardWhenSplashWent?: boolean }).cardWhenSplashWent),
  ).toBe(true);
  // The page the splash led to asked for nothing twice.
  expect(journalOf(standin, 'get_mobile_home_data')).toHaveLength(1);
});

test('the shell appears while the backend is unreachable, and the start-up loads keep retrying', async ({
  page,
  standin,
  faults,
}) => {
  standin.faults.add({ action: 'app_config', status: 503 });
  standin.faults.add({ action: 'getCityByStateCode', status: 503 });
  const cityLoads = () => journalOf(standin, 'getCityByStateCode').length;

  // The city list: five attempts, two seconds apart on the app's clock, which only the test moves.
  await installStoppedClock(page, START);
  await page.goto('/');
  await expect.poll(cityLoads).toBe(1);
  const gaps = await clockGaps(page, cityLoads, 5);
  expect(gaps).toHaveLength(4);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1_900);
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(cityLoads()).toBe(5);
  // The configuration is asked for by its own start-up load (five attempts) and by the home page's
  // category load (its own retries), so at least five.
  await page.clock.resume();
  await expect.poll(() => journalOf(standin, 'app_config').length).toBeGreaterThanOrEqual(5);
  // The backend comes back, so the retries end before the refused replies are counted.
  standin.faults.clear();
  await expect.poll(() => journalOf(standin, 'app_config').at(-1)?.status).toBe(200);

  // The browser reports each refused reply on its console; those are the faults injected here.
  const refused = (text: string) => text.includes('status of 503');
  expect(faults.consoleErrors.filter(refused).length).toBeGreaterThanOrEqual(10);
  faults.consoleErrors = faults.consoleErrors.filter((text) => !refused(text));
});

test('each tab keeps its own pages, and a second tap takes a tab back to its first page', async ({
  page,
}) => {
  await openShell(page);
  await openInTab(page, 0, 'Страница вкладки поиска');
  await tabButton(page, 'Профиль').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await openInTab(page, 4, 'Страница вкладки профиля');

  await tabButton(page, 'Поиск').click();
  await expect(page.getByText('Страница вкладки поиска')).toBeVisible();
  await expect(page.getByText('Страница вкладки профиля')).toBeHidden();
  await tabButton(page, 'Профиль').click();
  await expect(page.getByText('Страница вкладки профиля')).toBeVisible();

  await tabButton(page, 'Профиль').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await expect(page.getByText('Страница вкладки профиля')).toHaveCount(0);

  await tabButton(page, 'Поиск').click();
  await expect(page.getByText('Страница вкладки поиска')).toBeVisible();
  await tabButton(page, 'Поиск').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('Страница вкладки поиска')).toHaveCount(0);
});

test('"Добавить" asks a signed-out user to sign in, and "Отмена" closes the prompt', async ({ page }) => {
  await openShell(page);
  await tabButton(page, 'Добавить').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Войти');
  await expect(dialog).toContainText('Вы должны войти в систему, чтобы воспользоваться этой функцией');
  await expect(dialog.getByRole('button')).toHaveText(['Отмена', 'Войти']);

  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(tabButton(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  await expect(tabButton(page, 'Добавить')).not.toHaveAttribute('aria-current');
});

test.describe('the back key on the home tab', () => {
  const toast = (page: Page) => page.getByRole('status').filter({ hasText: 'exit warning' });

  test('first warns, and a second press within two seconds leaves the app', async ({ page }) => {
    await openShell(page);
    await page.goBack();
    await expect(toast(page)).toBeVisible();
    await expect(page.getByTestId('tabs-screen')).toBeVisible();

    await page.goBack();
    // Leaving goes back past the app's own history to the page that was open before it.
    await page.waitForURL('about:blank');
  });

  test('shows that the app has ended where the browser keeps the page', async ({ page }) => {
    await openShell(page);
    // A browser that neither goes back nor closes the tab for a script.
    await page.evaluate(() => {
      const record = window as unknown as { exitCalls: string[] };
      record.exitCalls = [];
      history.go = (delta?: number) => void record.exitCalls.push(`go ${delta}`);
      window.close = () => void record.exitCalls.push('close');
    });
    await page.goBack();
    await expect(toast(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('app-exited')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { exitCalls: string[] }).exitCalls)).toHaveLength(
      1,
    );
  });

  test('warns again when the second press comes after more than two seconds', async ({ page }) => {
    await page.clock.install();
    await openShell(page);
    await page.goBack();
    await expect(toast(page)).toBeVisible();
    await page.clock.runFor(2_300);
    await expect(toast(page)).toHaveCount(0);

    await page.goBack();
    await expect(toast(page)).toBeVisible();
    await expect(page.getByTestId('app-exited')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('first closes a page of the home tab', async ({ page }) => {
    await openShell(page);
    await openInTab(page, 0, 'Страница вкладки поиска');
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByText('Страница вкладки поиска')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
});
