/*
 * Draws one group's page and ties its story and progress to what is on screen. The shown story
 * comes from a stack controller held by the view, while the progress belongs to a builder made for
 * this mount. Finger events go to that builder, which changes the stack or the progress, and the
 * observers redraw from both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { barFill } from './indicatorRules';
import { StoryPageBuilderState } from './StoryPageBuilderState';
import type { StoryProgress } from './StoryProgress';
import type { StoryStackController } from './storyControllers';
import { STORY_DURATION_MS, type StoryPageViewState } from './StoryPageViewState';
import styles from './StoryPageView.module.css';

interface StoryPageBuilderProps {
  view: StoryPageViewState;
  pageIndex: number;
  isCurrentPage: boolean;
  isVisible: boolean;
}

/** One bar: grey, filled with white by `fill`. */
function Indicator({ index, fill }: { index: number; fill: number }) {
  return (
    <div className={styles.bar} data-testid="story-bar" data-index={index} data-fill={fill.toFixed(3)}>
      <div className={styles.barFill} style={{ transform: `scaleX(${fill})` }} />
    </div>
  );
}

/** The row of bars of one group. */
const Indicators = observer(function Indicators({
  storyCount,
  animationController,
  stack,
}: {
  storyCount: number;
  animationController: StoryProgress;
  stack: StoryStackController;
}) {
  const shown = stack.value;
  // Progress is read in this observer and not in the page, so a progress frame redraws the bars
  // without rebuilding the story's content. With story 1 of three shown at 0.4, the fills are 1,
  // 0.4 and 0.
  const progress = animationController.value;
  return (
    <div className={styles.indicators} data-testid="story-bars">
      {Array.from({ length: storyCount }, (_, index) => (
        <Indicator key={index} index={index} fill={barFill(index, shown, progress)} />
      ))}
    </div>
  );
});

/** The two tap areas, each over half the page and its whole height. */
function Gestures({ builder, view }: { builder: StoryPageBuilderState; view: StoryPageViewState }) {
  // `dragged` is read at the moment of release; the pager clears it only on the next finger down,
  // so a drag is not also taken as a tap.
  const half = (side: 'left' | 'right') => (
    <div
      className={styles.half}
      data-testid={`story-${side}-half`}
      onPointerDown={() => builder.fingerDown()}
      onPointerUp={() => builder.fingerUp(side, view.pageController.dragged)}
      onPointerCancel={() => builder.fingerCancelled()}
      onContextMenu={(event) => event.preventDefault()}
    />
  );
  return (
    <div className={styles.gestures}>
      {half('left')}
      {half('right')}
    </div>
  );
}

/**
 * The page of one group: its story's content, the bars, the tap areas and the overlay, bottom to top.
 * Its working part is built once per drawing of the page and released when the page leaves.
 */
export const StoryPageBuilder = observer(function StoryPageBuilder({
  view,
  pageIndex,
  isCurrentPage,
  isVisible,
}: StoryPageBuilderProps) {
  const stack = view.stackOf(pageIndex);
  const [builder] = useState(
    () =>
      new StoryPageBuilderState(
        {
          pageIndex,
          storyDurationMs: view.props.storyDurationMs ?? STORY_DURATION_MS,
          // A getter, because the view replaces `props` on each render; a plain property would
          // keep the command source of the first one.
          get indicatorCommand() {
            return view.props.indicatorCommand;
          },
          onStoryShown: (page, story) => view.props.onStoryShown?.(page, story),
        },
        stack,
        view.limitOf(pageIndex),
      ),
  );
  // Without this the end timer would run on and could advance the stack, which outlives the page.
  useEffect(() => () => builder.dispose(), [builder]);
  // At distance 0.5 a page that is not current is visible and its progress stops; at distance 1 it
  // is hidden and goes back to 0.
  useEffect(() => builder.place(isCurrentPage, isVisible), [builder, isCurrentPage, isVisible]);

  const story = stack.value;
  return (
    <div className={styles.page} data-story={story}>
      <div className={styles.content}>{view.props.contentBuilder(pageIndex, story)}</div>
      <Indicators
        storyCount={stack.storyCount}
        animationController={builder.animationController}
        stack={stack}
      />
      <Gestures builder={builder} view={view} />
      <div className={styles.overlay}>{view.props.overlayBuilder?.(pageIndex, story)}</div>
    </div>
  );
});
