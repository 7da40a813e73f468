/*
 * Checks the video-ads controller in two parts: paging against a simulated backend, and which
 * items hold a player around the shown one. The paging tests count journaled requests, since
 * duplicate, overtaken and finished loads differ mainly in what is sent or dropped. The player
 * tests fill the list directly and call `managePlayersMemory` without any load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { MemoryMediaPlayer } from '@/platform/media-player/MediaPlayer.memory';
import { registerBackend, standinForFile, testDevice } from '@/test';
import { VideoAddsProduct } from '../models/VideoAddsProduct';
import { VideoAddsController } from './VideoAddsController';

const standin = standinForFile();

beforeEach(async () => {
  await registerBackend();
});

/**
 * First and further pages share this action, so the count covers both.
 */
const asked = () => standin.journal.list({ action: 'get_video' });
const ids = (controller: VideoAddsController) => controller.listVideoProducts.map((item) => item.id);

describe('the video ads against the stand-in', () => {
  it('asks page 1 on the path form without the token, and pages on to the last page', async () => {
    CurrentUser.id = '2';
    const controller = new VideoAddsController();
    const first = controller.getVideosAdds();
    expect(controller.isLoading).toBe(true);
    await first;
    expect(asked()[0]).toMatchObject({
      path: '/api/v1/index.php/get_video',
      query: { action: 'get_video', page: '1', limit: '12', user_id: '2' },
    });
    expect(asked()[0]?.headers['authorization-key']).toBeUndefined();

    // The second call finds `nextPageAsked` already holding the same address and returns, so the
    // total is 2: page 1 and page 2 once.
    await Promise.all([controller.getnextVideosAdds(), controller.getnextVideosAdds()]);
    expect(asked()).toHaveLength(2);
    await controller.getnextVideosAdds();
    // Three pages at a limit of 12 end at 30 different ids; a page fetched twice in place of
    // another would leave fewer.
    expect(new Set(ids(controller)).size).toBe(30);
    // The last page named no next one, so this call returns before any request and the count stays
    // at 3.
    await controller.getnextVideosAdds();
    expect([asked().length, controller.nextPageUrl, controller.isLoading]).toEqual([3, null, false]);
  });

  it('keeps what it had when a page fails, and never follows a next page on another host', async () => {
    const controller = new VideoAddsController();
    standin.faults.add({ action: 'get_video', status: 500, times: 1 });
    await controller.getVideosAdds();
    expect([controller.listVideoProducts.length, controller.isLoading]).toEqual([0, false]);

    // An empty `video_product` array is a valid reply, only a missing one raises, so the address
    // on the other host does become `nextPageUrl`.
    standin.faults.add({
      action: 'get_video',
      times: 1,
      reply: { video_product: [], meta: { next_page_url: 'https://elsewhere.example/get_video?page=2' } },
    });
    await controller.getVideosAdds();
    await controller.getnextVideosAdds();
    expect(asked()).toHaveLength(2);
  });

  it('drops a next page that a refresh overtook', async () => {
    const controller = new VideoAddsController();
    await controller.getVideosAdds();
    // The fault matches page 2 only, so the refresh of page 1 below is not held up.
    standin.faults.add({ action: 'get_video', delayMs: 200, times: 1, fields: { page: '2' } });
    const late = controller.getnextVideosAdds();
    await controller.getVideosAdds();
    await late;
    // The late page belongs to the older generation and is dropped; had it been appended, there
    // would be 24 items.
    expect(ids(controller)).toHaveLength(12);
    expect(new Set(ids(controller)).size).toBe(12);
  });
});

describe('the players kept around the shown item', () => {
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      VideoAddsProduct.fromJson({ id: i, screen_shot: [], video: `reel_${i}.mp4` }),
    );

  // The columns are the shown index, whether all items start with a player, the indexes that keep
  // one, and the indexes preloaded in order of creation: the next item comes before the previous,
  // hence 6 before 4.
  it.each([
    ['in the middle, all loaded', 5, true, [4, 5, 6], []],
    ['in the middle, none loaded', 5, false, [], [6, 4]],
    ['at the start', 0, false, [], [1]],
    ['at the end', 9, false, [], [8]],
  ])('%s', async (_case, index, loaded, kept, preloaded) => {
    const controller = new VideoAddsController();
    const list = items(10);
    controller.listVideoProducts.replace(list);
    if (loaded) for (const item of list) item.controller = testDevice().mediaPlayer.create();
    // Players made during the setup are counted out, so the slice below holds only those the call
    // itself creates.
    const before = testDevice().mediaPlayer.created.length;

    await controller.managePlayersMemory(index);

    const withPlayer = list.flatMap((item, i) => (item.controller ? [i] : []));
    const made = (testDevice().mediaPlayer.created.slice(before) as MemoryMediaPlayer[]).map((player) =>
      list.findIndex((item) => item.controller === player),
    );
    // Each case checks one column: what was kept when all had players, what was created when none
    // had.
    expect(loaded ? withPlayer : made).toEqual(loaded ? kept : preloaded);
  });
});
