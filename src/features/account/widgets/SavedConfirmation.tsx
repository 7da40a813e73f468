import { useEffect } from 'react';
import { useCloseRoute } from '@/kit';
import styles from './SavedConfirmation.module.css';

/** Lets the one who opened a confirmation close it later, unless it has closed already. */
export class ConfirmationCloser {
  private closeShown: (() => void) | null = null;
  private closed = false;

  attach(close: () => void): void {
    this.closeShown = close;
  }

  /** The dialog has gone (by "ОК", or by `close`). */
  markClosed(): void {
    this.closed = true;
    this.closeShown = null;
  }

  close(): void {
    if (!this.closed) this.closeShown?.();
  }
}

/** A saved text's confirmation: a growing check, the title, the text and "ОК". */
export function SavedConfirmation(props: { title: string; text: string; closer: ConfirmationCloser }) {
  const { title, text, closer } = props;
  const close = useCloseRoute();
  useEffect(() => {
    closer.attach(() => close());
  }, [close, closer]);
  return (
    <div className={styles.card}>
      <span className={styles.badge} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="36" height="36">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.ok} onClick={() => close()}>
        ОК
      </button>
    </div>
  );
}
