/*
 * Lets the user browse reels in a three-column grid narrowed by search text or by category. The
 * search row and the chips write their choices to one shared ReelsExploreController, and the grid
 * draws that controller's filteredVideos. Reaching the end of the grid asks the controller for
 * more, while pulling down asks with its refresh flag set. A tapped tile hands the player the same
 * filtered list and its index in it, so the player opens at that reel in the order shown.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { nav, useScreenController } from '@/kit';
import type { Products } from '@/core/models/feed/Products';
import { BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { useScreenSize, VirtualList } from '@/ui/listing';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import { formatViews, ReelsExploreController } from '../controllers/ReelsExploreController';
import { ReelsExploreSource } from '../controllers/ReelsExploreSource';
import { REELS_PLAYER_ROUTE } from '../routeNames';
import { ReelThumbnail } from '../widgets/ReelsGridWidget';
import styles from './ReelsExploreScreen.module.css';

const COLUMNS = 3;
/**
 * Pixels between tiles, counted at both outer edges as well, so three columns take four gaps.
 */
const GAP = 2;
/**
 * Width divided by height: a tile 128 wide is about 229 high.
 */
const RATIO = 0.56;
/** About this much of the grid is built beyond what shows. */
const PREPARED_PX = 360;

/** One tile: the reel's picture and its views; a tap opens the player on the shown list. */
export function buildGridItem(reel: Products, index: number, list: readonly Products[], width: number) {
  // A missing count is treated as zero, and zero shows no badge.
  const views = reel.viewsCount ?? 0;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width, height: width / RATIO }}
      aria-label={reel.title || reel.description || 'Видео Reels'}
      data-testid="explore-tile"
      data-reel-id={reel.id ?? ''}
      onClick={() =>
        void nav.toNamed(REELS_PLAYER_ROUTE, {
          arguments: { initialItem: reel, initialIndex: index, reelsList: list },
        })
      }
    >
      {reel.id !== null && <ReelThumbnail reel={reel} width={250} height={Math.round(250 / RATIO)} />}
      {views > 0 && (
        <span className={styles.badge} data-testid="explore-views">
          <Icon name="play" size={12} />
          {formatViews(views)}
        </span>
      )}
    </button>
  );
}

/**
 * The field shows what the controller holds, so typing and the clear button both go through
 * setSearchText and cannot drift apart.
 */
const SearchRow = observer(function SearchRow({ controller }: { controller: ReelsExploreController }) {
  return (
    <div className={styles.top}>
      <BackButton label="Назад" onClick={() => nav.back()} />
      <label className={styles.search}>
        <Icon name="search" size={18} />
        <input
          type="search"
          placeholder="Поиск..."
          aria-label="Поиск"
          value={controller.searchText}
          onChange={(event) => controller.setSearchText(event.target.value)}
        />
        {controller.searchText !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Очистить"
            onClick={() => controller.setSearchText('')}
          >
            <Icon name="close" size={16} />
          </button>
        )}
      </label>
    </div>
  );
});

const Chips = observer(function Chips({ controller }: { controller: ReelsExploreController }) {
  // The strip is blank only while nothing has been loaded yet. A later reload keeps the chips it
  // has, and a load that ends with no categories leaves the first chip alone.
  if (controller.categoriesLoading && controller.categories.length === 0)
    return <div className={styles.chips} aria-hidden="true" />;
  // The null id stands for no category: this chip is marked as chosen while selectedCategoryId is
  // null, and pressing it passes null to selectCategory.
  const chips = [
    { id: null, name: 'Все' },
    ...controller.categories.map((category) => ({ id: category.categoryId, name: category.name ?? '' })),
  ];
  return (
    <div className={styles.chips} role="toolbar" aria-label="Категории">
      {chips.map((chip) => (
        <button
          key={String(chip.id)}
          type="button"
          aria-pressed={chip.id === controller.selectedCategoryId}
          className={[styles.chip, chip.id === controller.selectedCategoryId ? styles.chosen : ''].join(' ')}
          onClick={() => controller.selectCategory(chip.id)}
        >
          {chip.name}
        </button>
      ))}
    </div>
  );
});

const Grid = observer(function Grid({ controller }: { controller: ReelsExploreController }) {
  const { width } = useScreenSize();
  const host = useRef<HTMLDivElement>(null);
  const list = controller.filteredVideos;
  const loading = controller.loading;
  // The full spinner is for an empty grid only; when reels are already showing, loading appears as
  // placeholder tiles after them.
  if (loading && list.length === 0)
    return <Spinner size={28} className={styles.centre} role="progressbar" aria-label="Загрузка" />;
  if (list.length === 0) return <p className={styles.centre}>Видео не найдены</p>;
  const searching = controller.searchText !== '';
  // A search filters what is already loaded and onScroll loads nothing during it, so no
  // placeholders promise further tiles.
  const placeholders = loading && !searching ? 3 : 0;
  // For a screen 392 wide, four gaps take 8 and each tile gets 384 / 3 = 128. A row is then about
  // 230.6 high with its gap, and the 360 pixels prepared ahead round up to two extra rows.
  const tileWidth = (width - GAP * (COLUMNS + 1)) / COLUMNS;
  const rowHeight = tileWidth / RATIO + GAP;
  const total = list.length + placeholders;
  // A part-filled last row still counts: 7 reels and 3 placeholders make 10 cells and so 4 rows.
  const rows = Math.ceil(total / COLUMNS);
  const onScroll = () => {
    // The scrolling element is reached as the host's first child, so PullToRefresh must stay
    // directly inside the host and render its scroller as its outermost element.
    const scroller = host.current?.firstElementChild;
    // Scroll events keep coming at the end of the list; the loading check keeps them from asking
    // for the same page again. Both values are read from the controller at that moment, not from
    // the last render.
    if (!(scroller instanceof HTMLElement) || controller.loading || controller.searchText !== '') return;
    // Browsers report fractional positions: the end is within a pixel of the last one.
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) void controller.loadVideos();
  };
  return (
    <div ref={host} className={styles.gridHost} data-testid="explore-grid-host" data-count={list.length}>
      <PullToRefresh onRefresh={() => controller.loadVideos(true)} onScroll={onScroll}>
        <VirtualList
          count={rows}
          rowKey={(row) => `row:${row}`}
          estimateHeight={() => rowHeight}
          overscanRows={Math.ceil(PREPARED_PX / rowHeight)}
          scroll="enclosing"
          testId="explore-grid"
          renderRow={(row) => (
            <div className={styles.row}>
              {Array.from({ length: COLUMNS }, (_, column) => {
                // Cells are numbered along the rows, so row 2, column 1 is reel 7. The same number
                // goes to the player as its starting index, which holds only because the unchanged
                // list goes with it.
                const index = row * COLUMNS + column;
                const reel = list[index];
                if (reel) return <div key={column}>{buildGridItem(reel, index, list, tileWidth)}</div>;
                // With 7 reels and a total of 10, cells 7 to 9 are placeholders, while 10 and 11
                // fall through to null and leave the last row short.
                if (index < total)
                  return (
                    <div
                      key={column}
                      className={styles.placeholder}
                      style={{ width: tileWidth, height: tileWidth / RATIO }}
                      data-testid="explore-placeholder"
                    />
                  );
                return null;
              })}
            </div>
          )}
        />
      </PullToRefresh>
    </div>
  );
});

/** Reels explore: the search row, the category chips and the paged grid of reels. */
export const ReelsExploreScreen = observer(function ReelsExploreScreen() {
  // Registered under the player's key while the page stands; only this page registers one there.
  const controller = useScreenController(() => new ReelsExploreController(), [], {
    register: ReelsExploreSource,
  }) as ReelsExploreController;
  return (
    <div className={styles.page} data-testid="reels-explore">
      <SearchRow controller={controller} />
      <Chips controller={controller} />
      <Grid controller={controller} />
    </div>
  );
});
