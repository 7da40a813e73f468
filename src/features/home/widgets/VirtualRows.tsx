import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/**
 * A column of rows of which only those near the visible area are in the page: a list of hundreds of
 * ads keeps a few dozen card elements whatever its length. Rows may have any height; each is measured
 * once drawn, and rows not drawn yet count with the estimate.
 *
 * `scroll: 'own'` makes the column its own scroll container (it fills its parent's height);
 * `'enclosing'` gives it the height of all its rows and follows the nearest scrolling ancestor, for a
 * list that is one section of a longer page.
 */
export interface VirtualRowsProps {
  count: number;
  rowKey(index: number): string;
  renderRow(index: number): ReactNode;
  estimateHeight: number;
  /** How far beyond the visible area rows are built, in pixels, above and below. */
  overscan: number;
  scroll: 'own' | 'enclosing';
  /** Own scrolling: the scroll position is kept under this key across rebuilds. */
  storageKey?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Viewport {
  /** The visible area's top, in the column's own coordinates. */
  top: number;
  height: number;
}

const savedScroll = new Map<string, number>();

function isScrollable(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

function enclosingScroller(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isScrollable(node)) return node;
  }
  return null;
}

function defaultHeight(): number {
  return typeof window === 'undefined' ? 844 : window.innerHeight || 844;
}

function viewportOf(list: HTMLElement, own: boolean, scroller: HTMLElement | null): Viewport {
  if (own) return { top: list.scrollTop, height: list.clientHeight || defaultHeight() };
  const listTop = list.getBoundingClientRect().top;
  if (scroller) {
    const top = scroller.getBoundingClientRect().top - listTop;
    return { top, height: scroller.clientHeight || defaultHeight() };
  }
  return { top: -listTop, height: window.innerHeight || defaultHeight() };
}

/** The first index whose row ends below `y`. */
function firstEndingBelow(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The first index whose row starts at or below `y`. */
function firstStartingBelow(offsets: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid]! >= y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export function VirtualRows(props: VirtualRowsProps) {
  const { count, rowKey, renderRow, estimateHeight, overscan, scroll, storageKey } = props;
  const own = scroll === 'own';
  const listRef = useRef<HTMLDivElement | null>(null);
  const observerRef = useRef<ResizeObserver | null>(null);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [viewport, setViewport] = useState<Viewport>(() => ({ top: 0, height: defaultHeight() }));

  const keys: string[] = new Array(count);
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) {
    const key = rowKey(i);
    keys[i] = key;
    offsets[i + 1] = offsets[i]! + (heights.get(key) ?? estimateHeight);
  }
  const total = offsets[count]!;
  const start = Math.min(count, firstEndingBelow(offsets, count, viewport.top - overscan));
  const end = Math.max(start, firstStartingBelow(offsets, count, viewport.top + viewport.height + overscan));

  // Follows the scroll position, one update per frame at most.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const scroller = own ? null : enclosingScroller(list);
    const target: HTMLElement | Window = own ? list : (scroller ?? window);
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = viewportOf(list, own, scroller);
      setViewport((previous) =>
        Math.abs(previous.top - next.top) < 1 && previous.height === next.height ? previous : next,
      );
      if (own && storageKey) savedScroll.set(storageKey, list.scrollTop);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    if (own && storageKey) {
      const saved = savedScroll.get(storageKey);
      if (saved !== undefined) list.scrollTop = saved;
    }
    schedule();
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [own, storageKey]);

  useEffect(
    () => () => {
      observerRef.current?.disconnect();
      observerRef.current = null;
    },
    [],
  );

  /** Measures every drawn row, now and whenever its height changes. */
  const measure = useCallback((element: HTMLDivElement | null) => {
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    let observer = observerRef.current;
    if (!observer) {
      observer = new ResizeObserver((entries) => {
        const measured: Array<[string, number]> = [];
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.rowKey;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          if (key !== undefined && height > 0) measured.push([key, height]);
        }
        if (measured.length === 0) return;
        setHeights((previous) => {
          let next: Map<string, number> | null = null;
          for (const [key, height] of measured) {
            if (Math.abs((previous.get(key) ?? -1) - height) < 0.5) continue;
            next ??= new Map(previous);
            next.set(key, height);
          }
          return next ?? previous;
        });
      });
      observerRef.current = observer;
    }
    const current = observer;
    current.observe(element);
    return () => current.unobserve(element);
  }, []);

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={keys[i]} data-row-key={keys[i]} data-row-index={i} ref={measure}>
        {renderRow(i)}
      </div>,
    );
  }

  const style: CSSProperties = own
    ? { height: '100%', overflowY: 'auto', ...props.style }
    : { ...props.style };
  return (
    <div ref={listRef} className={props.className} style={style} data-testid={props.testId}>
      <div style={{ paddingTop: offsets[start], paddingBottom: total - offsets[end]! }}>{rows}</div>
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
