import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
import { debugHandleReady, inApp } from './debugHandle.ts';
import { expect, test } from './fixtures.ts';
import { openShell, signInBySms, smsCode, tabButton } from './helpers.ts';
import { profile } from './profile.ts';

/**
 * The local databases through a long session: many reloads while writes are still on their way, two
 * tabs that take the files over from each other, and a disk that refuses to write during a sign-in.
 */

const TOKEN_KEY = 'tirvo.prefs.accessToken';

/** The favourites page drops favourites whose ad is gone: here every one is answered with a live ad. */
async function keepEveryFavourite(standin: Standin): Promise<void> {
  const response = await fetch(`${standin.url}/api/v1/index.php?action=ad_detail&item_id=10001`);
  standin.faults.add({ action: 'ad_detail', reply: await response.json() });
}

async function waitForShell(page: Page): Promise<void> {
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await debugHandleReady(page);
}

/** What the page holds of the session and the favourites, read from the device. */
async function heldByDevice(page: Page) {
  return inApp(
    page,
    async (app, tokenKey) => ({
      signedIn: app.CurrentUser.isLoggedIn,
      id: app.CurrentUser.id,
      token: localStorage.getItem(tokenKey) !== null,
      rows: (await app.DBHelper.read()).map((row) => row['id']),
      favourites: (await app.DBHelper.queryAllFavProducts()).map((row) => row.id),
    }),
    TOKEN_KEY,
  );
}

test('the session and the favourites hold through many reloads with writes still on their way', async ({
  page,
  standin,
}) => {
  test.setTimeout(150_000);
  await keepEveryFavourite(standin);
  const user = standin.state.users.get('11')!;
  await openShell(page);
  await signInBySms(page, standin, user.phone);

  const stored: string[] = [];
  for (let round = 0; round < 12; round++) {
    const id = String(30_000 + round);
    // One heart is stored before the reload; more hearts and a change of the user row are still on
    // their way when the page goes. Those may be lost with the page, but nothing stored before may.
    await inApp(
      page,
      async (app, [heart, label]) => {
        await app.DBHelper.insertFavProduct({ id: heart, prodId: heart });
        for (let extra = 0; extra < 10; extra++) {
          const other = `${heart}${extra}`;
          void app.DBHelper.insertFavProduct({ id: other, prodId: other }).catch(() => undefined);
        }
        void app.DBHelper.update({ instagram: label }).catch(() => undefined);
      },
      [id, `round.${round}`],
    );
    stored.push(id);
    await page.reload();
    await waitForShell(page);
    const held = await heldByDevice(page);
    expect({ ...held, favourites: stored.filter((heart) => held.favourites.includes(heart)) }).toEqual({
      signedIn: true,
      id: user.id,
      token: true,
      rows: [user.id],
      favourites: stored,
    });
  }

  await tabButton(page, 'Профиль').click();
  await expect(profile(page)).toBeVisible();
});

test.describe('the app open in two tabs that reload in turn', () => {
  /**
   * Writes in `page` one after another until told to stop: the user row's Instagram name each time and
   * a heart every eighth time (each heart has the favourites page load its ads again).
   */
  async function startWrites(page: Page, prefix: string): Promise<void> {
    await inApp(
      page,
      (app, first) => {
        const run = { stop: false, stored: [] as string[], failed: [] as string[] };
        const writes = (async () => {
          for (let n = 0; !run.stop; n++) {
            const id = `${first}${n}`;
            try {
              await app.DBHelper.update({ instagram: `tab.${id}` });
              if (n % 8 === 0) {
                await app.DBHelper.insertFavProduct({ id, prodId: id });
                run.stored.push(id);
              }
            } catch (error) {
              run.failed.push(`${id}: ${String(error)}`);
            }
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
          return { stored: run.stored, failed: run.failed };
        })();
        Object.assign(window, { __writes: { run, writes } });
      },
      prefix,
    );
  }

  async function stopWrites(page: Page): Promise<{ stored: string[]; failed: string[] }> {
    return inApp(page, async () => {
      const { run, writes } = (
        window as unknown as {
          __writes: { run: { stop: boolean }; writes: Promise<{ stored: string[]; failed: string[] }> };
        }
      ).__writes;
      run.stop = true;
      return writes;
    });
  }

  test('every write in one tab while the other reloads succeeds, its hearts are kept, and both stay signed in', async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(150_000);
    await keepEveryFavourite(standin);
    const user = standin.state.users.get('11')!;
    await openShell(page);
    await signInBySms(page, standin, user.phone);
    const second = await context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(`page error: ${error.message}`));
    second.on('console', (message) => {
      if (message.type() === 'error') secondErrors.push(`console error: ${message.text()}`);
    });
    await second.goto('/');
    await waitForShell(second);

    const stored: string[] = [];
    // The first tab holds the files; each reload hands them to the other tab, which writes meanwhile.
    for (let round = 0; round < 6; round++) {
      const [reloading, writing] = round % 2 === 0 ? [page, second] : [second, page];
      await startWrites(writing, `4${round}0`);
      await reloading.reload();
      await waitForShell(reloading);
      // A heart stored once the reloaded tab is back goes through the new holder of the files too.
      await expect.poll(() => heldByDevice(reloading).then((held) => held.signedIn)).toBe(true);
      const written = await stopWrites(writing);
      expect(written.failed).toEqual([]);
      expect(written.stored.length).toBeGreaterThan(0);
      stored.push(...written.stored);
    }

    for (const tab of [page, second]) {
      await expect
        .poll(async () => {
          const held = await heldByDevice(tab);
          return { ...held, favourites: stored.filter((heart) => !held.favourites.includes(heart)) };
        })
        .toEqual({ signedIn: true, id: user.id, token: true, rows: [user.id], favourites: [] });
    }
    await second.close();
    expect(secondErrors).toEqual([]);
  });
});

test('a disk that refuses to write during the sign-in shows the sign-in error in Russian and leaves the app signed out', async ({
  page,
  context,
  standin,
}) => {
  const user = standin.state.users.get('4')!;
  const digits = user.phone.slice(4);
  await openShell(page);
  await inApp(page, async (app) => {
    await app.DBHelper.read();
  });
  // The origin's storage is full: every write of the local databases fails with a disk I/O error.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(standin.url).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

  await tabButton(page, 'Добавить').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Войти' }).click();
  const logIn = page.getByTestId('log-in-screen').filter({ visible: true });
  await logIn.getByRole('textbox', { name: 'Номер телефона' }).fill(digits);
  await logIn.getByRole('checkbox').check();
  const pinCode = page.getByTestId('pin-code-screen');
  await expect(pinCode).toBeVisible();
  await pinCode.getByRole('textbox', { name: 'Код из SMS' }).fill(await smsCode(standin, user.phone));

  const alert = pinCode.getByRole('alert');
  await expect(alert).toHaveText('Ошибка подключения');
  await expect(alert).not.toContainText(/SQLITE|Exception|error/i);
  expect(await heldByDevice(page)).toMatchObject({ signedIn: false, token: false, rows: [] });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});
