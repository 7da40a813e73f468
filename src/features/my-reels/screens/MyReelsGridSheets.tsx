/*
 * Asks the user to confirm deleting or restoring reels. The wording and colours are plain
 * Confirmation objects, either fixed or built for a selection, and one sheet draws them all.
 * confirm() opens that sheet and turns the way it was closed into a boolean; the change itself is
 * left to the caller.
 */
import { nav, usePopupTitleId } from '@/kit';
import { Icon, type IconName } from '@/ui/Icon';
import styles from './MyReelsGridScreen.module.css';

export interface Confirmation {
  icon: IconName;
  /**
   * Used as a class name in the style module, as buttonTone is, so a new tone needs a class of the
   * same name there.
   */
  tone: 'red' | 'green';
  title: string;
  text: string;
  button: string;
  /**
   * Kept apart from `tone` because the two can differ: restoring has a green icon over a blue
   * button.
   */
  buttonTone: 'red' | 'blue';
}

function ConfirmationSheet({ confirmation }: { confirmation: Confirmation }) {
  const titleId = usePopupTitleId();
  return (
    <div className={styles.confirm} data-testid="confirmation">
      <span className={styles.grip} aria-hidden="true" />
      <span className={[styles.confirmIcon, styles[confirmation.tone]].join(' ')}>
        <Icon name={confirmation.icon} size={28} />
      </span>
      <h2 id={titleId}>{confirmation.title}</h2>
      <p>{confirmation.text}</p>
      <button
        type="button"
        className={[styles.confirmButton, styles[confirmation.buttonTone]].join(' ')}
        onClick={() => nav.back({ result: true })}
      >
        {confirmation.button}
      </button>
      <button type="button" className={styles.cancel} onClick={() => nav.back()}>
        Отмена
      </button>
    </div>
  );
}

/** Asks once; true when the coloured button was tapped. */
export async function confirm(confirmation: Confirmation): Promise<boolean> {
  // The sheet's title doubles as the popup's label, so a bulk question is announced with its
  // count.
  const answer = await nav.showBottomSheet<boolean>(() => <ConfirmationSheet confirmation={confirmation} />, {
    label: confirmation.title,
  });
  // Only the coloured button closes the sheet with true. Cancel passes no result, so it counts as
  // a no, as does anything else that is not exactly true.
  return answer === true;
}

/**
 * `satisfies` checks each entry against Confirmation but keeps the exact keys, so a mistyped name
 * fails to compile; a Record<string, …> annotation would accept it.
 */
export const CONFIRMATIONS = {
  deleteOne: {
    icon: 'warning',
    tone: 'red',
    title: 'Удалить видео рилс?',
    text: 'Видео будет удалено и перемещено в корзину. Вы сможете восстановить его в течение 7 дней.',
    button: 'Удалить',
    buttonTone: 'red',
  },
  restoreOne: {
    icon: 'fastRewind',
    tone: 'green',
    title: 'Восстановить видео рилс?',
    text: 'Видео рилс будет восстановлен и снова станет доступен для просмотра пользователями.',
    button: 'Восстановить',
    buttonTone: 'blue',
  },
} satisfies Record<string, Confirmation>;

/**
 * The spread comes first so that the title and text after it win, while the icon, tones and button
 * stay those of the single-reel question. For 'delete' and 3 the title is "Удалить выбранные видео
 * рилсы (3)?".
 */
export const bulkConfirmation = (change: 'delete' | 'restore', count: number): Confirmation =>
  change === 'delete'
    ? {
        ...CONFIRMATIONS.deleteOne,
        title: `Удалить выбранные видео рилсы (${count})?`,
        text: 'Видео будут удалены и перемещены в корзину. Вы сможете восстановить их в течение 7 дней.',
      }
    : {
        ...CONFIRMATIONS.restoreOne,
        title: `Восстановить выбранные видео рилсы (${count})?`,
        text: 'Видео рилсы будут восстановлены и снова станут доступны для просмотра пользователями.',
      };
