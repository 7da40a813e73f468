/*
 * Pins the choice of editor in filterFieldKind row by row, above all its strict text comparison: a
 * numeric 0 in "is_range" still gives a range, and a numeric id 14 is an ordinary drop-down.
 */
import { describe, expect, it } from 'vitest';
import { filterFieldKind } from './filterRecords';

describe('the editor of a field', () => {
  it.each([
    [{ type: 'text-field', is_range: '0' }, 'singleText'],
    [{ type: 'text-field', is_range: '1' }, 'rangeText'],
    [{ type: 'text-field' }, 'rangeText'],
    [{ type: 'text-field', is_range: 0 }, 'rangeText'],
    [{ type: 'textarea' }, 'none'],
    [{ type: 'checkboxes' }, 'none'],
    [{ type: 'radio-buttons' }, 'radio'],
    [{ type: 'drop-down', id: '14' }, 'year'],
    [{ type: 'drop-down', id: 14 }, 'dropDown'],
    [{ type: 'selectbox' }, 'unknown'],
    [{ type: 'checkbox' }, 'unknown'],
  ])('%j → %s', (field, kind) => {
    expect(filterFieldKind(field)).toBe(kind);
  });
});
