/*
 * Tests the two static bookkeeping classes: the ten-minute cache with its live-controller count,
 * and the per-name registration counter that logs a warning. Time comes from a manual clock, so
 * expiry is reached by advancing it rather than by waiting. Both classes keep their state in
 * static fields, which is why they are reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/kit';
import type { LogCapture, ManualClock } from '@/kit';
import { MemoryLeakDetector } from './MemoryLeakDetector';
import { MemoryManager } from './MemoryManager';
import { manualClock } from '@/test';

const MINUTE = 60_000;
let clock: ManualClock;

beforeEach(() => {
  clock = manualClock();
});

afterEach(() => {
  MemoryManager.reset();
  MemoryLeakDetector.reset();
});

describe('the in-process cache', () => {
  it('serves a value for ten minutes and removes it when read after that', () => {
    MemoryManager.setCachedData('my_ads_17', ['ad 1', 'ad 2']);
    clock.advance(9 * MINUTE);
    expect(MemoryManager.getCachedData<string[]>('my_ads_17')).toEqual(['ad 1', 'ad 2']);
    clock.advance(MINUTE - 1);
    expect(MemoryManager.getCachedData('my_ads_17')).toBeDefined();
    // The age is now exactly 600,000 ms. The cache serves only ages strictly below that, so one
    // millisecond earlier it still answered.
    clock.advance(1);
    expect(MemoryManager.getCachedData('my_ads_17')).toBeUndefined();
  });

  it('renews the stamp when a key is stored again', () => {
    MemoryManager.setCachedData('user_detail_17', { name: 'Фарход' });
    clock.advance(8 * MINUTE);
    MemoryManager.setCachedData('user_detail_17', { name: 'Фарход Р.' });
    // Sixteen minutes after the first store but eight after the second, so the value survives only
    // because storing it again replaced the stamp.
    clock.advance(8 * MINUTE);
    expect(MemoryManager.getCachedData('user_detail_17')).toEqual({ name: 'Фарход Р.' });
    expect(MemoryManager.getCachedData('user_detail_99')).toBeUndefined();
  });

  it('keeps a cached falsy value apart from a missing one', () => {
    // Presence is decided by whether the key exists, not by the value being truthy, so 0 comes
    // back as 0 rather than undefined.
    MemoryManager.setCachedData('my_ads_0', 0);
    expect(MemoryManager.getCachedData<number>('my_ads_0')).toBe(0);
  });

  it('never lets the live-controller count go below zero', () => {
    MemoryManager.registerController();
    MemoryManager.unregisterController();
    // One release too many: the count goes 1, 0, and then is clamped at 0 instead of reaching -1.
    MemoryManager.unregisterController();
    expect(MemoryManager.liveControllerCount).toBe(0);
  });
});

describe('the leak detector', () => {
  let logLines: LogCapture;
  beforeEach(() => {
    logLines = captureLog();
  });

  it('warns at the third live registration of one controller, not before', () => {
    MemoryLeakDetector.registerController('ReelsPlayerPoolManager');
    MemoryLeakDetector.registerController('ReelsPlayerPoolManager');
    expect(logLines.has('MemoryLeak')).toBe(false);
    // The warning needs a count above 2, so the two registrations before this one stay silent.
    MemoryLeakDetector.registerController('ReelsPlayerPoolManager');
    expect(logLines.has('[MemoryLeak]')).toBe(true);
    expect(logLines.has('ReelsPlayerPoolManager is registered 3 times')).toBe(true);
  });

  it('does not warn when registrations are released in between', () => {
    // Five registrations in total, yet the count only swings between 1 and 0, since live
    // registrations are counted and not past ones.
    for (let i = 0; i < 5; i++) {
      MemoryLeakDetector.registerController('ReelsPlayerPoolManager');
      MemoryLeakDetector.unregisterController('ReelsPlayerPoolManager');
    }
    expect(logLines.has('MemoryLeak')).toBe(false);
  });

  it('forgets a name whose count reaches zero and ignores names it never saw', () => {
    MemoryLeakDetector.registerController('A');
    MemoryLeakDetector.unregisterController('A');
    // 'B' has no entry, so this returns without creating one or touching other names.
    MemoryLeakDetector.unregisterController('B');
    expect(MemoryLeakDetector.countOf('A')).toBe(0);
    MemoryLeakDetector.registerController('A');
    expect(MemoryLeakDetector.countOf('A')).toBe(1);
  });
});
