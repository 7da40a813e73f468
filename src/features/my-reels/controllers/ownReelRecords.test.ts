/*
 * Checks how raw backend items become the map that `VideoProduct.fromJson` reads, then the rules
 * that work on the finished reels: ownership, category names and the grid's lists. The main and
 * the feed source have a builder each, and they differ in how they treat a missing owner, a
 * missing status and a title of the wrong type. The tests use plain objects and no backend, but
 * the signed-in user set before each test flows into the main source's result.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { feedSourceRecord, mainOwnerOf, mainSourceRecord, reelCategoryName } from './ownReelRecords';
import { owns } from './ownReelSources';
import { ShowMyVideoAddApiClass } from './ShowMyVideoAddApiClass';

// The main source copies these fields into `user_data` and falls back on the id when an item names
// no owner, so the expected maps below depend on them.
beforeEach(() => {
  CurrentUser.id = '3';
  CurrentUser.name = 'Алишер';
  CurrentUser.phone = '+992930000003';
  CurrentUser.picture = 'user_3.jpg';
});

/**
 * The id is left out because its type varies: the number 3 when the owner's id reads as a number,
 * the text "3" of the signed-in user when it does not, as with "abc".
 */
const me = { name: 'Алишер', phone: '+992930000003', image: 'user_3.jpg' };

describe('an item of the main source', () => {
  // Ids and the view count turn into text, and one address fills several keys: the video two, the
  // thumbnail three. A missing owner becomes the signed-in user and a missing status becomes
  // "active".
  it.each([
    {
      name: 'a whole item',
      item: {
        reel_id: 12,
        title: 'Дом',
        description: 'У реки',
        video_url: 'reel_12.mp4',
        video_urls: { '720p': 'reel_12_hd.mp4' },
        thumbnail_url: 'reel_12.jpg',
        views_count: 5,
        status: 'pending',
        user_id: 3,
        created_at: '2026-12-01 10:00:00',
        updated_at: '2026-12-02 10:00:00',
        category: { category_id: 2, name: 'Транспорт' },
      },
      map: {
        id: '12',
        product_name: 'Дом',
        description: 'У реки',
        video_url: 'reel_12.mp4',
        video: 'reel_12.mp4',
        video_urls: { '720p': 'reel_12_hd.mp4' },
        thumbnail_url: 'reel_12.jpg',
        screen_shot_small: 'reel_12.jpg',
        screen_shot: ['reel_12.jpg'],
        view: '5',
        status: 'pending',
        user_id: '3',
        created_at: '2026-12-01 10:00:00',
        updated_at: '2026-12-02 10:00:00',
        category: '2',
        category_name: 'Транспорт',
        user_data: { id: 3, ...me },
      },
    },
    {
      // Without "video_url" the video keys stay out, so the reader takes the 720p address.
      name: 'an empty item, owned by the signed-in user',
      item: {},
      map: {
        id: null,
        product_name: '',
        description: '',
        screen_shot: [],
        view: '0',
        status: 'active',
        user_id: '3',
        created_at: '',
        updated_at: '',
        category: null,
        category_name: '',
        user_data: { id: 3, ...me },
      },
    },
    {
      name: 'a category without an id, and an owner that is no number',
      item: { user_id: 'abc', category: { name: 'Авто' } },
      map: expect.objectContaining({
        user_id: 'abc',
        category: null,
        category_name: 'Авто',
        user_data: { id: '3', ...me },
      }),
    },
  ])('builds the reader’s map from $name', ({ item, map }) => {
    const built = mainSourceRecord(item, mainOwnerOf(item));
    // The JSON round trip drops keys whose value is undefined, so the comparison sees only what is
    // really in the map.
    expect(JSON.parse(JSON.stringify(built))).toEqual(map);
  });

  it('plays the 720p address of an item without "video_url"', () => {
    // With no `video_url`, the map has no video keys and the reader falls through to the 720p
    // address. An empty or null `video` key could get in the way of that.
    const item = { reel_id: 4, video_urls: { '720p': '/storage/video_reels/720p/reel_4.mp4' } };
    const reel = VideoProduct.fromJson(mainSourceRecord(item, '3'));
    expect(reel.correctedVideoUrl).toMatch(/\/storage\/video_reels\/720p\/reel_4\.mp4$/);
  });

  // The main source does not turn these values into text, so a wrong type fails the reading of
  // that item. The feed differs: there a title of 5 becomes "5".
  it.each([
    ['title', 5],
    ['description', false],
    ['status', 1],
    ['created_at', 20261201],
  ])('fails the reading of an item whose %s is not a text', (key, value) => {
    expect(() => VideoProduct.fromJson(mainSourceRecord({ [key]: value }, '3'))).toThrow();
  });
});

describe('an item of the feed source', () => {
  // Only "completed" gives the status "active"; "processing" and a missing value both give
  // "pending". The video is `video_url`, else the 720p address, and an empty address becomes null.
  // A missing owner stays empty here instead of becoming the signed-in user, so such a reel does
  // not count as the user's own.
  it.each([
    {
      name: 'a finished item',
      item: {
        reel_id: 8,
        video_url: 'reel_8.mp4',
        thumbnail_url: 't.jpg',
        title: 5,
        description: 'Текст',
        category: { category_id: 1, name: 'Недвижимость' },
        user_id: 3,
        views_count: 2,
        created_at: '2026-12-01 10:00:00',
        processing_status: 'completed',
      },
      map: {
        id: '8',
        video_url: 'reel_8.mp4',
        video: 'reel_8.mp4',
        thumbnail_url: 't.jpg',
        screen_shot: ['t.jpg'],
        product_name: '5',
        description: 'Текст',
        category: '1',
        category_name: 'Недвижимость',
        sub_category: '',
        user_id: '3',
        view: '2',
        created_at: '2026-12-01 10:00:00',
        status: 'active',
      },
    },
    {
      name: 'an item still processing, with only its 720p address',
      item: { video_urls: { '720p': 'reel_9.mp4' }, processing_status: 'processing' },
      map: {
        id: null,
        video_urls: { '720p': 'reel_9.mp4' },
        video: 'reel_9.mp4',
        screen_shot: [],
        product_name: '',
        description: '',
        category: null,
        category_name: '',
        sub_category: '',
        user_id: '',
        view: '0',
        created_at: '',
        status: 'pending',
      },
    },
    {
      name: 'an item with an empty 720p address',
      item: { video_urls: { '720p': '' } },
      map: expect.objectContaining({ video: null, status: 'pending' }),
    },
  ])('builds the reader’s map from $name', ({ item, map }) => {
    expect(JSON.parse(JSON.stringify(feedSourceRecord(item)))).toEqual(map);
  });

  // Here the builder itself throws, before any reader sees the map; a caller that wants to skip
  // one bad item has to catch around this call.
  it.each([
    ['a category that is not a map', { category: 'Авто' }],
    ['a video address that is not a text', { video_url: 7 }],
  ])('fails on %s', (_case, item) => {
    expect(() => feedSourceRecord(item)).toThrow();
  });
});

describe('the ownership of a reel', () => {
  // The owner is compared as trimmed text and as a whole: the number 3 and " 3 " match the user
  // "3", while "33" does not. An empty or null owner belongs to nobody.
  it.each([
    ['3', true],
    [3, true],
    [' 3 ', true],
    ['33', false],
    ['', false],
    [null, false],
  ])('an owner %j is the user "3": %s', (userId, own) => {
    expect(owns(new VideoProduct({ userId }), '3')).toBe(own);
  });
});

describe('the category of a reel', () => {
  // A trimmed name wins unless it is only a number: "12" is passed over and the id "2" gives
  // "Транспорт". The id is trimmed as well, and one that is missing or empty ends in "Другие".
  it.each([
    [' Авто ', '2', 'Авто'],
    ['12', '2', 'Транспорт'],
    ['', '1', 'Недвижимость'],
    [null, ' 3 ', 'Телефоны и гаджеты'],
    [null, '4', 'Другие'],
    [null, '', 'Другие'],
    [null, null, 'Другие'],
  ])('named %j with the id %j falls under %s', (name, id, expected) => {
    expect(reelCategoryName(name, id)).toBe(expected);
  });
});

describe('the lists the grid reads', () => {
  // Puts the reels straight into the service, past the sources and the ownership filter. The
  // instance is not registered, so `onInit` starts no load that could replace them.
  const service = (
    reels: Array<{ id: string; status?: string; category?: string; categoryName?: string }>,
  ) => {
    const reelsService = new ShowMyVideoAddApiClass();
    runInAction(() => (reelsService.myVideoAdds = reels.map((init) => new VideoProduct(init))));
    return reelsService;
  };

  it('lists every category once, "Все" first, then by code unit, deleted reels too', () => {
    const reels = service([
      { id: '1', categoryName: 'Транспорт' },
      { id: '2', categoryName: 'авто' },
      { id: '3', category: '4' },
      { id: '4', categoryName: 'Транспорт', status: 'deleted' },
      { id: '5', categoryName: 'Zebra', status: 'deleted' },
      { id: '6', categoryName: 'Все' },
    ]);
    // A load calls this itself once it has reels; with the list set by hand, the categories would
    // otherwise still be just "Все".
    reels.extractCategories();
    // Code units put Latin "Zebra" before the Cyrillic names and capitals before small letters, so
    // "авто" comes last, where a locale-aware sort would place it earlier. The reel named "Все"
    // adds no second entry.
    expect(reels.reelCategories).toEqual(['Все', 'Zebra', 'Другие', 'Транспорт', 'авто']);
  });

  // "active_all" takes whatever is not "deleted", including reel 2, which has no status; "active"
  // needs the exact word and so leaves reel 2 out. Reel 1 falls under "Транспорт" by its id and
  // reel 4 by its name.
  it.each([
    ['active_all', 'Все', ['1', '2', '4']],
    ['active', 'Все', ['1']],
    ['deleted', 'Все', ['3']],
    ['pending', 'Все', ['4']],
    ['active_all', 'Транспорт', ['1', '4']],
    ['deleted', 'Транспорт', ['3']],
    ['deleted', 'Недвижимость', []],
  ])('under %s and %s shows %j, in the list’s order', (status, category, ids) => {
    const reels = service([
      { id: '1', status: 'active', category: '2' },
      { id: '2', category: '1' },
      { id: '3', status: 'deleted', category: '2' },
      { id: '4', status: 'pending', categoryName: 'Транспорт' },
    ]);
    // The status has to be set because a new service starts on "deleted". The order of the two
    // calls does not matter: the list is filtered when it is read.
    reels.setStatus(status);
    reels.selectCategory(category);
    expect(reels.filteredVideoAdds.map((reel) => reel.id)).toEqual(ids);
  });
});
