/*
 * Checks how HomeStoriesController loads, caches and shares its requests, by counting what reaches
 * a test backend. Each test sets up the device, the backend and a clock moved by hand, then adds
 * faults to steer the replies. The number and order of journal entries show whether a load asked
 * again, used the cache or joined one already running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import { manualClock, registerBackend, standinForFile, testDevice, type TestClock } from '@/test';
import { HomeStoriesController, STORIES_CACHE_MS } from './HomeStoriesController';
import { FIRST_SCREEN_SETTLE_MS, holdUntilShellPainted, shellPainted } from '@/core/shellFrame';

const standin = standinForFile();
let clock: TestClock;

/**
 * Keeps only the two stories actions, so that other requests cannot upset the counts. The tests
 * rely on the journal holding just their own requests.
 */
const asked = () =>
  standin.journal.list().filter((entry) => ['stories_2', 'stories'].includes(entry.query.action ?? ''));

beforeEach(async () => {
  testDevice();
  await registerBackend();
  // Cache age is measured with this clock, so a test can cross 300 s without waiting.
  clock = manualClock();
});

describe('loading the stories', () => {
  it('tries "stories_2" twice and then "stories", each with ten groups and the device id', async () => {
    // No limit is set on this fault, so it meets both tries of "stories_2" and only "stories" can
    // answer.
    standin.faults.add({ action: 'stories_2', status: 500 });
    const stories = container.put(new HomeStoriesController());
    await stories.loadStories({ deviceId: 'device-1' });
    expect(asked().map((entry) => entry.query)).toEqual([
      { action: 'stories_2', limit: '10', device_id: 'device-1' },
      { action: 'stories_2', limit: '10', device_id: 'device-1' },
      { action: 'stories', limit: '10', device_id: 'device-1' },
    ]);
    expect(stories.storiesModel.data?.length).toBeGreaterThan(0);
    expect(stories.isLoading).toBe(false);
  });

  it('leaves an empty device id out, and gives the empty model when every try fails', async () => {
    for (const action of ['stories_2', 'stories']) standin.faults.add({ action, status: 503 });
    const stories = container.put(new HomeStoriesController());
    // The controller passes the empty id on unchanged; it is dropped when the request is built,
    // which is why the query is checked.
    await stories.loadStories({ deviceId: '' });
    expect(asked().map((entry) => entry.query)).toEqual([
      { action: 'stories_2', limit: '10' },
      { action: 'stories_2', limit: '10' },
      { action: 'stories', limit: '10' },
    ]);
    expect(stories.storiesModel.data).toEqual([]);
    // Either a group or a shown banner makes hasStoriesToShow true, so the empty model must lack
    // both.
    expect(stories.storiesModel.storyBanner?.show).toBe(false);
    expect(stories.hasStoriesToShow).toBe(false);
  });

  it('takes an unreadable reply as the empty model at once, without further tries', async () => {
    // The reply arrives with status 200, so the try itself succeeds and the fallbacks are not
    // reached; it is the reading of the body that fails.
    standin.faults.add({ action: 'stories_2', reply: { data: [{ title: 'Без списков' }] } });
    const stories = container.put(new HomeStoriesController());
    await stories.loadStories();
    expect(asked()).toHaveLength(1);
    expect(stories.storiesModel.data).toEqual([]);
  });
});

describe('the 300 s cache', () => {
  // The limit is exclusive: an age of 299,999 ms is still valid and 300,000 ms is not.
  it.each([
    ['just loaded', 0, true],
    ['a moment before 300 s', STORIES_CACHE_MS - 1, true],
    ['at 300 s', STORIES_CACHE_MS, false],
  ])('a model %s is %s', async (_case, waited, valid) => {
    const stories = container.put(new HomeStoriesController());
    expect(stories.isStoriesCacheValid()).toBe(false);
    await stories.loadStories();
    clock.advance(waited);
    expect(stories.isStoriesCacheValid()).toBe(valid);
    await stories.loadStories();
    // The second load adds a request only when the cache has run out.
    expect(asked()).toHaveLength(valid ? 1 : 2);
  });

  it('keeps an empty result too, asks again for a reply without "data", and always on a forced load', async () => {
    // The fault is used up by the first request. An empty list is still a list, not null, so it
    // counts as cached.
    standin.faults.add({ action: 'stories_2', reply: { data: [] }, times: 1 });
    const stories = container.put(new HomeStoriesController());
    await stories.loadStories();
    await stories.loadStories();
    expect(asked()).toHaveLength(1);
    await stories.loadStories({ forceRefresh: true });
    expect(asked()).toHaveLength(2);

    // Here the model's data is null, which makes the cache invalid however fresh it is, though the
    // banner alone gives something to show. The forced load is the third request and the plain one
    // after it the fourth.
    standin.faults.add({ action: 'stories_2', reply: { story_banner: { show: true } }, times: 1 });
    await stories.loadStories({ forceRefresh: true });
    expect(stories.isStoriesCacheValid()).toBe(false);
    expect(stories.hasStoriesToShow).toBe(true);
    await stories.loadStories();
    expect(asked()).toHaveLength(4);
  });
});

describe('the first load, started while the splash shows', () => {
  it('is taken by a load asked for while it runs, and preloads the circles once the first screen has settled', async () => {
    holdUntilShellPainted();
    const stories = container.put(new HomeStoriesController());
    const preloads = vi.spyOn(stories, 'preloadStoryImages').mockResolvedValue();
    // The first call records its running load before it gives up control, so the second finds it
    // and waits on the same request.
    await Promise.all([stories.loadStories({ deviceId: 'd' }), stories.loadStories({ deviceId: 'd' })]);
    expect(asked()).toHaveLength(1);
    expect(stories.hasStoriesToShow).toBe(true);
    // Lets promise callbacks already queued run first, so a preload started too early would be
    // caught.
    await Promise.resolve();
    expect(preloads).not.toHaveBeenCalled();

    // Faked before shellPainted, so that the settle timer begins on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      shellPainted();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS - 1);
      expect(preloads).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an expectation fails, because waitFor below and later tests need real
      // timers.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(preloads).toHaveBeenCalledTimes(1));
    await stories.loadStories({ forceRefresh: true });
    expect(asked()).toHaveLength(2);
  });
});
