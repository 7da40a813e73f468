import { measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { Rect, Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useScreenSize } from './screenSize';

/**
 * A column of rows of which only those near the visible area are in the page: a list of hundreds of
 * ads keeps a few dozen card elements whatever its length. Rows may have any height; each is measured
 * once drawn, and rows not drawn yet count with the estimate.
 *
 * `scroll: 'own'` makes the column its own scroll container (it fills its parent's height);
 * `'enclosing'` gives it the height of all its rows and follows the nearest scrolling ancestor, for a
 * list that is one section of a longer page.
 */
export interface VirtualListProps {
  count: number;
  /** Stable across rebuilds of the same content, so drawn rows keep their measured height. */
  rowKey(index: number): string;
  renderRow(index: number): ReactNode;
  estimateHeight(index: number): number;
  /** How many rows beyond the visible ones are built, above and below. */
  overscanRows: number;
  scroll: 'own' | 'enclosing';
  /** Own scrolling: the scroll position is kept under this key across rebuilds. */
  storageKey?: string;
  className?: string;
  rowClassName?: string;
  style?: CSSProperties;
  testId?: string;
  /**
   * Own scrolling over rows with nothing to focus: the list's name, which makes it a named region
   * the keyboard can reach and scroll.
   */
  label?: string;
}

const savedScroll = new Map<string, number>();

/**
 * Row heights seen on screen, by screen width and row key. A list built again for a page the user
 * comes back to starts from them instead of from estimates, so its rows stand where they stood and the
 * page's restored scroll offset shows the same ads. Forgotten wholesale past a bound.
 */
const measuredRows = new Map<string, number>();
const MEASURED_ROWS_LIMIT = 5_000;

function rememberRow(key: string, size: number): void {
  if (measuredRows.size >= MEASURED_ROWS_LIMIT && !measuredRows.has(key)) measuredRows.clear();
  measuredRows.set(key, size);
}

function isScrollable(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/** The nearest scrolling ancestor: the list scrolls together with the page's blocks above it. */
function enclosingScroller(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isScrollable(node)) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The list's top within its scroller's content. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 844 : window.innerHeight || 844;
}

/** A scroller not laid out yet (or one that reports no height) counts as one window high. */
function observeRect(instance: Virtualizer<HTMLElement, HTMLDivElement>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: windowHeight() }),
  );
}

export function VirtualList(props: VirtualListProps) {
  const { count, rowKey, estimateHeight, storageKey } = props;
  const own = props.scroll === 'own';
  const listRef = useRef<HTMLDivElement | null>(null);
  const [enclosing, setEnclosing] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const { width } = useScreenSize();

  // The virtualizer hands out fresh measurements on every draw; nothing here is memoised on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => (own ? listRef.current : enclosing),
    getItemKey: rowKey,
    estimateSize: (index) => measuredRows.get(`${width}:${rowKey(index)}`) ?? estimateHeight(index),
    // A row that is not laid out (a hidden page) keeps its estimate rather than collapsing to nothing.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const height = measureElement(element, entry, instance);
      if (height <= 0 && element.getClientRects().length === 0) return estimateHeight(index);
      rememberRow(`${width}:${rowKey(index)}`, height);
      return height;
    },
    observeElementRect: observeRect,
    overscan: props.overscanRows,
    scrollMargin: own ? 0 : scrollMargin,
    initialOffset: own && storageKey ? (savedScroll.get(storageKey) ?? 0) : 0,
    initialRect: { width, height: windowHeight() },
  });

  // Own scrolling: back where it was, and the position kept from now on.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!own || !storageKey || !list) return undefined;
    const saved = savedScroll.get(storageKey);
    if (saved !== undefined) list.scrollTop = saved;
    const keep = () => savedScroll.set(storageKey, list.scrollTop);
    list.addEventListener('scroll', keep, { passive: true });
    return () => list.removeEventListener('scroll', keep);
  }, [own, storageKey]);

  // Enclosing scrolling: the scroller, and where the list starts within it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (own || !list) return undefined;
    const scroller = enclosingScroller(list);
    setEnclosing(scroller);
    const update = () => {
      const margin = offsetWithin(list, scroller);
      setScrollMargin((previous) => (Math.abs(previous - margin) < 1 ? previous : margin));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The page's blocks above the list (a reels strip, a bar) move it without any scrolling.
    const observer = new ResizeObserver(update);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [own]);

  const margin = own ? 0 : scrollMargin;
  const style: CSSProperties = own
    ? { height: '100%', overflowY: 'auto', ...props.style }
    : { ...props.style };
  return (
    <div
      ref={listRef}
      className={props.className}
      style={style}
      data-testid={props.testId}
      {...(props.label === undefined ? {} : { role: 'region', 'aria-label': props.label, tabIndex: 0 })}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            data-row-key={String(row.key)}
            data-row-index={row.index}
            className={props.rowClassName}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {props.renderRow(row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Unique row keys: a key seen before gets "#" and how often it was seen, so rows never collide. */
export function uniqueKeys(keys: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return keys.map((key) => {
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}#${times}`;
  });
}
