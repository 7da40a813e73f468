import type { ReactNode } from 'react';
import styles from './ShimmerLoading.module.css';

const STORY_PLACEHOLDERS = 5;

function StoryShimmer() {
  return (
    <div className={styles.row} aria-busy="true" aria-label="Загрузка историй" data-testid="story-shimmer">
      {Array.from({ length: STORY_PLACEHOLDERS }, (_, i) => (
        <div key={i} className={styles.circle} />
      ))}
    </div>
  );
}

/** Placeholders shown while content loads. */
export const ShimmerLoading = {
  /** The stories strip while the stories load: five shimmering circles in a scrolling row. */
  buildStoryShimmer(): ReactNode {
    return <StoryShimmer />;
  },
} as const;
