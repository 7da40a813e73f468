import { Category } from '@/core/models/Category';
import { textOrEmpty } from '@/core/models/json';
import type { BrowsingContext } from '@/core/ports/BrowsingContext';
import type { FilterScreenArguments } from '../routeNames';

const LEFT_OUT = new Set(['none', 'null']);

function nameOf(value: unknown): string {
  if (value instanceof Category) return value.name ?? '';
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return textOrEmpty((value as Record<string, unknown>)['name']);
  }
  return typeof value === 'string' ? value : '';
}

/**
 * The names of the category path the filter page shows: the open category browsing's when it has
 * any, else the page's own arguments (a sub-category named "none" or "null" is left out).
 */
export function getCategoryPath(
  browsing: BrowsingContext | undefined,
  args: FilterScreenArguments | null,
): string[] {
  const names: string[] = [];
  if (browsing) {
    const top = browsing.cat?.name ?? '';
    if (top !== '') names.push(top);
    for (const level of browsing.categoryPath) {
      const name = level.displayName;
      if (name !== '' && name !== 'noname') names.push(name);
    }
  }
  if (names.length > 0 || !args) return names;
  const category = nameOf(args.chosenCat);
  if (category !== '') names.push(category);
  const subCategory = nameOf(args.chosenSubCat);
  if (subCategory !== '' && !LEFT_OUT.has(subCategory)) names.push(subCategory);
  return names;
}
