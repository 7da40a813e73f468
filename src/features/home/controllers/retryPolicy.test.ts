/*
 * Runs the retry loop and its wait formula against a hand-moved clock, so waits of many seconds
 * pass without real time. A scripted step fails a set number of times and logs the clock at each
 * call. Each loop test starts the retry, advances the clock, then checks the outcome and the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from '@/kit';
import type { ManualClock } from '@/kit';
import { TransportError } from '@/core/api/errors';
import { JsonTypeError } from '@/core/models/json';
import { retryDelayMs, retryWithBackoff } from './retryPolicy';
import { manualClock } from '@/test';

let manual: ManualClock;

beforeEach(() => {
  manual = manualClock(0);
});

/** A step that fails `failures` times with `error`, then answers; it records when it was called. */
function flaky(failures: number, error: () => unknown = () => new TransportError('badResponse', '500')) {
  const calls: number[] = [];
  const step = async () => {
    calls.push(clock.now());
    // The call is already logged, so with `failures` 2 calls one and two throw and the third
    // answers.
    if (calls.length <= failures) throw error();
    return 'ok';
  };
  return { step, calls };
}

describe('the retry policy of a level load', () => {
  it.each([
    [0, [0, 1_500, 4_500]],
    [0.5, [0, 2_000, 6_000]],
    [0.999_999, [0, 2_500, 7_500]],
  ])('with a random draw of %s the attempts come at %j ms', async (draw, times) => {
    const { step, calls } = flaky(2);
    const result = retryWithBackoff(step, { random: () => draw });
    await manual.advanceAsync(10_000);
    await expect(result).resolves.toBe('ok');
    // Draw 0 gives 2000 × 0.75 = 1500, then 4000 × 0.75 = 3000 more, hence 4500. Precision -1
    // allows under 5 ms of difference, which the draw just below 1 needs.
    calls.forEach((at, index) => expect(at).toBeCloseTo(times[index]!, -1));
  });

  it('gives the third failure to the caller and makes no fourth attempt', async () => {
    const { step, calls } = flaky(5);
    const result = retryWithBackoff(step, { random: () => 0.5 });
    // Handlers go on before the clock moves, so the rejection is never unhandled.
    const outcome = result.then(
      () => 'resolved',
      (error: unknown) => String(error),
    );
    // A fourth attempt would come at 14 s, well inside this minute.
    await manual.advanceAsync(60_000);
    expect(await outcome).toContain('TransportError');
    expect(calls).toHaveLength(3);
  });

  it('does not retry a reply of the wrong shape', async () => {
    const { step, calls } = flaky(5, () => new JsonTypeError('id', 'text or null', 5));
    const outcome = retryWithBackoff(step, { random: () => 0.5 }).catch((error: unknown) => error);
    await manual.advanceAsync(60_000);
    expect(await outcome).toBeInstanceOf(TypeError);
    expect(calls).toHaveLength(1);
  });

  it.each([
    [1, 0.5, 2_000],
    [2, 0.5, 4_000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [9, 0, 30_000],
  ])('after %s failures (draw %s) it waits %s ms, never above 30 s', (failed, draw, wait) => {
    // Five failures give 32 × 1000 × 1, cut to 30000.
    expect(retryDelayMs(failed, () => draw)).toBe(wait);
  });
});
