/*
 * Checks the app's clock in two ways: by stepping a manual clock by hand, and by watching the
 * calls that reach the real timers. The manual tests schedule and read time through `clock`, so
 * they cover its delegation as well as the timer queue behind it. The `afterNextPaint` suite uses
 * Vitest's fake timers instead, because that helper calls the global frame and timeout functions
 * directly and a manual clock would not move it.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint, clock, delay, installManualClock, nextPaint } from './clock';

describe('clock', () => {
  it('runs timers of a manual clock in due order, each seeing its own time', () => {
    const manual = installManualClock(0);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`late@${clock.now()}`), 2000);
    clock.setTimeout(() => seen.push(`early@${clock.now()}`), 500);
    const cancelled = clock.setTimeout(() => seen.push('cancelled'), 100);
    clock.setTimeout(() => seen.push(`same moment, set later@${clock.now()}`), 500);
    clock.clearTimeout(cancelled);
    // Stops 1 ms short of the 2000 ms timer. The two timers due at 500 tie, and their order of
    // creation decides.
    manual.advance(1999);
    expect(seen).toEqual(['early@500', 'same moment, set later@500']);
    manual.advance(1);
    expect(seen.at(-1)).toBe('late@2000');
    expect(clock.now()).toBe(2000);
  });

  it('drives a 300 s periodic reload through an hour in one step', () => {
    const manual = installManualClock(0);
    const reloads: number[] = [];
    const handle = clock.setInterval(() => reloads.push(clock.now() / 1000), 300_000);
    // Each firing sets the next due time from the last one, and a timer due exactly at the end
    // still runs: 3,600,000 / 300,000 gives 12 firings.
    manual.advance(3_600_000);
    expect(reloads).toEqual([300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000, 3300, 3600]);
    clock.clearInterval(handle);
    manual.advance(3_600_000);
    expect(reloads).toHaveLength(12);
  });

  it('runs a frame callback only when frames run, and flush drains frame-then-task chains', () => {
    const manual = installManualClock();
    const seen: string[] = [];
    clock.nextFrame(() => {
      seen.push('frame');
      clock.setTimeout(() => seen.push('task after frame'), 0);
    });
    // Frames are kept apart from timers, so advancing time alone never runs them.
    manual.advance(1000);
    expect(seen).toEqual([]);
    manual.flush();
    expect(seen).toEqual(['frame', 'task after frame']);
  });

  it('resolves delay() on the manual clock, with awaiting code moving on between timers', async () => {
    const manual = installManualClock(0);
    const steps: number[] = [];
    const retry = (async () => {
      for (let attempt = 0; attempt < 5; attempt++) {
        steps.push(clock.now());
        await delay(2000);
      }
    })();
    // The loop sets its next timer only in a promise continuation. Plain `advance` would fire the
    // timer at 2000, find no other and jump to the end.
    await manual.advanceAsync(10_000);
    await retry;
    expect(steps).toEqual([0, 2000, 4000, 6000, 8000]);
  });

  it('delegates to the real timers by default', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_234_567);
    const setTimer = vi.spyOn(globalThis, 'setTimeout');
    try {
      expect(clock.now()).toBe(1_234_567);
      await delay(5);
      expect(setTimer).toHaveBeenCalledWith(expect.any(Function), 5);
    } finally {
      now.mockRestore();
      setTimer.mockRestore();
    }
  });
});

describe('afterNextPaint', () => {
  it('runs its step in the task after the next frame, and not at all once cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const seen: string[] = [];
      afterNextPaint(() => seen.push('after the frame'));
      const cancel = afterNextPaint(() => seen.push('cancelled'));
      requestAnimationFrame(() => seen.push('frame'));
      cancel();
      expect(seen).toEqual([]);
      vi.advanceTimersToNextFrame();
      expect(seen).toEqual(['frame']);
      vi.runOnlyPendingTimers();
      expect(seen).toEqual(['frame', 'after the frame']);
      // Both steps must run before the await, since no fake timer moves while the test waits.
      const painted = nextPaint();
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
      await expect(painted).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
