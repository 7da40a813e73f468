import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** The part of the debug handle these tests use: opening a page inside a tab's own navigator. */
interface DebugWindow {
  __tirvo: {
    nav: {
      to(page: { typeName: string; build: () => string }, options: { id: number }): Promise<unknown>;
      currentRoute(id?: number): string | undefined;
    };
  };
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
const barButton = (page: Page, label: string) => bar(page).getByRole('button', { name: label });

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await page.waitForFunction(() => '__tirvo' in window);
}

/** Opens a page with `text` in the nested navigator `id`, as a screen of that tab would. */
async function openInTab(page: Page, id: number, text: string): Promise<void> {
  await page.evaluate(
    ({ id, text }) => {
      void (window as unknown as DebugWindow).__tirvo.nav.to(
        { typeName: 'ProbePage', build: () => text },
        { id },
      );
    },
    { id, text },
  );
  await expect(page.getByText(text)).toBeVisible();
}

test('a cold start shows the splash for a second, then the tab shell on the home tab', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const splashAt = Date.now();
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  expect(Date.now() - splashAt).toBeGreaterThan(700);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);

  await expect(page.getByTestId('home-page')).toBeVisible();
  for (const other of ['favourites-page', 'messages-page', 'account-page'])
    await expect(page.getByTestId(other)).toBeHidden();
  await expect(bar(page).getByRole('button')).toHaveText([
    'Поиск',
    'Избранное',
    'Добавить',
    'Сообщения',
    'Профиль',
  ]);
  await expect(barButton(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveTitle('Tirvo');
  await page.screenshot({ path: testInfo.outputPath('tab-shell.png') });
});

test('the shell appears while the backend is unreachable, and the start-up loads keep retrying', async ({
  page,
  standin,
  faults,
}) => {
  standin.faults.add({ action: 'app_config', status: 503 });
  standin.faults.add({ action: 'getCityByStateCode', status: 503 });

  await openShell(page);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // The city list: five attempts, two seconds apart. The configuration is asked for by its own start-up
  // load (five attempts) and by the home page's category load (its own retries), so at least five.
  await expect
    .poll(() => standin.journal.list({ action: 'getCityByStateCode' }).length, { timeout: 15_000 })
    .toBe(5);
  await expect.poll(() => standin.journal.list({ action: 'app_config' }).length).toBeGreaterThanOrEqual(5);
  const times = standin.journal.list({ action: 'getCityByStateCode' }).map((entry) => entry.time);
  for (let i = 1; i < times.length; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(1_900);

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
  await barButton(page, 'Профиль').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await openInTab(page, 4, 'Страница вкладки профиля');

  await barButton(page, 'Поиск').click();
  await expect(page.getByText('Страница вкладки поиска')).toBeVisible();
  await expect(page.getByText('Страница вкладки профиля')).toBeHidden();
  await barButton(page, 'Профиль').click();
  await expect(page.getByText('Страница вкладки профиля')).toBeVisible();

  await barButton(page, 'Профиль').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await expect(page.getByText('Страница вкладки профиля')).toHaveCount(0);

  await barButton(page, 'Поиск').click();
  await expect(page.getByText('Страница вкладки поиска')).toBeVisible();
  await barButton(page, 'Поиск').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('Страница вкладки поиска')).toHaveCount(0);
});

test('"Добавить" asks a signed-out user to sign in, and "Отмена" closes the prompt', async ({ page }) => {
  await openShell(page);
  await barButton(page, 'Добавить').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Войти');
  await expect(dialog).toContainText('Вы должны войти в систему, чтобы воспользоваться этой функцией');
  await expect(dialog.getByRole('button')).toHaveText(['Отмена', 'Войти']);

  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(barButton(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  await expect(barButton(page, 'Добавить')).not.toHaveAttribute('aria-current');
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
    await openShell(page);
    await page.goBack();
    await expect(toast(page)).toBeVisible();
    await page.waitForTimeout(2_300);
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
