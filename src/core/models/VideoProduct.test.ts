import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { manualClock, testDevice } from '@/test';
import { MyVideoAddsClass, MyVideoCategory, VideoProduct } from './VideoProduct';

const base = () => settings.productOrigin.replace(/\/+$/, '');

describe('VideoProduct', () => {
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
  ])('plays $name', ({ map, video, url }) => {
    const reel = VideoProduct.fromJson(map);
    expect(reel.video).toBe(video);
    expect(reel.correctedVideoUrl).toBe(url === null ? null : base() + url);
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
  ])('shows $name', ({ map, first }) => {
    const reel = VideoProduct.fromJson(map);
    const expected = first === null || first.startsWith('http') ? first : base() + first;
    expect(reel.firstScreenShotUrl).toBe(expected);
    expect(reel.lastScreenShotUrl).toBe(expected);
  });

  it.each([
    ['featured', { featured: 1 }],
    ['status', { status: 2 }],
    ['user_data', { user_data: 'Алишер' }],
  ])('refuses a record with a wrong kind under "%s"', (_key, map) => {
    expect(() => VideoProduct.fromJson(map)).toThrow();
  });
});

describe('MyVideoAddsClass', () => {
  it('reads the categories and the reels of "data", else of "video_product"', () => {
    const fromData = MyVideoAddsClass.fromJson({
      category: [{ sub_cat_id: '19', id_source: 4 }],
      data: [{ id: 1 }],
    });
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
    expect(
      MyVideoAddsClass.fromJson({ video_product: [{ id: 2 }] }).videoProduct?.map((reel) => reel.id),
    ).toEqual([2]);
    expect(MyVideoAddsClass.fromJson({})).toEqual(new MyVideoAddsClass(null, null));
    expect(() => MyVideoCategory.fromJson({ slug: 3 })).toThrow();
  });
});

describe('the reel’s player', () => {
  it('keeps only the newer of two loads, and does nothing without a video', async () => {
    const clock = manualClock();
    await new VideoProduct({ video: null }).loadController();
    expect(testDevice().mediaPlayer.created).toHaveLength(0);

    const reel = new VideoProduct({ id: 3, video: 'reel_3.mp4' });
    const first = reel.loadController();
    const second = reel.loadController();
    await clock.flushAsync();
    const [older, newer] = testDevice().mediaPlayer.created;
    expect([older?.isDisposed, reel.controller]).toEqual([true, newer]);
    newer?.completeInitialize();
    newer?.setBuffered([{ start: 0, end: 3 }]);
    await clock.flushAsync();
    await Promise.all([first, second]);
    expect([reel.controller?.isInitialized, reel.controller?.looping]).toEqual([true, true]);
  });
});
