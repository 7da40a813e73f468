/*
 * Races a piece of work against a 1,000 ms bound on a manual clock and checks which ending the
 * caller sees. Each row acts on the work, moves the clock, then compares the recorded ending.
 */
import { describe, expect, it } from 'vitest';
import { bounded } from './bounded';
import { manualClock } from '@/test';

type Ending = { value: string } | { error: string };

function settle<T>(promise: Promise<T>): { result?: Ending } {
  // Returned at once and filled in later by the callbacks, so result stays undefined until the
  // promise settles.
  const seen: { result?: Ending } = {};
  promise.then(
    (value) => (seen.result = { value: String(value) }),
    (error: unknown) => (seen.result = { error: String(error) }),
  );
  return seen;
}

describe('bounded', () => {
  // The 999 ms rows stop one millisecond short of the bound, so only the work can have decided
  // them.
  it.each<[string, (finish: { ok: () => void; fail: () => void }) => void, number, Ending]>([
    ['the work ends first', (f) => f.ok(), 999, { value: 'done' }],
    ['the bound passes first', () => undefined, 1_000, { value: 'late' }],
    ['the work fails first', (f) => f.fail(), 999, { error: 'Error: broken' }],
    ['the work ends after the bound', () => undefined, 1_000, { value: 'late' }],
  ])('%s', async (_case, before, advance, expected) => {
    const clock = manualClock();
    let ok!: () => void;
    let fail!: () => void;
    const work = new Promise<string>((resolve, reject) => {
      ok = () => resolve('done');
      fail = () => reject(new Error('broken'));
    });
    const seen = settle(bounded(work, 1_000, () => 'late'));
    before({ ok, fail });
    clock.advance(advance);
    // Whatever the work does once the bound has given its answer changes nothing.
    ok();
    // The ending is recorded in promise callbacks, so the microtask queue must turn before it is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.result).toEqual(expected);
  });
});
