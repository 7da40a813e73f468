import {
  expectFirstText,
  firstTextOrNull,
  intOrNull,
  JsonReal,
  JsonTypeError,
  parseIntOrNull,
  parseRealOrNull,
  expectTextAt,
  textOf,
  textOrEmpty,
  textOrNull,
  realText,
} from './json';

describe('parseIntOrNull', () => {
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    ['', null],
    ['-', null],
    ['12.0', null],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['١٢', null],
  ])('%j → %s', (text, expected) => {
    expect(parseIntOrNull(text)).toBe(expected);
  });
});

describe('parseRealOrNull', () => {
  it.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['1.5e3', 1500],
    ['-2', -2],
    ['', null],
    ['abc', null],
    ['12 500', null],
    ['1,5', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['0x10', null],
  ])('%j → %s', (text, expected) => {
    expect(parseRealOrNull(text)).toBe(expected);
  });
});

describe('textOf', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [38.5, '38.5'],
    [true, 'true'],
    [null, 'null'],
    [[1, 'a', null], '[1, a, null]'],
    [{ a: 1, b: [true] }, '{a: 1, b: [true]}'],
  ])('%j → %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it('cuts off hostile nesting instead of walking it to the end', () => {
    let deep: unknown = 'x';
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const text = textOf(deep);
    expect(text.startsWith('[[')).toBe(true);
    expect(text.length).toBeLessThan(40);
  });
});

describe('the loose readers of one value', () => {
  // Lists and maps read in the toolkit's text form, not the platform's ("a,b"); counts beyond the
  // exactly representable range do not read.
  it.each<[string, unknown, string | null, string, number | null]>([
    ['missing', undefined, null, '', null],
    ['null', null, null, '', null],
    ['an empty text', '', '', '', null],
    ['a count as text', '7', '7', '7', 7],
    ['a count', 7, '7', '7', 7],
    ['a truth value', true, 'true', 'true', null],
    ['a kept real', new JsonReal(3), '3.0', '3.0', null],
    ['a count too large to hold', 1e21, '1e+21', '1e+21', null],
    ['a list', ['a', 'b'], '[a, b]', '[a, b]', null],
    ['a map', { a: 1 }, '{a: 1}', '{a: 1}', null],
  ])('%s', (_case, value, orNull, orEmpty, int) => {
    expect([textOrNull(value), textOrEmpty(value), intOrNull(value)]).toEqual([orNull, orEmpty, int]);
  });

  // The strict reader takes the same first key, and raises where that key's value is not text.
  it.each<[string, Record<string, unknown>, string | null, string | null | RegExp]>([
    ['an empty text counts as present', { title: null, sender_name: '', username: 'x' }, '', ''],
    ['a number reads as its text', { sender_name: 5 }, '5', /^"sender_name": expected text, got number$/],
    ['none of the keys', { other: 'x' }, null, null],
  ])('the first text: %s', (_case, map, lenient, strict) => {
    const keys = ['title', 'sender_name', 'username'];
    expect(firstTextOrNull(map, keys)).toBe(lenient);
    if (strict instanceof RegExp) expect(() => expectFirstText(map, keys)).toThrow(strict);
    else expect(expectFirstText(map, keys)).toBe(strict);
  });
});

it('names the key and the kind, not the value, in a type error', () => {
  const error = (() => {
    try {
      expectTextAt({ id: 12345 }, 'id');
    } catch (e) {
      return e;
    }
  })();
  expect(error).toBeInstanceOf(JsonTypeError);
  expect(error).toBeInstanceOf(TypeError);
  expect((error as JsonTypeError).key).toBe('id');
  expect((error as Error).message).toBe('"id": expected text or null, got number');
});

describe('the real-number text of prices and amounts', () => {
  it.each<[number, string]>([
    [50, '50.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-135, '-135.0'],
    [1500, '1500.0'],
  ])('writes %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
