import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { clock, nav, useCloseRoute, useScreenController } from '@/kit';
import { SmartNavigation, Languages, textOr } from '@/shell';
import type { TranslationMap } from '@/shell';
import { CategoryReelsSlot } from '../widgets/categoryReelsSlot';
import { SliverGridProducts, SliverListProducts } from '@/ui/listing';
import { promoStripRows } from '../widgets/promoStripRows';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import {
  FILTER_ROUTE,
  jobCardTexts,
  numericId,
  ProductsByCategoryScreenState,
  showsReels,
  SORT_OPTIONS,
  type SortOption,
} from './ProductsByCategoryScreenState';
import styles from './ProductsByCategoryScreen.module.css';
import { ThinProgressBar } from '@/ui/ThinProgressBar';

export interface ProductsByCategoryScreenProps {
  /** The route's arguments, as the caller passed them. */
  routeArguments: unknown;
}

const ICONS = {
  list: 'M3 5h18v2H3V5Zm0 6h18v2H3v-2Zm0 6h18v2H3v-2Z',
  grid: 'M3 3h8v8H3V3Zm10 0h8v8h-8V3ZM3 13h8v8H3v-8Zm10 0h8v8h-8v-8Z',
  filter: 'M3 5h18l-7 8.5V20l-4-2v-4.5L3 5Z',
  sort: 'M3 6h18v2H3V6Zm0 5h12v2H3v-2Zm0 5h6v2H3v-2Z',
  clock: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 5v5.4l4 2.4-1 1.6-5-3V7h2Z',
  down: 'm16 18 2.3-2.3-4.9-4.9-4 4L2 7.4 3.4 6l6 6 4-4 6.3 6.3L22 12v6h-6Z',
  up: 'm16 6 2.3 2.3-4.9 4.9-4-4L2 16.6 3.4 18l6-6 4 4 6.3-6.3L22 12V6h-6Z',
  building:
    'M4 21V3h10v4h6v14H4Zm2-2h2v-2H6v2Zm0-4h2v-2H6v2Zm0-4h2V9H6v2Zm0-4h2V5H6v2Zm4 12h2v-2h-2v2Zm0-4h2v-2h-2v2Zm0-4h2V9h-2v2Zm0-4h2V5h-2v2Zm4 12h4V9h-4v10Z',
  place:
    'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z',
  document: 'M6 2h9l5 5v15H6V2Zm8 1.5V8h4.5L14 3.5ZM8 12h8v2H8v-2Zm0 4h8v2H8v-2Z',
  message: 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2Z',
  phone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.6a1 1 0 0 1-.25 1L6.6 10.8Z',
} as const;

/** The sort choices; a row closes the dialog with its order, a tap beside it changes nothing. */
function SortDialog({ texts }: { texts: TranslationMap }) {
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

function openJob(product: Product): void {
  SmartNavigation.toProductDetails(product.id || '', 'category', {
    productName: product.name,
    imageUrl: product.images[0] ?? product.imageUrl,
    categoryId: product.categoryId,
    subCategoryId: product.subCategoryId,
    product,
  });
}

/** The job cards of the jobs category. */
export function buildJobsList(products: readonly Product[]) {
  return (
    <ul className={styles.jobs} data-testid="jobs-list">
      {products.map((product, index) => {
        const texts = jobCardTexts(product);
        return (
          <li key={product.id || `job_${index}`} className={styles.jobItem}>
            <button
              type="button"
              className={styles.jobCard}
              onClick={() => openJob(product)}
              data-testid="job-card"
            >
              <span className={styles.jobTitle}>{texts.title}</span>
              <span className={styles.jobSalary}>{texts.salary}</span>
              <span className={styles.jobLine}>
                <Icon d={ICONS.building} size={16} />
                <span className={styles.ellipsis}>{texts.role}</span>
              </span>
              {texts.location !== null && (
                <span className={styles.jobLine}>
                  <Icon d={ICONS.place} size={16} />
                  <span className={styles.ellipsis}>{texts.location}</span>
                </span>
              )}
              {texts.duties !== null && (
                <span className={styles.jobDuties}>
                  <span className={styles.jobDutiesLabel}>
                    <Icon d={ICONS.document} size={16} />
                    Обязанности:
                  </span>
                  <span className={styles.jobDutiesText}>{texts.duties}</span>
                </span>
              )}
              <span className={styles.jobBadges} aria-hidden="true">
                <span className={`${styles.jobBadge} ${styles.jobBadgeBlue}`}>
                  <Icon d={ICONS.message} size={18} />
                </span>
                <span className={`${styles.jobBadge} ${styles.jobBadgeGreen}`}>
                  <Icon d={ICONS.phone} size={18} />
                </span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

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

/** The ads of one category or sub-category, with the sort and filter bar. */
export const ProductsByCategoryScreen = observer(function ProductsByCategoryScreen(
  props: ProductsByCategoryScreenProps,
) {
  const state = useScreenController(() => new ProductsByCategoryScreenState(props.routeArguments));
  const close = useCloseRoute();
  const texts = Languages.selected;
  const direction = CurrentUser.textDirection;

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
  if (!args) return <MissingArguments />;

  const openSort = () => {
    void nav
      .showDialog<SortOption>(() => <SortDialog texts={texts} />)
      .then((option) => state.applySort(option));
  };
  const openFilter = () => {
    void nav
      .toNamed(FILTER_ROUTE, {
        arguments: { chosenCat: args.chosenCat, chosenSubCat: args.chosenSubCat ?? '' },
      })
      .then((result) => state.applyFilters(result));
  };

  const products = state.products;

  let content;
  if (state.isLoading) {
    content = <ThinProgressBar className={styles.progress} />;
  } else if (products.length === 0) {
    content = (
      <p className={styles.empty} dir={direction}>
        {textOr(
          texts,
          'No products found, please refine your search',
          'No products found, please refine your search',
        )}
      </p>
    );
  } else if (state.isJobs) {
    content = buildJobsList(products);
  } else if (state.isGrid) {
    content = <SliverGridProducts products={products} myAd={false} source="category" />;
  } else {
    content = (
      <SliverListProducts
        products={products}
        myAd={false}
        strips={promoStripRows(state.browsing, state.homeCategories)}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="products-by-category">
      <AppBar
        className={styles.appBar}
        leading={
          <BackButton className={styles.iconButton} label="Назад" iconSize={22} onClick={() => close()} />
        }
        title={state.title}
        titleClassName={styles.title}
        actions={
          <button
            type="button"
            className={styles.iconButton}
            title={state.isGrid ? 'Switch to List' : 'Switch to Grid'}
            aria-label={state.isGrid ? 'Switch to List' : 'Switch to Grid'}
            onClick={() => state.toggleLayout()}
          >
            <Icon d={state.isGrid ? ICONS.list : ICONS.grid} size={20} />
          </button>
        }
      />
      <div className={styles.body} data-testid="products-by-category-body">
        {showsReels(state.categoryId) && (
          <CategoryReelsSlot
            categoryId={numericId(state.categoryId)}
            categoryName={args.chosenCat.name ?? ''}
          />
        )}
        <div className={styles.bar}>
          <button type="button" className={styles.barButton} onClick={openFilter}>
            <Icon d={ICONS.filter} size={18} />
            {textOr(texts, 'Filter', 'Filter')}
          </button>
          <button type="button" className={styles.barButton} onClick={openSort}>
            <Icon d={ICONS.sort} size={18} />
            {textOr(texts, 'Sort', 'Sort')}
          </button>
        </div>
        {content}
      </div>
    </div>
  );
});
