import { useCloseRoute } from '../navigation/pageScope';
import { nav } from '../navigation/nav';
import { usePopupTitleId } from '../navigation/popupTitle';
import styles from './ActionSheet.module.css';

export interface ActionSheetAction<T> {
  label: string;
  value: T;
}

export interface ActionSheetOptions<T> {
  title: string;
  actions: readonly ActionSheetAction<T>[];
  /** The separate button that closes the sheet with no choice. */
  cancelLabel: string;
}

function ActionSheetView<T>({ title, actions, cancelLabel }: ActionSheetOptions<T>) {
  const close = useCloseRoute();
  const titleId = usePopupTitleId();
  return (
    <div className={styles.sheet} data-testid="action-sheet">
      <div className={styles.group}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            onClick={() => close(action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.group} ${styles.cancel}`} onClick={() => close()}>
        {cancelLabel}
      </button>
    </div>
  );
}

/**
 * An action sheet in the iOS style over the root navigator: a title over a group of actions, and the
 * cancel action apart below them. It answers the chosen action's value, or undefined for the cancel
 * action, a tap outside or back.
 */
export function showActionSheet<T>(options: ActionSheetOptions<T>): Promise<T | undefined> {
  return nav.showBottomSheet<T>(() => <ActionSheetView {...options} />, { label: options.title });
}
