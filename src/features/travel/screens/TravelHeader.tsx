import { nav } from '@/kit';
import { flightSearchPage } from '../pageObjects/flightSearchPage';
import { jamHomePage } from '../pageObjects/jamHomePage';
import styles from './hub.module.css';

/** The header's room to shrink: from 100 high to 54. */
export const HEADER_SHRINK = 46;

interface Section {
  label: string;
  glyph: string;
  open: (() => void) | null;
}

function sections(openTours: () => void): readonly Section[] {
  return [
    { label: 'Туры', glyph: '🎫', open: openTours },
    { label: 'Авиабилеты', glyph: '🛫', open: () => void nav.to(flightSearchPage({})) },
    { label: 'Отели', glyph: '🏨', open: () => void nav.to(jamHomePage({})) },
    // Rail tickets are not sold yet: the item is shown and does nothing.
    { label: 'Ж/д билеты', glyph: '🚆', open: null },
  ];
}

/**
 * The pinned header of the four travel sections. It shrinks by up to 46 px with the page's scroll:
 * the round buttons fade out over the first half, the row of pills fades in over the second.
 */
export function TravelHeader(props: { offset: number; openTours: () => void }) {
  const t = Math.min(1, Math.max(0, props.offset / HEADER_SHRINK));
  const items = sections(props.openTours);
  const tap = (section: Section) => section.open?.();
  return (
    <div className={props.offset > HEADER_SHRINK ? `${styles.header} ${styles.headerShadow}` : styles.header}>
      {t <= 0.5 ? (
        <div className={styles.headerExpanded} style={{ opacity: Math.min(1, Math.max(0, 1 - 2 * t)) }}>
          {items.map((section) => (
            <button
              key={section.label}
              type="button"
              className={styles.roundItem}
              onClick={() => tap(section)}
            >
              <span className={styles.roundIcon} aria-hidden="true">
                {section.glyph}
              </span>
              {section.label}
            </button>
          ))}
        </div>
      ) : (
        <div
          className={styles.headerPills}
          style={{ opacity: Math.min(1, Math.max(0, (t - 0.5) * 2)) }}
          data-testid="travel-header-pills"
        >
          {items.map((section) => (
            <button
              key={section.label}
              type="button"
              className={styles.pillItem}
              onClick={() => tap(section)}
            >
              <span aria-hidden="true">{section.glyph}</span>
              {section.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
