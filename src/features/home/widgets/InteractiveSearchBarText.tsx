/*
 * Shows search hints as a vertical strip that slides one line at a time. The carousel holds the
 * position and says whether to animate; the component turns these into a CSS transform and reports
 * back the number of texts and pointer presses, which hold and release it. A separate hidden line
 * gives assistive technology the current text, since the moving strip is aria-hidden.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTextDirection } from '@/shell';
import type { HomeSearchController } from '../controllers/HomeSearchController';
import { HINT_SLIDE_MS, SearchHintCarousel } from './SearchHintCarousel';
import styles from './InteractiveSearchBarText.module.css';

/** The search box's hint: the given texts turning one by one, or "Поиск..." while there are none. */
export const SearchHintText = observer(function SearchHintText({ texts }: { texts: readonly string[] }) {
  const [carousel] = useState(() => new SearchHintCarousel());
  const direction = useTextDirection();
  const count = texts.length;
  useEffect(() => {
    carousel.start();
    return () => carousel.dispose();
  }, [carousel]);
  // Declared after the start effect, so on mount the carousel is started before it gets its count.
  useEffect(() => carousel.setCount(count), [carousel, count]);

  // Returning here also keeps the remainder below from dividing by zero.
  if (count === 0) {
    return (
      <span className={styles.box} dir={direction}>
        <span className={styles.line}>Поиск...</span>
      </span>
    );
  }
  const shown = carousel.position % count;
  // The first text is repeated at the end. With three texts, position 3 shows that copy, and 3 % 3
  // = 0 picks the same text for the hidden line.
  const strip = [...texts, texts[0] ?? ''];
  return (
    <span
      className={styles.box}
      dir={direction}
      data-testid="search-hint"
      onPointerDown={() => carousel.hold()}
      onPointerUp={() => carousel.release()}
      onPointerCancel={() => carousel.release()}
      onPointerLeave={() => carousel.release()}
    >
      <span className={styles.visuallyHidden}>{texts[shown]}</span>
      <span
        className={styles.strip}
        aria-hidden="true"
        style={{
          transform: `translateY(calc(-${carousel.position} * var(--hint-line)))`,
          transition: carousel.animate ? `transform ${HINT_SLIDE_MS}ms ease-in-out` : 'none',
        }}
      >
        {strip.map((text, index) => (
          <span key={index} className={styles.line} data-current={index === carousel.position || undefined}>
            {text}
          </span>
        ))}
      </span>
    </span>
  );
});

/** The hint of the home search box, fed by the header ticker of the home controller. */
export const InteractiveSearchBarText = observer(function InteractiveSearchBarText({
  controller,
}: {
  controller: Pick<HomeSearchController, 'headerSlogans'> | null;
}) {
  return <SearchHintText texts={controller?.headerSlogans ?? []} />;
});
