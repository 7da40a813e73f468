/*
 * Checks the helpers of AppConstants: moving picture URLs to the content host, pre-caching
 * pictures, opening links, and the fixed default location and category pictures. The URL cases
 * overwrite the shared settings object, and the caching cases replace the static picture loader,
 * so both are put back after each test. The link cases use a test device that records what was
 * launched. Since the cache records are static, they are cleared around each caching test.
 */
import { captureLog } from '@/kit';
import { type MemoryPlatform } from '@/platform';
import { settings } from '@/settings';
import { Location } from '../models/Location';
import { AppConstants, categoryImages, LaunchException, type PictureLoader } from './AppConstants';
import { testDevice } from '@/test';

/**
 * A shallow copy is enough to restore the top-level host settings that the URL cases assign.
 */
const saved = { ...settings };
afterEach(() => {
  Object.assign(settings, saved);
});

describe('AppConstants.toCdn', () => {
  const production = {
    productOrigin: 'https://tirvo.tj',
    productHost: 'tirvo.tj',
    contentOrigin: 'https://cdn.tirvo.tj',
    contentHost: 'cdn.tirvo.tj',
  };
  // Here the origins are plain HTTP and differ only by port, so the https prefix built from
  // productHost does not match and the second comparison, by productOrigin, has to do the move.
  const standIn = {
    productOrigin: 'http://127.0.0.1:4318',
    productHost: '127.0.0.1:4318',
    contentOrigin: 'http://127.0.0.1:4319',
    contentHost: '127.0.0.1:4319',
  };

  // Unchanged URLs guard the limits of the rule: video paths and endings match in any letter case,
  // but the origin must match exactly. Port 43180 begins with 4318, yet stays put because the
  // character after the prefix is a digit and not a slash, question mark, hash or the end.
  it.each([
    [production, '', ''],
    [
      production,
      'https://tirvo.tj/storage/products/ad_1.jpg',
      'https://cdn.tirvo.tj/storage/products/ad_1.jpg',
    ],
    [production, 'https://tirvo.tj', 'https://cdn.tirvo.tj'],
    [
      production,
      'https://tirvo.tj/storage/profile/u.png?v=2',
      'https://cdn.tirvo.tj/storage/profile/u.png?v=2',
    ],
    [production, 'https://tirvo.tj/storage/products/clip.MP4', 'https://tirvo.tj/storage/products/clip.MP4'],
    [production, 'https://tirvo.tj/storage/products/a.mov', 'https://tirvo.tj/storage/products/a.mov'],
    [production, 'https://tirvo.tj/storage/products/a.ogg', 'https://tirvo.tj/storage/products/a.ogg'],
    [
      production,
      'https://tirvo.tj/storage/video_reels/thumbnails/r.jpg',
      'https://tirvo.tj/storage/video_reels/thumbnails/r.jpg',
    ],
    [
      production,
      'https://tirvo.tj/Storage/Products_Video/p.jpg',
      'https://tirvo.tj/Storage/Products_Video/p.jpg',
    ],
    [production, 'http://tirvo.tj/storage/products/ad_1.jpg', 'http://tirvo.tj/storage/products/ad_1.jpg'],
    [
      production,
      'https://www.tirvo.tj/storage/products/ad_1.jpg',
      'https://www.tirvo.tj/storage/products/ad_1.jpg',
    ],
    [production, 'HTTPS://tirvo.tj/storage/products/ad_1.jpg', 'HTTPS://tirvo.tj/storage/products/ad_1.jpg'],
    [production, 'https://tirvo.tj.example.com/x.jpg', 'https://tirvo.tj.example.com/x.jpg'],
    [production, 'https://tirvo.tj:8443/x.jpg', 'https://tirvo.tj:8443/x.jpg'],
    [production, '/storage/products/ad_1.jpg', '/storage/products/ad_1.jpg'],
    [production, 'https://other.tj/storage/products/ad_1.jpg', 'https://other.tj/storage/products/ad_1.jpg'],
    [standIn, 'http://127.0.0.1:4318/storage/products/a.jpg', 'http://127.0.0.1:4319/storage/products/a.jpg'],
    [
      standIn,
      'http://127.0.0.1:43180/storage/products/a.jpg',
      'http://127.0.0.1:43180/storage/products/a.jpg',
    ],
    [
      standIn,
      'http://127.0.0.1:4318/storage/products_video/v.mp4',
      'http://127.0.0.1:4318/storage/products_video/v.mp4',
    ],
  ])('%#: %s', (hosts, url, expected) => {
    Object.assign(settings, hosts);
    expect(AppConstants.toCdn(url)).toBe(expected);
  });
});

describe('pre-caching pictures', () => {
  const loaded: Array<{ url: string; diskCached: boolean }> = [];
  const originalLoader = AppConstants.pictureLoader;
  beforeEach(() => {
    AppConstants.clearImageCache();
    loaded.length = 0;
    // Records the URL and the options instead of loading, which shows both how often the loader
    // ran and which choice it was given.
    AppConstants.pictureLoader = async (url, options) => {
      loaded.push({ url, ...options });
    };
  });
  afterEach(() => {
    AppConstants.pictureLoader = originalLoader;
    AppConstants.clearImageCache();
  });
  // One instance serves all the tests because the cache records live on the class.
  const constants = new AppConstants();

  it('keeps the last 100 pictures, dropping the oldest first', async () => {
    // Before picture 101 is loaded the set holds 100, which is above 99, so the oldest entry goes
    // first. Pictures 2 to 101 remain, in the order they were added.
    for (let i = 1; i <= 101; i++) await constants.imagesLoadedInCache(`https://cdn.tirvo.tj/p/${i}.jpg`);
    expect(AppConstants.cachedImagesCount).toBe(100);
    expect(AppConstants.cachedImages.has('https://cdn.tirvo.tj/p/1.jpg')).toBe(false);
    expect([...AppConstants.cachedImages][0]).toBe('https://cdn.tirvo.tj/p/2.jpg');
    expect([...AppConstants.cachedImages].at(-1)).toBe('https://cdn.tirvo.tj/p/101.jpg');
  });

  it('does not load a recorded picture again, only notes that it was asked for', async () => {
    await constants.imagesLoadedInCache('https://cdn.tirvo.tj/a.jpg');
    await constants.imagesLoadedInCache('https://cdn.tirvo.tj/a.jpg', { useDiskCachedLoader: true });
    await constants.imagesLoadedInCache('https://cdn.tirvo.tj/a.jpg');
    // Only the first call reaches the loader. The disk option of the second call has no effect
    // because the picture is already recorded, and the third adds nothing new since the log of
    // repeats is a set.
    expect(loaded).toEqual([{ url: 'https://cdn.tirvo.tj/a.jpg', diskCached: false }]);
    expect([...AppConstants.cachedImages]).toEqual(['https://cdn.tirvo.tj/a.jpg']);
    expect([...AppConstants.alreadyLoggedUrls]).toEqual(['https://cdn.tirvo.tj/a.jpg']);
  });

  it('passes the loader choice on, and records nothing for a picture that fails', async () => {
    const failing: PictureLoader = async (url, options) => {
      loaded.push({ url, ...options });
      throw new Error('404');
    };
    AppConstants.pictureLoader = failing;
    // The loader rejects, but the caller must still see a normal finish; the URL is recorded only
    // after a successful load.
    await expect(
      constants.imagesLoadedInCache('https://cdn.tirvo.tj/gone.jpg', { useDiskCachedLoader: true }),
    ).resolves.toBeUndefined();
    expect(loaded).toEqual([{ url: 'https://cdn.tirvo.tj/gone.jpg', diskCached: true }]);
    expect(AppConstants.cachedImagesCount).toBe(0);
  });

  it('clearImageCache empties both records', async () => {
    await constants.imagesLoadedInCache('https://cdn.tirvo.tj/a.jpg');
    // The second request is what fills alreadyLoggedUrls; without it, the check that this record
    // is emptied would prove nothing.
    await constants.imagesLoadedInCache('https://cdn.tirvo.tj/a.jpg');
    AppConstants.clearImageCache();
    expect(AppConstants.cachedImagesCount).toBe(0);
    expect(AppConstants.alreadyLoggedUrls.size).toBe(0);
  });
});

describe('launchURL', () => {
  let device: MemoryPlatform;
  beforeEach(() => {
    device = testDevice();
  });

  it('opens links of the allow-list', async () => {
    await new AppConstants().launchURL('https://tirvo.tj/ad/15');
    await new AppConstants().launchURL('tel:+992900123456');
    expect(device.urlLauncher.launched.map((entry) => entry.url)).toEqual([
      'https://tirvo.tj/ad/15',
      'tel:+992900123456',
    ]);
  });

  // Several cases look close to links that open: a tel number with spaces, or the product host
  // placed before an @ sign, where it is user information and the real host comes after it.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+992 90 123',
    'https://wa.me/chat?text=hi',
    'https://tirvo.tj@evil.example/',
    'mailto:a@b.tj',
    '',
  ])('refuses %j with "Could not launch " and the link', async (url) => {
    const logs = captureLog();
    // Turns the rejection into a value so that its class and text can both be checked; if the link
    // were opened, error would be undefined and the class check would fail.
    const error: unknown = await new AppConstants().launchURL(url).catch((e: unknown) => e);
    logs.stop();
    expect(error).toBeInstanceOf(LaunchException);
    // LaunchException overrides toString, so the text has no class name in front, as an ordinary
    // Error would have.
    expect(String(error)).toBe(`Could not launch ${url}`);
    expect(device.urlLauncher.launched).toEqual([]);
    expect(logs.lines.some((line) => line.startsWith('🔗 Refused to open a link'))).toBe(true);
    // The log may name the scheme but not the link. Every string contains the empty string, so the
    // empty link is swapped for a character that the log does not hold.
    expect(logs.text()).not.toContain(url || '\u0000');
  });

  it('fails when the allowed link still cannot be opened', async () => {
    // The link passes canLaunch and the failure comes from launch itself, which must end in the
    // same message as a refusal.
    device.urlLauncher.failLaunch = true;
    await expect(new AppConstants().launchURL('https://tirvo.tj/')).rejects.toThrow(
      'Could not launch https://tirvo.tj/',
    );
  });
});

describe('the fixed values', () => {
  it('gives a new default location on every read', () => {
    const first = AppConstants.userCurrentLocation;
    // Editing the first object must not show in the next read, since callers may change their
    // location in place.
    first.name = 'Душанбе';
    expect(AppConstants.userCurrentLocation).toEqual(new Location({ name: 'Таджикистан' }));
  });

  it('has a picture for each of the 21 category ids, and none for 18, 19 and 20', () => {
    // Ids 1 to 17, id 21 and three custom ids make 21.
    expect(Object.keys(categoryImages)).toHaveLength(21);
    expect(Object.values(categoryImages).every((path) => path.startsWith('assets/category_images/'))).toBe(
      true,
    );
    for (const id of ['18', '19', '20', 'all']) expect(categoryImages[id]).toBeUndefined();
    expect(categoryImages['custom_electric_vehicles']).toBe(categoryImages['3']);
  });
});
