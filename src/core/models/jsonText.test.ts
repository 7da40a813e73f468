import { describe, expect, it } from 'vitest';
import { isJsonMap } from './json';
import { JsonReal, JsonTextError, parseKeepingReals, plainJson } from './jsonText';

describe('parseKeepingReals', () => {
  it.each([
    ['0.0', '0.0'],
    ['1500.50', '1500.5'],
    ['-2.25', '-2.25'],
    ['1e3', '1000.0'],
    ['1.5E-7', '0.00000015'],
    ['1e21', '1000000000000000000000.0'],
  ])('keeps the real %s, written back as %s', (source, text) => {
    const value = parseKeepingReals(`{"price": ${source}}`) as Record<string, unknown>;
    expect(value['price']).toBeInstanceOf(JsonReal);
    expect(String(value['price'])).toBe(text);
  });

  it('reads every other value as JSON.parse does', () => {
    const text =
      '{"id": 7, "neg": -12, "t": "a\\"b\\u0436\\n", "list": [true, false, null, [], {}], "deep": {"x": [1, {"y": "z"}]}}';
    expect(parseKeepingReals(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" as an own key instead of changing the prototype', () => {
    const value = parseKeepingReals('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    ['', 'unexpected end'],
    ['{"a": 1,}', 'expected a key'],
    ['[1 2]', 'expected "," or "]"'],
    ['{"a" 1}', 'expected ":"'],
    ['01', 'unexpected text after the value'],
    ['1.', 'bad number'],
    ['"open', 'unterminated text'],
    ['"tab\there"', 'control character'],
    ['"\\x"', 'bad escape'],
    ['nul', 'unexpected character'],
    ['<html>', 'unexpected character'],
  ])('refuses %j with a clear error (%s)', (text, what) => {
    expect(() => parseKeepingReals(text)).toThrow(JsonTextError);
    expect(() => parseKeepingReals(text)).toThrow(what);
  });

  it('refuses a hostile nesting instead of running out of stack', () => {
    expect(() => parseKeepingReals('['.repeat(100_000) + ']'.repeat(100_000))).toThrow('nesting too deep');
  });

  it('does not count a kept real as a map, and gives plain numbers back on request', () => {
    const value = parseKeepingReals('{"720p": 0.5, "list": [2.0]}');
    expect(isJsonMap((value as Record<string, unknown>)['720p'])).toBe(false);
    expect(plainJson(value)).toEqual({ '720p': 0.5, list: [2] });
  });
});
