/*
 * Splits an ad's description into labelled rows and free text, then draws the rows as a table and
 * the text as a collapsible paragraph. Whether the paragraph needs its toggle is measured from the
 * laid-out element, not guessed from the text's length.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Product } from '@/core/models/Product';
import { AdIcon, type AdIconName } from '@/ui/AdIcon';
import styles from './DescriptionBlock.module.css';
import {
  cleanHtml,
  getIconForLabel,
  parseDescriptionAndFields,
  TRAVEL_CATEGORY_ID,
  type DetailIcon,
  type DetailRow,
} from './productDescription';

/**
 * The Record type demands an entry for each DetailIcon, so a new icon name there fails to compile
 * until it is mapped here.
 */
const ICONS: Record<DetailIcon, AdIconName> = {
  flag: 'flag',
  city: 'city',
  night: 'night',
  restaurant: 'restaurant',
  flight: 'flight',
  info: 'info',
  category: 'category',
};

/** The characteristics: label on the left (4 parts), value on the right (6 parts); a tour's with icons. */
export function buildDetailsTable(rows: readonly DetailRow[], travel: boolean) {
  // Without rows even a tour's "Инфо" heading is left out.
  if (rows.length === 0) return null;
  return (
    <section className={styles.table} data-testid="details-table">
      {travel && <h2 className={styles.heading}>Инфо</h2>}
      {rows.map((row, index) => (
        <div className={styles.tableRow} key={index} data-testid="details-row">
          <span className={travel ? styles.travelLabel : styles.label}>
            {travel && <AdIcon name={ICONS[getIconForLabel(row.label)]} size={18} className={styles.icon} />}
            {row.label}
          </span>
          <span className={row.isBlue ? (travel ? styles.valueDarkBlue : styles.valueBlue) : styles.value}>
            {row.value}
          </span>
        </div>
      ))}
    </section>
  );
}

const COLLAPSED_LINES = 7;

/** Long texts show 7 lines, the last fading out, with a toggle; shorter texts show whole. */
export function ExpandableDescription({ text }: { text: string }) {
  const [isExpanded, setExpanded] = useState(false);
  // Keeps the last result measured while collapsed; an expanded text leaves it untouched.
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLParagraphElement | null>(null);

  // A layout effect measures before the browser paints, so the fade and the toggle don't pop in a
  // frame after the text.
  useLayoutEffect(() => {
    const element = textRef.current;
    // Unclamped text fits its own box, so measuring it would wrongly report no overflow.
    if (!element || isExpanded) return undefined;
    // The full height of the text is compared with the visible height, with one pixel of slack
    // because both are rounded: 169 against 168 counts as fitting, 170 does not.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // A change of width rewraps the text and can change the answer, so it is measured again on
    // resize; without ResizeObserver only a new text or a toggle does that.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, isExpanded]);

  const clamped = !isExpanded;
  return (
    <div>
      <p
        ref={textRef}
        className={
          clamped ? `${styles.text} ${styles.clamped} ${overflows ? styles.faded : ''}` : styles.text
        }
        style={clamped ? { WebkitLineClamp: COLLAPSED_LINES } : undefined}
        data-testid="ad-description"
      >
        {text}
      </p>
      {(overflows || isExpanded) && (
        <button type="button" className={styles.toggle} onClick={() => setExpanded(!isExpanded)}>
          {isExpanded ? 'Скрыть' : 'Читать далее'}
        </button>
      )}
    </div>
  );
}

/** The table of the parsed rows, then the remaining description under "Описание". */
export function DescriptionBlock({ product }: { product: Product }) {
  const { items, description } = parseDescriptionAndFields(product);
  // The check below looks at the cleaned text, so a description that cleans down to nothing gets
  // neither divider nor heading.
  const text = description === '' ? '' : cleanHtml(description);
  return (
    <>
      {buildDetailsTable(items, product.categoryId === TRAVEL_CATEGORY_ID)}
      {text !== '' && (
        <>
          <hr className={styles.divider} />
          <section className={styles.description}>
            <h2 className={styles.heading}>Описание</h2>
            <ExpandableDescription text={text} />
          </section>
        </>
      )}
    </>
  );
}
