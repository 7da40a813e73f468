/*
 * Draws the user's own reels as a grid with filters, sorting and selection. One MyReelsGridState
 * is shared by all the parts, and its service holds the list, the chosen status and category, and
 * the loading flag. The filters and the header change that state, and the body draws state.visible
 * from it. Deleting and restoring go through a confirmation sheet and reach the state only after a
 * yes. A pull reloads the list through the service, and a failed reload is logged, so the pull
 * still ends normally.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { backKey, log, nav, useScreenController } from '@/kit';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { hasValue, textOf } from '@/core/models/json';
import { onNamedHost } from '@/core/models/mediaUrls';
import { showActionSheet } from '@/ui/ActionSheet';
import { showCustomBottomSheet } from '@/ui/ChoiceSheet';
import { Icon } from '@/ui/Icon';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import { formatViewsFromString, MyReelsGridState, STATUS_CHOICES } from '../controllers/MyReelsGridState';
import { showMyVideoPage } from '../viewerPage';
import { bulkConfirmation, confirm, CONFIRMATIONS } from './MyReelsGridSheets';
import styles from './MyReelsGridScreen.module.css';

/**
 * The id as text, for comparing reels and looking them up in the selection. Every reel without an
 * id reads as '0', so such reels count as the same one here.
 */
const idText = (reel: VideoProduct) => (hasValue(reel.id) ? textOf(reel.id) : '0');

/** The poster of one reel: its picture, the selection mark, delete or restore, and its views. */
const Cell = observer(function Cell({ state, reel }: { state: MyReelsGridState; reel: VideoProduct }) {
  // Set when the picture fails to load, so the camera icon takes its place. Nothing sets it back
  // while the cell stays mounted.
  const [failed, setFailed] = useState(false);
  // A picture off the hosts the settings name is not shown.
  const picture = onNamedHost(reel.firstScreenShotUrl ?? '');
  const selected = state.selected.has(idText(reel));
  // The corner button goes by the reel's own status, unlike the bulk button, which goes by the
  // status filter.
  const deleted = reel.status === 'deleted';
  // The viewer is given a position in service.myVideoAdds, not the cell's place in the grid, which
  // searching and sorting can change. A cell drawn first may be entry 7 of that list, and then 7
  // is passed. When the id is not found, findIndex gives -1 and the reel itself is passed instead.
  // The test is `>= 0` because 0 is a valid position.
  const open = () => {
    const list = state.service.myVideoAdds;
    const index = list.findIndex((entry) => idText(entry) === idText(reel));
    void nav.to(showMyVideoPage('accountPage', index >= 0 ? { index } : { reel }));
  };
  // The name falls back with `||`, so an empty productName gets the generic label as well as a
  // missing one. The corner button asks first; a "no" ends in undefined and changes nothing.
  return (
    <li
      className={[styles.cell, selected ? styles.cellSelected : ''].join(' ')}
      data-testid="my-reel"
      data-reel-id={idText(reel)}
    >
      <button
        type="button"
        className={styles.poster}
        aria-label={reel.productName || 'Видео рилс'}
        onClick={open}
      >
        {picture && !failed ? (
          <img src={picture} alt="" width={120} height={213} loading="lazy" onError={() => setFailed(true)} />
        ) : (
          <span className={styles.noPicture}>
            <Icon name="videocam" size={28} />
          </span>
        )}
        <span className={styles.play} aria-hidden="true">
          <Icon name="play" size={18} />
        </span>
        <span className={styles.views}>
          <Icon name="eye" size={12} />
          {formatViewsFromString(reel.view)}
        </span>
      </button>
      <button
        type="button"
        className={[styles.mark, selected ? styles.markOn : ''].join(' ')}
        aria-label="Выбрать"
        aria-pressed={selected}
        onClick={() => state.toggle(reel)}
      >
        {selected && <Icon name="tick" size={12} />}
      </button>
      <button
        type="button"
        className={[styles.corner, deleted ? styles.restore : styles.remove].join(' ')}
        aria-label={deleted ? 'Восстановить' : 'Удалить'}
        onClick={() =>
          void confirm(deleted ? CONFIRMATIONS.restoreOne : CONFIRMATIONS.deleteOne).then((yes) =>
            yes ? state.changeOne(reel, deleted ? 'restore' : 'delete') : undefined,
          )
        }
      >
        <Icon name={deleted ? 'fastRewind' : 'close'} size={14} />
      </button>
    </li>
  );
});

const Filters = observer(function Filters({ state }: { state: MyReelsGridState }) {
  const service = state.service;
  // Left undefined for 'active_all', so the button then shows the plain word "Статус" instead of
  // naming a filter.
  const statusLabel = STATUS_CHOICES.find(
    (row) => row.value === service.selectedStatus && row.value !== 'active_all',
  );
  const chooseStatus = () =>
    showCustomBottomSheet({
      title: 'Статус',
      entries: STATUS_CHOICES.map((row) => [row.value, row.label] as const),
      current: service.selectedStatus,
      // 'active_all' is the unfiltered value here: resetting goes back to it, and the button's
      // label treats it as no choice.
      onReset: () => state.chooseStatus('active_all'),
      onChoose: (status) => state.chooseStatus(status),
    });
  // A category has no separate code: its name serves as both the value and the label in the sheet.
  const chooseCategory = () =>
    showCustomBottomSheet({
      title: 'Рубрика',
      entries: service.reelCategories.map((name) => [name, name] as const),
      current: service.selectedCategory,
      // 'Все' stands for no category filter. The button below compares with this same word to show
      // "Рубрика", so the two must be changed together.
      onReset: () => state.chooseCategory('Все'),
      onChoose: (name) => state.chooseCategory(name),
    });
  // A copy taken at render. The tap handler uses it for both the count in the question and the
  // later change, so with 3 reels selected the sheet asks about 3 and those same 3 are passed on,
  // even if the selection changes while the sheet is open.
  const ids = [...state.selected];
  // The filter decides the direction for the whole selection: 'deleted' offers restoring, and
  // every other status offers deleting.
  const restoring = service.selectedStatus === 'deleted';
  return (
    <div className={styles.filters}>
      <label className={styles.search}>
        <Icon name="search" size={18} />
        <input
          type="search"
          placeholder="Поиск по видео рилсам..."
          aria-label="Поиск по видео рилсам"
          value={state.searchText}
          onChange={(event) => state.setSearch(event.target.value)}
        />
      </label>
      <div className={styles.selectors}>
        <button type="button" onClick={chooseStatus}>
          {statusLabel?.label ?? 'Статус'}
        </button>
        <button type="button" onClick={chooseCategory}>
          {service.selectedCategory === 'Все' ? 'Рубрика' : service.selectedCategory}
        </button>
      </div>
      {ids.length > 0 && (
        <button
          type="button"
          className={restoring ? styles.bulkRestore : styles.bulkDelete}
          onClick={() =>
            void confirm(bulkConfirmation(restoring ? 'restore' : 'delete', ids.length)).then((yes) =>
              yes ? state.changeSelected(ids, restoring ? 'restore' : 'delete') : undefined,
            )
          }
        >
          {restoring ? 'Восстановить выбранные' : 'Удалить выбранные'}
        </button>
      )}
    </div>
  );
});

const Header = observer(function Header({ state }: { state: MyReelsGridState }) {
  const sort = async () => {
    // `as const` keeps the two values as literal types, so the answer can be passed to setSort
    // without a cast.
    const order = await showActionSheet({
      title: 'Сортировка',
      actions: [
        { label: 'Сначала новые', value: 'newest' as const },
        { label: 'Сначала старые', value: 'oldest' as const },
      ],
    });
    // Without an answer the current order stays.
    if (order) state.setSort(order);
  };
  // The checkbox is controlled: it shows state.selectAll, and a tap only passes the wanted value
  // to setSelectAll. The sort button names the order in force, not the one a tap would bring.
  return (
    <div className={styles.header}>
      <label className={styles.selectAll}>
        <input
          type="checkbox"
          checked={state.selectAll}
          onChange={(event) => state.setSelectAll(event.target.checked)}
        />
        Выбрать все
      </label>
      <button type="button" className={styles.sort} onClick={() => void sort()}>
        {state.sortOrder === 'newest' ? 'Сначала новые' : 'Сначала старые'}
        <Icon name="chevronDown" size={16} />
      </button>
    </div>
  );
});

const Body = observer(function Body({ state }: { state: MyReelsGridState }) {
  // An empty result can mean that there are no reels or that the search and filters match none.
  // The filters are drawn outside this part, so they stay within reach either way.
  const list = state.visible;
  if (list.length === 0)
    return (
      <div className={styles.empty}>
        <span className={styles.emptyIcon}>
          <Icon name="videocam" size={32} />
        </span>
        {state.service.selectedStatus === 'deleted' ? 'Корзина пуста' : 'Видео рилсы не найдены'}
      </div>
    );
  // The index keeps keys unique when ids repeat or are missing. It also means that a reel that
  // moves, say from '12-0' to '12-3', gets a new cell, and its failed-picture mark starts afresh.
  return (
    <ul className={styles.grid} data-testid="my-reels-grid">
      {list.map((reel, index) => (
        <Cell key={`${idText(reel)}-${index}`} state={state} reel={reel} />
      ))}
    </ul>
  );
});

/**
 * The user's own reels as posters: filtered by status and category, searched, sorted, and deleted or
 * restored one at a time or as a selection. Hosted by the my-ads page as its "Видео Reels" tab; the
 * flag that page passes is accepted and not read.
 */
export const MyReelsGridScreen = observer(function MyReelsGridScreen(_props: { hosted?: boolean }) {
  const state = useScreenController(() => new MyReelsGridState());
  // The handler exists only while a change is running and answers true without doing anything
  // else. What addHandler returns serves as the effect's cleanup, so the handler goes when busy
  // ends or the screen unmounts.
  useEffect(() => (state.busy ? backKey.addHandler(() => true) : undefined), [state.busy, state]);
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render. Comparing with null lets even an empty error text replace the page.
  if (state.startError !== null)
    return (
      <div className={styles.startError} role="alert">
        {state.startError}
      </div>
    );
  // The list can be pulled while a load runs too: the spinner is inside it.
  return (
    <div className={styles.page} data-testid="my-reels-page">
      <PullToRefresh
        onRefresh={() =>
          state.service
            .getVideosAdds()
            .catch((error: unknown) => log.debug('❌ Ошибка при ручном обновлении списка видео: ', error))
        }
      >
        {state.service.isLoading ? (
          <Spinner size={28} className={styles.centre} role="progressbar" aria-label="Загрузка" />
        ) : (
          <>
            <Filters state={state} />
            <Header state={state} />
            <Body state={state} />
          </>
        )}
      </PullToRefresh>
      {state.busy && (
        <div className={styles.veil} role="progressbar" aria-label="Подождите">
          <Spinner size={32} colour="#fff" />
        </div>
      )}
    </div>
  );
});
