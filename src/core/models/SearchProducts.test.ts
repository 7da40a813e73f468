/*
 * Pins how a search record turns into a typed hit: which keys refuse a wrong kind, which pass
 * unchecked, and how the raw price text becomes the title of a row. Single hits go through their
 * own reader and whole replies through the reply class, so a bad hit is seen to fail both alone
 * and inside its list.
 */
import { describe, expect, it } from 'vitest';
import { Home_search_class } from './Home_search_class';
import { JsonTypeError } from './json';
import { SearchProducts } from './SearchProducts';

/**
 * The Russian number format groups thousands with this character. A plain space typed in an
 * expected title would look the same and still fail; the space before "с." is a plain one.
 */
const NBSP = '\u00a0';

describe('SearchProducts.priceTitle', () => {
  // Fractions are rounded to whole units, a half going up: 1500.50 gives 1 501 and 2499.4 gives 2
  // 499. Outer spaces are tolerated, but a space inside, as in "12 000", makes the text no number,
  // so the row reads as negotiable.
  it.each<[string | null, string]>([
    ['1500', `1${NBSP}500 с.`],
    ['999', '999 с.'],
    ['1234567', `1${NBSP}234${NBSP}567 с.`],
    ['1500.50', `1${NBSP}501 с.`],
    ['2499.4', `2${NBSP}499 с.`],
    [' 750 ', '750 с.'],
    ['0', 'Договорная'],
    ['0.0', 'Договорная'],
    ['', 'Договорная'],
    [null, 'Договорная'],
    ['по запросу', 'Договорная'],
    ['12 000', 'Договорная'],
  ])('%j reads %j', (price, title) => {
    expect(SearchProducts.fromJson({ price }).priceTitle).toBe(title);
  });
});

describe('SearchProducts.fromJson', () => {
  it('keeps the texts of a full hit and the photo list', () => {
    const hit = SearchProducts.fromJson({
      id: '7',
      status: 'active',
      user_id: '12',
      featured: '1',
      urgent: '0',
      product_name: 'iPhone',
      price: '1500',
      city: 'Душанбе',
      created_at: '2024-05-01',
      screen_shot: ['/a.jpg', '/b.jpg'],
      sub_child_sub_category: 70_101,
    });
    // The category sent as the number 70101 comes back as text, because that key skips the strict
    // check.
    expect(hit).toMatchObject({
      id: '7',
      userId: '12',
      featured: '1',
      productName: 'iPhone',
      city: 'Душанбе',
      createdAt: '2024-05-01',
      screenShot: ['/a.jpg', '/b.jpg'],
      subChildSubCategory: '70101',
      isFavourite: false,
    });
    // A missing photo list stays null here; only the photos getter turns it into an empty list.
    expect(SearchProducts.fromJson({}).screenShot).toBeNull();
  });

  // Kept keys and keys only checked must be text or null; a few keys are read with no check at all.
  it.each<[string, unknown, boolean]>([
    ['price', 'text', true],
    ['price', null, true],
    ['price', 1500, false],
    ['product_name', ['a'], false],
    ['user_id', { id: 1 }, false],
    ['featured', true, false],
    ['count_top', 3, false],
    ['highlight_id', [], false],
    ['info', 'text', true],
    ['video', 42, true],
    ['custom_fields', [{ id: 1 }], true],
    ['deleted_at', false, true],
    ['sub_child_sub_category', ['any'], true],
    ['screen_shot', ['/a.jpg'], true],
    ['screen_shot', '/a.jpg', false],
    ['screen_shot', ['/a.jpg', 7], false],
  ])('"%s" holding %j reads: %s', (key, value, reads) => {
    const read = () => SearchProducts.fromJson({ id: '1', [key]: value });
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(JsonTypeError);
  });
});

describe('Home_search_class.fromJson', () => {
  it('tells a reply without hits from an empty hit list', () => {
    expect(Home_search_class.fromJson({}).searchProducts).toBeNull();
    expect(Home_search_class.fromJson({ search_products: null }).searchProducts).toBeNull();
    expect(Home_search_class.fromJson({ search_products: [] }).searchProducts).toEqual([]);
  });

  it('reads every hit in reply order, and one hit of the wrong kind fails the whole reply', () => {
    const reply = Home_search_class.fromJson({ search_products: [{ id: '1' }, { id: '2' }] });
    expect(reply.searchProducts?.map((hit) => hit.id)).toEqual(['1', '2']);
    // The good first hit does not save the reply: the number 2 as an id throws out of the whole
    // read.
    expect(() => Home_search_class.fromJson({ search_products: [{ id: '1' }, { id: 2 }] })).toThrow(
      JsonTypeError,
    );
    expect(() => Home_search_class.fromJson({ search_products: [{ id: '1' }, 'hit'] })).toThrow(JsonTypeError);
    expect(() => Home_search_class.fromJson({ search_products: { id: '1' } })).toThrow(JsonTypeError);
    expect(() => Home_search_class.fromJson(['search_products'])).toThrow(JsonTypeError);
  });
});
