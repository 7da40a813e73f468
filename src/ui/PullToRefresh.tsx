import { useCallback, useRef, useState } from 'react';
import type { PointerEvent, ReactNode, RefCallback, TouchEvent } from 'react';
import styles from './PullToRefresh.module.css';

/** How far the finger must pull the top of the list down (after damping) before letting go refreshes. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const DAMPING = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
  /** The scroll offset and how far the area can scroll at most, on every scroll. */
  onScroll?: (offset: number, maxExtent: number) => void;
  /**
   * "overlay": a round badge slides down over the list and only the badge moves, so pulling never
   * shifts the content. "inline": the indicator opens a band above the list.
   */
  look?: 'overlay' | 'inline' | 'picture';
  /** For the "picture" look: the animated picture that shows above the content once pulled far enough. */
  picture?: string;
  /** The name of the indicator while it spins. */
  label?: string;
  /** A mouse drag pulls too (pages that are also used with a mouse). */
  mouse?: boolean;
  /** Hands the scrolling element to a page that moves it itself (null when it goes). */
  scrollerRef?: RefCallback<HTMLDivElement>;
  testId?: string;
}

/** A scrolling area that refreshes when its top is pulled down and let go; the indicator stays until `onRefresh` settles. */
export function PullToRefresh(props: PullToRefreshProps) {
  const { onRefresh, onScroll, look = 'overlay' } = props;
  const label = props.label ?? (look === 'overlay' ? 'Обновление' : 'Обновить');
  const scroller = useRef<HTMLDivElement | null>(null);
  const { scrollerRef } = props;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number | null): boolean => {
    const top = scroller.current?.scrollTop ?? 0;
    startY.current = !refreshing && top <= 0 ? y : null;
    pulled.current = 0;
    return startY.current !== null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    pulled.current = Math.max(0, Math.min(MAX_PULL_PX, (y - startY.current) * DAMPING));
    setPull(pulled.current);
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const triggered = pulled.current >= TRIGGER_PX;
    pulled.current = 0;
    if (!triggered) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    // The overlay badge and the picture rest at the trigger line while they spin; the inline band has its own height.
    setPull(look === 'inline' ? 0 : TRIGGER_PX);
    onRefresh().finally(() => {
      setRefreshing(false);
      setPull(0);
    });
  };
  const mouseOnly = (event: PointerEvent) => props.mouse === true && event.pointerType === 'mouse';
  const join = (...names: Array<string | undefined | false>) => names.filter(Boolean).join(' ');

  return (
    <div
      ref={attach}
      className={join(look === 'inline' ? styles.inlineScroller : styles.scroller, props.className)}
      data-testid={props.testId ?? (look === 'inline' ? 'pull-to-refresh' : undefined)}
      onTouchStart={(event: TouchEvent) => begin(event.touches[0]?.clientY ?? (look === 'inline' ? 0 : null))}
      onTouchMove={(event: TouchEvent) => move(event.touches[0]?.clientY ?? startY.current ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        if (mouseOnly(event) && begin(event.clientY))
          event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => mouseOnly(event) && move(event.clientY)}
      onPointerUp={(event) => mouseOnly(event) && end()}
      onPointerCancel={(event) => mouseOnly(event) && end()}
      onScroll={
        onScroll
          ? (event) => {
              const area = event.currentTarget;
              onScroll(area.scrollTop, area.scrollHeight - area.clientHeight);
            }
          : undefined
      }
    >
      {look === 'overlay' && <OverlayIndicator pull={pull} refreshing={refreshing} label={label} />}
      {look === 'inline' && <InlineIndicator pull={pull} refreshing={refreshing} label={label} />}
      {look === 'picture' && (
        <PictureIndicator pull={pull} refreshing={refreshing} label={label} picture={props.picture ?? ''} />
      )}
      {look === 'picture' ? (
        <div className={styles.followsPull} style={{ transform: `translateY(${pull}px)` }}>
          {props.children}
        </div>
      ) : (
        props.children
      )}
    </div>
  );
}

interface IndicatorProps {
  pull: number;
  refreshing: boolean;
  label: string;
}

function OverlayIndicator({ pull, refreshing, label }: IndicatorProps) {
  const shown = refreshing || pull > 0;
  return (
    <div
      className={styles.indicator}
      style={{
        transform: `translate(-50%, ${pull - 48}px)`,
        opacity: shown ? Math.min(1, pull / TRIGGER_PX) : 0,
      }}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? label : undefined}
      aria-hidden={refreshing ? undefined : true}
      data-testid="pull-to-refresh"
    >
      <span
        className={[styles.ring, refreshing ? styles.spinning : ''].filter(Boolean).join(' ')}
        style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
      />
    </div>
  );
}

function InlineIndicator({ pull, refreshing, label }: IndicatorProps) {
  return (
    <div
      className={styles.inlineIndicator}
      style={{ height: refreshing ? TRIGGER_PX / 1.5 : pull }}
      aria-hidden={!refreshing}
    >
      {(refreshing || pull > 0) && (
        <span
          className={refreshing ? `${styles.inlineSpinner} ${styles.spinning}` : styles.inlineSpinner}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? label : undefined}
          style={refreshing ? undefined : { transform: `rotate(${(pull / TRIGGER_PX) * 270}deg)` }}
        />
      )}
    </div>
  );
}

/** Past this share of the trigger distance the picture shows, fading in with the pull. */
const PICTURE_FROM = 0.15;

/** An animated picture above the content, which follows the pull downwards. */
function PictureIndicator({ pull, refreshing, label, picture }: IndicatorProps & { picture: string }) {
  const share = pull / TRIGGER_PX;
  const shown = refreshing || share > PICTURE_FROM;
  return (
    <div
      className={styles.pictureIndicator}
      style={{ height: pull, opacity: shown ? Math.min(1, share) : 0 }}
      role={refreshing ? 'progressbar' : undefined}
      aria-label={refreshing ? label : undefined}
      aria-hidden={refreshing ? undefined : true}
      data-testid="pull-to-refresh"
    >
      {shown && <img src={picture} alt="" width={30} height={30} />}
    </div>
  );
}
