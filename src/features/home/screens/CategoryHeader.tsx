import { observer } from 'mobx-react-lite';
import type { Category } from '@/core/models/Category';
import { groupedNumber } from '@/core/models/groupedNumber';
import type { CategoryBanner } from '../controllers/CategoryBanner';
import styles from './CategoryHeader.module.css';

/** 12345 as "12 345": a blank before every group of three digits from the right; none gives "". */
export function formatAdCount(count: number | null | undefined): string {
  if (count === null || count === undefined) return '';
  return groupedNumber(count);
}

/** The category's banner over the page, with its place kept while its answer is awaited. */
export const CategoryBannerView = observer(function CategoryBannerView({
  bannerState,
}: {
  bannerState: CategoryBanner;
}) {
  const image = bannerState.bannerImageUrl;
  if (bannerState.keepsBannerPlace) {
    return <div className={styles.bannerBlock} aria-hidden="true" data-testid="category-banner-place" />;
  }
  if (bannerState.isBannerLoading || !image) return null;
  return (
    <div className={styles.bannerBlock}>
      <img
        className={styles.banner}
        src={image}
        alt={bannerState.banner.categoryName ?? ''}
        // The largest picture of the page's first screen: asked for at once, before the others.
        fetchPriority="high"
        data-testid="category-banner"
        // The placeholder behind it shows until the picture has loaded, and stays if it never does.
        onLoad={(event) => event.currentTarget.classList.add(styles.bannerLoaded ?? '')}
      />
    </div>
  );
});

/** The shown level's name, with its ad count grouped by thousands. */
export function CategoryTitle({ category }: { category: Category }) {
  return (
    <h1 className={styles.title}>
      {category.name ?? ''}
      {(category.adcount ?? 0) > 0 ? (
        <span className={styles.titleCount}>{`  ${formatAdCount(category.adcount)}`}</span>
      ) : null}
    </h1>
  );
}
