/*
 * Pins the small rules of the reels feature by worked examples: when a reel counts as watched, how
 * sellers, videos and view counts are shown, which records a category strip takes, and when the
 * feed loads on. These checks call plain functions with literal values. Two cases go through the
 * test device's media player, whose players are sized or opened by hand, so no real video is
 * decoded. The last case hands a list of reels to the controller and reads back which of them
 * still hold a player.
 */
import { describe, expect, it } from 'vitest';
import { Products } from '@/core/models/feed/Products';
import { settings } from '@/settings';
import { testDevice } from '@/test';
import { passesStripFilter, reelsCategoryId } from './CategoryReelsWidgetState';
import { feedGoesOn, HomeVideoController } from './HomeVideoController';
import { getAspectRatio, getSafeDisplayName, isWatched, userAvatarAddress } from './ReelPlayerCardState';
import { formatViews } from './ReelsExploreController';

describe('the watched rule', () => {
  // Five seconds are enough in a 60 s reel. In a 5 s reel 4.5 s (0.9 of it) is enough and 4.4 s
  // (0.88) is not. The 0.9 s reel played to its end stays unwatched, so the share alone does not
  // decide.
  it.each([
    [0.95, 1.0, true],
    [0.9, 0.9, false],
    [4.99, 60, false],
    [5, 60, true],
    [4.5, 5, true],
    [4.4, 5, false],
  ])('at %s s of a %s s reel: %s', (position, duration, watched) => {
    expect(isWatched(position, duration)).toBe(watched);
  });
});

describe('what the card shows of a seller and a video', () => {
  // A name that is blank or reads as a phone number gives way to the general word, so a number is
  // not shown as a name. Digits alone do not hide it: "1234" stays.
  it.each([
    [null, 'Пользователь'],
    ['   ', 'Пользователь'],
    ['+992 (90) 123-45-67', 'Пользователь'],
    ['1234', '1234'],
    ['  Фаррух  ', 'Фаррух'],
    ['Ali 12345', 'Ali 12345'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(getSafeDisplayName(name)).toBe(shown);
  });

  it('joins seller pictures on the product host', () => {
    const origin = settings.productOrigin;
    // A bare file name goes under the users' storage folder, a path with a leading slash directly
    // under the origin, and a full address stays as it is.
    expect(userAvatarAddress('me.jpg')).toBe(`${origin}/storage/users/me.jpg`);
    expect(userAvatarAddress('/public/a.png')).toBe(`${origin}/public/a.png`);
    expect(userAvatarAddress('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect([userAvatarAddress(''), userAvatarAddress('null'), userAvatarAddress(null)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('boxes a video at its own ratio, a square or an unknown one at 9 by 16', () => {
    const player = testDevice().mediaPlayer.create({ kind: 'video' });
    expect(getAspectRatio(null)).toBe(0.5625);
    player.isInitialized = true;
    // Initialized but still without a size, the player counts as unknown, which keeps the box from
    // getting a ratio out of missing numbers.
    expect(getAspectRatio(player)).toBe(0.5625);
    player.setVideoSize(480, 480);
    expect(getAspectRatio(player)).toBe(0.5625);
    player.setVideoSize(640, 360);
    expect(getAspectRatio(player)).toBeCloseTo(16 / 9);
  });
});

describe('explore badges and the category strips', () => {
  // The unit follows the raw count, not the rounded one: 999 999 is still below a million, so it
  // is divided by 1000 and rounds to "1000.0K".
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [15_300, '15.3K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
  ])('%s views read %s', (count, text) => expect(formatViews(count)).toBe(text));

  it('maps main categories to reels categories and filters by id and name words', () => {
    expect([1, 2, 3, 5, 7].map(reelsCategoryId)).toEqual([1, 2, 2, 5, 3]);
    const car = { category: { category_id: 2, name: 'BMW' } };
    const phones = { category: { category_id: 2, name: 'Телефоны и гаджеты' } };
    // Both records carry id 2, so the name decides between them.
    expect(passesStripFilter(car, 2, 'Транспорт')).toBe(true);
    expect(passesStripFilter(phones, 2, 'Транспорт')).toBe(false);
    expect(passesStripFilter({ cat_id: '2' }, 2, null)).toBe(true);
    expect(passesStripFilter({ category: { id: 2 } }, 2, null)).toBe(true);
    expect(
      passesStripFilter({ category: { category_id: 3, name: 'Мобильные телефоны' } }, 3, 'Телефоны'),
    ).toBe(true);
    // Once a strip name is given, a matching id without any category name is not enough; with no
    // name the id alone passes.
    expect(passesStripFilter({ category_id: 3 }, 3, 'Телефоны')).toBe(false);
    expect(passesStripFilter({ category_id: 3 }, 3, null)).toBe(true);
  });
});

describe('the home reels controller', () => {
  // "has_next_page" outranks "has_more", an empty "pagination" ends the feed, and a body without
  // paging data lets it go on. With "total_pages" 3, page 2 goes on and page 3 is the last.
  it.each([
    [{ pagination: { has_more: false } }, 2, false],
    [{ pagination: { has_next_page: false, has_more: true } }, 2, false],
    [{ pagination: {} }, 2, false],
    [{ meta: { total_pages: 3 } }, 3, false],
    [{ meta: { total_pages: 3 } }, 2, true],
    [{}, 2, true],
  ])('the feed after %j at page %s goes on: %s', (body, page, more) => {
    expect(feedGoesOn(body, page)).toBe(more);
  });

  it('keeps players only around the current reel, and prepares the neighbours', async () => {
    const players = testDevice().mediaPlayer;
    const items = Array.from(
      { length: 10 },
      (_, i) => new Products({ id: String(i), videoUrl: `reel_${i}.mp4` }),
    );
    for (const [index, item] of items.entries()) {
      // Reels 4 and 6 start without players, so finding them there afterwards proves that the
      // neighbours of reel 5 were prepared, not merely kept.
      if (index === 4 || index === 6) continue;
      const player = players.create({ kind: 'video' });
      player.open(`reel_${index}.mp4`);
      item.videoController = player;
    }
    const own = items[5]!.videoController;
    await new HomeVideoController().managePlayersMemory(5, items);
    const kept = items.map((item) => item.videoController !== null);
    expect(kept).toEqual([false, false, false, false, true, true, true, false, false, false]);
    // The current reel must keep the very same player; a replacement would lose its playback
    // state.
    expect(items[5]!.videoController).toBe(own);
    expect(players.liveWithSource).toBe(3);

    const one = [new Products({ id: '1' })];
    // The device's list already holds the players made above, so only the difference counts.
    const before = players.created.length;
    await new HomeVideoController().managePlayersMemory(0, one);
    expect([players.created.length, one[0]!.videoController]).toEqual([before, null]);
  });
});
