/*
 * Draws a scrolling container that turns a downward drag from its top into one call of onRefresh.
 * Touch and mouse events feed the same three steps: begin stores the start, move computes the
 * damped distance, and end compares it with TRIGGER. Refs carry the gesture between events, while
 * state drives the indicator.
 */
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode, TouchEvent } from 'react';
import styles from './PullToRefresh.module.css';

/** How far the list must be pulled (in points, after damping) to refresh. */
const TRIGGER = 64;
const MAX_PULL = 96;
/**
 * Half the finger's travel counts: 128 points of drag reach TRIGGER, and beyond 192 the pull stops
 * growing.
 */
const DAMPING = 0.5;

/**
 * A scrolling column that refreshes when pulled down from its top, by touch or with a mouse. The
 * indicator shows until `onRefresh` settles.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  label?: string;
}) {
  const { onRefresh, children, label = 'Обновить' } = props;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // Repeats the pull in a ref, so end reads the latest distance even before a redraw.
  const pulled = useRef(0);

  const begin = (y: number): boolean => {
    // Refusing here leaves startY null, so move and end ignore the gesture and ordinary scrolling
    // or a running refresh is not disturbed.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return false;
    startY.current = y;
    pulled.current = 0;
    return true;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    // A drag from 100 to 260 gives 80; an upward drag is held at 0.
    pulled.current = Math.max(0, Math.min(MAX_PULL, (y - startY.current) * DAMPING));
    setPull(pulled.current);
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const trigger = pulled.current >= TRIGGER;
    pulled.current = 0;
    setPull(0);
    if (!trigger) return;
    setRefreshing(true);
    // Clears the indicator on rejection too; otherwise begin would refuse every later pull.
    onRefresh().finally(() => setRefreshing(false));
  };

  // Touches raise pointer events as well, so without this filter one touch would be handled twice.
  const mouseOnly = (event: PointerEvent) => event.pointerType === 'mouse';

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid="pull-to-refresh"
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        // Capture keeps move and up events coming when the mouse leaves the element during a drag.
        if (mouseOnly(event) && begin(event.clientY))
          event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => mouseOnly(event) && move(event.clientY)}
      onPointerUp={(event) => mouseOnly(event) && end()}
      onPointerCancel={(event) => mouseOnly(event) && end()}
    >
      <div
        className={styles.indicator}
        style={{ height: refreshing ? TRIGGER / 1.5 : pull }}
        aria-hidden={!refreshing}
      >
        {(refreshing || pull > 0) && (
          <span
            className={refreshing ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
            role={refreshing ? 'progressbar' : undefined}
            aria-label={refreshing ? label : undefined}
            style={refreshing ? undefined : { transform: `rotate(${(pull / TRIGGER) * 270}deg)` }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
