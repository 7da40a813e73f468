/*
 * Checks how a field is matched to its selected entry and how that entry decides the look of its
 * chip.
 */
import { describe, expect, it } from 'vitest';
import { chipOf, entryOf, positionOf } from './filterEntries';

describe('a chip of the chips row', () => {
  it.each([
    ['no display text', {}, { state: 'empty', text: 'Цена' }],
    ['an empty display text', { displayvalue: '' }, { state: 'empty', text: 'Цена' }],
    ['the title as display text', { displayvalue: 'Цена' }, { state: 'empty', text: 'Цена' }],
    ['a none display text', { displayvalue: null }, { state: 'empty', text: 'Цена' }],
    ['a choice', { displayvalue: '1.5к - 3м' }, { state: 'filled', text: '1.5к - 3м' }],
  ])('%s', (_, entry, chip) => {
    expect(chipOf({ id: '19', title: 'Цена' }, entry)).toEqual(chip);
  });

  it('finds the first record of the same id, compared as given', () => {
    const selected = [
      'not a record',
      { id: 14, value: 'number' },
      { id: '14', value: 'a' },
      { id: '14', value: 'b' },
    ];
    // Index 0 is no record and the number 14 is not strictly equal to '14', so the first match is
    // index 2.
    expect(positionOf(selected, { id: '14' })).toBe(2);
    expect(entryOf(selected, { id: '14' })).toEqual({ id: '14', value: 'a' });
    // With no match the position is -1, which indexes nothing, so an empty record comes back.
    expect(entryOf(selected, { id: '99' })).toEqual({});
  });
});
