import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Category } from '@/core/models/Category';
import { CategoryIds } from '@/core/models/categoryIds';
import { UI } from '@/ui/UI';
import { SliverGridProducts, SliverListProducts } from '@/ui/listing';
import type { SubCategoriesScreenController } from '../controllers/SubCategoriesScreenController';
import { promoStripRows } from '../widgets/promoStripRows';
import styles from './CategoryAds.module.css';

/** Top categories shown as a one-column list (with the promotional strips); the others as a grid. */
const LIST_LAYOUT_IDS: ReadonlySet<string> = new Set([
  CategoryIds.realEstate,
  CategoryIds.transport,
  CategoryIds.vacancies,
]);

/**
 * The shown level's ads: a spinner while the first page loads, then a list or a grid as the top
 * category says.
 */
export const CategoryAds = observer(function CategoryAds(props: {
  controller: SubCategoriesScreenController;
  chosenCat: Category;
  /** The home page's categories, for the strips' headers; looked up when the ads are drawn. */
  homeCategories: () => readonly Category[] | null;
}) {
  const { controller, chosenCat } = props;
  // While the sub-categories above are coming, their place shows the one spinner: one here would be
  // pushed down when they come.
  if (controller.isBusy)
    return controller.isSubBusy ? null : <div className={styles.loading}>{UI.spinner}</div>;
  const topId = controller.cat?.id ?? chosenCat.id ?? '';
  if (LIST_LAYOUT_IDS.has(topId)) {
    return (
      <SliverListProducts
        products={controller.products}
        strips={promoStripRows(controller, props.homeCategories())}
      />
    );
  }
  return <SliverGridProducts products={controller.products} source="category" categoryId={chosenCat.id} />;
});

/** Under the ads: a next page on its way, the end of the level, or a level without ads. */
export const EndLine = observer(function EndLine({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  let content: ReactNode = null;
  if (controller.loadingNewPage) content = UI.spinner;
  else if (controller.isAllPage) content = <p className={styles.endText}>Больше нет объявлений</p>;
  else if (!controller.isBusy && controller.products.length === 0)
    content = <p className={styles.endText}>Нет доступных объявлений</p>;
  return (
    <div className={styles.endLine} data-testid="end-line">
      {content}
    </div>
  );
});
