import { log } from '../log';
import { navigators } from './nav';
import type { NavEntry } from './Navigator';

/** A handler above the navigators (a full-screen viewer): returns true when it took the press. */
export type BackHandler = () => boolean | Promise<boolean>;

const handlers: BackHandler[] = [];
let exitApp: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();
let uninstallCurrent: (() => void) | null = null;

async function ask(handler: () => boolean | Promise<boolean>, what: string): Promise<boolean | null> {
  try {
    return (await handler()) === true;
  } catch (error) {
    log.debug(`❌ ${what} failed:`, error);
    return null;
  }
}

/** Every guard of the page must allow the pop; a guard that fails keeps the page. */
async function pageAllowsPop(entry: NavEntry): Promise<boolean> {
  for (const guard of [...entry.willPop].reverse()) {
    if ((await ask(guard, 'Back-press handler')) !== true) return false;
  }
  return true;
}

function exit(): void {
  if (exitApp) exitApp();
  else log.debug('⚠️ Back on the last page, and no exit handler is installed');
}

async function handlePress(): Promise<void> {
  for (const handler of [...handlers].reverse()) {
    if ((await ask(handler, 'Back handler')) === true) return;
  }
  const root = navigators.root;
  const top = root.top;
  if (!top) {
    exit();
    return;
  }
  if (top.kind !== 'page') {
    root.close(top.key);
    return;
  }
  if (top.willPop.size > 0) {
    const allowed = await pageAllowsPop(top);
    // The guard may have navigated itself; then this press is spent.
    if (!allowed || root.top !== top) return;
  }
  if (root.canPop()) root.close(top.key);
  else exit();
}

/**
 * The hardware back key. Presses are handled one at a time, in order: a handler added with
 * `addHandler`, then the top popup of the root navigator, then the guards of the root's top page, then
 * a pop of the root navigator; when the root cannot pop, the app exits.
 */
export const backKey = {
  press(): Promise<void> {
    const run = queue.then(handlePress, handlePress);
    queue = run.catch((error: unknown) => log.debug('❌ Back press failed:', error));
    return queue;
  },

  /** Resolves when every press so far has been handled. */
  settled(): Promise<void> {
    return queue;
  },

  /** Puts `handler` above everything else until the returned function is called. */
  addHandler(handler: BackHandler): () => void {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },

  setExitHandler(onExit: (() => void) | null): void {
    exitApp = onExit;
  },

  /** Forgets handlers and the exit handler, and removes the history listener (tests). */
  reset(): void {
    uninstallCurrent?.();
    handlers.length = 0;
    exitApp = null;
    queue = Promise.resolve();
  },
};

const GUARD_STATE = { backKeyGuard: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { backKeyGuard?: unknown }).backKeyGuard === true
  );
}

/**
 * Makes the browser's back navigation stand for the hardware back key. One guard entry is kept on top
 * of the page's history, at the same URL: a back press lands on the entry below, which fires
 * `popstate`, and the guard is put back at once, so every press arrives as an event and the address
 * never changes. Returns a function that removes the listener.
 */
export function installBackKey(options: { onExit?: () => void; window?: Window } = {}): () => void {
  uninstallCurrent?.();
  const win = options.window ?? window;
  exitApp = options.onExit ?? null;
  if (!isGuard(win.history.state)) win.history.pushState(GUARD_STATE, '', win.location.href);
  const onPopState = () => {
    if (!isGuard(win.history.state)) win.history.pushState(GUARD_STATE, '', win.location.href);
    void backKey.press();
  };
  win.addEventListener('popstate', onPopState);
  const uninstall = () => {
    win.removeEventListener('popstate', onPopState);
    if (uninstallCurrent === uninstall) uninstallCurrent = null;
  };
  uninstallCurrent = uninstall;
  return uninstall;
}
