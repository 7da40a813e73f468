import type { IObservableArray } from 'mobx';
import type { ComponentType } from 'react';
import type { Products } from '@/core/models/feed/Products';

/*
 * What the home tab needs of the reels and stories controllers. They are registered under these keys
 * (`container.put(controller, { as: IHomeStoriesController })`); the home tab looks them up with
 * `container.tryFind`, so until they are registered their loads are simply skipped.
 */

/** The stories row of the home page. */
export abstract class IHomeStoriesController {
  /** Loads the stories (a fresh copy when forced), sending the device id when there is one. */
  abstract loadStories(options?: { forceRefresh?: boolean; deviceId?: string | null }): Promise<void>;
  /** The current stories reply, as the stories code models it. */
  abstract readonly storiesModel: unknown;
  /** True while a stories load runs. */
  abstract readonly isLoading: boolean;
  /** True when the current reply has story groups or a banner marked to be shown. */
  abstract readonly hasStoriesToShow: boolean;
}

/** What of the home page's controller the stories row uses: the report of a story view or click. */
export interface StoryViewReporter {
  storyViewFunction(
    storyName: string,
    options?: { isClick?: string | null; isStoryView?: boolean },
  ): Promise<void>;
}

/** What the stories row is drawn with: the home page's controller, which reports the banner's clicks. */
export interface HomeStoriesRowProps {
  home: StoryViewReporter;
  /** The stories are loading: the row shows the stories shimmer in its own place. */
  loading: boolean;
}

/**
 * The stories row itself (circles and banner) belongs to the stories feature, which registers it
 * under this key; until it does, the row's place stays empty.
 */
export abstract class IHomeStoriesRow {
  /** Draws nothing until `load` has brought the row's code. */
  abstract readonly component: ComponentType<HomeStoriesRowProps>;
  /** Brings the row's code; the home page waits for it, so that its first frame has the row. */
  abstract load(): Promise<void>;
}

/** The reels strip of the home page. */
export abstract class IHomeVideoController {
  /** The home reels list (the first page of the reels feed and what was appended to it). */
  abstract readonly videoList: IObservableArray<Products>;
  /** Raised (an observable count) whenever the views built on the list should draw again. */
  abstract readonly rebuildCount: number;
  /** Empties and refills the reels lists. */
  abstract initializeHomeVideos(): Promise<void>;
  /** Disposes the video player of every reel. */
  abstract disposeAllVideos(): void;
}
