import { log } from '@/kit';
import { Category } from '@/core/models/Category';
import type { SubCategoriesScreenController } from './SubCategoriesScreenController';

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
 * The first loads of a category page: a nested page goes one level down; a top page opens its category
 * afresh, with its banner. They start as the page is opened, before its code has loaded, so that its
 * reads run alongside; a page drawn without an opening (a test's) starts them itself.
 */
export function openCategoryLevel(
  controller: SubCategoriesScreenController,
  chosenCat: Category,
  isNested: boolean,
): void {
  try {
    if (isNested) {
      void controller.navToSub(chosenCat);
      return;
    }
    controller.levels.clearShown();
    void controller.loadForCategory(chosenCat);
    void controller.getCategoriesBanner(chosenCat);
    void controller.getFav();
  } catch (error) {
    log.debug(`❌ The category page's loads did not start: ${String(error)}`);
  }
}
