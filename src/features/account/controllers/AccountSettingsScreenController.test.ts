/*
 * Pins down when a profile text counts as present and when the session's text takes its place.
 */
import { describe, expect, it } from 'vitest';
import { isSet, profileFallback } from './AccountSettingsScreenController';

describe('the bio and Instagram fallbacks of a profile', () => {
  it.each([
    { record: 'Своё', session: 'Из сессии', shown: { value: 'Своё', fromSession: false } },
    { record: 'null', session: 'Из сессии', shown: { value: 'Из сессии', fromSession: true } },
    { record: null, session: 'Из сессии', shown: { value: 'Из сессии', fromSession: true } },
    { record: '', session: 'null', shown: null },
    { record: null, session: '', shown: null },
  ])('record $record, session $session', ({ record, session, shown }) => {
    // `fromSession` tells which side supplied the value; when neither is set the result is null,
    // not an empty text.
    expect(profileFallback(record, session)).toEqual(shown);
  });

  // The match is exact: "NULL" and a single blank count as set.
  it.each([
    ['', false],
    ['null', false],
    [null, false],
    ['NULL', true],
    [' ', true],
  ])('%j counts as set: %s', (text, set) => {
    expect(isSet(text)).toBe(set);
  });
});
