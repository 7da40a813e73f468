/*
 * Turns the home feed's sections into blocks, choosing for each between a vacancy list and a
 * product grid. The view reads sections and feed status from the controller; with no sections it
 * shows either nothing or a retry notice.
 */
import { observer } from 'mobx-react-lite';
import type { HomeDataController } from '../controllers/HomeDataController';
import type { HomeData } from '../models/HomeModel';
import { HomeProductWidget, convertItems, toJobProduct } from './HomeProductWidget';
import { JobsListWidget } from '@/ui/listing';
import styles from './ProductsWithVideos.module.css';
import { CategoryIds } from '@/core/models/categoryIds';

/**
 * Kept in lower case, because the section name is lowered before the search.
 */
const JOB_WORDS = ['вакансии', 'работа', 'job'];

/** A section of vacancies: by its name, or else by the category of its first item. */
export function isJobsCategory(section: HomeData): boolean {
  const name = (section.categoryName ?? '').toLowerCase();
  if (JOB_WORDS.some((word) => name.includes(word))) return true;
  // A section with missing or empty products has no first item and counts as not a jobs section.
  const first = section.products?.[0];
  return first !== undefined && first.categoryId === CategoryIds.vacancies;
}

/** The jobs block: every item of the section as a vacancy, or the empty note. */
export function buildJobsList(section: HomeData) {
  // Unlike the product grid, this path applies neither the reel filter nor the six-ad limit.
  const items = section.products ?? [];
  if (items.length === 0) return <div className={styles.noJobs}>Вакансии не найдены</div>;
  return (
    <JobsListWidget
      products={convertItems(items, toJobProduct)}
      source="home_jobs"
      categoryId={CategoryIds.jobs}
    />
  );
}

export function buildCategoryContent(section: HomeData) {
  return isJobsCategory(section) ? (
    buildJobsList(section)
  ) : (
    <HomeProductWidget.ProductGrid section={section} />
  );
}

/** The recommended sections of the home feed, one block each, under one heading. */
const ProductsWithVideosView = observer(function ProductsWithVideos({
  controller,
}: {
  controller: Pick<HomeDataController, 'homeDataList' | 'feedStatus' | 'loadHomeData'> | null;
}) {
  const sections = controller?.homeDataList.slice() ?? [];
  if (sections.length === 0) {
    // A missing controller also returns here, so the retry button can use it unchecked. A failed
    // status matters only while there are no sections; loaded ones stay on screen.
    if (controller?.feedStatus !== 'failed') return null;
    return (
      <div className={styles.failed} role="alert" data-testid="home-feed-error">
        <p>Не удалось загрузить объявления</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void controller.loadHomeData({ forceRefresh: true })}
        >
          Повторить
        </button>
      </div>
    );
  }
  // The index in each key keeps sections with equal or missing names apart.
  return (
    <section className={styles.sections} data-testid="recommended-sections">
      <h2 className={styles.heading}>Рекомендуемые объявления</h2>
      {sections.map((section, index) => (
        <div
          key={`${index}:${section.categoryName ?? ''}`}
          className={styles.block}
          data-testid="home-section"
        >
          {buildCategoryContent(section)}
        </div>
      ))}
    </section>
  );
});

/**
 * Object.assign adds the helpers to the component itself, so the export still renders as usual.
 */
export const ProductsWithVideos = Object.assign(ProductsWithVideosView, {
  buildCategoryContent,
  buildJobsList,
  isJobsCategory,
});
