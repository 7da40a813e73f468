import { useState } from 'react';
import { useScreenController } from '@/kit';
import { Category } from '@/core/models/Category';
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
}

/** The route's "chosenCat" as a `Category`: the object itself, or a category made of its id and name. */
export function chosenCategoryOf(value: unknown): Category {
  if (value instanceof Category) return value;
  if (typeof value !== 'object' || value === null) return new Category();
  const fields = value as Record<string, unknown>;
  const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : null);
  const count = fields['adcount'];
  return new Category({
    id: text('id'),
    name: text('name'),
    picture: text('picture'),
    adcount: typeof count === 'number' && Number.isFinite(count) ? count : null,
    comingSoon: fields['comingSoon'] === 1 ? 1 : 0,
  });
}

/**
 * One level of category browsing: a top category or one of its sub-categories. The page shows what
 * the browsing controller holds; opening a deeper level pushes another page of this kind, and closing
 * it takes the browsing back up one level.
 */
export function SubCategoriesScreen({ controller, chosenCat, isNested = false }: SubCategoriesScreenProps) {
  const state = useScreenController(() => new SubCategoriesScreenState(controller, chosenCat, isNested));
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
  controller: SubCategoriesScreenController;
  chosenCat: unknown;
  isNested: boolean;
}) {
  const [chosenCat] = useState(() => chosenCategoryOf(props.chosenCat));
  return (
    <SubCategoriesScreen controller={props.controller} chosenCat={chosenCat} isNested={props.isNested} />
  );
}
