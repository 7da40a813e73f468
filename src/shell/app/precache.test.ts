import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/kit';
import type { LogCapture } from '@/kit';
import { loadAssetImagesInCache, PRECACHED_PICTURES } from './precache';

let logLines: LogCapture;

beforeEach(() => {
  logLines = captureLog();
});

describe('pre-caching the category pictures', () => {
  it('asks for every picture in order at once, and a missing one only costs a log line', async () => {
    const asked: string[] = [];
    let failing: Promise<void> = Promise.resolve();
    loadAssetImagesInCache(PRECACHED_PICTURES, (url) => {
      asked.push(url);
      if (url.endsWith('/bag.png')) {
        failing = Promise.reject(new Error('404'));
        return failing;
      }
      // These promises never settle, so the full list of 17 could not be reached if the loop
      // waited for one picture before the next.
      return new Promise<void>(() => undefined);
    });

    expect(asked).toHaveLength(17);
    expect(asked[0]).toBe('/assets/category_images/modern_house.png');
    expect(asked[10]).toBe('/assets/category_images/building%20materials.png');
    // `Shop.png` is listed twice, at 3 and 16, and the repeat is requested again.
    expect(asked[16]).toBe(asked[3]);
    await failing.catch(() => undefined);
    await Promise.resolve();
    expect(logLines.has('Could not pre-cache assets/category_images/bag.png: Error: 404')).toBe(true);
  });
});
