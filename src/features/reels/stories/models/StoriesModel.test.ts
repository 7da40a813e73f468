/*
 * Checks how strictly a stories reply is read and which of its groups the home row keeps. The
 * table cases alter one key of a well-formed reply and pass it to StoriesModel.fromJson, so the
 * outcome depends on that key alone. The last suite hands parsed groups to visibleStoryGroups.
 */
import { describe, expect, it } from 'vitest';
import { StoriesModel } from './StoriesModel';
import { visibleStoryGroups } from './visibleGroups';

/**
 * Overrides are spread last and replace whole top-level keys: a new user_detail drops the default
 * "views" too. The loose value type lets a case put in a wrong type.
 */
function group(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    main_image: '/storage/stories/a.jpg',
    title: 'Скидки',
    story_name: ['Скидки 1'],
    stories: ['/storage/stories/a-1.jpg'],
    stories_urls: [''],
    stories_file_type: ['image'],
    button_text: ['null'],
    button_text_type: [''],
    is_story: [true],
    price: [''],
    user_detail: { name: 'Tirvo', image: '/storage/stories/owner.jpg', views: '12' },
    ...overrides,
  };
}

const banner = {
  id: '1',
  story_banner_image: '/b.jpg',
  url: '+992',
  story_banner_name: 'B',
  type: 'phone',
  show: true,
};
/**
 * A banner case passes {} first, which keeps the group valid so that the throw can come only from
 * the banner.
 */
const reply = (
  groupOverrides: Record<string, unknown> = {},
  bannerOverrides: Record<string, unknown> = {},
) => ({
  data: [group(groupOverrides)],
  story_banner: { ...banner, ...bannerOverrides },
});

describe('the strict story reader', () => {
  it('reads a well-formed reply into its groups and banner', () => {
    const model = StoriesModel.fromJson(reply());
    expect(model.data?.map((item) => [item.title, item.storyCount, item.userDetail?.name])).toEqual([
      ['Скидки', 1, 'Tirvo'],
    ]);
    expect(model.storyBanner?.show).toBe(true);
  });

  // Null is refused for a list but not for a text: `title: null` is read further down, while
  // `price: null` fails the array check.
  it.each([
    ['a text key holding a number', { title: 7 }],
    ['the main picture as a truth value', { main_image: true }],
    ['a list key holding a text', { stories: '/a.jpg' }],
    ['a list key that is null', { price: null }],
    ['the owner as a list', { user_detail: [] }],
    ["the owner's name as a number", { user_detail: { name: 1, image: '' } }],
    ['the owner\'s "views" as a number', { user_detail: { name: 'Tirvo', image: '', views: 1250 } }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => StoriesModel.fromJson(reply(overrides))).toThrow();
  });

  it.each([
    'story_name',
    'stories',
    'stories_urls',
    'stories_file_type',
    'button_text',
    'button_text_type',
    'is_story',
    'price',
  ])('refuses a group without its list "%s"', (key) => {
    // A new object for each case, so the deleted key is not missing from the next one. The names
    // repeat the model's private LIST_KEYS; a list added there needs a row here.
    const incomplete = group();
    delete incomplete[key];
    expect(() => StoriesModel.fromJson({ data: [incomplete] })).toThrow();
  });

  it.each([
    ['a banner "show" as a text', { show: 'true' }],
    ['a banner id as a number', { id: 1 }],
    ['a banner link as a map', { url: {} }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => StoriesModel.fromJson(reply({}, overrides))).toThrow();
  });

  it.each([
    ['as a text', { name: 'Tirvo', image: '', views: '1250' }],
    ['absent', { name: 'Tirvo', image: '' }],
    ['null', { name: 'Tirvo', image: '', views: null }],
  ])('accepts the owner\'s "views" %s', (_case, owner) => {
    // "views" is checked but not kept, so the case can only show that the group was read.
    expect(StoriesModel.fromJson(reply({ user_detail: owner })).data).toHaveLength(1);
  });

  it('keeps a reply without "data" or a banner as absent, and refuses one that is not a map', () => {
    const model = StoriesModel.fromJson({});
    expect([model.data, model.storyBanner]).toEqual([null, null]);
    expect(() => StoriesModel.fromJson([])).toThrow();
    expect(() => StoriesModel.fromJson({ data: {} })).toThrow();
  });
});

describe('the groups of the home row', () => {
  it('keeps titled groups not yet viewed, one per title, in the backend order', () => {
    const groups = StoriesModel.fromJson({
      data: [
        group({ title: 'A', main_image: '1' }),
        group({ title: null }),
        group({ title: 'B' }),
        group({ title: 'A', main_image: '2' }),
        group({ title: 'C' }),
      ],
    }).data!;
    // Traced: the first A is kept, the null title skipped, B already viewed, the second A taken, C
    // kept. Picture '1' proves that the first A won.
    expect(visibleStoryGroups(groups, ['B']).map((item) => [item.title, item.mainImage])).toEqual([
      ['A', '1'],
      ['C', '/storage/stories/a.jpg'],
    ]);
  });
});
