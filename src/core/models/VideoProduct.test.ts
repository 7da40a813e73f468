/*
 * Checks how reel rows become addresses to play and show, which kinds of value a row may hold, and
 * how a record runs its player. The address cases read a plain map and compare the getters with
 * paths joined to the configured product origin. The player cases work on an in-memory player and
 * a hand-driven clock: a load creates the player, the test completes its initialization and sets
 * its buffer, then moves time forward. Pending promises have to be flushed between those steps, or
 * the load has not yet reached the point being checked.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import type { MemoryMediaPlayer } from '@/platform/media-player/MediaPlayer.memory';
import { manualClock, testDevice } from '@/test';
import { MyVideoAddsClass, MyVideoCategory, VideoProduct } from './VideoProduct';

/**
 * Trailing slashes are cut so that joining a path that starts with "/" gives a single slash. Being
 * a function, it reads the setting when a test runs, not when the module loads.
 */
const base = () => settings.productOrigin.replace(/\/+$/, '');

describe('VideoProduct', () => {
  // Here "video" is the text kept on the record and "url" the address built from it. The kept text
  // is never trimmed: " 720p/reel_5.mp4 " stays as sent, while its address is trimmed and, because
  // it holds a slash, goes below the reels folder without the default "1080p". A "video_urls" list
  // yields nothing, even though an empty "720p" in a map falls back to "video".
  it.each([
    { name: 'an empty "720p" and nothing else', map: { video_urls: { '720p': '' } }, video: null, url: null },
    {
      name: 'a bare reel name',
      map: { video: 'reel_5.mp4' },
      video: 'reel_5.mp4',
      url: '/storage/video_reels/1080p/reel_5.mp4',
    },
    {
      name: 'a bare name without "reel_"',
      map: { video: 'clip.mp4' },
      video: 'clip.mp4',
      url: '/storage/products_video/clip.mp4',
    },
    {
      name: 'a path below the product videos',
      map: { video: '/storage/products_video/a.mp4' },
      video: '/storage/products_video/a.mp4',
      url: '/storage/products_video/a.mp4',
    },
    {
      name: 'a reel given by its path on the product host',
      map: { video: '/storage/video_reels/1080p/reel_9.mp4' },
      video: '/storage/video_reels/1080p/reel_9.mp4',
      url: '/storage/video_reels/1080p/reel_9.mp4',
    },
    {
      name: '"720p" when there is no "video_url"',
      map: { video_urls: { '720p': 'reel_9.mp4' } },
      video: 'reel_9.mp4',
      url: '/storage/video_reels/1080p/reel_9.mp4',
    },
    {
      name: '"video_url" over "video_urls" and "video"',
      map: { video_url: 'reel_1.mp4', video_urls: { '720p': 'reel_2.mp4' }, video: 'reel_3.mp4' },
      video: 'reel_1.mp4',
      url: '/storage/video_reels/1080p/reel_1.mp4',
    },
    {
      name: '"video" when "video_urls" holds an empty "720p"',
      map: { video_urls: { '720p': '' }, video: 'clip.mp4' },
      video: 'clip.mp4',
      url: '/storage/products_video/clip.mp4',
    },
    {
      name: '"video_urls" given as a text',
      map: { video_urls: 'reel_4.mp4', video: 'clip.mp4' },
      video: 'reel_4.mp4',
      url: '/storage/video_reels/1080p/reel_4.mp4',
    },
    { name: '"video_urls" given as a list', map: { video_urls: ['reel_4.mp4'] }, video: null, url: null },
    { name: 'a video of spaces', map: { video: '   ' }, video: '   ', url: null },
    {
      name: 'a reel path below a quality folder',
      map: { video: ' 720p/reel_5.mp4 ' },
      video: ' 720p/reel_5.mp4 ',
      url: '/storage/video_reels/720p/reel_5.mp4',
    },
    {
      name: 'a path below the reels folder without "reel_"',
      map: { video: 'video_reels/1080p/clip.mp4' },
      video: 'video_reels/1080p/clip.mp4',
      url: '/video_reels/1080p/clip.mp4',
    },
    {
      name: 'dot segments, which stay below the product host',
      map: { video: '/storage/../../etc/passwd' },
      video: '/storage/../../etc/passwd',
      url: '/storage/etc/passwd',
    },
  ])('plays $name', ({ map, video, url }) => {
    const reel = VideoProduct.fromJson(map);
    expect(reel.video).toBe(video);
    expect(reel.correctedVideoUrl).toBe(url === null ? null : base() + url);
  });

  // Each address takes a different branch: a "reel_" file in the reels folder, another file in
  // that folder, and a file in neither. All three must come back with their own host.
  it.each([
    'https://cdn.tj/storage/video_reels/1080p/reel_7.mp4',
    'https://cdn.tj/storage/video_reels/clip.mp4',
    'https://cdn.tj/storage/products_video/clip.mp4',
  ])('keeps the full address %s', (address) => {
    expect(VideoProduct.fromJson({ video: address }).correctedVideoUrl).toBe(address);
  });

  it.each([
    {
      name: 'a "thumb_" name',
      map: { screen_shot: ['x/thumb_reel_1.jpg'] },
      first: '/storage/video_reels/thumbnails/thumb_reel_1.jpg',
    },
    {
      name: 'a full URL under the product thumbnails',
      map: { thumbnail_url: 'https://cdn.tj/storage/products/thumb/p.jpg' },
      first: 'https://cdn.tj/storage/products/p.jpg',
    },
    {
      name: 'a numeric "thumbnail_url" over screenshots',
      map: { thumbnail_url: 5, screen_shot: ['a.jpg'] },
      first: null,
    },
    { name: 'no screenshots', map: {}, first: null },
    {
      name: 'a full URL of a "thumb_" picture in the reels thumbnails',
      map: { screen_shot: ['https://cdn.tj/storage/video_reels/thumbnails/thumb_2.jpg'] },
      first: 'https://cdn.tj/storage/video_reels/thumbnails/thumb_2.jpg',
    },
    {
      name: 'a full URL of a "thumb_" picture elsewhere',
      map: { screen_shot: ['https://cdn.tj/pics/thumb_3.jpg'] },
      first: '/storage/video_reels/thumbnails/thumb_3.jpg',
    },
    {
      name: 'a reel picture under the product thumbnails',
      map: { screen_shot: ['https://cdn.tj/storage/products/thumb/reel_4.jpg'] },
      first: '/storage/video_reels/thumbnails/reel_4.jpg',
    },
    {
      name: 'a path under the product thumbnails',
      map: { screen_shot: ['products/thumb/p5.jpg'] },
      first: '/storage/products/p5.jpg',
    },
    { name: 'a full URL', map: { screen_shot: ['https://cdn.tj/a.jpg'] }, first: 'https://cdn.tj/a.jpg' },
    { name: 'a storage path', map: { screen_shot: ['/storage/a/b.jpg'] }, first: '/storage/a/b.jpg' },
    { name: 'a bare name', map: { screen_shot: ['b.jpg'] }, first: '/storage/video_reels/thumbnails/b.jpg' },
    {
      name: 'a single "thumbnail_url" text over screenshots',
      map: { thumbnail_url: 'c.jpg', screen_shot: ['d.jpg'] },
      first: '/storage/video_reels/thumbnails/c.jpg',
    },
    {
      name: 'the screenshots when "thumbnail_url" is null',
      map: { thumbnail_url: null, screen_shot: ['d.jpg'] },
      first: '/storage/video_reels/thumbnails/d.jpg',
    },
    { name: '"screen_shot" that is not a list', map: { screen_shot: 'd.jpg' }, first: null },
  ])('shows $name', ({ map, first }) => {
    const reel = VideoProduct.fromJson(map);
    const expected = first === null || first.startsWith('http') ? first : base() + first;
    // No case holds more than one picture, so the first and the last must agree, and both are null
    // for an empty list.
    expect(reel.firstScreenShotUrl).toBe(expected);
    expect(reel.lastScreenShotUrl).toBe(expected);
  });

  // The three keys fail for different reasons: "featured" is checked and then dropped, "status" is
  // checked and kept, and "user_data" must be a map when it is there.
  it.each([
    ['featured', { featured: 1 }],
    ['status', { status: 2 }],
    ['user_data', { user_data: 'Алишер' }],
  ])('refuses a record with a wrong kind under "%s"', (_key, map) => {
    expect(() => VideoProduct.fromJson(map)).toThrow();
  });

  // None of these values reaches the record, yet a wrong kind under one of them still fails the
  // row. A key added to or taken from the checked list in the model has to change here too.
  const IGNORED_TEXT_KEYS = [
    'featured',
    'urgent',
    'count_top',
    'highlight',
    'slug',
    'negotiable',
    'hide_phone',
    'location',
    'city',
    'state',
    'country',
    'latlong',
    'updated_at',
    'expire_date',
    'contact_phone',
    'contact_email',
    'contact_chat',
    'admin_seen',
    'emailed',
    'hide',
    'info',
    'sub_category_name',
    'user_image',
  ];
  const KEPT_TEXT_KEYS = [
    'status',
    'product_name',
    'description',
    'category',
    'sub_category',
    'view',
    'created_at',
    'category_name',
    'city_id',
  ];

  // Each key is tried alone in an otherwise empty map. That works because an absent key reads as
  // null, so a throw can come only from the key under test.
  it.each([...IGNORED_TEXT_KEYS, ...KEPT_TEXT_KEYS])(
    'reads "%s" as a text or nothing, and refuses a number or a flag there',
    (key) => {
      expect(() => VideoProduct.fromJson({ [key]: 'да' })).not.toThrow();
      expect(() => VideoProduct.fromJson({ [key]: null })).not.toThrow();
      expect(() => VideoProduct.fromJson({ [key]: 1 })).toThrow();
      expect(() => VideoProduct.fromJson({ [key]: true })).toThrow();
    },
  );

  it('keeps the ids and the phone as sent, and the owner’s five values', () => {
    // The ids and the phone are taken in any kind, so a number passes and " 3 " keeps its spaces.
    // The numeric "price" does no harm because the reader neither checks nor keeps it, and the
    // owner's "email" is dropped.
    const reel = VideoProduct.fromJson({
      id: 7,
      user_id: ' 3 ',
      phone: 992,
      price: 5,
      user_data: { id: 3, name: 'Алишер', status: 1, image: 'a.jpg', phone: null, email: 'x' },
    });
    expect([reel.id, reel.userId, reel.phone]).toEqual([7, ' 3 ', 992]);
    expect({ ...reel.userData }).toEqual({ id: 3, name: 'Алишер', status: 1, image: 'a.jpg', phone: null });
  });
});

describe('MyVideoAddsClass', () => {
  it('reads the categories and the reels of "data", else of "video_product"', () => {
    const fromData = MyVideoAddsClass.fromJson({
      category: [{ sub_cat_id: '19', id_source: 4 }],
      data: [{ id: 1 }],
    });
    // The written form holds every known key, with null where the row had none. The number 4
    // survives because "id_source" is kept as sent, while "sub_cat_id" has to be text.
    expect(fromData.category?.map((entry) => entry.toJson())).toEqual([
      {
        sub_cat_id: '19',
        main_cat_id: null,
        parent_sub_cat_id: null,
        index: null,
        sub_cat_name: null,
        slug: null,
        cat_order: null,
        photo_show: null,
        price_show: null,
        picture: null,
        id_source: 4,
        id_source_2: null,
        id_source_3: null,
      },
    ]);
    // The second key is read only when "data" is missing or null; an empty "data" list would still
    // win.
    expect(
      MyVideoAddsClass.fromJson({ video_product: [{ id: 2 }] }).videoProduct?.map((reel) => reel.id),
    ).toEqual([2]);
    // Missing lists stay null, which keeps them apart from lists that were sent empty.
    expect(MyVideoAddsClass.fromJson({})).toEqual(new MyVideoAddsClass(null, null));
    expect(() => MyVideoCategory.fromJson({ slug: 3 })).toThrow();
  });
});

describe('the reel’s player', () => {
  it('keeps only the newer of two loads, and does nothing without a video', async () => {
    const clock = manualClock();
    // Without a video the load returns before it asks the platform for a player, so nothing is
    // created that would need releasing.
    await new VideoProduct({ video: null }).loadController();
    expect(testDevice().mediaPlayer.created).toHaveLength(0);

    const reel = new VideoProduct({ id: 3, video: 'reel_3.mp4' });
    const first = reel.loadController();
    // The first load has already stored its player and is waiting for it to initialize. The second
    // finds that player not yet initialized, puts its own in its place and disposes the older one.
    const second = reel.loadController();
    await clock.flushAsync();
    const [older, newer] = testDevice().mediaPlayer.created;
    expect([older?.isDisposed, reel.controller]).toEqual([true, newer]);
    newer?.completeInitialize();
    // Three seconds buffered is more than the one second the load waits for, so it can finish
    // without moving the clock.
    newer?.setBuffered([{ start: 0, end: 3 }]);
    await clock.flushAsync();
    // Both loads must settle, the replaced one too, although only the newer player was completed.
    await Promise.all([first, second]);
    expect([reel.controller?.isInitialized, reel.controller?.looping]).toEqual([true, true]);
  });
});

describe('the wait for the buffer of a reel’s player', () => {
  // Brings a load up to its wait for the buffer: the player exists and is initialized, but nothing
  // is buffered yet. The flag is handed out through a function because a returned boolean would
  // stay at its first value.
  const loading = async () => {
    const clock = manualClock();
    const reel = new VideoProduct({ id: 4, video: 'reel_4.mp4' });
    let done = false;
    const load = reel.loadController().then(() => (done = true));
    await clock.flushAsync();
    const player = testDevice().mediaPlayer.created[0]!;
    player.completeInitialize();
    // This second flush lets the load go on past initialization and begin its wait, so the time a
    // test advances afterwards counts from there.
    await clock.flushAsync();
    return { clock, player, load, isDone: () => done };
  };

  // The two checks, at 1.9 s and 2.1 s, bracket the limit. The load then ends normally instead of
  // failing, so the reel can still be played with an empty buffer.
  it('gives up 2 s after it began, by the app clock, when nothing is buffered', async () => {
    const { clock, load, isDone } = await loading();
    await clock.advanceAsync(1_900);
    expect(isDone()).toBe(false);
    await clock.advanceAsync(200);
    expect(isDone()).toBe(true);
    await load;
  });

  // The error is set as a plain field, with no event to announce it, so the wait has to look at
  // the player again between 300 and 400 ms to notice either change.
  it.each([
    ['a second buffered ahead', (player: MemoryMediaPlayer) => player.setBuffered([{ start: 0, end: 1.2 }])],
    ['an error of the player', (player: MemoryMediaPlayer) => (player.error = 'decode')],
  ])('ends at the next check after %s', async (_case, happen) => {
    const { clock, player, isDone } = await loading();
    await clock.advanceAsync(300);
    happen(player);
    await clock.advanceAsync(100);
    expect(isDone()).toBe(true);
  });

  // What counts is the part ahead of the position: the range is 2.5 s long, but from position 2
  // only 0.5 s is left. One second of clock time stays under the 2 s limit, so giving up cannot be
  // what ends the wait.
  it('waits on while less than a second lies ahead', async () => {
    const { clock, player, isDone } = await loading();
    player.setPosition(2);
    player.setBuffered([{ start: 0, end: 2.5 }]);
    await clock.advanceAsync(1_000);
    expect(isDone()).toBe(false);
  });
});
