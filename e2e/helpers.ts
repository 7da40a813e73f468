import type { CDPSession, Page } from '@playwright/test';
import type { JournalEntry } from '../standin/journal.ts';
import type { Standin } from '../standin/server.ts';
import { expectAccessible } from './accessibility.ts';
import { debugHandleReady, inApp, waitInApp } from './debugHandle.ts';
import { expect } from './fixtures.ts';

/**
 * Steps the browser tests share. Each acts through the page as a person would; the debug handle is
 * reached only for what a person cannot do. Each screen a step opens is checked for accessibility.
 */

/** The tab bar and one of its buttons. */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });
export const tabButton = (page: Page, label: string) => tabBar(page).getByRole('button', { name: label });

/** Opens the app and waits, past the splash, for the tab shell. */
export async function openShell(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await debugHandleReady(page);
  await expectAccessible(page, 'the tab shell');
}

/** Opens the app on the home page; with `withSections`, waits for the feed's first section too. */
export async function openHome(page: Page, { withSections = false } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  if (withSections) await expect(page.getByTestId('home-section').first()).toBeVisible();
  await debugHandleReady(page);
  await expectAccessible(page, 'the home page');
}

/** The debug line that starts each opening of the ad page, followed by its argument map as JSON. */
/** Opens an ad's page by its route, as a card does; the caller waits for what it expects to see. */
export async function pushAdPage(page: Page, id: string, { myAd = false } = {}): Promise<void> {
  await inApp(
    page,
    (app, [adId, owner]) =>
      void app.nav.toNamed('/optimizedProductDetails', {
        arguments: owner === 'true' ? { productId: adId, myAd: true } : { productId: adId },
        preventDuplicates: false,
      }),
    [id, String(myAd)],
  );
}

export const OPEN_AD = '➡️ SmartNavigation.toProductDetails: /optimizedProductDetails';

/** Every console line of the page from now on (debug builds write their debug lines there). */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The argument maps of every opening of the ad page among `lines`. */
export function adPageRequests(lines: string[]): Record<string, unknown>[] {
  return lines
    .filter((line) => line.startsWith(OPEN_AD))
    .map((line) => JSON.parse(line.slice(line.indexOf('{'))) as Record<string, unknown>);
}

/** The stand-in's record of the requests of `action` whose query holds every field of `where`. */
export function journalOf(
  standin: Standin,
  action: string,
  where: Record<string, string> = {},
): JournalEntry[] {
  return standin.journal
    .list({ action })
    .filter((entry) => Object.entries(where).every(([key, value]) => entry.query[key] === value));
}

/** The code the stand-in "sent" by SMS to `phone`, read from its log. */
export async function smsCode(standin: Standin, phone: string): Promise<string> {
  const reply = await fetch(`${standin.url}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  const line = [...lines].reverse().find((text) => text.includes(marker));
  if (!line) throw new Error(`no SMS code for ${phone} in the stand-in's log`);
  return /^\d+/.exec(line.slice(line.indexOf(marker) + marker.length))?.[0] ?? '';
}

/** The code the stand-in "sent" for an extra number, read from its log. */
export async function extraNumberCode(standin: Standin, phone: string): Promise<string> {
  const reply = await fetch(`${standin.url}/__standin/log`);
  const { lines } = (await reply.json()) as { lines: string[] };
  const marker = `SMS code for ${phone}: `;
  const line = [...lines]
    .reverse()
    .find((text) => text.includes(marker) && text.includes('(additional phone)'));
  if (!line) throw new Error(`no code for the extra number ${phone}`);
  return /^\d+/.exec(line.slice(line.indexOf(marker) + marker.length))?.[0] ?? '';
}

/** Signs the phone in on the page as it stands, through the session API the sign-in screens will use. */
export async function signInBySms(page: Page, standin: Standin, phone: string): Promise<void> {
  const sent = await inApp(
    page,
    async (app, number) => (await app.container.find(app.APIHelper).sendCodePhone(number)).success,
    phone,
  );
  expect(sent).toBe(true);
  const code = await smsCode(standin, phone);
  const verified = await inApp(
    page,
    async (app, [number, sms]) =>
      (await app.container.find(app.APIHelper).verifyCodePhone(sms!, number!)).success,
    [phone, code],
  );
  expect(verified).toBe(true);
}

/**
 * Opens the app and signs `userId` in by phone and SMS code, as the sign-in screen does; the stack is
 * then replaced by the splash, so the shell starts again signed in.
 */
export async function signIn(page: Page, standin: Standin, userId: string): Promise<void> {
  await openShell(page);
  await signInBySms(page, standin, standin.state.users.get(userId)!.phone);
  await inApp(page, (app) => void app.nav.offAllNamed('/SplashScreen'));
  await expect(page.getByTestId('tabs-screen')).toBeVisible();
  await expectAccessible(page, 'the tab shell, signed in');
}

/**
 * Puts a session token into the page's preferences, as a sign-in leaves it (or a forged one), without
 * the rest of a sign-in: the page's requests and its realtime database then act with it.
 */
export async function holdSession(page: Page, token: string): Promise<void> {
  await waitInApp(page, (app) => app.container.tryFind(app.SharedPreferenceService));
  await inApp(
    page,
    async (app, session) => {
      const preferences = app.container.find(app.SharedPreferenceService);
      await preferences.load();
      await preferences.setValue('accessToken', session);
    },
    token,
  );
}

/** Installs a stopped clock in the page before it opens: the app's timers then move only with the test. */
export async function installStoppedClock(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  // A moment ahead: the installed clock runs on until it is stopped, and cannot be stopped in its past.
  await page.clock.pauseAt(time.getTime() + 1_000);
}

/**
 * Stops the page's clock (installed with `page.clock.install` before the page opened) about a second
 * ahead of where it is, so that the test alone moves the app's timers from here on. A test that stops
 * it resumes it before it ends: the accessibility check runs on timers of its own.
 */
export async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/**
 * Moves a stopped page clock forward in steps until `count()` reaches `target`, and returns the app
 * time between each rise of the count and the one before it. A step that goes by before the page has
 * reacted only makes a gap longer, so a gap of at least the app's delay less one step holds on a
 * machine of any speed.
 */
export async function clockGaps(
  page: Page,
  count: () => number,
  target: number,
  { step = 100, limit = 60_000 } = {},
): Promise<number[]> {
  const gaps: number[] = [];
  let seen = count();
  let since = 0;
  for (let moved = 0; seen < target && moved < limit; moved += step) {
    await page.clock.runFor(step);
    since += step;
    const now = count();
    if (now > seen) {
      for (let rise = seen; rise < now; rise++) gaps.push(rise === seen ? since : 0);
      seen = now;
      since = 0;
    }
  }
  return gaps;
}

/**
 * A finger pulls a list down from (x, y) by `distance`; it lets go unless `hold` is set, which keeps
 * the pull showing for a look at what it draws.
 */
export async function pullDown(
  cdp: CDPSession,
  x: number,
  y: number,
  distance: number,
  { hold = false } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Records the links the app hands to the system instead of opening them. */
export async function recordLaunches(page: Page): Promise<void> {
  await inApp(page, (app) => {
    const launcher = app.platform.urlLauncher;
    const opened: string[] = [];
    (window as unknown as { __launched: string[] }).__launched = opened;
    launcher.launch = async (url: string) => {
      opened.push(url);
      return true;
    };
  });
}

export const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);

/** Takes the failures a test caused on purpose out of the fixture's list; at least one must be there. */
export function dropExpected(list: string[], pattern: RegExp): void {
  const kept = list.filter((entry) => !pattern.test(entry));
  expect(list.length - kept.length, `expected entries matching ${pattern}`).toBeGreaterThan(0);
  list.splice(0, list.length, ...kept);
}

/** What a page's share sheet was given, as `recordShares` keeps it. */
export interface RecordedShare {
  text: string | null;
  files: Array<{ name: string; type: string; size: number; head: number[] }>;
}

/**
 * Gives the page a share sheet that takes files and records what it is handed (each file's name,
 * type, size and first 24 bytes, which hold a PNG's width and height) instead of showing anything.
 */
export async function recordShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shared: RecordedShare[] = [];
    (window as unknown as { __shared: RecordedShare[] }).__shared = shared;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            size: file.size,
            head: [...new Uint8Array(await file.slice(0, 24).arrayBuffer())],
          })),
        );
        shared.push({ text: data.text ?? null, files });
      },
    });
  });
}

export const sharedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: RecordedShare[] }).__shared);

/** Opens the travel hub from the home grid, as a person does, and waits for its countries. */
export async function openTravelHub(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-category-grid').getByRole('button', { name: 'Авиабилеты и туры' }).click();
  const hub = page.getByTestId('travel-category-screen');
  await expect(hub.getByRole('heading', { name: 'Авиабилеты и туры', level: 1 })).toBeVisible();
  await expect(hub.getByTestId('travel-country').first()).toBeVisible();
}

/**
 * Watches the scripts the page loads and tells which of the heavy libraries they held: the map
 * ("leaflet-container"), the date pickers ("rdp-") and the picture renderer ("modern-screenshot").
 */
export function watchHeavyCode(page: Page): () => Promise<string[]> {
  const bodies: Array<Promise<string>> = [];
  page.on('response', (response) => {
    if (/\.js(\?|$)/.test(response.url())) bodies.push(response.text().catch(() => ''));
  });
  const markers = { map: 'leaflet-container', datePicker: 'rdp-', pictureRenderer: 'modern-screenshot' };
  return async () => {
    const texts = await Promise.all(bodies);
    return Object.entries(markers)
      .filter(([, marker]) => texts.some((text) => text.includes(marker)))
      .map(([name]) => name);
  };
}

/** The snack bar of `title` and `message`, in the failure colour. */
export async function expectFailureSnack(page: Page, title: string, message: string): Promise<void> {
  const snack = page.getByRole('status').filter({ hasText: message });
  await expect(snack).toBeVisible();
  await expect(snack.getByText(title, { exact: true })).toBeVisible();
  const failureColour = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.background = 'var(--colour-snack-failure)';
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  });
  await expect(snack).toHaveCSS('background-color', failureColour);
}
