/*
 * Checks the "m:ss" text, including 3725 seconds, where the whole hour is dropped and "2:05"
 * remains.
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './Countdown';

describe('Countdown', () => {
  it.each<[number, string]>([
    [125, '2:05'],
    [59, '0:59'],
    [0, '0:00'],
    [3725, '2:05'],
    [600, '10:00'],
  ])('%j s reads %j', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
