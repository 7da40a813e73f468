import { useState } from 'react';
import { useScreenController } from '@/kit';
import type { Category } from '@/core/models/Category';
import { chosenCategoryOf } from '../controllers/categoryLevelOpening';
import { categoryPageBrowsing } from '../homeTab';
import type { SubCategoriesScreenController } from '../controllers/SubCategoriesScreenController';
import { SubCategoriesScreenState } from '../controllers/SubCategoriesScreenState';
import { CategoryAppBar } from './CategoryAppBar';
import { CategoryBody } from './CategoryBody';
import styles from './SubCategoriesScreen.module.css';

export interface SubCategoriesScreenProps {
  /** The browsing the page shows; a nested page shares it with the pages under it. */
  controller: SubCategoriesScreenController;
  /** The level the page shows: a top category, or a sub-category at any depth. */
  chosenCat: Category;
  /** True for a page opened from another category page (or a strip) inside the home tab. */
  isNested?: boolean;
  /** Its opening started the page's first loads already. */
  opened?: boolean;
}

export { chosenCategoryOf };

/**
 * One level of category browsing: a top category or one of its sub-categories. The page shows what
 * the browsing controller holds; opening a deeper level pushes another page of this kind, and closing
 * it takes the browsing back up one level.
 */
export function SubCategoriesScreen({
  controller,
  chosenCat,
  isNested = false,
  opened = false,
}: SubCategoriesScreenProps) {
  const state = useScreenController(
    () => new SubCategoriesScreenState(controller, chosenCat, isNested, opened),
  );
  return (
    <div
      className={styles.page}
      data-testid="subcategories-page"
      data-nested={isNested ? 'true' : 'false'}
      data-category-id={chosenCat.id ?? ''}
    >
      <CategoryAppBar controller={controller} isNested={isNested} />
      <CategoryBody state={state} />
    </div>
  );
}

/** "/subcategories" as the route tables build it: the argument becomes a `Category` once. */
export function SubCategoriesRoute(props: {
  /** None when the page was opened before the browsing's code had loaded. */
  controller?: SubCategoriesScreenController;
  chosenCat: unknown;
  isNested: boolean;
  opened?: boolean;
}) {
  const [chosenCat] = useState(() => chosenCategoryOf(props.chosenCat));
  const [controller] = useState(() => props.controller ?? categoryPageBrowsing());
  return (
    <SubCategoriesScreen
      controller={controller}
      chosenCat={chosenCat}
      isNested={props.isNested}
      opened={props.opened}
    />
  );
}
