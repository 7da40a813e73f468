import { reaction, type IReactionDisposer } from 'mobx';
import { clock } from '@/kit';
import { indicatorStep } from './indicatorRules';
import { StoryProgress } from './StoryProgress';
import {
  storyImageLoadingController,
  type IndicatorCommandSource,
  type StoryLimitController,
  type StoryStackController,
} from './storyControllers';

export interface PageSettings {
  pageIndex: number;
  storyDurationMs: number;
  indicatorCommand?: IndicatorCommandSource;
  onStoryShown?: (page: number, story: number) => void;
}

/** How long a finger rests before the touch counts as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * The working part of one group's page: its progress (`animationController`) and the three listeners
 * that stop and continue it (the view user's command, the pictures' loading, the shown story). It lives
 * while the page is drawn; the shown story lives on in the page's stack controller.
 */
export class StoryPageBuilderState {
  readonly animationController: StoryProgress;
  isCurrentPage = false;
  isVisible = false;
  private mounted = true;
  private readonly listeners: IReactionDisposer[];
  private longPressTimer: number | null = null;
  private longPressed = false;

  constructor(
    private readonly settings: PageSettings,
    readonly stack: StoryStackController,
    readonly limit: StoryLimitController,
  ) {
    this.animationController = new StoryProgress(settings.storyDurationMs, () =>
      this.stack.increment(() => this.restart()),
    );
    this.listeners = [
      // indicatorListener
      reaction(
        () => this.settings.indicatorCommand?.value,
        (command) => {
          if (!this.isCurrentPage) return;
          if (command === 'pause') this.animationController.stop();
          else if (!this.imageLoading) this.animationController.forward();
        },
      ),
      // imageLoadingListener
      reaction(
        () => storyImageLoadingController.value,
        (state) => {
          if (!this.isCurrentPage) return;
          if (state === 'available') {
            if (!this.held) this.animationController.forward();
          } else this.animationController.stop();
        },
      ),
      // storyIndexListener
      reaction(
        () => this.stack.value,
        () => this.triggerStoryChanged(),
      ),
    ];
  }

  get imageLoading(): boolean {
    return storyImageLoadingController.value === 'loading';
  }

  /** The view's user holds the progress. */
  get held(): boolean {
    return this.settings.indicatorCommand?.value === 'pause';
  }

  /** The page's place in the pager changed (or it was just drawn). */
  place(isCurrentPage: boolean, isVisible: boolean): void {
    const becameCurrent = isCurrentPage && !this.isCurrentPage;
    this.isCurrentPage = isCurrentPage;
    this.isVisible = isVisible;
    const progress = this.animationController;
    const step = indicatorStep({
      isCurrentPage,
      isVisible,
      running: progress.running,
      value: progress.value,
      limitReached: this.limit.value,
      imageLoading: this.imageLoading,
      held: this.held,
    });
    if (step === 'stop') progress.stop();
    else if (step === 'reset') progress.reset();
    else if (step === 'start') progress.forward(0);
    if (becameCurrent) this.triggerStoryChanged();
  }

  /** Tells the view's user which story is shown, after this frame, on the current page only. */
  triggerStoryChanged(): void {
    if (!this.isCurrentPage) return;
    clock.nextFrame(() => {
      if (this.mounted && this.isCurrentPage)
        this.settings.onStoryShown?.(this.settings.pageIndex, this.stack.value);
    });
  }

  /** The progress from 0: running, unless a picture is loading or the view's user holds it. */
  restart(): void {
    this.animationController.reset();
    this.continueProgress();
  }

  /** Runs on unless a picture is loading (or the view's user holds it). */
  private continueProgress(): void {
    if (!this.imageLoading && !this.held && this.isCurrentPage) this.animationController.forward();
  }

  // Gestures: finger down and up, the long press, and the taps of the two halves.

  fingerDown(): void {
    this.animationController.stop();
    this.longPressed = false;
    clock.clearTimeout(this.longPressTimer);
    this.longPressTimer = clock.setTimeout(() => {
      this.longPressTimer = null;
      this.longPressed = true;
      this.animationController.stop();
    }, LONG_PRESS_MS);
  }

  /** The finger left: a tap on `side` unless it was a long press or it dragged the pages. */
  fingerUp(side: 'left' | 'right', dragged: boolean): void {
    clock.clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
    this.continueProgress();
    if (dragged || this.longPressed) return;
    if (side === 'left') {
      this.restart();
      this.stack.decrement();
    } else {
      this.stack.increment(() => this.restart(), {
        completeAnimation: () => this.animationController.setFull(),
      });
    }
  }

  fingerCancelled(): void {
    clock.clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
    this.continueProgress();
  }

  dispose(): void {
    this.mounted = false;
    clock.clearTimeout(this.longPressTimer);
    for (const stop of this.listeners) stop();
    this.animationController.dispose();
  }
}
