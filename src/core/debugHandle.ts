import { platform, type Platform } from '../platform';
import { settings } from '../settings';
import { CurrentUser } from './session/CurrentUser';
import { DBHelper } from './storage/DBHelper';

/** What a debug build lets browser tests and the developer console reach before screens exist for it. */
export interface DebugHandle {
  DBHelper: typeof DBHelper;
  CurrentUser: typeof CurrentUser;
  platform: Platform;
}

declare global {
  interface Window {
    __tirvo?: DebugHandle;
  }
}

/** Exposes `window.__tirvo` in debug builds only; a release build never hands out its storage. */
export function installDebugHandle(enabled: boolean = settings.debugLogs): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__tirvo = { DBHelper, CurrentUser, platform };
}
