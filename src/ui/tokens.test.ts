/*
 * Checks the literal colours behind the snack bars and the loading overlay by reading the
 * stylesheet as text. The colour properties are collected into a map, and `resolve` follows
 * references through it, so the tables hold final values and not property names.
 */
import { describe, expect, it } from 'vitest';
import { snackbarColours, type SnackbarKind, type SnackbarTone } from '@/kit';
import tokens from './tokens.css?raw';

/**
 * If a name is declared more than once, the later declaration replaces the earlier one in the map.
 */
const defined = new Map(
  [...tokens.matchAll(/(--colour-[\w-]+):\s*([^;]+);/g)].map((match) => [match[1], (match[2] ?? '').trim()]),
);

/** Follows `var(--…)` through the tokens file to the colour it ends at. */
function resolve(value: string): string | undefined {
  // Only a value that is a single reference is followed; anything else counts as final and is
  // lowercased, so the case used in the stylesheet does not matter.
  const reference = /^var\((--colour-[\w-]+)\)$/.exec(value);
  if (!reference) return value.toLowerCase();
  // A reference to an undeclared name ends as undefined, which fails the comparison in the tests.
  const next = defined.get(reference[1]);
  return next === undefined ? undefined : resolve(next);
}

describe('snack bar colours by kind', () => {
  it.each<[SnackbarKind | undefined, SnackbarTone | undefined, string, string]>([
    [undefined, undefined, '#303030', '#ffffff'],
    ['info', undefined, '#303030', '#ffffff'],
    ['info', 'accent', '#1976d2', '#ffffff'],
    ['success', undefined, '#2e7d32', '#ffffff'],
    ['success', 'bright', '#10b981', '#ffffff'],
    ['warning', undefined, '#b45309', '#ffffff'],
    ['warning', 'pale', '#fff3e0', '#bf360c'],
    ['failure', undefined, '#d32f2f', '#ffffff'],
    ['failure', 'bright', '#ef4444', '#ffffff'],
    ['failure', 'pale', '#ffebee', '#d32f2f'],
    ['failure', 'paleDeep', '#ffebee', '#b71c1c'],
    // A tone the kind does not have keeps the kind's own look.
    ['success', 'pale', '#2e7d32', '#ffffff'],
    ['info', 'bright', '#303030', '#ffffff'],
  ])('%s %s → %s under %s', (kind, tone, background, text) => {
    const colours = snackbarColours(kind, tone);
    expect(resolve(colours.background)).toBe(background);
    expect(resolve(colours.color)).toBe(text);
  });

  it('falls back to the neutral look for a kind it does not know', () => {
    // The cast is needed because the type does not admit this kind, though a value at run time
    // could.
    expect(snackbarColours('alarm' as SnackbarKind)).toEqual(snackbarColours('info'));
  });
});

describe('loading overlay colours', () => {
  it.each([
    ['--colour-overlay-box', '#ffffff'],
    ['--colour-overlay-indicator', '#1567ec'],
    ['--colour-overlay-text', 'rgba(0, 0, 0, 0.867)'],
    ['--colour-overlay-mask', 'rgba(0, 0, 0, 0.149)'],
  ])('%s is %s', (name, colour) => {
    // The name is wrapped in `var()` because `resolve` would return a bare name unchanged.
    expect(resolve(`var(${name})`)).toBe(colour);
  });
});
