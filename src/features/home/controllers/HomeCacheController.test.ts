/*
 * Runs the picture-record controller on a hand-driven clock and checks when the app-wide URL
 * record is emptied. The record lives on AppConstants and outlasts a controller, so tests refill
 * it from scratch and it is cleared after each one. Registering the controller in the container
 * starts its timers; a test that wants only explicit calls builds it directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container, type ManualClock } from '@/kit';
import { AppConstants } from '@/core/config/AppConstants';
import { HomeCacheController } from './HomeCacheController';
import { manualClock } from '@/test';

let clock: ManualClock;

function record(count: number): void {
  AppConstants.clearImageCache();
  for (let i = 0; i < count; i++)
    AppConstants.cachedImages.add(`https://cdn.tirvo.test/storage/products/p_${i}.jpg`);
}

beforeEach(() => {
  clock = manualClock();
});

afterEach(() => {
  AppConstants.clearImageCache();
});

describe('HomeCacheController', () => {
  it.each<[string, number, number, number]>([
    // [case, URLs in the record, left after the start-up trim, left after the 600 s check]
    ['a small record', 25, 25, 25],
    ['26 URLs', 26, 0, 0],
    ['30 URLs', 30, 0, 0],
  ])('the home tab’s start-up trim and the periodic check with %s', async (_case, count, afterTrim) => {
    record(count);
    const cache = container.put(new HomeCacheController());
    cache.quickCleanup();
    expect(AppConstants.cachedImagesCount).toBe(afterTrim);
    // The trim acts above 25 and the 600 s check above 30, so 30 URLs are dropped by the first and
    // kept by the second.
    record(count);
    await clock.advanceAsync(600_000);
    // Up to 30 URLs the periodic check leaves the record alone.
    expect([AppConstants.cachedImagesCount, cache.cleanupCount]).toEqual([count, 0]);
  });

  it('empties a record of 31 URLs at the 600 s check and counts the clean-up', async () => {
    const cache = container.put(new HomeCacheController());
    await clock.advanceAsync(599_000);
    // Filled only at 599 s, because the check 2 s after start would already have emptied 31 URLs.
    record(31);
    await clock.advanceAsync(1_000);
    // The count rises only after the 100 ms pause inside the clean-up.
    await clock.advanceAsync(100);
    expect([AppConstants.cachedImagesCount, cache.cleanupCount, cache.cachedCount]).toEqual([0, 1, 0]);
  });

  it('checks the record 2 s after start and keeps its statistics every 30 s', async () => {
    record(31);
    const cache = container.put(new HomeCacheController());
    expect([cache.cachedCount, cache.estimatedSize]).toEqual([31, (31 * 500) / 1024]);
    await clock.advanceAsync(2_000);
    await clock.advanceAsync(100);
    expect(AppConstants.cachedImagesCount).toBe(0);

    record(12);
    await clock.advanceAsync(30_000);
    expect(cache.cachedCount).toBe(12);
  });

  it('returns at once from a clean-up started while another runs', async () => {
    record(40);
    const cache = new HomeCacheController();
    const first = cache.smartCleanup();
    expect(cache.isCleaning).toBe(true);
    // The first clean-up emptied the record before its pause, so these 40 URLs can only be removed
    // by the second call.
    record(40);
    await cache.smartCleanup();
    expect([cache.isCleaning, AppConstants.cachedImagesCount]).toEqual([true, 40]);
    await clock.advanceAsync(100);
    await first;
    expect([cache.isCleaning, cache.cleanupCount]).toEqual([false, 1]);
  });

  it('stops its timers when closed', async () => {
    container.put(new HomeCacheController());
    container.delete(HomeCacheController);
    record(50);
    await clock.advanceAsync(1_200_000);
    expect(AppConstants.cachedImagesCount).toBe(50);
  });
});
