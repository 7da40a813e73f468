import type { ReactNode } from 'react';
import { usePopupTitleId } from '@/kit';
import { useKeyboardInset } from './useKeyboardInset';
import styles from './Sheet.module.css';

/**
 * The content of a bottom sheet opened through the navigator: the grip, then `children` in a centred
 * column that rises above the on-screen keyboard.
 */
export function Sheet(props: { testId?: string; children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className={styles.sheet} style={{ paddingBottom: inset }} data-testid={props.testId}>
      <span className={styles.handle} aria-hidden="true" />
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
