import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import styles from './VerticalPager.module.css';

export interface VerticalPagerProps {
  /** How many pages there are now; the pager follows when it changes. */
  count: number;
  initialIndex: number;
  /** Called after the pager has moved to another page. */
  onPageChange: (index: number) => void;
  /** Builds one page; only the current page and its two neighbours are mounted. */
  renderPage: (index: number) => ReactNode;
  /** The pager's name for assistive technology. */
  label: string;
  /** Called when the first page is pulled down further (a swipe down, the up arrow, the wheel up). */
  onPullPastStart?: () => void;
}

/** A swipe moves a page when it goes this far of the height, or fast. */
const DISTANCE_SHARE = 0.18;
const FLICK_PX_PER_MS = 0.5;
/** Wheel steps closer together than this belong to one move. */
const WHEEL_PAUSE_MS = 350;

interface SwipeStart {
  id: number;
  y: number;
  x: number;
  at: number;
  vertical: boolean | null;
}

/** A touch swipe: the page follows the finger, and a long or quick enough swipe moves one page. */
function useSwipe(step: (by: 1 | -1) => void) {
  const [drag, setDrag] = useState(0);
  const start = useRef<SwipeStart | null>(null);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === 'mouse') return;
      const { pointerId: id, clientX: x, clientY: y, timeStamp: at } = event;
      start.current = { id, y, x, at, vertical: null };
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      const dy = event.clientY - from.y;
      const dx = event.clientX - from.x;
      if (from.vertical === null && Math.hypot(dx, dy) > 8) from.vertical = Math.abs(dy) > Math.abs(dx);
      if (from.vertical) setDrag(dy);
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const from = start.current;
      start.current = null;
      setDrag(0);
      if (!from || from.id !== event.pointerId || !from.vertical) return;
      const dy = event.clientY - from.y;
      const speed = Math.abs(dy) / Math.max(1, event.timeStamp - from.at);
      const height = event.currentTarget.clientHeight;
      if (Math.abs(dy) > height * DISTANCE_SHARE || speed > FLICK_PX_PER_MS) step(dy < 0 ? 1 : -1);
    },
    onPointerCancel: () => {
      start.current = null;
      setDrag(0);
    },
  };
  return { drag, handlers };
}

/** The wheel: steps closer together than a pause belong to one move. */
function useWheel(host: RefObject<HTMLDivElement | null>, step: (by: 1 | -1) => void) {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let last = -Infinity;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const quiet = event.timeStamp - last > WHEEL_PAUSE_MS;
      last = event.timeStamp;
      if (quiet && Math.abs(event.deltaY) >= 4) latest.current(event.deltaY > 0 ? 1 : -1);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [host]);
}

/**
 * Pages of the full height, one above the other: a touch swipe, the arrow keys and the wheel move
 * one page. Only the current page and its neighbours are in the page, so a long list costs no more
 * than three pages.
 */
export function VerticalPager(props: VerticalPagerProps) {
  const { count, initialIndex, onPageChange, renderPage, label, onPullPastStart } = props;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, Math.max(0, count - 1))));
  const host = useRef<HTMLDivElement>(null);
  const step = (by: 1 | -1) => {
    const next = index + by;
    if (next < 0) onPullPastStart?.();
    if (next < 0 || next >= count) return;
    setIndex(next);
    onPageChange(next);
  };
  const { drag, handlers } = useSwipe(step);
  useWheel(host, step);
  // The arrow keys reach the pager from its first showing.
  useEffect(() => host.current?.focus({ preventScroll: true }), []);
  const pages = [index - 1, index, index + 1].filter((page) => page >= 0 && page < count);
  return (
    <div
      ref={host}
      className={styles.pager}
      role="region"
      aria-roledescription="pager"
      aria-label={label}
      data-count={count}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === 'ArrowDown') step(1);
        else if (event.key === 'ArrowUp') step(-1);
        else return;
        event.preventDefault();
      }}
      {...handlers}
    >
      {pages.map((page) => (
        <div
          key={page}
          className={[styles.page, drag === 0 ? styles.settling : ''].join(' ')}
          style={{ transform: `translate3d(0, ${(page - index) * 100}%, 0) translate3d(0, ${drag}px, 0)` }}
          aria-hidden={page !== index}
          inert={page !== index}
          data-page={page}
          data-current={page === index}
        >
          {renderPage(page)}
        </div>
      ))}
    </div>
  );
}
