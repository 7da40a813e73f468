/*
 * Checks the catalogue's hand-written data: the registered IMEIs against the Luhn function, and
 * the older field copies against the current questions by title, categories and id.
 */
import { describe, expect, it } from 'vitest';
import { customFields } from './categories.ts';
import { isValidImei, repeatedTitleFields, verifiedImeis } from './catalogue.ts';

describe('the catalogue seed', () => {
  it('registers only IMEIs that pass the Luhn check', () => {
    for (const { imei } of verifiedImeis) expect(isValidImei(imei), imei).toBe(true);
    expect(isValidImei('356938035643808')).toBe(false);
    // Fourteen digits fail the length pattern before a sum is taken.
    expect(isValidImei('35693803564380')).toBe(false);
  });

  it('stores every older copy beside a current question of the same title and category', () => {
    const key = (title: string) => title.trim().toLowerCase();
    for (const copy of repeatedTitleFields) {
      // For ' ЦВЕТ' (id 191, category 3) this finds 'Цвет' (id 18), whose spelling differs.
      const current = customFields.find(
        (field) =>
          key(field.title) === key(copy.title) &&
          field.title !== copy.title &&
          copy.categoryIds.every((id) => field.categoryIds.includes(id)),
      );
      expect(current, copy.title).toBeDefined();
      expect(customFields.some((field) => field.id === copy.id)).toBe(false);
    }
  });
});
