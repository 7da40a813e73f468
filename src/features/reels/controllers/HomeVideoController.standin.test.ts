import { beforeEach, describe, expect, it } from 'vitest';
import { registerBackend, standinForFile, testDevice } from '@/test';
import { HomeVideoController } from './HomeVideoController';

/** The home reels controller against the stand-in's feed. */

const standin = standinForFile();
const asked = (action: string) => standin.journal.list({ action }).length;

beforeEach(async () => {
  testDevice();
  await registerBackend();
});

describe('initializeHomeVideos', () => {
  it('asks the hot reels once per life: a second run asks only the first feed page, and never repeats a reel', async () => {
    const controller = new HomeVideoController();
    await controller.initializeHomeVideos();
    const first = controller.videoList.map((reel) => reel.id);
    expect([asked('get_hot_reels'), asked('get_reels_feed'), controller.hotReelsLoaded]).toEqual([
      1,
      1,
      true,
    ]);
    expect(first.length).toBeGreaterThan(0);

    await controller.initializeHomeVideos();
    const second = controller.videoList.map((reel) => reel.id);
    // The journal counts add up over both runs: the hot count stays 1 because `hotReelsLoaded` is
    // already set, while the feed count grows from 1 to 2.
    expect([asked('get_hot_reels'), asked('get_reels_feed')]).toEqual([1, 2]);
    expect(new Set(second).size).toBe(second.length);
    expect(second.length).toBeGreaterThan(0);
  });
});
