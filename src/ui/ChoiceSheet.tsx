import { nav, useCloseRoute } from '@/kit';
import { Icon } from './Icon';
import { SheetTitle } from './Sheet';
import styles from './ChoiceSheet.module.css';

/** The turning arrow of "Сбросить". */
const RESTART = 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z';

export interface ChoiceSheetOptions {
  title: string;
  /** Keys and labels, in the order shown. */
  entries: ReadonlyArray<readonly [string, string]>;
  current: string;
  onReset: () => void;
  onChoose: (key: string) => void;
}

function ChoiceSheet(props: ChoiceSheetOptions) {
  const close = useCloseRoute();
  return (
    <div className={styles.sheet} data-testid="choice-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.header}>
        <SheetTitle className={styles.title}>{props.title}</SheetTitle>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            close();
            props.onReset();
          }}
        >
          <Icon d={RESTART} size={16} />
          Сбросить
        </button>
      </div>
      <ul className={styles.rows} aria-label={props.title}>
        {props.entries.map(([key, label]) => (
          <li key={key}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={key === props.current}
              onClick={() => {
                close();
                props.onChoose(key);
              }}
            >
              <span>{label}</span>
              <span className={key === props.current ? styles.markOn : styles.mark} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The choice sheet of a page's status and category choosers (the user's ads, the user's reels): 70 %
 * of the screen, a ring on each row with the current key marked, and "Сбросить".
 */
export function showCustomBottomSheet(options: ChoiceSheetOptions): void {
  void nav.showBottomSheet(() => <ChoiceSheet {...options} />, { label: options.title });
}
