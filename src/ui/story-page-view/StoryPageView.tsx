/*
 * Lays out the groups around a fractional page position and passes finger events to the pager. The
 * pager reports each move to a StoryPageViewState, whose observable position redraws the faces
 * here, so a drag and a timed turn share one path. The page counted as current changes only when
 * the pager settles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { COVER_COLOUR, cubeFace, cubeTransform } from './cubeTurn';
import { StoryPageBuilder } from './StoryPageBuilder';
import { storyImageLoadingController } from './storyControllers';
import { StoryPageViewState, type StoryPageViewProps } from './StoryPageViewState';
import styles from './StoryPageView.module.css';

export type { StoryPageViewProps } from './StoryPageViewState';

/**
 * Groups of stories, one page each, turned like the sides of a cube, with a bar per story, tap areas
 * for the previous and next story and a hold to pause. It knows nothing of what a story is: its user
 * builds each story's content and overlay and hears which story is shown.
 */
export const StoryPageView = observer(function StoryPageView(props: StoryPageViewProps) {
  const [state] = useState(() => new StoryPageViewState(props));
  // Set before the children render, since the pager's callbacks and the pages read their settings
  // through `state.props`.
  state.props = props;
  const host = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  // A layout effect, so the width is known before the first paint; until then no page is drawn.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = () => {
      // Kept above 0 because the pager divides finger travel by it: 80 px on a 400 px view is 0.2
      // of a page.
      const measured = element.clientWidth || 1;
      state.pageController.width = measured;
      setWidth(measured);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);
  useEffect(() => () => state.pageController.dispose(), [state]);

  const pager = state.pageController;
  const position = state.pagePosition;
  const pages: number[] = [];
  // Position 2 gives pages 1 to 3 and 2.4 gives 1 to 4, cut to the existing groups; a page outside
  // this window unmounts, and its story stays in `state`.
  for (let page = Math.floor(position) - 1; page <= Math.ceil(position) + 1; page++) {
    if (page >= 0 && page < props.pageCount) pages.push(page);
  }
  return (
    <div
      ref={host}
      className={styles.view}
      data-testid="story-page-view"
      data-command={props.indicatorCommand?.value ?? 'resume'}
      data-image-state={storyImageLoadingController.value}
      onPointerDown={(event) => {
        pager.down(event.clientX, event.clientY, event.pointerId);
      }}
      onPointerMove={(event) => {
        if (pager.move(event.clientX, event.clientY, event.pointerId)) {
          // Captured only once the move counts as a drag, so a plain tap can still deliver its
          // release to a tap area.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
      }}
      onPointerUp={(event) => pager.up(event.pointerId)}
      onPointerCancel={() => pager.cancel()}
    >
      {width > 0
        ? pages.map((page) => {
            // At position 2.25, page 3 is 0.75 away: hinged left, turned by 22.5 degrees and
            // covered at 0.6 opacity, while page 2 at -0.25 has no cover.
            const distance = page - position;
            const face = cubeFace(distance);
            return (
              <div
                key={page}
                className={styles.face}
                data-testid="story-group"
                data-page={page}
                data-current={page === state.currentPage ? 'true' : 'false'}
                aria-hidden={page === state.currentPage ? undefined : true}
                style={{
                  transform: cubeTransform(distance, width),
                  transformOrigin: face.hinge === 'right' ? 'right center' : 'left center',
                  visibility: face.visible ? 'visible' : 'hidden',
                }}
              >
                <StoryPageBuilder
                  view={state}
                  pageIndex={page}
                  isCurrentPage={page === state.currentPage}
                  isVisible={face.visible}
                />
                {face.cover > 0 ? (
                  <div className={styles.cover} style={{ background: COVER_COLOUR, opacity: face.cover }} />
                ) : null}
              </div>
            );
          })
        : null}
    </div>
  );
});
