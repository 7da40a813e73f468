import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import type { ComponentType } from 'react';
import { REELS_CATEGORY_IDS } from '@/core/models/categoryIds';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import type { SubCategoriesScreenState } from '../controllers/SubCategoriesScreenState';
import { CategoryReelsSlot } from '../widgets/categoryReelsSlot';
import { CategoryAds, EndLine } from './CategoryAds';
import { CategoryBannerView, CategoryTitle } from './CategoryHeader';
import { useLevelScrollMemory } from './levelScrollMemory';
import { SubCategorySection } from './SubCategoryGrid';
import styles from './CategoryBody.module.css';

/** How far a finger pulls the top of the list for the pull to be armed. */
const PULL_DISTANCE_PX = 140;
const PULL_SHIFT_PX = 100;
const PULL_INDICATOR_FROM = 0.15;
/** The filter chips row pinned over the top of the list (its CSS height). */
const FILTER_ROW_PX = 48;

function wholeNumber(id: string | null): number | null {
  return id !== null && /^\s*[+-]?\d{1,15}\s*$/.test(id) ? Number.parseInt(id, 10) : null;
}

function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/**
 * The category page's body: one list that pulls down to refresh, from the banner to the end line,
 * under the filter chips row pinned to its top.
 */
export function CategoryBody({ state }: { state: SubCategoriesScreenState }) {
  const { controller, chosenCat } = state;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const scroller = useCallback(() => scrollerRef.current, []);
  const pull = usePullToRefresh(() => state.refreshMethod(), PULL_DISTANCE_PX);
  // While the reload runs the pull stays armed, so the spinner keeps its place above the banner.
  const pullShown = pull.refreshing ? 1 : pull.amount;
  const reelsId = wholeNumber(chosenCat.id);
  return (
    <div className={styles.body}>
      <div
        ref={(element) => {
          scrollerRef.current = element;
          state.scrollController.attach(element);
          pull.attach(element);
        }}
        className={styles.scroller}
        data-testid="subcategories-scroller"
        onScroll={() => state.onScroll()}
        onWheel={blurFocusedField}
        onTouchStart={pull.onTouchStart}
        onTouchMove={(event) => {
          blurFocusedField();
          pull.onTouchMove(event);
        }}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchEnd}
      >
        {pull.amount > PULL_INDICATOR_FROM || pull.refreshing ? (
          <img
            className={styles.pullIndicator}
            src="/assets/loading.gif"
            alt=""
            width={30}
            height={30}
            data-testid="pull-indicator"
            // Measured from the top of the list under the pinned filter row, in the gap the pull opens.
            style={{
              top: FILTER_ROW_PX + 35 * pullShown,
              opacity: Math.min(1, Math.max(0, pullShown)),
            }}
          />
        ) : null}
        <div
          className={styles.content}
          style={pullShown > 0 ? { transform: `translateY(${PULL_SHIFT_PX * pullShown}px)` } : undefined}
        >
          <div className={styles.filterGap} aria-hidden="true" />
          <CategoryBannerView bannerState={controller.bannerState} />
          <CategoryTitle category={chosenCat} />
          <SubCategorySection controller={controller} />
          {reelsId !== null && REELS_CATEGORY_IDS.has(reelsId) ? (
            <CategoryReelsSlot categoryId={reelsId} categoryName={chosenCat.name ?? ''} />
          ) : null}
          <CategoryAds
            controller={controller}
            chosenCat={chosenCat}
            homeCategories={() => state.homeCategories}
          />
          <EndLine controller={controller} />
        </div>
        <LevelScrollKeeper state={state} scroller={scroller} />
      </div>
      <FilterChipsRow row={state.filtersRow} />
    </div>
  );
}

/** Puts the list back where it was once a deeper level opened over this page has closed. */
const LevelScrollKeeper = observer(function LevelScrollKeeper(props: {
  state: SubCategoriesScreenState;
  scroller: () => HTMLElement | null;
}) {
  useLevelScrollMemory(props.state.controller, props.scroller);
  return null;
});

/** The filters feature's chips, when it has registered them (see `SubCatFiltersRow`). */
function FilterChipsRow({ row }: { row: ComponentType | null }) {
  const Row = row;
  return <div className={styles.filterRow}>{Row ? <Row /> : null}</div>;
}
