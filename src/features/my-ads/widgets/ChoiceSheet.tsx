/*
 * Shows a titled bottom sheet of labelled choices with a reset button. It keeps no selection
 * itself: a tap closes the sheet and reports the key through the caller's callback.
 */
import { nav, useCloseRoute } from '@/kit';
import { SheetTitle } from '@/ui/Sheet';
import { MyAdsIcon } from './myAdsIcons';
import styles from './ChoiceSheet.module.css';

export interface ChoiceSheetOptions {
  title: string;
  /** Keys and labels, in the order shown. */
  entries: ReadonlyArray<readonly [string, string]>;
  /**
   * Compared with each entry's key to place the mark; a value that matches no key leaves every row
   * unmarked.
   */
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
            // The sheet closes before the callback runs, here and in the rows, so a callback that
            // opens another route does not have it closed by this call.
            close();
            props.onReset();
          }}
        >
          <MyAdsIcon name="restart" size={16} />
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

/** The choice sheet of the status and category choosers: 70 % of the screen, the current key marked. */
export function showCustomBottomSheet(options: ChoiceSheetOptions): void {
  // The options are fixed when the sheet opens, so the mark keeps showing the key that was current
  // then.
  void nav.showBottomSheet(() => <ChoiceSheet {...options} />, { label: options.title });
}
