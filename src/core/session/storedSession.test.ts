/*
 * Checks how a start treats a stored session whose token and user row may not match, on an
 * in-memory platform. Each case plants its halves with `leave` or by a sign-in step, runs the
 * repair or puts it off, and reads the stores back, in the table of crashes through `whatIsLeft`.
 * The later cases set the repair against a sign-in that holds the same lock, and against a reader
 * that comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type LogCapture } from '@/kit';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform';
import { DBHelper } from '../storage/DBHelper';
import { CurrentUser } from './CurrentUser';
import {
  repairStoredSession,
  repairStoredSessionLater,
  SESSION_LOCK,
  TOKEN_KEY,
  writingSession,
} from './storedSession';

let device: MemoryPlatform;
let logs: LogCapture;

beforeEach(async () => {
  // `DBHelper` and `CurrentUser` are static, so the old connection is closed before the platform
  // changes, and the user is reset so that none carries over from the test before.
  await DBHelper.close();
  device = installMemoryPlatform();
  CurrentUser.reset();
  logs = captureLog();
});

afterEach(async () => {
  logs.stop();
  await DBHelper.close();
});

const USER_ROW = { id: '512', isLoggedIn: '1', name: 'Фаррух Назаров', phone: '+992900112233' };

async function leave(stores: { token: boolean; row: boolean }): Promise<void> {
  if (stores.token) await device.preferences.setString(TOKEN_KEY, 'token-of-512');
  if (stores.row) await DBHelper.insert(USER_ROW);
}

async function whatIsLeft() {
  await CurrentUser.initialize();
  return {
    token: device.preferences.getString(TOKEN_KEY),
    rows: (await DBHelper.read()).length,
    signedIn: CurrentUser.isLoggedIn,
  };
}

describe('the session a crash left behind', () => {
  it.each([
    {
      left: 'a user row without a token',
      stores: { token: false, row: true },
      repair: 'rowRemoved',
      after: { token: null, rows: 0, signedIn: false },
    },
    {
      left: 'a token without a user row',
      stores: { token: true, row: false },
      repair: 'tokenRemoved',
      after: { token: null, rows: 0, signedIn: false },
    },
    {
      left: 'both halves',
      stores: { token: true, row: true },
      repair: 'consistent',
      after: { token: 'token-of-512', rows: 1, signedIn: true },
    },
    {
      left: 'nothing',
      stores: { token: false, row: false },
      repair: 'consistent',
      after: { token: null, rows: 0, signedIn: false },
    },
  ])('$left: $repair', async ({ stores, repair, after }) => {
    await leave(stores);
    expect(await repairStoredSession()).toBe(repair);
    expect(await whatIsLeft()).toEqual(after);
  });

  it('leaves a session alone while another step is writing it', async () => {
    // The promise constructor runs at once and puts its `resolve` here, so the sign-in stops
    // between token and row until the test calls `finish`.
    let finish = () => {};
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const signingIn = writingSession(async () => {
      await device.preferences.setString(TOKEN_KEY, 'token-of-512');
      await gate;
      await DBHelper.insert(USER_ROW);
    });
    await Promise.resolve();

    // At this moment only the token is stored. Without the lock the check would take it for a
    // leftover half and remove it.
    expect(await repairStoredSession()).toBe('busy');
    finish();
    await signingIn;
    expect(await whatIsLeft()).toEqual({ token: 'token-of-512', rows: 1, signedIn: true });
    expect(await device.locks.withLockIfFree(SESSION_LOCK, async () => 'free')).toBe('free');
  });

  it('leaves a sign-in made while the check is put off whole, and writes without waiting for it', async () => {
    await leave({ token: false, row: true });
    let scheduled: (() => void) | undefined;
    repairStoredSessionLater((run) => (scheduled = run));
    const check = vi.spyOn(DBHelper, 'readStoredRows');

    await writingSession(async () => {
      await device.preferences.setString(TOKEN_KEY, 'token-of-77');
      await DBHelper.delete();
      await DBHelper.insert({ ...USER_ROW, id: '77' });
    });
    // The repair calls `readStoredRows`, so no call means that the sign-in neither ran the check
    // nor waited for it.
    expect(check).not.toHaveBeenCalled();
    scheduled?.();
    await vi.waitFor(() => expect(check).toHaveBeenCalled());

    expect((await DBHelper.read()).map((row) => row['id'])).toEqual(['77']);
    expect(await whatIsLeft()).toMatchObject({ token: 'token-of-77', signedIn: true });
  });

  it('never lets a reader meet the row while the check is put off', async () => {
    await leave({ token: false, row: true });
    // This scheduler drops the run, so only the read below can have started the check that removes
    // the row.
    repairStoredSessionLater(() => undefined);

    expect(await DBHelper.read()).toEqual([]);
  });
});
