import { useState } from 'react';
import { useCloseRoute } from '@/kit';
import { AdIcon } from './AdIcon';
import { Sheet, SheetTitle } from './Sheet';
import styles from './DeleteAdSheet.module.css';

/**
 * The confirmation of a soft delete, shown by the ad page and the own-ad page. The reason field is for
 * the user's own thought: the deletion request does not carry it. Each opening draws a new, empty field.
 */
export function DeleteAdSheet({ onConfirm }: { onConfirm: (reason: string) => void }) {
  const close = useCloseRoute();
  const [reason, setReason] = useState('');
  return (
    <Sheet testId="delete-sheet">
      <span className={styles.warning}>
        <AdIcon name="warning" size={28} />
      </span>
      <SheetTitle className={styles.title}>Ваше объявление будет удалено через 14 дней.</SheetTitle>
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
          onConfirm(reason);
        }}
      >
        Да, удалить объявление
      </button>
    </Sheet>
  );
}
