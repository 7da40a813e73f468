import {
  expectBoolAt,
  expectMap,
  expectMapAt,
  expectTextAt,
  JsonTypeError,
  type JsonMap,
} from '@/core/models/json';

/*
 * The stories reply. Reading is strict: each key holds its own type or null, and the eight parallel
 * lists of a group are there as lists. Any other shape makes the whole reply unreadable (the reader
 * raises), which the controller turns into an empty row. The elements of the lists are looked at only
 * when a story is shown, through the accessors at the end of this file.
 */

/** The owner of a story group. "views" is accepted as a text or absent, and not kept. */
export class UserDetail {
  constructor(
    readonly name: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonMap): UserDetail {
    expectTextAt(json, 'views');
    return new UserDetail(expectTextAt(json, 'name'), expectTextAt(json, 'image'));
  }
}

/** The banner the home page shows under the stories row when `show` is true. */
export class StoryBanner {
  constructor(
    readonly id: string | null,
    readonly storyBannerImage: string | null,
    readonly url: string | null,
    readonly storyBannerName: string | null,
    readonly type: string | null,
    readonly show: boolean | null,
  ) {}

  static fromJson(json: JsonMap): StoryBanner {
    return new StoryBanner(
      expectTextAt(json, 'id'),
      expectTextAt(json, 'story_banner_image'),
      expectTextAt(json, 'url'),
      expectTextAt(json, 'story_banner_name'),
      expectTextAt(json, 'type'),
      expectBoolAt(json, 'show'),
    );
  }

  /** The banner of an empty reply: nothing to show. */
  static hidden(): StoryBanner {
    return new StoryBanner(null, null, null, null, null, false);
  }
}

/** The eight parallel lists of a group: index i describes its i-th story. */
const LIST_KEYS = [
  'story_name',
  'stories',
  'stories_urls',
  'stories_file_type',
  'button_text',
  'button_text_type',
  'is_story',
  'price',
] as const;

function expectListAt(json: JsonMap, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value as unknown[];
}

/** One story group: an advertiser's or a seller's stories, played one after the other. */
export class StoryData {
  constructor(
    readonly mainImage: string | null,
    readonly title: string | null,
    readonly storyName: readonly unknown[],
    readonly stories: readonly unknown[],
    readonly storiesUrls: readonly unknown[],
    readonly storiesFileType: readonly unknown[],
    readonly buttonText: readonly unknown[],
    readonly buttonTextType: readonly unknown[],
    readonly isStory: readonly unknown[],
    readonly price: readonly unknown[],
    readonly userDetail: UserDetail | null,
  ) {}

  static fromJson(json: JsonMap): StoryData {
    const [storyName, stories, storiesUrls, storiesFileType, buttonText, buttonTextType, isStory, price] =
      LIST_KEYS.map((key) => expectListAt(json, key)) as [
        unknown[],
        unknown[],
        unknown[],
        unknown[],
        unknown[],
        unknown[],
        unknown[],
        unknown[],
      ];
    const owner = expectMapAt(json, 'user_detail');
    return new StoryData(
      expectTextAt(json, 'main_image'),
      expectTextAt(json, 'title'),
      storyName,
      stories,
      storiesUrls,
      storiesFileType,
      buttonText,
      buttonTextType,
      isStory,
      price,
      owner ? UserDetail.fromJson(owner) : null,
    );
  }

  /** The number of stories of the group. */
  get storyCount(): number {
    return this.stories.length;
  }
}

/** The stories reply: the groups in the backend's order, and the banner. */
export class StoriesModel {
  constructor(
    /** Absent when the reply had no "data": the next load then asks again. */
    readonly data: readonly StoryData[] | null,
    readonly storyBanner: StoryBanner | null,
  ) {}

  /** Reads a decoded reply; raises on any value of another type. */
  static fromJson(value: unknown): StoriesModel {
    const json = expectMap(value, 'stories reply');
    const groups = json.data;
    let data: StoryData[] | null = null;
    if (groups !== null && groups !== undefined) {
      data = expectListAt(json, 'data').map((group, index) =>
        StoryData.fromJson(expectMap(group, `data[${index}]`)),
      );
    }
    const banner = expectMapAt(json, 'story_banner');
    return new StoriesModel(data, banner ? StoryBanner.fromJson(banner) : null);
  }

  /** A model with neither groups nor banner, as the controller starts. */
  static initial(): StoriesModel {
    return new StoriesModel(null, null);
  }
}

// The elements of a group's lists, read when a story is shown. An element of another type counts
// as absent, so one odd element never stops the viewer.

/** The text at `index`, or null when there is none or it is not a text. */
export function textAt(list: readonly unknown[], index: number): string | null {
  const value = list[index];
  return typeof value === 'string' ? value : null;
}

/** Whether the story at `index` is a plain story (its flag is true). */
export function isPlainStory(group: StoryData, index: number): boolean {
  return group.isStory[index] === true;
}
