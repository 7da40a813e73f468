/*
 * Draws the sub-category part of a category page from the shared browsing controller. Its pieces
 * observe the controller separately, so a change redraws the pieces that read it and needs no
 * props passed down. A tapped tile either shows a notice or pushes a deeper page on the home
 * navigator; when that page closes, the controller is told to go back up.
 */
import { observer } from 'mobx-react-lite';
import { nav, showSnackbar } from '@/kit';
import type { Category } from '@/core/models/Category';
import { HOME_NAVIGATOR, Languages, textOr } from '@/shell';
import { SUBCATEGORIES_ROUTE } from '../routeNames';
import type { SubCategoriesScreenController } from '../controllers/SubCategoriesScreenController';
import { UI } from '@/ui/UI';
import styles from './SubCategoryGrid.module.css';

/**
 * The grid and the button share this limit, so the button appears exactly when the short list
 * hides something: not at 8, but at 9 with one tile hidden.
 */
const SUB_CATEGORIES_SHOWN = 8;

/**
 * The shown level's sub-categories in two columns, the first eight unless all are asked for, with
 * the show-all button and the divider under them.
 */
export function SubCategorySection({ controller }: { controller: SubCategoriesScreenController }) {
  return (
    <>
      <SubCategoryGrid controller={controller} />
      <ShowAllButton controller={controller} />
      <SubCategoryDivider controller={controller} />
    </>
  );
}

const SubCategoryGrid = observer(function SubCategoryGrid({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  const list = controller.subCategoryList;
  // The spinner needs both flags. While just the sub-categories load, nothing is drawn, so the
  // tiles of the level before do not linger.
  if (controller.isSubBusy && controller.isBusy) return <div className={styles.subLoading}>{UI.spinner}</div>;
  if (list.length === 0 || controller.isSubBusy) return null;
  const shown = controller.showAll ? list.slice() : list.slice(0, SUB_CATEGORIES_SHOWN);
  return (
    <div className={styles.subGrid} data-testid="sub-categories">
      {shown.map((category, index) => (
        <SubCategoryTile key={`${category.id ?? ''}-${index}`} category={category} controller={controller} />
      ))}
    </div>
  );
});

/** A coming-soon sub-category only says so; any other opens a deeper page, closed back to this level. */
function openSubCategory(category: Category, controller: SubCategoriesScreenController): void {
  if (category.comingSoon === 1) {
    showSnackbar({
      title: 'Уважаемый пользователь',
      message: 'Данный подраздел находится в разработке и скоро будет запущен.',
      position: 'bottom',
      duration: 3_000,
    });
    return;
  }
  // `preventDuplicates` is off because a deeper level has the same route name as the category page
  // it is opened from. The promise settles when the deeper page closes, and just then may the
  // browsing go back up; doing it sooner would undo the level being shown.
  void nav
    .toNamed(SUBCATEGORIES_ROUTE, {
      id: HOME_NAVIGATOR,
      arguments: { chosenCat: category, isNested: true },
      preventDuplicates: false,
    })
    .then(() => controller.removeSelectedSubCatFormList());
}

function SubCategoryTile(props: { category: Category; controller: SubCategoriesScreenController }) {
  const { category, controller } = props;
  const soon = category.comingSoon === 1;
  return (
    <button
      type="button"
      className={[styles.subTile, soon ? styles.soonTile : ''].filter(Boolean).join(' ')}
      data-testid="sub-category"
      data-category-id={category.id ?? ''}
      onClick={() => openSubCategory(category, controller)}
    >
      <span className={styles.subName}>{category.displayName}</span>
      {category.adcount !== null ? <span className={styles.subCount}>{` ${category.adcount}`}</span> : null}
      {soon ? <span className={styles.soonBadge}>СКОРО</span> : null}
    </button>
  );
}

const ShowAllButton = observer(function ShowAllButton({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  if (controller.subCategoryList.length <= SUB_CATEGORIES_SHOWN) return null;
  const label = controller.showAll
    ? textOr(Languages.selected, 'Hide all', 'Hide all')
    : 'Показать все категории';
  return (
    <button type="button" className={styles.showAll} onClick={() => controller.showAllToggle()}>
      {label}
    </button>
  );
});

const SubCategoryDivider = observer(function SubCategoryDivider({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  // The same condition under which the grid has tiles, so the line does not stand alone under a
  // spinner or an empty level.
  if (controller.subCategoryList.length === 0 || controller.isSubBusy) return null;
  return <hr className={styles.divider} />;
});
