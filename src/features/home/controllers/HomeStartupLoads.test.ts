/*
 * Runs the start-up loads against a scripted feed on a hand-moved clock, so the two-second retry
 * waits take no real time. Each case sets the feed's answers, starts the loads, moves the clock
 * past the last retry and compares the run count with the final statuses. Stories and reels stay
 * out because their links return undefined, which leaves the categories and the feed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from '@/kit';
import type { ManualClock } from '@/kit';
import { manualClock } from '@/test';
import type { HomeDataController } from './HomeDataController';
import { HomeStartupLoads } from './HomeStartupLoads';

let time: ManualClock;

beforeEach(() => {
  time = manualClock();
});

/** A feed whose loads answer in turn: 'rows', 'empty' or 'fail'; the last answer repeats. */
function feedAnswering(answers: ReadonlyArray<'rows' | 'empty' | 'fail'>) {
  let runs = 0;
  const feed = {
    backendCategoryCount: 3,
    homeDataList: [] as unknown[],
    loadCategories: async () => undefined,
    loadHomeData: async () => {
      const answer = answers[Math.min(runs, answers.length - 1)];
      runs += 1;
      if (answer === 'fail') throw new Error('no route');
      feed.homeDataList = answer === 'rows' ? [{}] : [];
    },
  };
  return { feed, runs: () => runs };
}

function startWith(feed: object): HomeStartupLoads {
  const loads = new HomeStartupLoads({
    data: () => feed as unknown as HomeDataController,
    stories: () => undefined,
    video: () => undefined,
    readDeviceId: async () => 'device',
    deviceId: () => 'device',
    timeout: (ms, run) => {
      const handle = clock.setTimeout(run, ms);
      return () => clock.clearTimeout(handle);
    },
  });
  loads.initializeDataParallel();
  return loads;
}

describe('the start-up loads', () => {
  it.each([
    { name: 'fails twice, then brings rows', answers: ['fail', 'fail', 'rows'], runs: 3, status: 'loaded' },
    { name: 'stays empty', answers: ['empty'], runs: 6, status: 'loaded' },
    { name: 'keeps failing', answers: ['fail'], runs: 6, status: 'failed' },
  ] as const)(
    'a feed that $name is asked $runs times and ends $status',
    async ({ answers, runs, status }) => {
      const { feed, runs: asked } = feedAnswering(answers);
      const loads = startWith(feed);
      expect(loads.status.feed).toBe('loading');

      // Runs fall at 0, 2, 4, 6, 8 and 10 s, so 12 s covers the first run and all five retries
      // with time to spare. The async advance matters because a retry timer is set only after the
      // run before it has settled.
      await time.advanceAsync(2_000 * 6);

      expect([asked(), loads.status.feed, loads.status.categories]).toEqual([runs, status, 'loaded']);
    },
  );
});
