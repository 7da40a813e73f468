import { useEffect, useId, useRef, useState } from 'react';
import { useCloseRoute } from '@/kit';
import { AdIcon } from '@/ui/AdIcon';
import styles from './DeleteAdSheet.module.css';

/** How far the on-screen keyboard covers the bottom of the page, so a sheet can rise above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const follow = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', follow);
    viewport.addEventListener('scroll', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      viewport.removeEventListener('scroll', follow);
    };
  }, []);
  return inset;
}

/**
 * The confirmation of a soft delete. The reason field is for the user's own thought only: what is
 * typed there is not sent.
 */
export function DeleteAdSheet({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseRoute();
  const [reason, setReason] = useState('');
  const inset = useKeyboardInset();
  const titleId = useId();
  const sheet = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The sheet's panel is named by the sheet's own heading.
    sheet.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  return (
    <div ref={sheet} className={styles.sheet} style={{ paddingBottom: inset }} data-testid="delete-sheet">
      <div className={styles.handle} />
      <span className={styles.warning}>
        <AdIcon name="warning" size={28} />
      </span>
      <h2 id={titleId} className={styles.title}>
        Ваше объявление будет удалено через 14 дней.
      </h2>
      <p className={styles.text}>
        С этого момента оно не будет доступно, но вы сможете восстановить его в течение этого периода.
      </p>
      <textarea
        className={styles.field}
        rows={3}
        value={reason}
        aria-label="Причина удаления"
        placeholder={'Напишите причину или пожелание\n(необязательно)...'}
        onChange={(event) => setReason(event.target.value)}
      />
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          close();
          onConfirm();
        }}
      >
        Да, удалить объявление
      </button>
    </div>
  );
}
