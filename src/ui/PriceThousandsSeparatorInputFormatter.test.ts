import { describe, expect, it } from 'vitest';
import { PriceThousandsSeparatorInputFormatter } from './PriceThousandsSeparatorInputFormatter';
import type { InputValue } from './PriceThousandsSeparatorInputFormatter';

const formatter = new PriceThousandsSeparatorInputFormatter();

/** A value written with "|" where the cursor is (or "[" and "]" around a selection). */
function field(marked: string): InputValue {
  const caret = marked.indexOf('|');
  if (caret >= 0) {
    return { text: marked.replace('|', ''), selection: { base: caret, extent: caret } };
  }
  const start = marked.indexOf('[');
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { base: start, extent: end } };
}

function shown(value: InputValue): string {
  const { text, selection } = value;
  expect(selection.base).toBe(selection.extent);
  return text.slice(0, selection.base) + '|' + text.slice(selection.base);
}

describe('grouping a price by thousands', () => {
  it.each([
    // typing into an empty field
    ['', '1|', '1|'],
    ['1', '12|', '12|'],
    ['12', '123|', '123|'],
    ['123', '1234|', '1 234|'],
    ['1 234', '1 2345|', '12 345|'],
    ['12 345', '12 3456|', '123 456|'],
    ['123 456', '123 4567|', '1 234 567|'],
    ['1 00', '1 000|', '1 000|'],
    // the cursor stays after the digit it followed
    ['12 345', '12345|', '12 345|'],
    ['12 345', '12|345', '12| 345'],
    ['1 234 567', '1 2349| 567', '12 349| 567'],
    ['123', '9|123', '9| 123'],
    ['1 234', '1 2|4', '12|4'],
    // characters other than digits never stay
    ['123', 'a|123', '123|'],
    ['', '1234567.5|0', '123 456 75|0'],
    ['', '-5 000|', '5 000|'],
    ['', '12,5|', '125|'],
    ['', '١٢٣|', '|'],
    ['', 'abc|', '|'],
    // a cursor at the very start keeps the field as it was typed
    ['1 234', '| 234', '| 234'],
    ['', '|1234', '|1234'],
  ])('%j → %j shows %j', (before, after, expected) => {
    expect(shown(formatter.formatEditUpdate(field(before + '|'), field(after)))).toBe(expected);
  });

  it('reads the cursor from the end of a selection', () => {
    const result = formatter.formatEditUpdate(field('|'), field('1[234]5'));
    expect(shown(result)).toBe('12 34|5');
  });

  it('returns the proposed value itself when the selection starts at 0', () => {
    const proposed = field('[ 234]');
    expect(formatter.formatEditUpdate(field('|'), proposed)).toBe(proposed);
  });
});
