import { observer } from 'mobx-react-lite';
import { spaceXY } from '@/core/config/AppConstants';
import { useLanguages, useListViewProperty, useTextDirection } from '@/shell';
import { ShimmerLoading } from '@/ui/ShimmerLoading';
import { UI } from '@/ui/UI';
import type { HomeSearchController } from '../controllers/HomeSearchController';
import { CategoryTile } from '../widgets/CategoryTile';
import { ElectricVehiclesScrollWidget } from '../widgets/ElectricVehiclesScrollWidget';
import { gridMetrics, HomeCategoryGrid } from '../widgets/HomeCategoryGrid';
import { InteractiveSearchBarText } from '../widgets/InteractiveSearchBarText';
import { ProductsWithVideos } from '../widgets/ProductsWithVideos';
import { useScreenSize } from '@/ui/listing';
import { HomeTabPageState } from '../controllers/HomeTabPageState';
import { PullToRefresh } from '@/ui/PullToRefresh';
import styles from './HomeTabPageScreen.module.css';
import { CategoryIds } from '@/core/models/categoryIds';
import { useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { HomeReelsStrip, ReelsButton } from '../widgets/reelsSlots';

function SearchIcon() {
  return <Icon name="search" size={20} strokeWidth={2.2} className={styles.searchIcon} />;
}

function RefreshIcon() {
  return (
    <Icon size={14}>
      <path
        d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/** The chip that appears when the silent reload found more ads than are shown. */
const NewAdsChip = observer(function NewAdsChip({ state }: { state: HomeTabPageState }) {
  if (!state.controller.hasNewAds) return null;
  return (
    <button type="button" className={styles.newChip} onClick={() => state.showNewAds()}>
      <RefreshIcon />
      Новые
    </button>
  );
});

function HomeAppBar({ state }: { state: HomeTabPageState }) {
  const direction = useTextDirection();
  return (
    <AppBar
      className={styles.appBar}
      actions={
        <div className={styles.actions}>
          <ReelsButton />
          <NewAdsChip state={state} />
        </div>
      }
    >
      <button
        type="button"
        className={styles.searchBox}
        dir={direction}
        aria-label="Поиск"
        data-testid="home-search-box"
        onClick={() => state.openSearch()}
      >
        <SearchIcon />
        <InteractiveSearchBarText controller={state.controller} />
      </button>
    </AppBar>
  );
}

const CategoryListAppBar = observer(function CategoryListAppBar() {
  const listView = useListViewProperty();
  const languages = useLanguages();
  const title = languages.selected.get('Categories') ?? '';
  const direction = useTextDirection();
  return (
    <AppBar
      className={[styles.appBar, styles.listBar].join(' ')}
      leading={
        <BackButton
          className={styles.backButton}
          icon="chevronBack"
          iconSize={20}
          onClick={() => listView.setIsList()}
        >
          Назад
        </BackButton>
      }
      title={title}
      titleClassName={styles.listTitle}
      titleDir={direction}
    />
  );
});

/** The grid, or its empty place while the first categories load, so nothing below jumps when it comes. */
const CategoryGridSlot = observer(function CategoryGridSlot({
  controller,
}: {
  controller: HomeSearchController;
}) {
  const width = useScreenSize().width;
  const categories = controller.categories;
  if (controller.loadingNewPage && categories.length === 0) {
    const { rowHeight } = gridMetrics(width);
    return <div className={styles.gridPlace} style={{ height: 8 + 2 * rowHeight + 6 }} aria-hidden="true" />;
  }
  return <HomeCategoryGrid categories={categories} />;
});

const StoriesSlot = observer(function StoriesSlot({ controller }: { controller: HomeSearchController }) {
  const Row = controller.storiesRow;
  // The row keeps the shimmer in a place of its own size, so nothing below moves when the stories come.
  if (Row) return <Row home={controller} loading={controller.isLoadingStory} />;
  if (controller.isLoadingStory) return <>{ShimmerLoading.buildStoryShimmer()}</>;
  return null;
});

const ReelsSlot = observer(function ReelsSlot({ controller }: { controller: HomeSearchController }) {
  // Without the reels feature there is no reels strip at all; with it, the loading text stays for as
  // long as the reels list is empty, also after a failed load. The strip redraws on the reels
  // controller's signal.
  const video = controller.videoController;
  if (!video) return null;
  void video.rebuildCount;
  if (controller.videoList.length > 0) return <HomeReelsStrip reelsList={controller.videoList} />;
  return (
    <div className={styles.reelsLoading}>
      {UI.spinner}
      <span>Загрузка видео рилсов...</span>
    </div>
  );
});

/** A strip above the foot card is still coming: the card would be pushed down when it comes. */
function stripsAboveLoading(controller: HomeSearchController): boolean {
  const data = controller.homeData;
  return (
    controller.loadingNewPage ||
    controller.isLoadingStory ||
    data?.feedStatus === 'loading' ||
    (data?.isLoadingElectricVehicles ?? false)
  );
}

/** The foot card of the column; it waits for the strips above it, so it never jumps down. */
const ChooseCategoryCard = observer(function ChooseCategoryCard({
  controller,
}: {
  controller: HomeSearchController;
}) {
  const listView = useListViewProperty();
  if (stripsAboveLoading(controller)) return null;
  return (
    <button type="button" className={styles.chooseCard} onClick={() => listView.setIsList()}>
      Выбрать категорию
    </button>
  );
});

/** The home mode: the strips, top to bottom; each redraws on what it reads of the home controllers. */
const HomeColumn = observer(function HomeColumn({ controller }: { controller: HomeSearchController }) {
  return (
    <div className={styles.column}>
      <CategoryGridSlot controller={controller} />
      <div style={{ height: spaceXY }} aria-hidden="true" />
      <StoriesSlot controller={controller} />
      <ElectricVehiclesScrollWidget controller={controller.homeData} />
      <ReelsSlot controller={controller} />
      <ProductsWithVideos controller={controller.homeData} />
      <ChooseCategoryCard controller={controller} />
    </div>
  );
});

/** The category-list mode: every category but the new buildings, one row each. */
const CategoryList = observer(function CategoryList({ controller }: { controller: HomeSearchController }) {
  const categories = controller.categories.filter((category) => category.id !== CategoryIds.newBuildings);
  return (
    <div className={styles.categoryList} data-testid="home-category-list">
      {categories.map((category, index) => (
        <div key={`${category.id ?? ''}:${index}`} className={styles.categoryRow}>
          <CategoryTile category={category} flag={false} />
        </div>
      ))}
    </div>
  );
});

/**
 * The home page ("/main"): the home mode with the category grid and the feed, or the full category
 * list, as the app-wide list flag says. It lives for the whole run, kept while other tabs are shown.
 */
export const HomeTabPageScreen = observer(function HomeTabPageScreen() {
  const state = useScreenController(() => new HomeTabPageState());
  const listView = useListViewProperty();

  const controller = state.controller;
  const homeMode = listView.isList;
  // The feed and the category list scroll on their own: the feed stays built (hidden) under the list,
  // so "Назад" finds it where it was, and the list is built afresh each time, so it opens at its top.
  return (
    <main className={styles.page} data-testid="home-page">
      {homeMode ? <HomeAppBar state={state} /> : <CategoryListAppBar />}
      <div className={styles.body}>
        <div
          className={[styles.pane, homeMode ? '' : styles.hiddenPane].filter(Boolean).join(' ')}
          data-testid="home-feed-pane"
          aria-hidden={homeMode ? undefined : true}
          inert={!homeMode}
        >
          <PullToRefresh
            onRefresh={() => state.refresh()}
            onScroll={(offset) => (controller.scrollPosition.offset = offset)}
          >
            <HomeColumn controller={controller} />
          </PullToRefresh>
        </div>
        {homeMode ? null : (
          <div className={styles.pane} data-testid="home-list-pane">
            <PullToRefresh onRefresh={() => state.refresh()}>
              <CategoryList controller={controller} />
            </PullToRefresh>
          </div>
        )}
      </div>
    </main>
  );
});
