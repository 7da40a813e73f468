/*
 * Shows the notification page: an app bar above a pull-to-refresh area whose content follows one
 * NotificationsScreenState. The screen builds that state from the products provider, the API
 * client and a function giving the current user id. A pull calls the state's refresh, and the
 * observer components redraw when its observables change. Body chooses between spinner, error,
 * list and empty text.
 */
import { observer } from 'mobx-react-lite';
import { container, useCloseRoute, useScreenController } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { CurrentUser } from '@/core/session/CurrentUser';
import { useAppProviders } from '../app/providers/AppProviders';
import type { NotificationEntry } from '../app/providers/ProductsProvider';
import { Languages, textOr } from '../translations/Languages';
import { NotificationAppBar } from './NotificationAppBar';
import styles from './NotificationScreens.module.css';
import { entryText, NotificationsScreenState } from './NotificationsScreenState';
import { PullToRefresh } from '@/ui/PullToRefresh';

/**
 * Rows are keyed by position, which works because they keep no state of their own when the list is
 * replaced.
 */
function EntryList(props: { entries: readonly NotificationEntry[] }) {
  return (
    <ul className={styles.list}>
      {props.entries.map((entry, index) => (
        <li key={index} className={styles.entry}>
          <span className={styles.entryText}>
            <span className={styles.entryTitle}>{entryText(entry, 'product_title')}</span>
            <span className={styles.entryMessage}>{entryText(entry, 'message')}</span>
          </span>
          <svg className={styles.arrow} width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
          </svg>
        </li>
      ))}
    </ul>
  );
}

const Body = observer(function Body(props: { state: NotificationsScreenState; empty: string }) {
  const { state, empty } = props;
  const none = <p className={styles.centre}>{empty}</p>;
  // This flag turns false at start when the app's list already had entries; the request is then
  // never made and the held list is drawn below.
  if (state.fetchNotifications) {
    const request = state.request;
    // Null means no load has begun; drawing it like loading keeps the empty text from appearing
    // before a reply.
    if (request === null || request.status === 'loading') {
      return (
        <div className={styles.centre}>
          <span className={styles.progress} role="progressbar" aria-label="Загрузка уведомлений" />
        </div>
      );
    }
    if (request.status === 'failed')
      return <p className={`${styles.centre} ${styles.error}`}>{request.error}</p>;
    // The reply's own count decides, because settle leaves shownNotifications untouched on an
    // empty reply, so earlier rows may still be in it.
    return request.entries.length > 0 ? <EntryList entries={state.shownNotifications} /> : none;
  }
  return state.shownNotifications.length > 0 ? <EntryList entries={state.shownNotifications} /> : none;
});

/** The notification list ("/notifications"). */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const close = useCloseRoute();
  const providers = useAppProviders();
  // The user id goes in as a function, so each load reads the id current at that moment.
  const state = useScreenController(
    () =>
      new NotificationsScreenState(
        providers.productsProvider,
        container.find(APIHelper),
        () => CurrentUser.id,
      ),
  );
  const texts = Languages.selected;

  return (
    <div className={styles.page} data-testid="notifications-screen" dir={CurrentUser.textDirection}>
      <NotificationAppBar title={textOr(texts, 'Notifications', 'Уведомления')} onBack={() => close()} />
      <PullToRefresh look="inline" mouse onRefresh={() => state.refresh()}>
        <Body state={state} empty={textOr(texts, 'There are no notifications', 'Нет уведомлений')} />
      </PullToRefresh>
    </div>
  );
});
