/*
 * Checks, case by case, which names getCategoryPath returns and from which source. The browsing
 * context wins as soon as it yields one name; otherwise the page's arguments are read, whether
 * they are categories, plain objects or texts.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '@/core/models/Category';
import type { BrowsingContext } from '@/core/ports/BrowsingContext';
import { getCategoryPath } from './categoryPath';

/**
 * The cast is enough because the function reads only these two fields of the context.
 */
const browsing = (cat: Category | null, path: Category[]) =>
  ({ cat, categoryPath: path }) as unknown as BrowsingContext;
/**
 * All categories share one id, since only names matter; null and empty names must both vanish from
 * the path.
 */
const named = (name: string | null) => new Category({ id: '1', name });

describe('the category path of the filter page', () => {
  it.each([
    [
      'the open top category and level',
      browsing(named('Транспорт'), [named('Легковые автомобили')]),
      null,
      ['Транспорт', 'Легковые автомобили'],
    ],
    [
      'levels without a name left out',
      browsing(named('Транспорт'), [named(null), named(''), named('Седаны')]),
      null,
      ['Транспорт', 'Седаны'],
    ],
    [
      'the arguments when the browsing holds nothing',
      browsing(null, []),
      { chosenCat: { id: '3', name: 'Транспорт' }, chosenSubCat: 'null' },
      ['Транспорт'],
    ],
    [
      'a category and a sub-category given as categories',
      undefined,
      { chosenCat: named('Дом'), chosenSubCat: named('Мебель') },
      ['Дом', 'Мебель'],
    ],
    [
      'a sub-category "none"',
      undefined,
      { chosenCat: named('Дом'), chosenSubCat: { name: 'none' } },
      ['Дом'],
    ],
    ['an empty sub-category', undefined, { chosenCat: named('Дом'), chosenSubCat: '' }, ['Дом']],
    ['no arguments', undefined, null, []],
  ])('%s', (_, context, args, names) => {
    expect(getCategoryPath(context, args)).toEqual(names);
  });
});
