/*
 * Checks how a category is read from loosely typed JSON and how its name is shown. Texts are
 * strict and fail the read when they hold another kind, while counts are lenient and fall back to
 * 0. Sub-categories follow the same rules one level down, and the last group builds categories
 * through the constructor without any JSON.
 */
import { Category } from './Category';
import { JsonTypeError } from './json';

describe('Category.fromJson', () => {
  it('reads a category with one level of sub-categories', () => {
    const category = Category.fromJson({
      id: '3',
      icon: 'icons/phones.png',
      name: 'Телефоны',
      picture: 'phones.jpg',
      adcount: '1250',
      coming_soon: 0,
      sub_category: [
        { id: '31', name: 'Смартфоны', picture: 's.jpg', coming_soon: '1', icon: 'x', adcount: 5 },
        'not a map',
        null,
        { id: '32', name: 'Кнопочные', sub_category: [{ id: '321', name: 'Deeper' }] },
      ],
    });
    expect(category).toMatchObject({
      id: '3',
      icon: 'icons/phones.png',
      name: 'Телефоны',
      picture: 'phones.jpg',
      adcount: 1250,
      comingSoon: 0,
    });
    // Entries that are not maps are filtered out before reading, so the text and the null vanish
    // without failing the category and the order of the rest is kept.
    expect(category.subCategories).toEqual([
      new Category({ id: '31', name: 'Смартфоны', picture: 's.jpg', comingSoon: 1 }),
      new Category({ id: '32', name: 'Кнопочные' }),
    ]);
    // Sub-categories keep no icon, count or deeper level.
    expect(category.subCategories?.[0]).toMatchObject({ icon: null, adcount: null, subCategories: null });
  });

  it.each<[string, unknown]>([
    ['an object', { '31': { id: '31' } }],
    ['a text', 'Смартфоны'],
    ['absent', undefined],
  ])('gives no sub-categories when sub_category is %s', (_label, sub) => {
    // Reading from JSON gives an empty list here, not the null that a category built by hand has.
    expect(Category.fromJson({ id: '1', sub_category: sub }).subCategories).toEqual([]);
  });

  // Fractions are not rounded: 12.5 counts as unreadable and gives 0, the same as "many" or an
  // absent count.
  it.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    ['', 0],
    ['many', 0],
    [null, 0],
    [undefined, 0],
    [12.5, 0],
  ])('reads adcount %j as %d', (adcount, expected) => {
    expect(Category.fromJson({ adcount, coming_soon: adcount }).adcount).toBe(expected);
    expect(Category.fromJson({ coming_soon: adcount }).comingSoon).toBe(expected);
  });

  // A list entry that is a map must be readable: one sub-category with a numeric id fails the
  // whole category, whereas a non-map entry is merely skipped.
  it.each<[string, unknown]>([
    ['a numeric id', { id: 3 }],
    ['a numeric name', { name: 5 }],
    ['an icon map', { icon: {} }],
    ['a picture list', { picture: [] }],
    ['a sub-category with a numeric id', { sub_category: [{ id: 31 }] }],
    ['a sub-category with a truth value as name', { sub_category: [{ name: true }] }],
    ['a list instead of a category', []],
    ['null instead of a category', null],
  ])('fails the read on %s', (_label, json) => {
    expect(() => Category.fromJson(json)).toThrow(JsonTypeError);
  });

  // The same icon of 5 on the category itself would fail the read, since there the key is checked.
  it('leaves the icon of a sub-category unread, whatever its kind', () => {
    expect(() => Category.fromJson({ sub_category: [{ id: '1', icon: 5 }] })).not.toThrow();
  });
});

describe('Category', () => {
  // Trimming only decides whether the name is blank; a name with spaces around it is shown with
  // them.
  it.each<[string | null, string]>([
    [null, 'noname'],
    ['', 'noname'],
    ['   ', 'noname'],
    ['Авто', 'Авто'],
    [' Авто ', ' Авто '],
  ])('shows %j as %j', (name, expected) => {
    expect(new Category({ name }).displayName).toBe(expected);
  });

  it('defaults comingSoon to 0 and the rest to none', () => {
    expect(new Category()).toEqual(
      expect.objectContaining({ id: null, subCategories: null, adcount: null, comingSoon: 0 }),
    );
  });
});
