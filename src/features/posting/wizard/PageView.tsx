import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PagerPosition } from './controllers/PagerPosition';
import styles from './PageView.module.css';

export interface PageViewProps {
  position: PagerPosition;
  count: number;
  /** Builds page `index`; `near` is false for pages more than one away from the shown one. */
  page: (index: number, near: boolean) => ReactNode;
  /** Attributes of each page's box, for tests and styles. */
  pageProps?: (index: number) => Record<string, string>;
  /** The move between pages: the step pages ease in, the category levels in and out. */
  easing: 'ease-in' | 'ease-in-out';
}

/**
 * Pages side by side that only their position moves (the user cannot swipe). Pages out of sight
 * are inert, so neither focus nor a screen reader reaches them.
 */
export const PageView = observer(function PageView({
  position,
  count,
  page,
  pageProps,
  easing,
}: PageViewProps) {
  useEffect(() => position.attach(), [position]);
  const shown = position.page;
  return (
    <div className={styles.pager}>
      <div
        className={styles.track}
        style={{ transform: `translateX(${-shown * 100}%)`, transitionTimingFunction: easing }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className={styles.page} inert={index !== shown} {...pageProps?.(index)}>
            {page(index, Math.abs(index - shown) <= 1)}
          </div>
        ))}
      </div>
    </div>
  );
});
