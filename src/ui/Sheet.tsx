import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { useCloseRoute, usePopupTitleId } from '@/kit';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './Sheet.module.css';

/** How far the grip must be pulled down for the sheet to close, in CSS pixels. */
const CLOSING_PULL = 60;

/**
 * The content of a bottom sheet opened through the navigator: the grip, then `children` in a centred
 * column that rises above the on-screen keyboard. Pulling the grip down far enough closes the sheet, as a
 * tap outside it does; a shorter pull lets it settle back.
 */
export function Sheet(props: { testId?: string; children: ReactNode }) {
  const inset = useKeyboardInset();
  const close = useCloseRoute();
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const grab = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setPull(Math.max(0, event.clientY - start.current));
  };
  const release = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    start.current = null;
    setPull(0);
    if (from !== null && event.type === 'pointerup' && event.clientY - from >= CLOSING_PULL) close();
  };
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: inset, transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      data-testid={props.testId}
    >
      <div
        className={styles.grip}
        onPointerDown={grab}
        onPointerMove={move}
        onPointerUp={release}
        onPointerCancel={release}
      >
        <span className={styles.handle} aria-hidden="true" />
      </div>
      {props.children}
    </div>
  );
}

/** The sheet's heading; it names the sheet's panel for screen readers. */
export function SheetTitle(props: { className?: string; children: ReactNode }) {
  const id = usePopupTitleId();
  return (
    <h2 id={id} className={props.className ? `${styles.title} ${props.className}` : styles.title}>
      {props.children}
    </h2>
  );
}
