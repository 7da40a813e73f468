/*
 * Draws the full-screen story viewer by joining StoryPageView to one StoryPageState. The view
 * reports the shown page and story to the state, and the state's command and play signal steer the
 * bars and the videos. Both stay held from the first drawing until initializeStories has gone
 * through the pictures.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { clock, useCloseRoute, useScreenController, useTopPageCheck } from '@/kit';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { StoryImage, StoryPageView } from '@/ui/story-page-view';
import { StoryPageState } from '../controllers/StoryPageState';
import { isPlainStory, textAt, type StoriesModel } from '../models/StoriesModel';
import { StoryVideo } from '../widgets/StoryVideo';
import styles from './StoryPage.module.css';

/**
 * `initialIndex` counts within this same model's `data`. The home row passes its filtered groups,
 * so an index into the unfiltered reply could open another group.
 */
export interface StoryPageProps {
  initialIndex: number;
  storiesModel: StoriesModel;
}

const IMAGE_ERROR = 'Oops, something went wrong with this image\n ';

/** The loading ring of a picture: its fraction when known, else turning. */
function PictureProgress({ fraction }: { fraction: number | null }) {
  // Compared with null, not tested for truth: a fraction of 0 is known progress and draws an empty
  // ring.
  if (fraction === null) {
    return (
      <Spinner
        size={36}
        thickness={3}
        colour="#fff"
        track="rgb(255 255 255 / 25%)"
        role="progressbar"
        aria-label="Загрузка"
      />
    );
  }
  // The circumference for r = 16, about 100.5. At a fraction of 0.25 the dash is about 25.1 long,
  // and the gap of a full circumference leaves room for no second dash. The -90 degree turn starts
  // the arc at the top.
  const circle = 2 * Math.PI * 16;
  return (
    <svg
      width="40"
      height="40"
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label="Загрузка"
      aria-valuenow={Math.round(fraction * 100)}
    >
      <circle cx="20" cy="20" r="16" fill="none" stroke="rgb(255 255 255 / 25%)" strokeWidth="3" />
      <circle
        cx="20"
        cy="20"
        r="16"
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeDasharray={`${circle * fraction} ${circle}`}
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/**
 * The story viewer: the groups it was opened with, full screen on black, one page each. It closes
 * with its close icon, at the end of the last group, or on back, removing only its own page.
 */
export const StoryPage = observer(function StoryPage({ initialIndex, storiesModel }: StoryPageProps) {
  const isTopPage = useTopPageCheck();
  // The check itself is handed over, not its result, because the state asks it again whenever it
  // works out `covered`.
  const state = useScreenController(() => new StoryPageState({ initialIndex, storiesModel, isTopPage }));
  const close = useCloseRoute();

  // Leaving before the frame cancels the start. Once loading runs, cancelling the frame no longer
  // stops it; initializeStories ends by its own `isClosed` check after a story.
  useEffect(() => {
    const frame = clock.nextFrame(() => void state.initializeStories());
    return () => clock.cancelFrame(frame);
  }, [state]);

  const groups = state.groups;
  // The bars get `shownCommand`, not the raw command: for an ad, buttonAction does not wait for
  // the opened page and sets 'resume' at once, so only the `covered` check holds the bars beneath
  // it. `setCurrentPage` matters to the videos, since videoPlays answers true for the current page
  // alone.
  return (
    <div className={styles.page} data-testid="story-page">
      <StoryPageView
        pageCount={groups.length}
        firstPage={initialIndex}
        indicatorCommand={state.shownCommand}
        storyCountOf={(page) => groups[page]?.storyCount ?? 0}
        onLastPageDone={() => close()}
        onPageShown={(page) => state.setCurrentPage(page)}
        onStoryShown={(page, story) => void state.storyShown(page, story)}
        contentBuilder={(page, story) => {
          const group = groups[page];
          const url = group ? (textAt(group.stories, story) ?? '') : '';
          // Only the exact text 'image' gives a picture; any other type, or a missing one, is
          // handed to the video player.
          if (group && textAt(group.storiesFileType, story) === 'image') {
            return (
              <StoryImage
                key={url}
                url={url}
                loadingBuilder={(fraction) => <PictureProgress fraction={fraction} />}
                errorBuilder={(error) => <p className={styles.imageError}>{IMAGE_ERROR + error}</p>}
              />
            );
          }
          // The state serves as the signal through its videoPlays method. It must stay the same
          // object, as StoryVideo builds a new player when `signal` changes.
          return <StoryVideo key={url} url={url} page={page} signal={state} />;
        }}
        overlayBuilder={(page, story) => {
          const group = groups[page];
          if (!group) return null;
          // The text 'null' is what hides the button. A missing or non-text element comes back as
          // a real null, which passes that check and gives an empty label.
          const button = textAt(group.buttonText, story);
          return (
            <>
              <button type="button" className={styles.close} aria-label="Закрыть" onClick={() => close()}>
                <Icon name="close" size={28} />
              </button>
              {button !== 'null' ? (
                <button
                  type="button"
                  className={styles.action}
                  data-testid="story-button"
                  onClick={() => void state.buttonAction(page, story)}
                >
                  {button ?? ''}
                </button>
              ) : null}
              {!isPlainStory(group, story) ? (
                <div className={styles.adInfo} data-testid="story-ad">
                  <span className={styles.adTitle}>{group.title ?? ''}</span>
                  <span className={styles.adPrice}>{`${textAt(group.price, story) ?? ''} c.`}</span>
                </div>
              ) : null}
            </>
          );
        }}
      />
    </div>
  );
});
