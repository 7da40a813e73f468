import { log } from '@/kit';
import { platform, skipped, type Preferences } from '@/platform';
import { DBHelper } from '../storage/DBHelper';

/** The preference that keeps the session token. */
export const TOKEN_KEY = 'accessToken';

/**
 * Held by every step that writes the session (sign-in, sign-out) and by the check at start, so a tab
 * that starts while another one signs in does not judge a session that is half written on purpose.
 */
export const SESSION_LOCK = 'session';

export type StoredSessionRepair = 'consistent' | 'rowRemoved' | 'tokenRemoved' | 'busy';

/**
 * The session lives in two stores the browser cannot write in one step: the token in the preferences
 * (which reach the disk some seconds after a write) and the user row in SQLite (durable at once). A
 * crash between the two leaves one without the other; either half alone is a signed-out device, so
 * it is removed before the session is restored.
 */
export async function repairStoredSession(
  preferences: Preferences = platform.preferences,
): Promise<StoredSessionRepair> {
  const outcome = await platform.locks.withLockIfFree(SESSION_LOCK, async () => {
    const store = await preferences.load();
    const hasToken = (store.getString(TOKEN_KEY) ?? '') !== '';
    const hasRow = (await DBHelper.readStoredRows()).length > 0;
    if (hasRow && !hasToken) {
      log.debug('⚠️ A user row without a token was found at start: the device is signed out');
      await DBHelper.delete();
      return 'rowRemoved' as const;
    }
    if (hasToken && !hasRow) {
      log.debug('⚠️ A token without a user row was found at start: the token is removed');
      if (!(await store.remove(TOKEN_KEY))) throw new Error('the preferences refused to remove the token');
      return 'tokenRemoved' as const;
    }
    return 'consistent' as const;
  });
  return outcome === skipped ? 'busy' : outcome;
}

/** Whether a session token is stored: without one the device is signed out, whatever SQLite holds. */
export async function hasStoredToken(preferences: Preferences = platform.preferences): Promise<boolean> {
  const store = await preferences.load();
  return (store.getString(TOKEN_KEY) ?? '') !== '';
}

/**
 * Puts the check of the stored session off until `schedule` runs it, so that a signed-out start need
 * not open the local database. Whatever reads the user row first runs the check before it, so a user
 * row a crash left behind is never read.
 */
export function repairStoredSessionLater(
  schedule: (run: () => void) => void,
  preferences: Preferences = platform.preferences,
): void {
  let started: Promise<StoredSessionRepair> | null = null;
  const run = (): Promise<StoredSessionRepair> => {
    started ??= repairStoredSession(preferences).finally(() => {
      if (DBHelper.pendingSessionCheck === run) DBHelper.pendingSessionCheck = null;
    });
    return started;
  };
  DBHelper.pendingSessionCheck = run;
  schedule(() => {
    // A store closed in the meantime has dropped the check with everything else.
    if (DBHelper.pendingSessionCheck !== run) return;
    run().catch((error: unknown) => log.debug(`⚠️ The stored session could not be checked: ${String(error)}`));
  });
}

/**
 * Runs a step that writes the token and the user row while no other tab checks or writes them. It
 * does not wait for a check that is put off: every such step empties the user table before it writes
 * its row, and the check, which skips a session being written, finds the new one whole afterwards.
 */
export function writingSession<T>(step: () => Promise<T>): Promise<T> {
  return platform.locks.withLock(SESSION_LOCK, step);
}
