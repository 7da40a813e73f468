import { nav, usePopupTitleId } from '@/kit';
import styles from './ActionSheet.module.css';

export interface ActionSheetAction<T> {
  label: string;
  value: T;
  /** Drawn in red, for what cannot be undone. */
  destructive?: boolean;
}

/** The action sheet in the iOS look: a title and message over the actions, and apart from them "Отмена". */
function ActionSheetView<T>(props: {
  title: string;
  message?: string;
  actions: readonly ActionSheetAction<T>[];
  cancelLabel: string;
}) {
  const titleId = usePopupTitleId();
  return (
    <div className={styles.sheet} data-testid="action-sheet">
      <div className={styles.group}>
        <div className={styles.head}>
          <h2 id={titleId} className={styles.title}>
            {props.title}
          </h2>
          {props.message && <p className={styles.message}>{props.message}</p>}
        </div>
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={[styles.action, action.destructive ? styles.destructive : ''].join(' ')}
            onClick={() => nav.back({ result: action.value })}
          >
            {action.label}
          </button>
        ))}
      </div>
      <button type="button" className={[styles.group, styles.cancel].join(' ')} onClick={() => nav.back()}>
        {props.cancelLabel}
      </button>
    </div>
  );
}

/** Shows the action sheet; gives the chosen action's value, or nothing on "Отмена" or a tap outside. */
export function showActionSheet<T>(options: {
  title: string;
  message?: string;
  actions: readonly ActionSheetAction<T>[];
  cancelLabel?: string;
}): Promise<T | undefined> {
  return nav.showBottomSheet<T>(
    () => (
      <ActionSheetView
        title={options.title}
        message={options.message}
        actions={options.actions}
        cancelLabel={options.cancelLabel ?? 'Отмена'}
      />
    ),
    { label: options.title },
  );
}
