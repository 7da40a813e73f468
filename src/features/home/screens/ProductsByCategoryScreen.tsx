/*
 * Shows the ads of one category or sub-category under a bar for filtering and sorting. A screen
 * state built from the route's arguments holds the products, the load status and the layout flag;
 * the observer components redraw from it and report taps back through its methods. Sorting and
 * filtering take the same path: open a dialog or page, wait for its result, and hand that to the
 * state. When the state has no arguments, an error page with a back button is shown instead.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CurrentUser } from '@/core/session/CurrentUser';
import { clock, nav, useCloseRoute, useScreenController } from '@/kit';
import { Languages, textOr } from '@/shell';
import type { TranslationMap } from '@/shell';
import { CategoryReelsSlot } from '../widgets/categoryReelsSlot';
import { SliverGridProducts, SliverListProducts } from '@/ui/listing';
import { promoStripRows } from '../widgets/promoStripRows';
import { buildJobsList } from '../widgets/CategoryJobCard';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import {
  FILTER_ROUTE,
  numericId,
  ProductsByCategoryScreenState,
  showsReels,
  SORT_OPTIONS,
  type SortOption,
} from '../controllers/ProductsByCategoryScreenState';
import styles from './ProductsByCategoryScreen.module.css';
import { ThinProgressBar } from '@/ui/ThinProgressBar';

/**
 * The arguments are typed `unknown`, so nothing here reads them directly: the state turns them
 * into `args`, which is tested before its fields are used.
 */
export interface ProductsByCategoryScreenProps {
  /** The route's arguments, as the caller passed them. */
  routeArguments: unknown;
}

/**
 * SVG path data for `Icon`. Each sort option names its icon by one of these keys, so a key renamed
 * or removed here must change in `SORT_OPTIONS` too.
 */
const ICONS = {
  list: 'M3 5h18v2H3V5Zm0 6h18v2H3v-2Zm0 6h18v2H3v-2Z',
  grid: 'M3 3h8v8H3V3Zm10 0h8v8h-8V3ZM3 13h8v8H3v-8Zm10 0h8v8h-8v-8Z',
  filter: 'M3 5h18l-7 8.5V20l-4-2v-4.5L3 5Z',
  sort: 'M3 6h18v2H3V6Zm0 5h12v2H3v-2Zm0 5h6v2H3v-2Z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 5v5.4l4 2.4-1 1.6-5-3V7h2Z',
  down: 'm16 18 2.3-2.3-4.9-4.9-4 4L2 7.4 3.4 6l6 6 4-4 6.3 6.3L22 12v6h-6Z',
  up: 'm16 6 2.3 2.3-4.9 4.9-4-4L2 16.6 3.4 18l6-6 4 4 6.3-6.3L22 12V6h-6Z',
} as const;

/** The sort choices; a row closes the dialog with its order, a tap beside it changes nothing. */
function SortDialog({ texts }: { texts: TranslationMap }) {
  // The option passed to `close` becomes the result of the `showDialog` promise that `openSort`
  // waits for.
  const close = useCloseRoute();
  return (
    <div className={styles.sortDialog} aria-labelledby="sort-dialog-title">
      <h2 id="sort-dialog-title" className={styles.sortTitle}>
        {textOr(texts, 'Sort by', 'Sort by')}
      </h2>
      <hr className={styles.divider} />
      {SORT_OPTIONS.map((option) => (
        <button key={option.key} type="button" className={styles.sortRow} onClick={() => close(option)}>
          <Icon d={ICONS[option.icon]} size={20} />
          <span>{textOr(texts, option.key, option.key)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Has the same outer test id as the full page; only the full page also has
 * `products-by-category-body`.
 */
function MissingArguments() {
  const close = useCloseRoute();
  return (
    <div className={styles.page} data-testid="products-by-category">
      <AppBar
        className={styles.appBar}
        leading={
          <BackButton className={styles.iconButton} label="Назад" iconSize={22} onClick={() => close()} />
        }
        title="Ошибка"
        titleClassName={styles.title}
      />
      <div className={styles.centred}>Категория не выбрана</div>
    </div>
  );
}

/** The flip between the two-column grid and the list; it never reloads. */
const LayoutToggle = observer(function LayoutToggle({ state }: { state: ProductsByCategoryScreenState }) {
  // Label and icon name the layout a tap leads to, not the current one: with the grid shown they
  // read "Switch to List" and draw the list icon.
  const label = state.isGrid ? 'Switch to List' : 'Switch to Grid';
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={label}
      aria-label={label}
      onClick={() => state.toggleLayout()}
    >
      <Icon d={state.isGrid ? ICONS.list : ICONS.grid} size={20} />
    </button>
  );
});

/**
 * Holds no state: the screen supplies the texts and both handlers. The English wording serves as
 * both the lookup key and the fallback.
 */
function FilterSortBar(props: { texts: TranslationMap; onFilter: () => void; onSort: () => void }) {
  const { texts } = props;
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.barButton} onClick={props.onFilter}>
        <Icon d={ICONS.filter} size={18} />
        {textOr(texts, 'Filter', 'Filter')}
      </button>
      <button type="button" className={styles.barButton} onClick={props.onSort}>
        <Icon d={ICONS.sort} size={18} />
        {textOr(texts, 'Sort', 'Sort')}
      </button>
    </div>
  );
}

/** The progress bar while a load runs, else the empty text, the job cards, the grid or the list. */
const CategoryAds = observer(function CategoryAds({ state }: { state: ProductsByCategoryScreenState }) {
  // The order of the checks matters. Loading comes first, so a reload hides ads already held and
  // the empty text can't appear before the load has ended. Any other status with no products gives
  // the empty text.
  const products = state.products;
  if (state.status === 'loading') return <ThinProgressBar className={styles.progress} />;
  if (products.length === 0) {
    return (
      <p className={styles.empty} dir={CurrentUser.textDirection}>
        {textOr(
          Languages.selected,
          'No products found, please refine your search',
          'No products found, please refine your search',
        )}
      </p>
    );
  }
  // Tested before the layout flag, so jobs are drawn as cards even when `isGrid` is true.
  if (state.isJobs) return buildJobsList(products);
  if (state.isGrid) return <SliverGridProducts products={products} myAd={false} source="category" />;
  // Only the list layout receives the promo strips; the grid is drawn without them.
  return (
    <SliverListProducts
      products={products}
      myAd={false}
      strips={promoStripRows(state.browsing, state.homeCategories)}
    />
  );
});

/** The ads of one category or sub-category, with the sort and filter bar. */
export const ProductsByCategoryScreen = observer(function ProductsByCategoryScreen(
  props: ProductsByCategoryScreenProps,
) {
  const state = useScreenController(() => new ProductsByCategoryScreenState(props.routeArguments));
  const close = useCloseRoute();
  const texts = Languages.selected;

  // The layout is chosen one frame after mounting. The frame callback is not cancelled, so the
  // cleanup lowers a flag instead, and a screen closed before that frame leaves the state
  // untouched.
  useEffect(() => {
    let frame = true;
    clock.nextFrame(() => {
      if (frame) state.chooseLayout();
    });
    return () => {
      frame = false;
    };
  }, [state]);

  const args = state.args;
  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (!args) return <MissingArguments />;

  // The result goes on without a check, so a dialog closed without a choice is left for
  // `applySort` to handle.
  const openSort = () => {
    void nav
      .showDialog<SortOption>(() => <SortDialog texts={texts} />)
      .then((option) => state.applySort(option));
  };
  // A missing sub-category is sent as an empty string, so the filter page always receives both
  // keys. Whatever that page returns goes to `applyFilters` unchecked.
  const openFilter = () => {
    void nav
      .toNamed(FILTER_ROUTE, {
        arguments: { chosenCat: args.chosenCat, chosenSubCat: args.chosenSubCat ?? '' },
      })
      .then((result) => state.applyFilters(result));
  };

  // The filter and sort bar stands outside `CategoryAds`, so it stays on screen while the progress
  // bar or the empty text replaces the ads.
  return (
    <div className={styles.page} data-testid="products-by-category">
      <AppBar
        className={styles.appBar}
        leading={
          <BackButton className={styles.iconButton} label="Назад" iconSize={22} onClick={() => close()} />
        }
        title={state.title}
        titleClassName={styles.title}
        actions={<LayoutToggle state={state} />}
      />
      <div className={styles.body} data-testid="products-by-category-body">
        {showsReels(state.categoryId) && (
          <CategoryReelsSlot
            categoryId={numericId(state.categoryId)}
            categoryName={args.chosenCat.name ?? ''}
          />
        )}
        <FilterSortBar texts={texts} onFilter={openFilter} onSort={openSort} />
        <CategoryAds state={state} />
      </div>
    </div>
  );
});
