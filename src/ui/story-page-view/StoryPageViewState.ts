import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { StoryPager, TURN_MS } from './StoryPager';
import { StoryLimitController, StoryStackController, type IndicatorCommandSource } from './storyControllers';

export interface StoryPageViewProps {
  /** The number of groups. */
  pageCount: number;
  storyCountOf: (page: number) => number;
  /** The content of story `story` of group `page`. */
  contentBuilder: (page: number, story: number) => ReactNode;
  /** The layer above the tap areas. */
  overlayBuilder?: (page: number, story: number) => ReactNode;
  /** The group shown first. */
  firstPage?: number;
  /** Called once when the user goes past the last group. */
  onLastPageDone?: () => void;
  onPageShown?: (page: number) => void;
  onStoryShown?: (page: number, story: number) => void;
  /** Pauses and resumes the progress from outside. */
  indicatorCommand?: IndicatorCommandSource;
  /** Default 15 s a story. */
  storyDurationMs?: number;
}

export const STORY_DURATION_MS = 15_000;

/**
 * The state of the view: the pager (`pageController`), the page it rests on, the fractional position
 * the turn draws from, and whether the end report was made. Each group's shown story is kept in its
 * stack controller here, so a group whose page left the DOM comes back at the story where it was.
 */
export class StoryPageViewState {
  currentPage: number;
  pagePosition: number;
  limitReached = false;
  readonly pageController: StoryPager;
  private readonly stacks = new Map<number, StoryStackController>();
  private readonly limits = new Map<number, StoryLimitController>();

  constructor(public props: StoryPageViewProps) {
    const first = Math.max(0, Math.min(props.pageCount - 1, props.firstPage ?? 0));
    this.currentPage = first;
    this.pagePosition = first;
    this.pageController = new StoryPager(first, {
      pageCount: () => this.props.pageCount,
      moved: (position) => this.setPosition(position),
      settled: (page) => this.settle(page),
      overscrolled: () => this.overscrolled(),
    });
    makeObservable<StoryPageViewState, 'setPosition' | 'settle'>(this, {
      currentPage: observable,
      pagePosition: observable,
      limitReached: observable,
      setPosition: action,
      settle: action,
    });
  }

  stackOf(page: number): StoryStackController {
    let stack = this.stacks.get(page);
    if (!stack) {
      stack = new StoryStackController(
        Math.max(1, this.props.storyCountOf(page)),
        () => this.toNextPage(page),
        () => this.toPreviousPage(page),
      );
      this.stacks.set(page, stack);
    }
    return stack;
  }

  limitOf(page: number): StoryLimitController {
    let limit = this.limits.get(page);
    if (!limit) {
      limit = new StoryLimitController();
      this.limits.set(page, limit);
    }
    return limit;
  }

  toNextPage(page: number): void {
    if (page >= this.props.pageCount - 1) {
      this.limitOf(page).onPageLimitReached(() => this.props.onLastPageDone?.());
      return;
    }
    this.pageController.animateTo(page + 1, TURN_MS);
  }

  toPreviousPage(page: number): void {
    if (page > 0) this.pageController.animateTo(page - 1, TURN_MS);
  }

  private overscrolled(): void {
    if (this.limitReached || this.pagePosition < this.props.pageCount - 1) return;
    this.limitReached = true;
    this.props.onLastPageDone?.();
  }

  private setPosition(position: number): void {
    this.pagePosition = position;
  }

  private settle(page: number): void {
    this.pagePosition = page;
    if (page !== this.currentPage) {
      this.currentPage = page;
      this.props.onPageShown?.(page);
    }
  }
}
