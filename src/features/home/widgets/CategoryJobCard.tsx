/*
 * Draws the vacancies of the jobs category and opens an ad when its card is tapped.
 * `buildJobsList` gives the products to the shared list together with a render function, and each
 * card takes its wording from `jobCardTexts`. The tap passes the whole product along with the id,
 * so the receiver also gets the data already at hand.
 */
import type { Product } from '@/core/models/Product';
import { SmartNavigation } from '@/shell';
import { JobsListWidget } from '@/ui/listing';
import { Icon } from '@/ui/Icon';
import { jobCardTexts } from '../controllers/ProductsByCategoryScreenState';
import styles from './CategoryJobCard.module.css';

/**
 * SVG path data, passed to `Icon` through its `d` prop.
 */
const ICONS = {
  building:
    'M4 21V3h10v4h6v14H4Zm2-2h2v-2H6v2Zm0-4h2v-2H6v2Zm0-4h2V9H6v2Zm0-4h2V5H6v2Zm4 12h2v-2h-2v2Zm0-4h2v-2h-2v2Zm0-4h2V9h-2v2Zm0-4h2V5h-2v2Zm4 12h4V9h-4v10Z',
  place:
    'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z',
  document: 'M6 2h9l5 5v15H6V2Zm8 1.5V8h4.5L14 3.5ZM8 12h8v2H8v-2Zm0 4h8v2H8v-2Z',
  message: 'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2Z',
  phone:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.6a1 1 0 0 1-.25 1L6.6 10.8Z',
} as const;

/**
 * The first entry of `images` wins over `imageUrl`. An empty list gives undefined and so falls
 * through, but an empty string as first entry is kept, since `??` replaces only null and
 * undefined. A missing id is sent as an empty string.
 */
function openJob(product: Product): void {
  SmartNavigation.toProductDetails(product.id || '', 'category', {
    productName: product.name,
    imageUrl: product.images[0] ?? product.imageUrl,
    categoryId: product.categoryId,
    subCategoryId: product.subCategoryId,
    product,
  });
}

/** A vacancy of the jobs category's page: the whole card opens the ad; the two badges are pictures. */
export function CategoryJobCard({ product }: { product: Product }) {
  // A null `location` or `duties` drops its whole line, icon included; title, salary and role are
  // drawn in every case.
  const texts = jobCardTexts(product);
  return (
    <button type="button" className={styles.jobCard} onClick={() => openJob(product)} data-testid="job-card">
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
  );
}

/**
 * Kept at module level so that the list receives the same function on every render; an arrow
 * written inline would be a new prop value each time.
 */
const jobCard = (product: Product) => <CategoryJobCard product={product} />;

/** The job cards of the jobs category, in the shared virtualised jobs list. */
export function buildJobsList(products: readonly Product[]) {
  // The `source` given here is the same 'category' tag that `openJob` sends, so keep the two in
  // step.
  return (
    <div className={styles.jobs}>
      <JobsListWidget products={products} source="category" renderCard={jobCard} />
    </div>
  );
}
