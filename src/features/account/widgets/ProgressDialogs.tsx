import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { backKey, clock, nav, navigators, useCloseRoute, useLoadingOverlay } from '@/kit';
import { Icon } from '@/ui/Icon';
import styles from './ProgressDialogs.module.css';

/** How long a saved dialog stays before it closes itself. */
export const CONFIRMATION_MS = 2_000;

/** The state a page keeps for its blocking overlay (the account settings controller has both). */
export interface SavingState {
  isSaving: boolean;
  savingMessage: string;
}

/** Covers the page with a spinner and `message` while the overlay is on. */
export function showModernLoading(state: SavingState, message: string): void {
  runInAction(() => {
    state.isSaving = true;
    state.savingMessage = message;
  });
}

export function hideLoading(state: SavingState): void {
  runInAction(() => (state.isSaving = false));
}

/**
 * The app's loading overlay while a page waits for the backend: it takes every touch and refuses the
 * back key while it shows.
 */
export function SavingOverlay(props: { visible: boolean; message: string }) {
  const { visible } = props;
  useEffect(() => {
    if (!visible) return undefined;
    // Taking the press here keeps it from every navigator, the tab's own included.
    return backKey.addHandler(() => true);
  }, [visible]);
  useLoadingOverlay(visible, props.message === '' ? 'Загрузка...' : props.message, {
    testId: 'saving-overlay',
  });
  return null;
}

function CheckMark() {
  return <Icon name="check" size={36} className={styles.check} />;
}

function SuccessConfirmation(props: { title: string; message: string }) {
  const close = useCloseRoute();
  return (
    <div className={styles.dialog} data-testid="success-confirmation">
      <div className={styles.badge}>
        <CheckMark />
      </div>
      <h2 className={styles.title}>{props.title}</h2>
      <p className={styles.message}>{props.message}</p>
      <button type="button" className={styles.okButton} onClick={() => close()}>
        ОК
      </button>
    </div>
  );
}

/**
 * A saved dialog that an outside tap does not close: a growing check, `title`, `message` and "ОК".
 * It closes itself after two seconds on the app's clock when it is still open.
 */
export function showSuccessConfirmation(title: string, message: string): Promise<unknown> {
  const root = navigators.root;
  const closed = nav.showDialog(() => <SuccessConfirmation title={title} message={message} />, {
    barrierDismissible: false,
    label: title,
  });
  const key = root.top?.kind === 'dialog' ? root.top.key : null;
  if (key !== null) {
    const timer = clock.setTimeout(() => root.close(key), CONFIRMATION_MS);
    void closed.then(() => clock.clearTimeout(timer));
  }
  return closed;
}
