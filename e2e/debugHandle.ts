import type { JSHandle, Page } from '@playwright/test';
import type { DebugHandle } from '../src/core/debugHandle.ts';
import type { accountSettingsController } from '../src/features/account/index.ts';
import type { WalletService } from '../src/features/my-ads/index.ts';
import type { AdsManager, DraftWizard, MyAdsService } from '../src/features/posting/index.ts';
import type { publishNewAd, saveAdUpdate } from '../src/features/posting/services/publishing.ts';
import type {
  NotificationMethods,
  notiIds,
  startNotifications,
} from '../src/shell/push/NotificationMethods.ts';
import type { testPages } from '../src/test/pages/index.ts';
import type { ChatCallParty } from '../src/features/chat/index.ts';
import type { CallPageProps } from '../src/shell/index.ts';
import type { CallScreenState } from '../src/features/chat/controllers/CallScreenState.ts';
import type { reelsForTests } from '../src/features/reels/index.ts';

/**
 * The one way browser tests reach a debug build's handle (`window.__tirvo`), typed from the app's own
 * types. A test hands a function that runs in the page and gets the handle as its first argument:
 *
 *   await inApp(page, (app, route) => void app.nav.toNamed(route), '/notifications');
 *
 * That function is sent to the browser as its source text, so it must not use anything of the test's
 * own scope: whatever it needs comes in through the argument, which travels as plain data (no
 * functions, no class instances). What it answers comes back the same way.
 */

/** What the layers above the core put beside the handle, by the name each gives it. */
export type DebugExtras = typeof testPages & {
  account: { accountSettingsController: typeof accountSettingsController };
  wallet: { WalletService: typeof WalletService };
  /** The service classes are there once the draft's code has loaded, as it does right after start-up. */
  posting: {
    AdsManager: typeof AdsManager;
    MyAdsService: typeof MyAdsService;
    DraftWizard: typeof DraftWizard;
    publishNewAd: typeof publishNewAd;
    saveAdUpdate: typeof saveAdUpdate;
    /** Resolves with the IMEI page's answer. */
    openImeiCheck(): Promise<string | undefined>;
  };
  /** The chat page's call entry points. */
  chatCalls: { initiateCall(party: ChatCallParty): void; openCallPage(props: CallPageProps): void };
  /** The call page on screen, once its code has loaded. */
  calls: { current(): CallScreenState | null };
  reels: typeof reelsForTests;
  myReels: { openGrid(): void; openEdit(id: string): void; openAfterPublishing(): void };
  push: {
    NotificationMethods: typeof NotificationMethods;
    notiIds: typeof notiIds;
    startNotifications: typeof startNotifications;
  };
};

/** The debug handle as the page holds it, its extras included. */
export type AppHandle = Omit<DebugHandle, 'extras'> & { extras: DebugExtras };

/** A function run in the page, with the handle and the test's argument. */
type InPage<Arg, Result> = (app: AppHandle, arg: Arg) => Result | Promise<Result>;

/** Waits until a debug build's handle is there: tests read storage and move pages through it. */
export async function debugHandleReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tirvo' in window);
}

/** The handle of the page as it stands; a build without one fails the test at once. */
async function handleOf(page: Page): Promise<JSHandle<AppHandle>> {
  return page.evaluateHandle(() => {
    const handle = window.__tirvo;
    if (!handle) throw new Error('the page has no debug handle: is this a debug build?');
    return handle as AppHandle;
  });
}

/** Runs `inPage` in the page with the debug handle and answers what it returns (awaited). */
export function inApp<Result>(
  page: Page,
  inPage: (app: AppHandle) => Result | Promise<Result>,
): Promise<Result>;
export function inApp<Result, Arg>(page: Page, inPage: InPage<Arg, Result>, arg: Arg): Promise<Result>;
export async function inApp<Result>(
  page: Page,
  inPage: InPage<unknown, Result>,
  arg?: unknown,
): Promise<Result> {
  const handle = await handleOf(page);
  try {
    return await handle.evaluate(inPage, arg);
  } finally {
    await handle.dispose();
  }
}

/**
 * Waits until `inPage`, run with the debug handle, answers something truthy: for what the app does in
 * its own time (the cities loaded, a service registered). The handle itself is waited for first.
 */
export async function waitInApp(page: Page, inPage: (app: AppHandle) => unknown): Promise<void> {
  await debugHandleReady(page);
  const handle = await handleOf(page);
  try {
    await page.waitForFunction(inPage, handle);
  } finally {
    await handle.dispose();
  }
}
