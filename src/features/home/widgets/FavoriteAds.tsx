/*
 * Turns the state of the favourites controller into one of four views: spinner, error, list or
 * empty. The component holds no data of its own beyond a reference to that controller, and
 * observer redraws it on changes. The retry button and the pull gesture both end in the
 * controller's refresh, while the button of the empty state leads to the home tab instead.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { container, log, nav } from '@/kit';
import { TABS_ROUTE, HOME_TAB, TabsScreenController } from '@/shell';
import { UI } from '@/ui/UI';
import { favoritesControllerForView } from '../controllers/FavoritesController';
import { PullToRefresh } from '@/ui/PullToRefresh';
import styles from './FavoriteAds.module.css';
import { ListProducts } from '@/ui/listing';
import { Icon } from '@/ui/Icon';
import { ErrorState } from '@/ui/StateMessage';

/** "Найти товары": back to the tab shell and over to the home tab. */
function findProducts(): void {
  // Goes back before looking for the tab controller, so this part happens even when none is
  // registered.
  nav.until(TABS_ROUTE);
  const tabs = container.tryFind(TabsScreenController);
  if (!tabs) return;
  // Nothing awaits the tab change, so a rejection is caught and logged here and does not surface
  // as an unhandled one.
  tabs
    .onTabTap(HOME_TAB)
    .catch((error: unknown) => log.debug('⚠️ FavoriteAds: switching to home failed:', error));
}

function ErrorIcon() {
  return (
    <Icon className={styles.errorIcon} size={56}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
    </Icon>
  );
}

function HeartOutline() {
  return (
    <Icon size={44}>
      <path
        d="M12 20.3 4.9 13.4A4.6 4.6 0 0 1 12 7.6a4.6 4.6 0 0 1 7.1 5.8Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/** The favourites under the chosen tab, or the spinner, the error state or the empty state. */
export const FavoriteAds = observer(function FavoriteAds() {
  // The function itself is passed, so React calls it on mount only and later renders keep the same
  // controller.
  const [controller] = useState(favoritesControllerForView);
  const shown = controller.filteredProducts;
  const waitingForFirst = controller.isLoading && shown.length === 0;
  const showsList = !waitingForFirst && !controller.hasError && controller.hasData;
  // The effect below depends on this number because the array may keep its identity while its
  // contents change.
  const count = shown.length;

  // Logs when the list appears and when its length changes, not on every redraw: swapping two ads
  // for two others logs nothing.
  useEffect(() => {
    if (showsList) log.debug('📱 FavoriteAds: отображаем ' + count + ' товаров');
  }, [showsList, count]);

  // Returns the controller's result so that PullToRefresh can follow the reload; the retry button
  // discards it.
  const refresh = () => controller.refresh();

  if (waitingForFirst) {
    return <div className={styles.center}>{UI.spinner}</div>;
  }
  // Tested before the list, so a failed reload shows the error even if ads from earlier are still
  // held.
  if (controller.hasError) {
    return (
      <ErrorState
        className={styles.errorState}
        testId="favorites-error"
        icon={<ErrorIcon />}
        text="Ошибка загрузки избранного"
        textClassName={styles.errorText}
        retry={{ onPress: () => void refresh() }}
        retryClassName={styles.button}
      />
    );
  }
  if (showsList) {
    return (
      <PullToRefresh onRefresh={refresh} className={styles.scroller}>
        <div className={styles.list} data-testid="favorites-list">
          <ListProducts products={shown} />
        </div>
      </PullToRefresh>
    );
  }
  // Reached when nothing is loading for the first time, nothing failed and there is no data. It
  // sits in the same pull area as the list, so it can be reloaded too.
  return (
    <PullToRefresh onRefresh={refresh} className={styles.scroller}>
      <div className={styles.empty} data-testid="favorites-empty">
        <div className={styles.heartCircle}>
          <HeartOutline />
        </div>
        <h2 className={styles.emptyTitle}>В избранном пока пусто</h2>
        <p className={styles.hint}>
          Барои нигоҳ доштани эълони ба шумо писанд,
          <br />
          ба ♡ зер кунед.
        </p>
        <p className={styles.hint}>
          Нажмите на ♡ под объявлением,
          <br />
          чтобы сохранить его.
        </p>
        <button type="button" className={styles.button} onClick={findProducts}>
          Найти товары
        </button>
      </div>
    </PullToRefresh>
  );
});
