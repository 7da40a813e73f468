import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandin, type Standin } from '../standin/server.ts';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { journalOf, signInBySms, tabButton } from './helpers.ts';

/**
 * What the device keeps must hold up when the browser is killed right after a sign-in, when the app is
 * open in two tabs, and when the same queue of story views is replayed by reloads and tabs.
 */

const TOKEN_KEY = 'tirvo.prefs.accessToken';
const STORY_QUEUE_KEY = 'tirvo.prefs.pending_story_views';

/**
 * CHROMIUM_PATH wins when set. Otherwise `which` is asked, its trailing newline is trimmed, and a
 * missing chromium makes execFileSync throw.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Errors a page shows; the test fails on any. */
function watchErrors(page: Page): string[] {
  // The caller receives this same array and it goes on filling, so call this before the first goto
  // and compare it at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

/**
 * Without a timeout the configured default applies. The debug handle is awaited as well because
 * inApp calls usually follow.
 */
async function waitForShell(page: Page, timeout?: number): Promise<void> {
  await expect(page.getByTestId('tabs-screen')).toBeVisible({ timeout });
  await debugHandleReady(page);
}

test.describe('a browser killed one second after the sign-in', () => {
  let profile: string;
  let standin: Standin;
  let browserProcess: ChildProcess | null = null;

  test.beforeEach(async () => {
    // Each test gets a new profile directory, and port 0 lets the system pick a free port, so
    // parallel runs do not collide.
    profile = await mkdtemp(join(tmpdir(), 'tirvo-crash-'));
    standin = await startStandin({ port: 0, distDir: 'dist', quiet: true });
  });

  test.afterEach(async () => {
    // The browser goes first, since it uses both the server and the profile that the next steps
    // take away.
    if (browserProcess?.pid && browserProcess.exitCode === null) killGroup(browserProcess);
    await standin.close();
    await rm(profile, { recursive: true, force: true });
  });

  /** Kills the browser and every process it started, as a crash or a dead battery would. */
  function killGroup(child: ChildProcess): void {
    try {
      // A negative pid signals the whole process group. That works because the browser is spawned
      // detached and so leads its own group; if the group cannot be signalled, the child alone is
      // killed.
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
  }

  /** A browser of its own on the profile, reached over its debugging port, so the test can kill it. */
  async function startBrowser(): Promise<{ browser: Browser; page: Page; errors: string[] }> {
    // Both launches of the test pass the same profile directory, which is how the second one sees
    // what the first left on disk. The debugging port is chosen by the browser, so stderr is piped
    // to learn it.
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--no-sandbox',
        `--user-data-dir=${profile}`,
        '--remote-debugging-port=0',
        '--remote-debugging-address=127.0.0.1',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        'about:blank',
      ],
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    browserProcess = child;
    const endpoint = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) resolve(found[1]!);
      });
      // An exit before the announcement fails the start at once instead of hanging. After the
      // promise has resolved, a later exit, such as the planned kill, changes nothing here.
      child.once('exit', (code) => reject(new Error(`the browser ended (${code}) before it listened`)));
    });
    const browser = await chromium.connectOverCDP(endpoint);
    // The first context is the browser's default one, which is backed by the profile. A new
    // context would be isolated and would find nothing stored.
    const context = browser.contexts()[0]!;
    const origin = new URL(standin.url).origin;
    await context.route(
      (url) => url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
      (route) => route.abort('blockedbyclient'),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    const errors = watchErrors(page);
    await page.goto(standin.url);
    // A browser that was just started (or killed) takes longer to show its first page.
    await waitForShell(page, 20_000);
    return { browser, page, errors };
  }

  async function crash(): Promise<void> {
    const child = browserProcess!;
    // The listener is attached before the kill so that the exit cannot be missed. Waiting for it
    // matters because the next browser opens the same profile.
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    killGroup(child);
    await ended;
  }

  test('restarts either signed in with a working token or cleanly signed out', async () => {
    test.slow();
    const user = standin.state.users.get('11')!;
    const first = await startBrowser();
    await signInBySms(first.page, standin, user.phone);
    // The crash comes one second after the sign-in succeeded: the user row is on disk by then, the
    // token in the preferences perhaps not yet.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    await crash();
    // The messages were collected in the test process, so they can still be read after the browser
    // is dead.
    expect(first.errors).toEqual([]);

    const second = await startBrowser();
    const found = await inApp(
      second.page,
      async (app, tokenKey) => {
        const { DBHelper, CurrentUser } = app;
        // The token is read straight from localStorage, where it is kept as JSON, so it can be
        // compared with what the app believes about itself.
        const raw = localStorage.getItem(tokenKey);
        return {
          token: raw === null ? null : (JSON.parse(raw) as string),
          rows: (await DBHelper.read()).map((row) => row['id']),
          signedIn: CurrentUser.isLoggedIn,
          id: CurrentUser.id,
        };
      },
      TOKEN_KEY,
    );
    // Either outcome is allowed, but not a mixture. Without a token there must be no user row and
    // no signed-in user; with one, there must be exactly the row of user 11 and the same id in
    // CurrentUser.
    if (found.token === null) {
      expect(found).toEqual({ token: null, rows: [], signedIn: false, id: '' });
    } else {
      expect(found).toEqual({ token: expect.any(String), rows: [user.id], signedIn: true, id: user.id });
      expect(standin.state.tokens.get(found.token), 'the stand-in still knows the token').toBe(user.id);
    }
    // Closing a browser reached over CDP only disconnects from it; the process itself is ended in
    // afterEach.
    await second.browser.close();
    expect(second.errors).toEqual([]);
  });
});

test.describe('the app open in two tabs', () => {
  /** Hearts the first card of a category not yet hearted; gives the ad's title. */
  async function heartFirstCard(page: Page, category: string): Promise<string> {
    await page.getByRole('navigation', { name: 'Категории' }).getByRole('button', { name: category }).click();
    const categoryPage = page.getByTestId('subcategories-page');
    const card = categoryPage.getByTestId('product-card').first();
    // The button's name changes once the ad is hearted, so this locator stops matching and the
    // next check looks for the other name. A card already hearted would time out here.
    const heart = card.getByRole('button', { name: 'В избранное' });
    await heart.scrollIntoViewIfNeeded();
    await heart.click();
    await expect(card.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
    const title = (await card.getAttribute('aria-label')) ?? '';
    // Going back to the categories leaves the page ready for another call.
    await categoryPage.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('navigation', { name: 'Категории' })).toBeVisible();
    return title;
  }

  /** The favourites table itself, read after every write the page has started. */
  async function storedFavourites(page: Page): Promise<string[]> {
    // The rows are read through the app's own database layer. Ordering by id lets two reads be
    // compared as plain lists.
    return inApp(page, async (app) => {
      const db = await app.platform.sqlite.openDatabase('fav_products.db', { version: 1 });
      const rows = await db.query('favourite_products', { columns: ['id'], orderBy: 'id' });
      return rows.map((row) => String(row['id']));
    });
  }

  test('hearts tapped in the second tab are kept, before and after the first tab closes', async ({
    openApp,
    context,
    standin,
  }) => {
    test.slow();
    // Every favourite is answered with a live ad, so the favourites page keeps what the tabs stored.
    const detail = await fetch(`${standin.url}/api/v1/index.php?action=ad_detail&item_id=10001`);
    // The reply was fetched before the fault was added, so it is a genuine ad. Both favourites get
    // it, which is why the favourites page is checked by number of cards and not by title.
    standin.faults.add({ action: 'ad_detail', reply: await detail.json() });
    const firstTab = await openApp('/');
    await waitForShell(firstTab);
    const secondTab = await context.newPage();
    const secondErrors = watchErrors(secondTab);
    await secondTab.goto('/');
    await waitForShell(secondTab);

    await heartFirstCard(secondTab, 'Транспорт');
    // The first tab owns the files, and hears that the second one changed them.
    await expect.poll(() => storedFavourites(firstTab)).toHaveLength(1);
    // From here the second tab must store its hearts without the first. Two rows afterwards mean
    // the earlier heart was kept and the new one added.
    await firstTab.close();
    await heartFirstCard(secondTab, 'Недвижимость');
    const stored = await storedFavourites(secondTab);
    expect(stored).toHaveLength(2);
    await secondTab.close();
    expect(secondErrors).toEqual([]);

    const reopened = await context.newPage();
    const reopenedErrors = watchErrors(reopened);
    await reopened.goto('/');
    await waitForShell(reopened);
    // A fresh tab must read the same ids from storage, not merely the same number of them.
    expect(await storedFavourites(reopened)).toEqual(stored);
    await tabButton(reopened, 'Избранное').click();
    await expect(reopened.getByTestId('favourites-page').getByTestId('product-card')).toHaveCount(2);
    await reopened.close();
    expect(reopenedErrors).toEqual([]);
  });
});

test('three pending story views are reported once across five reloads and two tabs', async ({
  openApp,
  context,
  standin,
  faults,
}) => {
  test.slow();
  const names = ['Скидки недели', 'Весенняя акция', 'Новинки'];
  const queue = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORY_QUEUE_KEY);
  // Splitting by status keeps refused attempts (503) apart from accepted reports (200).
  const reportsOf = (status: number) =>
    journalOf(standin, 'story_views')
      .filter((entry) => entry.status === status)
      .map((entry) => entry.query['story_name'] ?? '');

  // Three views wait in the queue while the backend refuses them: every reload offers them again and
  // keeps them.
  standin.faults.add({ action: 'story_views', status: 503 });
  const firstTab = await openApp('/');
  await waitForShell(firstTab);
  // The queue is a JSON array whose items are themselves JSON strings, hence the two stringify
  // calls. Each view has its own viewId, from view-0 to view-2.
  await firstTab.evaluate(
    ([key, list]) =>
      localStorage.setItem(
        key!,
        JSON.stringify(
          (list as string[]).map((storyName, index) =>
            JSON.stringify({ storyName, isClick: null, isStoryView: true, viewId: `view-${index}` }),
          ),
        ),
      ),
    [STORY_QUEUE_KEY, names] as const,
  );
  for (let reload = 0; reload < 5; reload++) {
    const before = reportsOf(503).length;
    await firstTab.reload();
    await waitForShell(firstTab);
    // Waiting for three more refusals makes sure that this start has offered the whole queue
    // before the next reload cuts it off.
    await expect.poll(() => reportsOf(503).length).toBeGreaterThanOrEqual(before + names.length);
  }
  expect(JSON.parse((await queue(firstTab)) ?? '[]')).toHaveLength(names.length);
  // Closed before the backend recovers, so that only the two new tabs can deliver the queue.
  await firstTab.close();
  // The refused reports are the only failures the first tab met.
  const refusals = faults.consoleErrors.filter((line) => /status of 503/.test(line));
  // Five reloads with three views each give at least 15 refusals.
  expect(refusals.length).toBeGreaterThanOrEqual(5 * names.length);
  // The array belongs to the fixture, so it is emptied and refilled in place; a new array would
  // not reach the fixture. Errors other than the refusals stay in it.
  faults.consoleErrors.splice(
    0,
    faults.consoleErrors.length,
    ...faults.consoleErrors.filter((line) => !refusals.includes(line)),
  );

  // The backend answers again, and two tabs start at the same moment, each replaying the queue.
  standin.faults.clear();
  const tabs = [await context.newPage(), await context.newPage()];
  const errors = tabs.map(watchErrors);
  // Both pages already exist, so the two loads start together and compete for the same queue.
  await Promise.all(tabs.map((tab) => tab.goto('/').then(() => waitForShell(tab))));
  await expect.poll(() => queue(tabs[0]!)).toBe('[]');
  // Exactly three accepted reports are expected; a view sent by both tabs would appear twice. The
  // order is left open by sorting.
  expect(reportsOf(200).sort()).toEqual([...names].sort());

  // Later starts find nothing left to send.
  for (const tab of tabs) {
    await tab.reload();
    await waitForShell(tab);
  }
  expect(reportsOf(200).sort()).toEqual([...names].sort());
  expect(errors).toEqual([[], []]);
});

test('a home feed whose replies never come falls back and then shows its error state', async ({
  page,
  openApp,
  standin,
}) => {
  // The clock is replaced before the app loads, so the app's timers follow fastForward.
  await page.clock.install();
  standin.faults.add({ action: 'get_mobile_home_data', delayMs: 120_000 });
  standin.faults.add({ action: 'home_grid_2', delayMs: 120_000 });
  await openApp('/');
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  const asked = (action: string) => journalOf(standin, action).length;
  // The first request must be out before the clock moves, or its timeout would not be running yet.
  await expect.poll(() => asked('get_mobile_home_data')).toBe(1);
  expect(asked('home_grid_2')).toBe(0);

  // After 30 seconds the first request is given up and home_grid_2 is asked; after 30 more, that
  // one fails too and the error appears.
  await page.clock.fastForward(30_000);
  await expect.poll(() => asked('home_grid_2')).toBe(1);
  await expect(page.getByTestId('home-feed-error')).toHaveCount(0);

  await page.clock.fastForward(30_000);
  const failure = page.getByTestId('home-feed-error');
  await expect(failure).toContainText('Не удалось загрузить объявления');

  standin.faults.clear();
  await failure.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId('home-section').first()).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a favourite whose lookup answers an error envelope stays and the error state shows', async ({
  page,
  openApp,
  standin,
}) => {
  const ad = [...standin.state.ads.values()].find((candidate) => candidate.status === 'active')!;
  // The failure is in the reply's body, so the app has to recognise the error status there.
  standin.faults.add({ action: 'ad_detail', reply: { status: 'error', message: 'Сервер перегружен' } });
  await openApp('/');
  await waitForShell(page);
  // The favourite is written directly to the table, so the lookup on the favourites page is the
  // first step that can fail.
  await inApp(page, (app, id) => app.DBHelper.insertFavProduct({ id, prodId: id }), ad.id);
  await tabButton(page, 'Избранное').click();
  const favourites = page.getByTestId('favourites-page');
  await expect(favourites.getByRole('alert')).toContainText('Ошибка загрузки избранного');
  expect(
    await inApp(page, async (app) => (await app.DBHelper.queryAllFavProducts()).map((r) => r.id)),
  ).toEqual([ad.id]);

  // The row was kept, so a retry against the recovered backend is enough to bring the card back.
  standin.faults.clear();
  await favourites.getByRole('alert').getByRole('button', { name: 'Повторить' }).click();
  await expect(favourites.getByTestId('product-card')).toHaveCount(1);
});
