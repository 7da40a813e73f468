/*
 * Checks how a feed item is read from JSON text, how its addresses and price are derived, and how
 * its video player is prepared. The reading cases go through one helper that parses the text with
 * reals kept apart from whole numbers and then builds the item. The media cases skip JSON and
 * construct the item directly, since the getters depend only on its fields and the two configured
 * origins. The player cases drive an in-memory player with a manual clock: start loading without
 * awaiting it, advance the clock, settle the player by hand, then await the result.
 */
import { parseKeepingReals } from '@/core/models/jsonText';
import { beforeEach, describe, expect, it } from 'vitest';
import { type ManualClock } from '@/kit';
import { JsonTypeError } from '@/core/models/json';
import { type MemoryMediaPlayer, type MemoryMediaPlayers } from '@/platform';
import { settings } from '@/settings';
import { FeedUserData } from './FeedUserData';
import { Products } from './Products';
import { manualClock, testDevice } from '@/test';

/**
 * The product host: relative paths are completed with this origin, so expected values built from
 * it show where a bare file name ends up.
 */
const H = 'https://tirvo.test';
/** The content host: a full address on it is used as it is; one on any other host is not. */
const C = 'https://cdn.tirvo.test';

// The origins live in shared settings that the getters read when they are called, so they are set
// again before each case instead of once per item.
beforeEach(() => {
  settings.productOrigin = H;
  settings.contentOrigin = C;
});

/** Reads an item from JSON text, as the feed reply arrives. */
const item = (json: string) => Products.fromJson(parseKeepingReals(json));

// Each case gives only the keys it is about; the rest of the item falls back to its defaults.
describe('Products.fromJson', () => {
  // The number 7 becomes the text "7", and 0.0 keeps its fraction because the parser does not turn
  // it into a plain 0. With neither a WhatsApp flag nor a date, `hasWhatsApp` is true here,
  // although an item constructed without that field has false.
  it('reads a bare item: the real 0.0 stays "0.0" and every other field takes its default', () => {
    const read = item('{"id": 7, "price": 0.0}');
    expect(read).toMatchObject({
      id: '7',
      price: '0.0',
      seller: null,
      screenshots: null,
      isVideo: false,
      hasWhatsApp: true,
      whatsappNumber: null,
      phone: '',
      videoUrl: null,
      isFavourite: false,
      isVerified: false,
      videoController: null,
    });
  });

  // The price stays text exactly as received: 1500.0 must not shrink to "1500", and "1 500" keeps
  // its space. Turning it into a number is left to `priceTitle`.
  it.each([
    ['a whole number', '{"price": 1500}', '1500'],
    ['a real with a fraction', '{"price": 1500.5}', '1500.5'],
    ['a whole real', '{"price": 1500.0}', '1500.0'],
    ['a text', '{"price": "1 500"}', '1 500'],
    ['a truth value', '{"price": true}', 'true'],
  ])('reads the price given as %s as text', (_kind, json, text) => {
    expect(item(json).price).toBe(text);
  });

  // A text that is no number gives null and leaves the item readable; only a value of the wrong
  // kind fails the item, as the next table shows.
  it.each([
    ['a whole number', '{"pic_count": 4}', 4],
    ['a text', '{"pic_count": "4"}', 4],
    ['an unreadable text', '{"pic_count": "four"}', null],
  ])('reads "pic_count" given as %s', (_kind, json, count) => {
    expect(item(json).picCount).toBe(count);
  });

  // One field of the wrong kind costs the whole item. A real such as 4.0 counts as the wrong kind
  // for "pic_count", even though its value is whole, and a single number among the "screen_shot"
  // texts is enough to fail.
  it.each([
    ['"pic_count" as a real', '{"pic_count": 4.0}'],
    ['"pic_count" as a list', '{"pic_count": [4]}'],
    ['"video_url" as a number', '{"video_url": 12}'],
    ['"video" as a map', '{"video": {"path": "a.mp4"}}'],
    ['"screen_shot" as a text', '{"screen_shot": "a.jpg"}'],
    ['"screen_shot" holding a number', '{"screen_shot": ["a.jpg", 5]}'],
    ['a list instead of a map', '[1, 2]'],
  ])('fails the whole item for %s', (_kind, json) => {
    expect(() => item(json)).toThrow(JsonTypeError);
  });

  // The view count is read more leniently than "pic_count": the real 12.0 gives null here, where
  // 4.0 there raises an error.
  it.each([
    ['"views_count" as a number', '{"views_count": 12}', 12],
    ['"views_count" as a text', '{"views_count": "12"}', 12],
    ['"views_count" as a real', '{"views_count": 12.0}', null],
  ])('reads %s', (_kind, json, count) => {
    expect(item(json).viewsCount).toBe(count);
  });

  // The empty "user_name" is present, so it becomes the user name before "name" is looked at. The
  // display name starts out empty for the same reason, but is then filled from "name" in a second
  // step.
  it('assembles the seller from flat keys: an empty "user_name" wins the user name, "name" fills the name', () => {
    const read = item(
      '{"user_id": 15, "user_name": "", "name": "Мадина", "picture": "/storage/profile/u.jpg"}',
    );
    expect(read.seller).toEqual(
      new FeedUserData({ id: '15', name: 'Мадина', username: '', image: '/storage/profile/u.jpg' }),
    );
  });

  // The two phones follow different rules. The seller's search passes over the text "null" and
  // goes on to "user_phone", whose padding is gone once the seller is read; the item's own phone
  // is any text that is not empty, so "null" stays and the seller's number does not replace it.
  it('skips a phone of "null" for the seller but keeps it as the item’s own phone', () => {
    const read = item('{"user_id": "15", "phone": "null", "user_phone": "  +992900000015  "}');
    expect(read.seller?.phone).toBe('+992900000015');
    expect(read.phone).toBe('null');
  });

  // The item has no "phone" key of its own, so its phone starts as an empty text and the nested
  // seller's "phone_number" fills it.
  it('takes the seller’s phone when the item has none', () => {
    expect(item('{"user": {"id": "4", "phone_number": "+992911112233"}}').phone).toBe('+992911112233');
  });

  // "user_data" is a text and is passed over; "user" is the next key and holds a map, so the empty
  // map under "user_info" is not reached.
  it('reads the seller nested under the first key that holds a map', () => {
    const read = item(
      '{"user_data": "broken", "user": {"user_id": 3, "full_name": "Алишер"}, "user_info": {}}',
    );
    expect([read.seller?.id, read.seller?.name]).toEqual(['3', 'Алишер']);
  });

  // The item itself carries no verified key. The plain "verified" key counts only on the seller's
  // map, and the number 1 is a yes because its text is "1".
  it('marks the item verified through a nested seller whose "verified" is the number 1', () => {
    const read = item('{"user": {"id": "2", "verified": 1}}');
    expect([read.isVerified, read.seller?.verified]).toEqual([true, true]);
  });

  // Only true and the text "1" mean yes for this mark. The text "true" does not, unlike for
  // "is_video", which accepts it.
  it.each([
    ['"is_liked" as the text "1"', '{"is_liked": "1"}', true],
    ['"is_favorite" true', '{"is_favorite": true}', true],
    ['"is_favorite" the text "true"', '{"is_favorite": "true"}', false],
  ])('reads the favourite mark from %s', (_kind, json, favourite) => {
    expect(item(json).isFavourite).toBe(favourite);
  });

  // The rows run from the strongest source to the weakest. An empty "720p" gives way to "video",
  // but "video_urls" of an unexpected kind, such as a list, ends the search with null even though
  // "video" holds an address.
  it.each([
    [
      '"video_url" first',
      '{"video_url": "a.mp4", "video_urls": {"720p": "b.mp4"}, "video": "c.mp4"}',
      'a.mp4',
    ],
    ['a non-empty "720p" over "video"', '{"video_urls": {"720p": "b.mp4"}, "video": "c.mp4"}', 'b.mp4'],
    ['"video" when "720p" is empty', '{"video_urls": {"720p": ""}, "video": "c.mp4"}', 'c.mp4'],
    ['"video" without "video_urls"', '{"video": "c.mp4"}', 'c.mp4'],
    ['"video_urls" as a text', '{"video_urls": "d.mp4", "video": "c.mp4"}', 'd.mp4'],
    ['nothing for "video_urls" as a list', '{"video_urls": ["b.mp4"], "video": "c.mp4"}', null],
  ])('picks the video address: %s', (_kind, json, address) => {
    expect(item(json).videoUrl).toBe(address);
  });

  // There is no video address here: the "reel_" in the screenshot's path alone makes the item a
  // video. `thumbnailUrl` is null because it is filled only from a text, not from a list.
  it('reads a reel thumbnail given as a list into the screenshots, and the item as a video', () => {
    const read = item('{"thumbnail_url": ["/storage/video_reels/thumbnails/reel_9.jpg"]}');
    expect([read.screenshots, read.thumbnailUrl, read.isVideo]).toEqual([
      ['/storage/video_reels/thumbnails/reel_9.jpg'],
      null,
      true,
    ]);
  });

  // Two answers are checked together: whether the seller has WhatsApp, and at which number.
  // Without a flag the creation date decides, and a missing or unreadable date gives true. A bare
  // marker such as "1" or " yes " answers only the first question, so the number stays null;
  // "null" under a number key passes the search on to "whatsapp".
  it.each([
    ['"whatsapp" "0"', '{"whatsapp": "0"}', false, null],
    ['no keys and no date', '{}', true, null],
    ['no keys, created 1 July 2026', '{"created_at": "2026-07-01T10:00:00"}', false, null],
    ['no keys, created 01.05.2026 10:30', '{"created_at": "01.05.2026 10:30"}', true, null],
    ['no keys, an unreadable date', '{"created_at": "вчера"}', true, null],
    ['the marker "1" alone', '{"whatsapp": "1"}', true, null],
    ['the marker "yes" alone', '{"whatsapp": " yes "}', true, null],
    ['the marker 1 as a number', '{"whatsapp": 1}', true, null],
    ['a number under "whatsapp"', '{"whatsapp": "+992 93 555 44 33"}', true, '+992 93 555 44 33'],
    [
      'a padded "whatsapp_number"',
      '{"whatsapp": "1", "whatsapp_number": "  +992935554433 "}',
      true,
      '+992935554433',
    ],
    [
      '"whatsappNumber" of "null"',
      '{"whatsappNumber": "null", "whatsapp": "+992935554433"}',
      true,
      '+992935554433',
    ],
  ])('reads WhatsApp from %s', (_kind, json, has, number) => {
    const read = item(json);
    expect([read.hasWhatsApp, read.whatsappNumber]).toEqual([has, number]);
  });

  // The parser's special form for reals must not leak out of the item: 3.0 arrives as the ordinary
  // number 3.
  it('keeps "premium_info" and "video_urls" with plain numbers for the code that hands them on', () => {
    const read = item(
      '{"premium_info": {"vip": {"active": true, "remaining_days": 3.0}}, "video_urls": {"720p": "x.mp4"}}',
    );
    expect(read.premiumInfo).toEqual({ vip: { active: true, remaining_days: 3 } });
    expect(read.videoUrls).toEqual({ '720p': 'x.mp4' });
  });
});

describe('Products media', () => {
  const withVideo = (videoUrl: string) => new Products({ videoUrl });

  // Null and the empty text mean different things: null says that there is no address, while ''
  // says that there was one on a host the settings do not name. In the row with "..", those parts
  // are dropped and the rest stays below the video folder instead of climbing out of it.
  it.each([
    ['reel_77.mp4', `${H}/storage/video_reels/1080p/reel_77.mp4`],
    ['1080p/reel_77_1080p.mp4', `${H}/storage/video_reels/1080p/reel_77_1080p.mp4`],
    [
      'https://cdn.tirvo.test/storage/video_reels/1080p/reel_5.mp4',
      'https://cdn.tirvo.test/storage/video_reels/1080p/reel_5.mp4',
    ],
    ['/storage/products_video/abc.mp4', `${H}/storage/products_video/abc.mp4`],
    ['abc.mp4', `${H}/storage/products_video/abc.mp4`],
    ['  abc.mp4 ', `${H}/storage/products_video/abc.mp4`],
    ['/storage/video_reels/1080p/x.mp4', `${H}/storage/video_reels/1080p/x.mp4`],
    [`${C}/v.mp4`, `${C}/v.mp4`],
    ['https://media.elsewhere.test/v.mp4', ''],
    ['https://elsewhere.test/storage/video_reels/1080p/reel_5.mp4', ''],
    ['../../etc/passwd', `${H}/storage/products_video/etc/passwd`],
    ['   ', null],
    ['', null],
  ])('makes the video address %j playable', (videoUrl, corrected) => {
    expect(withVideo(videoUrl).correctedVideoUrl).toBe(corrected);
  });

  // "thumb_" in a file name and "/thumb/" as a folder are separate cases: the first points to the
  // reel thumbnails, the second to the full-size photo one folder up, unless the file is a reel's.
  // A full address keeps its own host when that host is a named one and otherwise becomes ''.
  it.each([
    ['thumb_5.jpg', `${H}/storage/video_reels/thumbnails/thumb_5.jpg`],
    [`${C}/storage/video_reels/thumbnails/thumb_5.jpg`, `${C}/storage/video_reels/thumbnails/thumb_5.jpg`],
    ['https://x.test/storage/video_reels/thumbnails/thumb_5.jpg', ''],
    ['/storage/products/thumb/p_1.jpg', `${H}/storage/products/p_1.jpg`],
    ['/storage/products/thumb/reel_9.jpg', `${H}/storage/video_reels/thumbnails/reel_9.jpg`],
    [`${C}/storage/products/thumb/p_1.jpg`, `${C}/storage/products/p_1.jpg`],
    ['https://x.test/storage/products/thumb/p_1.jpg', ''],
    ['https://x.test/p.jpg', ''],
    ['/storage/profile/u.jpg', `${H}/storage/profile/u.jpg`],
    ['x.jpg', `${H}/storage/video_reels/thumbnails/x.jpg`],
  ])('makes the screenshot %j absolute', (shot, corrected) => {
    expect(new Products({ screenshots: [shot] }).correctedScreenShot).toEqual([corrected]);
  });

  it('gives the last corrected screenshot, or none', () => {
    expect(new Products({ screenshots: ['a.jpg', '/storage/products/thumb/b.jpg'] }).lastScreenShotUrl).toBe(
      `${H}/storage/products/b.jpg`,
    );
    expect(new Products().lastScreenShotUrl).toBeNull();
  });

  // Missing, unreadable and zero prices all show the same negotiable wording, so "0.00" is treated
  // like null. Other prices are rounded to whole units before grouping: 999.6 becomes 1000 and so
  // gains a separator.
  it.each([
    [null, 'Договорная'],
    ['', 'Договорная'],
    ['0', 'Договорная'],
    ['0.00', 'Договорная'],
    ['цена', 'Договорная'],
    ['1500000', '1\u00a0500\u00a0000'],
    ['999.6', '1\u00a0000'],
    [' 2500 ', '2\u00a0500'],
  ])('writes the price %j as %j', (price, title) => {
    expect(new Products({ price }).priceTitle).toBe(title);
  });
});

describe('Products.loadController', () => {
  let clock: ManualClock;
  let players: MemoryMediaPlayers;

  // Each case gets its own clock and player store, so `players.created` lists only the players of
  // that case.
  beforeEach(() => {
    clock = manualClock();
    players = testDevice().mediaPlayer;
  });

  // The unknown host turns the "720p" address into '', which is not null, so `??` does not move on
  // to the item's own address and loading stops before a player is created.
  it('starts no player for a "720p" address on a host the settings do not name', async () => {
    const reel = new Products({ videoUrl: 'reel_1.mp4', videoUrls: { '720p': 'https://v.test/reel_1.mp4' } });
    await reel.loadController();
    expect([players.created, reel.videoController]).toEqual([[], null]);
  });

  it('prefers the "720p" address and leaves a looping, muted player once a second is buffered', async () => {
    const reel = new Products({
      videoUrl: 'reel_1.mp4',
      videoUrls: { '720p': `${C}/720/reel_1.mp4` },
    });
    // The promise is kept unawaited: it cannot settle until the player is initialised and the
    // clock moves.
    const loading = reel.loadController();
    await clock.advanceAsync(10);
    const player = players.created[0] as MemoryMediaPlayer;
    player.completeInitialize();
    await clock.advanceAsync(300);
    // The player is already on the item while the buffer is still being awaited, so a screen may
    // use it before `loadController` returns.
    expect(reel.videoController).toBe(player);
    // 1.2 s ahead of the start passes the 1 s mark, and the 200 ms that follow cover the next
    // poll, which is at most 100 ms away.
    player.setBuffered([{ start: 0, end: 1.2 }]);
    await clock.advanceAsync(200);
    await loading;
    expect([player.source, player.looping, player.volume, player.isDisposed]).toEqual([
      `${C}/720/reel_1.mp4`,
      true,
      0,
      false,
    ]);
  });

  // The empty "720p" counts as no address, so the corrected reel address is opened. The timeout
  // disposes the player and clears the field, and that is what lets the second call start afresh.
  it('gives up after 15 s without a player, and tries again on the next call', async () => {
    const reel = new Products({ videoUrl: 'reel_2.mp4', videoUrls: { '720p': '' } });
    const first = reel.loadController();
    await clock.advanceAsync(15_000);
    await first;
    expect(reel.videoController).toBeNull();
    expect([players.created.length, players.created[0]?.isDisposed, players.created[0]?.source]).toEqual([
      1,
      true,
      `${H}/storage/video_reels/1080p/reel_2.mp4`,
    ]);

    const second = reel.loadController();
    await clock.advanceAsync(10);
    // No buffer is ever reported for this player, so the call ends through the 2 s limit and still
    // leaves the player in place: slow buffering is not a failure.
    players.created[1]?.completeInitialize();
    await clock.advanceAsync(2_000);
    await second;
    expect(reel.videoController).toBe(players.created[1]);
  });

  // A failed start ends quietly: the promise resolves, the field is null again and no live player
  // is left behind.
  it('forgets a player whose source fails to open', async () => {
    const reel = new Products({ videoUrl: '/storage/products_video/broken.mp4' });
    const loading = reel.loadController();
    await clock.advanceAsync(10);
    players.created[0]?.failInitialize();
    await loading;
    expect([reel.videoController, players.live]).toEqual([null, []]);
  });

  // The only player in the list is the one that the test made itself, so neither call created
  // another.
  it('does nothing for an item without a video or with a ready player', async () => {
    await new Products().loadController();
    const reel = new Products({ videoUrl: 'reel_3.mp4' });
    const ready = players.create();
    ready.open('x');
    ready.completeInitialize();
    reel.videoController = ready;
    await reel.loadController();
    expect(players.created).toEqual([ready]);
  });
});
