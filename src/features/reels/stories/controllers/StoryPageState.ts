import { action, computed, makeObservable, observable } from 'mobx';
import { container, Controller, log, navigators } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { AppConstants } from '@/core/config/AppConstants';
import { IHomeStoriesController, registeredHomeSearch } from '@/features/home';
import { SmartNavigation } from '@/shell';
import type { IndicatorAnimationCommand, IndicatorCommandSource } from '@/ui/story-page-view';
import { isPlainStory, textAt, type StoriesModel, type StoryData } from '../models/StoriesModel';
import { HomeStoriesController } from './HomeStoriesController';
import { callLink } from './storyLinks';

/** The play and pause signal the video stories follow. */
export class StoryPlaybackController {
  playing = false;
  closed = false;

  constructor() {
    makeObservable(this, {
      playing: observable,
      closed: observable,
      play: action,
      pause: action,
      close: action,
    });
  }

  play(): void {
    if (!this.closed) this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  close(): void {
    this.playing = false;
    this.closed = true;
  }
}

/** The command the page sets; it exists from the start, holding the progress until the pictures are in. */
class IndicatorCommand implements IndicatorCommandSource {
  value: IndicatorAnimationCommand = 'pause';

  constructor() {
    makeObservable(this, { value: observable, set: action });
  }

  set(value: IndicatorAnimationCommand): void {
    this.value = value;
  }
}

export interface StoryPageInputs {
  initialIndex: number;
  storiesModel: StoriesModel;
  /** Whether the viewer's page is the top page of its own navigator. */
  isTopPage: () => boolean;
}

/**
 * The story viewer's state: the command that holds and runs the bars, the signal the videos follow,
 * what is recorded when a story shows, and what a story's button does. While a page opened from a
 * story (the ad page) is above the viewer, both stay held, and they run on once the viewer is on top.
 */
export class StoryPageState extends Controller {
  readonly indicatorCommand = new IndicatorCommand();
  readonly playbackController = new StoryPlaybackController();
  currentPage: number;
  /** What the bars follow: the page's command, held while the viewer is covered. */
  readonly shownCommand: IndicatorCommandSource;
  /** The root navigator's top page when the viewer opened: another one above it covers the viewer. */
  private readonly rootTopKey: string | undefined;

  constructor(private readonly inputs: StoryPageInputs) {
    super();
    this.currentPage = inputs.initialIndex;
    this.rootTopKey = navigators.get()?.topPage?.key;
    const held = () => this.covered || this.indicatorCommand.value === 'pause';
    this.shownCommand = {
      get value(): IndicatorAnimationCommand {
        return held() ? 'pause' : 'resume';
      },
    };
    makeObservable<StoryPageState>(this, {
      currentPage: observable,
      covered: computed,
      setCurrentPage: action,
    });
  }

  get groups(): readonly StoryData[] {
    return this.inputs.storiesModel.data ?? [];
  }

  /** A page opened from a story is above the viewer. */
  get covered(): boolean {
    return !this.inputs.isTopPage() || navigators.get()?.topPage?.key !== this.rootTopKey;
  }

  /** Whether the video of group `page` plays now. */
  videoPlays(page: number): boolean {
    return this.playbackController.playing && !this.covered && page === this.currentPage;
  }

  override onInit(): void {
    this.addDisposer(() => this.dispose());
  }

  /** Runs after the first frame: every story picture is pre-cached, one after the other, then the stories run. */
  async initializeStories(): Promise<void> {
    const constants = new AppConstants();
    for (const group of this.groups) {
      for (let index = 0; index < group.storyCount; index++) {
        const url = textAt(group.stories, index);
        if (textAt(group.storiesFileType, index) === 'image' && url) await constants.imagesLoadedInCache(url);
        if (this.isClosed) return;
      }
    }
    this.indicatorCommand.set('resume');
    this.playbackController.play();
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  /** The three records of a shown story: the viewed title, the view report and, for an ad, its view. */
  async storyShown(page: number, index: number): Promise<void> {
    const group = this.groups[page];
    if (!group) return;
    if (group.title !== null) {
      try {
        await this.storiesController().markViewed(group.title);
      } catch (error) {
        log.debug(`❌ Ошибка при сохранении просмотренной истории в SharedPreferences: ${errorText(error)}`);
      }
    }
    const name = textAt(group.storyName, index);
    if (index < group.storyName.length && name !== null) {
      void registeredHomeSearch()?.storyViewFunction(name);
    }
    const target = textAt(group.storiesUrls, index);
    if (index < group.isStory.length && group.isStory[index] === false && target && target !== 'null') {
      try {
        const viewed = await container.find(APIHelper).fetchProductsDetails(target);
        if (!viewed.success) throw new Error(viewed.message);
      } catch (error) {
        log.debug(`❌ Ошибка при отправке просмотра объявления из истории: ${errorText(error)}`);
      }
    }
  }

  /** The story's button: held, the click reported, its target opened, then running again in every case. */
  async buttonAction(page: number, index: number): Promise<void> {
    const group = this.groups[page];
    if (!group) return;
    this.indicatorCommand.set('pause');
    this.playbackController.pause();
    try {
      const name = textAt(group.storyName, index) ?? '';
      void registeredHomeSearch()?.storyViewFunction(name, { isClick: '1' });
      const target = textAt(group.storiesUrls, index) ?? '';
      if (group.storiesUrls.length > 0) {
        if (isPlainStory(group, index)) {
          if (textAt(group.buttonTextType, index) === 'is_url') await this.launchURL(target);
          else await this.launchURL(callLink(target));
        } else {
          SmartNavigation.toProductDetails(target, 'stories', { myAd: false });
        }
      }
    } catch (error) {
      log.debug(`❌ ${errorText(error)}`);
    } finally {
      this.indicatorCommand.set('resume');
      this.playbackController.play();
    }
  }

  /** Opens a link through the launcher's allow-list; a refused or failed one raises "Could not launch …". */
  launchURL(url: string): Promise<void> {
    return new AppConstants().launchURL(url);
  }

  dispose(): void {
    this.playbackController.close();
  }

  private storiesController(): HomeStoriesController {
    const controller = container.tryFind(IHomeStoriesController);
    if (!(controller instanceof HomeStoriesController)) throw new Error('the stories are not registered');
    return controller;
  }
}
