import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Product } from '@/core/models/Product';
import { BriefcaseOffIcon } from './icons';
import styles from './JobsListWidget.module.css';
import { itemKeys } from './listLayout';
import { ProductItemView } from './ProductItemView';
import { useScreenSize } from './screenSize';
import { VirtualList } from './VirtualList';
import { CategoryIds } from '@/core/models/categoryIds';

export interface JobsListWidgetProps {
  products: readonly Product[];
  /** Accepted for callers that pass them; job cards always get "home_jobs" and "11". */
  source?: string;
  categoryId?: string | null;
  /** A page with job cards of its own draws each row with this instead of the product card. */
  renderCard?: (product: Product) => ReactNode;
}

export const JOBS_SOURCE = 'home_jobs';
export const JOBS_CATEGORY_ID = CategoryIds.jobs;
/** A job card's first guess before it is measured. */
const JOB_ROW_HEIGHT = 170;

/** Vacancies as job cards, one a row, taking the height of all of them; an empty state when none. */
export const JobsListWidget = observer(function JobsListWidget(props: JobsListWidgetProps) {
  const { products, renderCard } = props;
  const screen = useScreenSize();
  if (products.length === 0) {
    return (
      <div className={styles.empty} data-testid="jobs-empty">
        <BriefcaseOffIcon size={56} className={styles.emptyIcon} />
        <div className={styles.emptyTitle}>Вакансии не найдены</div>
        <div className={styles.emptyText}>Попробуйте изменить параметры поиска</div>
      </div>
    );
  }
  const keys = itemKeys(products, 'job_');
  return (
    <VirtualList
      count={products.length}
      rowKey={(index) => keys[index]!}
      renderRow={(index) => (
        <div className={styles.item}>
          {renderCard ? (
            renderCard(products[index]!)
          ) : (
            <ProductItemView
              product={products[index]!}
              isGrid={false}
              source={JOBS_SOURCE}
              categoryId={JOBS_CATEGORY_ID}
              showDate
            />
          )}
        </div>
      )}
      estimateHeight={() => JOB_ROW_HEIGHT}
      overscanRows={Math.ceil((1.5 * screen.height) / JOB_ROW_HEIGHT)}
      scroll="enclosing"
      testId="jobs-list"
    />
  );
});
