/*
 * Checks how starting the file storage retries, using a fake engine in place of a browser. The
 * fake throws a prepared list of errors, one per install call, and hands out its pool once the
 * list is empty. The tests then compare the outcome with the number of install calls and waits.
 * Held files are waited for and end in `StorageBusy`, while other failures reach the caller
 * unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { installOpfsStorage, StorageBusy } from './opfsStorage';

function busy(): Error {
  const error = new Error(
    "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
  );
  // A plain Error is named 'Error', so the name browsers give to a locked file has to be set by
  // hand.
  error.name = 'NoModificationAllowedError';
  return error;
}

/** An engine whose storage answers the given failures first, then starts. */
function engineFailing(...failures: Error[]) {
  const pool = { OpfsSAHPoolDb: class {} };
  const install = vi.fn(async (options: Record<string, unknown>) => {
    // The parameter is declared so that the recorded calls are typed with their options; this line
    // only marks it as used.
    void options;
    const failure = failures.shift();
    if (failure) throw failure;
    return pool;
  });
  return { sqlite3: { installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static, install, pool };
}

/**
 * The sleep resolves at once, so the 250 ms waits cost the tests no real time.
 */
const quick = { tries: 3, waitMs: 250, sleep: () => Promise.resolve() };

describe('starting the file storage', () => {
  it('waits for files another page still holds, and no failed try may remove them', async () => {
    // Two failures leave the third and last permitted try to succeed, giving three calls with two
    // waits between them.
    const { sqlite3, install, pool } = engineFailing(busy(), busy());
    expect(await installOpfsStorage(sqlite3, quick)).toEqual({ pool, waits: 2 });
    expect(install).toHaveBeenCalledTimes(3);
    for (const [options] of install.mock.calls) {
      expect(options).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
    }
  });

  it('starts the engine only once every file is free, since its failed start would delete them', async () => {
    const { sqlite3, install, pool } = engineFailing();
    const held = [busy(), busy()];
    const probe = vi.fn(async () => {
      const failure = held.shift();
      if (failure) throw failure;
    });
    expect(await installOpfsStorage(sqlite3, { ...quick, probe })).toEqual({ pool, waits: 2 });
    expect(probe).toHaveBeenCalledTimes(3);
    // The two busy answers came from the probe, so the engine's own start ran a single time.
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('fails as busy when the files stay held, so the open fails instead of reading empty memory', async () => {
    // Three failures use up all three tries, so the pool is never reached.
    const { sqlite3, install } = engineFailing(busy(), busy(), busy());
    await expect(installOpfsStorage(sqlite3, quick)).rejects.toBeInstanceOf(StorageBusy);
    expect(install).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a browser without the file system, at once', new Error('Missing required OPFS APIs.'), 1],
    ['another failure, after the tries', new Error('SecurityError: not allowed'), 3],
  ])('gives up on %s, for the caller to keep the databases in memory', async (_name, failure, calls) => {
    const { sqlite3, install } = engineFailing(failure, failure, failure);
    const started = installOpfsStorage(sqlite3, quick);
    // `toBe` requires the very same error object, not a wrapped copy. The settled promise can be
    // awaited again on the next line without starting another install.
    await expect(started).rejects.toBe(failure);
    await expect(started).rejects.not.toBeInstanceOf(StorageBusy);
    expect(install).toHaveBeenCalledTimes(calls);
  });
});
