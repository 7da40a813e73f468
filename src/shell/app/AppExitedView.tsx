import { observer } from 'mobx-react-lite';
import { appExit } from './appExit';
import styles from './AppExitedView.module.css';

/** Covers everything once the app has been left, so nothing of it can be used any more. */
export const AppExitedView = observer(function AppExitedView() {
  if (!appExit.exited) return null;
  return (
    <div className={styles.exited} data-testid="app-exited" aria-label="Приложение закрыто" role="status" />
  );
});
