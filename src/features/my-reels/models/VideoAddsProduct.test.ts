/*
 * Checks how a video-ads page is read and how one ad handles its player. The reading tests feed
 * small literal replies to `fromJson`. The player tests run on the in-memory media player and a
 * manual clock, so each load is started without awaiting it, moved on by hand, and awaited only
 * once it can finish.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/kit';
import { settings } from '@/settings';
import type { MemoryMediaPlayer } from '@/platform/media-player/MediaPlayer.memory';
import { manualClock, testDevice } from '@/test';
import { GetVideosAddsClass, VIDEO_INIT_TIMEOUT_MS, VideoAddsProduct } from './VideoAddsProduct';

/**
 * The smallest row these tests read successfully. `extra` is spread last, so it can override a
 * default, even with undefined.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  user_id: 12,
  product_name: 'Камри',
  screen_shot: ['reel_7.jpg'],
  video: 'reel_7.mp4',
  ...extra,
});

/**
 * `extra` adds keys beside the list, such as the paging under "meta".
 */
const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({ video_product: items, ...extra });

describe('reading a video-ads page', () => {
  // Each case changes a single key of the second item, while the first stays valid. The throw
  // shows that one bad row fails the page instead of being skipped.
  it.each([
    ['no "screen_shot"', { screen_shot: undefined }],
    ['a null "screen_shot"', { screen_shot: null }],
    ['"liked_by_me" as 1', { liked_by_me: 1 }],
    ['"liked_by_me" as "1"', { liked_by_me: '1' }],
    ['"total_likes" as a text', { total_likes: '5' }],
    ['a number under a text key', { featured: 1 }],
    ['an owner that is not a map', { user_data: 'Али' }],
    ['an owner with a numeric name', { user_data: { id: '3', name: 5 } }],
  ])('fails the whole page on %s', (_case, extra) => {
    expect(() => GetVideosAddsClass.fromJson(page([item(), item(extra)]))).toThrow();
  });

  // These cases break the page's outer shape, before or beside the reading of single ads.
  it.each([
    ['a list key that is not a list', { video_product: { id: 1 } }],
    ['an element that is not a map', { video_product: [7] }],
    ['paging that is not a map', { video_product: [], meta: 'next' }],
  ])('fails on %s', (_case, reply) => {
    expect(() => GetVideosAddsClass.fromJson(reply)).toThrow();
  });

  // Null is accepted for "liked_by_me", although 1 and "1" are refused above. The owner's name
  // keeps its outer spaces.
  it('reads the flags, the owner and the paging, and leaves missing lists null', () => {
    const reply = GetVideosAddsClass.fromJson(
      page(
        [
          item({ liked_by_me: true, total_likes: 5, user_data: { id: '3', name: ' Али ', created_at: '2025' } }),
          item({ liked_by_me: null }),
        ],
        { meta: { next_page_url: 'https://x/2', total_pages: 3 } },
      ),
    );
    const [first, second] = reply.videoProduct ?? [];
    expect([first?.likedByMe, first?.totalLikes, first?.userData?.name, first?.userData?.createdAt]).toEqual([
      true,
      5,
      ' Али ',
      '2025',
    ]);
    expect(second?.userData).toBeNull();
    expect(reply.meta?.nextPageUrl).toBe('https://x/2');
    expect(reply.categories).toBeNull();
    expect(new GetVideosAddsClass()).toMatchObject({ categories: null, videoProduct: null, meta: null });
  });

  it('makes the pictures and the video absolute by the reels rules', () => {
    // Trailing slashes are cut so the expected addresses do not contain a double slash after the
    // origin.
    const base = settings.productOrigin.replace(/\/+$/, '');
    // A bare file name goes to the thumbnails folder, while a name that already has a storage path
    // keeps it.
    const ad = VideoAddsProduct.fromJson(item({ screen_shot: ['a.jpg', '/storage/products/b.jpg'] }));
    expect([ad.firstScreenShotUrl, ad.lastScreenShotUrl, ad.correctedVideoUrl]).toEqual([
      `${base}/storage/video_reels/thumbnails/a.jpg`,
      `${base}/storage/products/b.jpg`,
      `${base}/storage/video_reels/1080p/reel_7.mp4`,
    ]);
    const bare = VideoAddsProduct.fromJson(item({ screen_shot: [] }));
    expect([bare.correctedScreenShot, bare.firstScreenShotUrl, bare.lastScreenShotUrl]).toEqual([[], null, null]);
  });
});

describe('a video ad’s player', () => {
  // A function, so each check reads the list of created players as it is at that moment.
  const players = () => testDevice().mediaPlayer.created as MemoryMediaPlayer[];

  it('does nothing without a video, and nothing more once its player is ready', async () => {
    const logs = captureLog();
    await VideoAddsProduct.fromJson(item({ video: '' })).loadController();
    expect(players()).toHaveLength(0);
    expect(logs.has('⚠️ Video URL is null or empty for VideoProduct: 7')).toBe(true);

    const clock = manualClock();
    const ad = VideoAddsProduct.fromJson(item());
    // Awaiting here would hang: the load waits for the in-memory player, which is completed by
    // hand two steps later.
    const loading = ad.loadController();
    await clock.flushAsync();
    players()[0]!.completeInitialize();
    // Five buffered seconds let the load get past its wait for data and start playing.
    players()[0]!.setBuffered([{ start: 0, end: 5 }]);
    await clock.flushAsync();
    await loading;
    expect([ad.isVideoReady, ad.isVideoPlaying, ad.controller?.volume, ad.controller?.looping]).toEqual([
      true,
      true,
      0,
      true,
    ]);
    // The ready player is kept, so the count stays at one.
    await ad.loadController();
    expect(players()).toHaveLength(1);
  });

  // On the clock, the first load starts at 0 s and the second at 14 s. At 15 s the first times out
  // while the record already holds the second player.
  it('gives up after 15 s, releasing only its own player', async () => {
    const clock = manualClock();
    const ad = VideoAddsProduct.fromJson(item());
    const first = ad.loadController();
    await clock.flushAsync();
    clock.advance(VIDEO_INIT_TIMEOUT_MS - 1000);
    // A second load replaces the first player before the first time-out strikes.
    const second = ad.loadController();
    await clock.flushAsync();
    clock.advance(1000);
    await clock.flushAsync();
    await first;
    expect(players()[0]!.isDisposed).toBe(true);
    // The first load's clean-up must leave the replacement in place.
    expect(ad.controller).toBe(players()[1]);

    // The second load is due to time out at 29 s; this step takes the clock to 30 s.
    clock.advance(VIDEO_INIT_TIMEOUT_MS);
    await clock.flushAsync();
    await second;
    expect([ad.controller, players()[1]!.isDisposed]).toEqual([null, true]);
  });

  // The ad holds no player yet, so this covers the pause and the load after it.
  it('reloads half a second after it drops the player', async () => {
    const clock = manualClock();
    const ad = VideoAddsProduct.fromJson(item());
    const reload = ad.forceReloadVideo();
    await clock.flushAsync();
    expect(players()).toHaveLength(0);
    clock.advance(500);
    await clock.flushAsync();
    expect(players()).toHaveLength(1);
    // The player is never completed, so the time-out is what lets `reload` finish before the test
    // ends.
    clock.advance(VIDEO_INIT_TIMEOUT_MS);
    await clock.flushAsync();
    await reload;
  });
});
