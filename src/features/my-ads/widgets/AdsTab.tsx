/*
 * Draws the user's own ads as a pull-to-refresh list with search, filters, sorting and bulk
 * selection. What is chosen here goes to the screen state, which hands back the filtered
 * `shownList`, while the tab controller owns the loaded products, the loading flag and the
 * refresh. The components are MobX observers, so writing to the state is enough to redraw them.
 * Scroll offsets are reported to the controller's scroll controller, and a row tap opens the ad's
 * page with the same state passed along as `listPage`.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { nav, showActionSheet, usePageNavigator } from '@/kit';
import type { Navigator } from '@/kit';
import type { Product } from '@/core/models/Product';
import { Icon } from '@/ui/Icon';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import { VirtualList } from '@/ui/listing/VirtualList';
import type { MyAdsAndReelsScreenState } from '../controllers/MyAdsAndReelsScreenState';
import type { MyAdsTabController } from '../controllers/MyAdsTabController';
import { categoryFilterKey, SORT_LABELS, sortLabel, STATUS_LABELS } from '../models/ownAdList';
import { ownAdPage } from '../ownAdPage';
import { showCustomBottomSheet } from '@/ui/ChoiceSheet';
import { MyAdsIcon } from './myAdsIcons';
import { OwnAdRow, OwnAdShimmerRow } from './OwnAdRow';
import styles from './AdsTab.module.css';

/**
 * The height estimate given to the virtual list for every row, placeholders included.
 */
const ROW_HEIGHT = 129;

/** The row tap: the ad's own page over the current route, given the ad as the list knows it. */
function openOwnAd(ad: Product, state: MyAdsAndReelsScreenState, navigator: Navigator | null): void {
  // The page gets plain texts, so missing fields are filled in here. The name uses `||` so that an
  // empty name also becomes "Без названия"; the others use `??`, which replaces only null or
  // undefined and keeps an empty text.
  const page = ownAdPage({
    product: ad,
    productId: ad.id,
    title: ad.name || 'Без названия',
    imageUrl: ad.imageUrl ?? '',
    location: ad.location ?? '',
    createdAt: ad.createdAt ?? '',
    expireDate: ad.expireDate ?? '',
    status: ad.status ?? 'active',
    listPage: state,
  });
  // Without a page navigator around the tab, the global `nav` opens the page instead.
  void (navigator ? navigator.to(page) : nav.to(page));
}

/** The iOS-style sort sheet; "Отмена" changes nothing. */
export async function showSortCupertinoSheet(state: MyAdsAndReelsScreenState): Promise<void> {
  const chosen = await showActionSheet({
    title: 'Сортировка',
    actions: SORT_LABELS.map(([key, label]) => ({ label, value: key })),
    cancelLabel: 'Отмена',
  });
  // Undefined means that no sort was picked, so the current order is left alone.
  if (chosen !== undefined) state.setSortBy(chosen);
}

/**
 * Both choosers read the current key when tapped and write the new one back through the state. The
 * key "all" stands for no filter: it heads the category entries and is also what a reset sets.
 */
const Filters = observer(function Filters({ state }: { state: MyAdsAndReelsScreenState }) {
  const controller = state.controller;
  return (
    <div className={styles.filters}>
      <label className={styles.search}>
        <Icon name="search" size={18} />
        <input
          type="search"
          value={state.searchQuery}
          placeholder="Поиск по объявлениям..."
          aria-label="Поиск по объявлениям"
          onChange={(event) => state.setSearchQuery(event.target.value)}
        />
      </label>
      <div className={styles.choosers}>
        <button
          type="button"
          className={styles.chooser}
          data-testid="status-chooser"
          onClick={() =>
            showCustomBottomSheet({
              title: 'Статус',
              entries: STATUS_LABELS,
              current: state.statusFilter,
              onReset: () => state.setStatusFilter('all'),
              onChoose: (key) => state.setStatusFilter(key),
            })
          }
        >
          <span className={styles.chooserText}>{state.statusLabel}</span>
          <Icon name="chevronDown" size={16} />
        </button>
        <button
          type="button"
          className={styles.chooser}
          data-testid="category-chooser"
          onClick={() =>
            showCustomBottomSheet({
              title: 'Рубрика',
              entries: [
                ['all', 'Все'],
                ...controller.uniqueCategories.map(({ id, name }) => [categoryFilterKey(id), name] as const),
              ],
              current: state.categoryFilter,
              onReset: () => state.setCategoryFilter('all'),
              // The key comes from `categoryFilterKey` or is "all", the same form in which
              // `categoryFilter` is passed as the current key; a bare category id would not be the
              // right value here.
              onChoose: (key) => state.setCategoryFilter(key),
            })
          }
        >
          <span className={styles.chooserText}>{state.categoryLabel}</span>
          <Icon name="chevronDown" size={16} />
        </button>
      </div>
      {state.showsRedateButton && (
        <button type="button" className={styles.redate} onClick={() => state.redateSelected()}>
          <MyAdsIcon name="refresh" size={18} />
          Обновить дату выбранным
        </button>
      )}
    </div>
  );
});

/**
 * The checkbox holds no state of its own: it shows `isAllSelected`, and a click passes the wanted
 * value to `toggleAll`.
 */
const SelectionHeader = observer(function SelectionHeader({ state }: { state: MyAdsAndReelsScreenState }) {
  return (
    <div className={styles.selection}>
      <label className={styles.selectAll}>
        <input
          type="checkbox"
          checked={state.isAllSelected}
          onChange={(event) => state.toggleAll(event.target.checked)}
        />
        Выбрать все
      </label>
      <button type="button" className={styles.sort} onClick={() => void showSortCupertinoSheet(state)}>
        {sortLabel(state.sortBy)}
        <Icon name="chevronDown" size={16} />
      </button>
    </div>
  );
});

/** The ads tab: the spinner alone until page 1 is in, else the filters, the header and the rows. */
export const AdsTab = observer(function AdsTab(props: {
  controller: MyAdsTabController;
  state: MyAdsAndReelsScreenState;
}) {
  const { controller, state } = props;
  // Hooks must run in the same order on every render, so this one stays above the early return for
  // the spinner.
  const navigator = usePageNavigator();
  // Tests the loaded products, not the filtered ones: a filter that matches nothing must not hide
  // the filters behind the spinner. A reload with products already present keeps the list on
  // screen too.
  if (controller.loadingNewPage && controller.myProducts.length === 0) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} thickness={3} role="progressbar" aria-label="Загрузка объявлений" />
      </div>
    );
  }
  const shown = state.shownList;
  const loading = controller.loadingNewPage;
  // Two extra rows stand for the page being loaded. With 5 ads shown the count is 7, and indexes 5
  // and 6 find no ad, so they draw as shimmer rows keyed "shimmer-5" and "shimmer-6". If the
  // filter matches nothing during a load, the count is 2 and the shimmer takes the place of the
  // "not found" text.
  const count = shown.length + (loading ? 2 : 0);
  return (
    <PullToRefresh
      className={styles.scroller}
      onRefresh={() => controller.onRefresh()}
      onScroll={(offset, maxExtent) => controller.scrollController?.report(offset, maxExtent)}
    >
      <Filters state={state} />
      <SelectionHeader state={state} />
      {shown.length === 0 && !loading ? (
        <p className={styles.empty}>Объявления не найдены</p>
      ) : (
        <VirtualList
          count={count}
          scroll="enclosing"
          overscanRows={4}
          estimateHeight={() => ROW_HEIGHT}
          rowKey={(index) => shown[index]?.id ?? `shimmer-${index}`}
          testId="own-ads-list"
          renderRow={(index) => {
            // Undefined past the end of the shown ads, which is what selects the placeholder row.
            const ad = shown[index];
            return (
              <Fragment>
                {index > 0 && <hr className={styles.divider} />}
                {ad ? (
                  <OwnAdRow ad={ad} state={state} onOpen={(opened) => openOwnAd(opened, state, navigator)} />
                ) : (
                  <OwnAdShimmerRow />
                )}
              </Fragment>
            );
          }}
        />
      )}
    </PullToRefresh>
  );
});
