/*
 * Holds two lock implementations to one set of expectations: the in-page one, and the browser one
 * where Web Locks are missing. The tests keep locks busy with promises they control and look at
 * the order of recorded steps.
 */
import { describe, expect, it } from 'vitest';
import { LocalLocks, skipped } from './Locks';
import { WebLocks } from './Locks.web';

// Each row passes a factory, so every test starts with locks nobody holds.
describe.each([
  ['in one page', () => new LocalLocks()],
  ['without Web Locks in the browser', () => new WebLocks()],
])('named locks %s', (_where, make) => {
  it('runs tasks of one name one after another, in order, and a failure frees the lock', async () => {
    const locks = make();
    const steps: string[] = [];
    const task =
      (label: string, fail = false) =>
      async () => {
        steps.push(`${label} starts`);
        await Promise.resolve();
        steps.push(`${label} ends`);
        if (fail) throw new Error(label);
        return label;
      };
    // The first task fails on purpose; Promise.all would reject at that point and lose the other
    // results.
    const results = await Promise.allSettled([
      locks.withLock('queue', task('a', true)),
      locks.withLock('queue', task('b')),
      locks.withLock('other', task('c')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(steps.indexOf('b starts')).toBeGreaterThan(steps.indexOf('a ends'));
    // Another name does not wait.
    expect(steps.indexOf('c starts')).toBeLessThan(steps.indexOf('a ends'));
  });

  it('skips a task whose lock is held, and runs it once the lock is free', async () => {
    const locks = make();
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver before the lock is
    // taken.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = locks.withLock('session', () => gate);
    // Must not wait: the release comes after this line, so a queued task would hang the test.
    expect(await locks.withLockIfFree('session', async () => 'ran')).toBe(skipped);
    release();
    await held;
    expect(await locks.withLockIfFree('session', async () => 'ran')).toBe('ran');
  });

  it('keeps a lock taken for a duty until it is let go, and tells a second taker it is held', async () => {
    const locks = make();
    const release = await locks.acquire('replay');
    expect(await locks.acquireIfFree('replay')).toBeNull();
    let secondGot = false;
    const second = locks.acquire('replay').then((letGo) => {
      secondGot = true;
      return letGo;
    });
    // Gives a wrongly granted second lock a turn to show itself.
    await Promise.resolve();
    expect(secondGot).toBe(false);
    release();
    // Lets go of the second holding too; otherwise the next line would wait forever.
    (await second)();
    await locks.withLock('replay', async () => undefined);
    const third = await locks.acquireIfFree('replay');
    expect(third).toEqual(expect.any(Function));
  });
});
