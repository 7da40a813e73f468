import { useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import styles from './PullToRefresh.module.css';

/** How far the finger must pull the top of the list down before letting go starts a refresh. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolling area that refreshes when its top is pulled down and let go. The indicator stays until
 * `onRefresh` has finished. Only the indicator moves, so pulling never shifts the content's layout.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
  onScroll?: (offset: number) => void;
}) {
  const { onRefresh, onScroll } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const top = scroller.current?.scrollTop ?? 0;
    startY.current = !refreshing && top <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    const distance = (y - startY.current) * 0.5;
    setPull(distance > 0 ? Math.min(distance, MAX_PULL_PX) : 0);
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pull < TRIGGER_PX) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(TRIGGER_PX);
    onRefresh().finally(() => {
      setRefreshing(false);
      setPull(0);
    });
  };

  const shown = refreshing || pull > 0;
  return (
    <div
      ref={scroller}
      className={[styles.scroller, props.className ?? ''].filter(Boolean).join(' ')}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onScroll={onScroll ? (event) => onScroll(event.currentTarget.scrollTop) : undefined}
    >
      <div
        className={styles.indicator}
        style={{
          transform: `translate(-50%, ${pull - 48}px)`,
          opacity: shown ? Math.min(1, pull / TRIGGER_PX) : 0,
        }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Обновление' : undefined}
        aria-hidden={refreshing ? undefined : true}
        data-testid="pull-to-refresh"
      >
        <span
          className={[styles.ring, refreshing ? styles.spinning : ''].filter(Boolean).join(' ')}
          style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
        />
      </div>
      {props.children}
    </div>
  );
}
