/*
 * Turns an ad's category fields into a list of names and draws that list as a row. The two steps
 * are joined only by a plain string array, so the lookup can run without rendering.
 */
import { Fragment } from 'react';
import type { Category } from '@/core/models/Category';
import type { Product } from '@/core/models/Product';
import { AdIcon } from '@/ui/AdIcon';
import styles from './Breadcrumbs.module.css';

/**
 * Stands in for a category or subcategory that was found by id but has an empty name, so its level
 * stays in the path.
 */
const NO_NAME = 'noname';

function present(names: ReadonlyArray<string | null | undefined>): string[] {
  return names.filter((name): name is string => typeof name === 'string' && name !== '');
}

/**
 * The category path of an ad: the names it carries, or, when it carries fewer than two or no category
 * name, the path looked up by its ids in the kept category list. A failed lookup keeps the carried names.
 */
export function breadcrumbNames(product: Product, categories: readonly Category[]): string[] {
  const carried = present([
    product.category,
    product.subCategory,
    product.childSubCategory,
    product.subChildSubCategory,
  ]);
  // Carried names 'A' and 'B' with category 'A' are returned as they are; a lone 'A', or 'B' and
  // 'C' without a category, go on to the lookup.
  if (carried.length >= 2 && (product.category ?? '') !== '') return carried;
  try {
    const categoryId = product.categoryId ?? '';
    if (categoryId === '') return carried;
    const category = categories.find((candidate) => candidate.id === categoryId);
    if (!category) return carried;
    const path: Array<string | null> = [category.name || NO_NAME];
    const subCategoryId = product.subCategoryId ?? '';
    if (subCategoryId !== '') {
      const sub = (category.subCategories ?? []).find((candidate) => candidate.id === subCategoryId);
      // An unknown id adds null, which present() drops, so that level disappears instead of
      // showing as 'noname'.
      path.push(sub ? sub.name || NO_NAME : null);
    }
    // The two lowest levels are not looked up: they come from the ad's own names.
    path.push(product.childSubCategory, product.subChildSubCategory);
    return present(path);
  } catch {
    return carried;
  }
}

export function Breadcrumbs({ names }: { names: readonly string[] }) {
  if (names.length === 0) return null;
  return (
    <nav className={styles.row} aria-label="Категории" data-testid="breadcrumbs">
      <AdIcon name="home" size={16} className={styles.home} />
      <span className={styles.names}>
        {names.map((name, index) => (
          <Fragment key={index}>
            {index > 0 && <span className={styles.separator}>|</span>}
            <span className={index === names.length - 1 ? styles.last : styles.name}>{name}</span>
          </Fragment>
        ))}
      </span>
    </nav>
  );
}
