/*
 * Checks how a chunk's text is shared out among its sources, and how several runs become one
 * printed line. The inputs are small literals, so no build or browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { modulesOf } from './bundleMap.ts';
import { figure, formatFigure, mergeRuns, ms, timed } from './figures.ts';

describe('a bundle map', () => {
  it('gives each source the generated text up to the next segment, across lines', () => {
    // Line 1: "abc" from a.ts, "def" from b.ts; line 2: "ghi" from a.ts again.
    const modules = modulesOf('abcdef\nghi', { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCAA;ADAA' });
    // The source index carries over lines: `GCAA` moves 3 columns and one source on, `ADAA` one
    // source back. Each line counts with a newline, even the last.
    expect(Object.fromEntries(modules.map((module) => [module.source, module.bytes]))).toEqual({
      'a.ts': 'abc'.length + 'ghi\n'.length,
      'b.ts': 'def\n'.length,
    });
  });

  it('counts code that no segment maps apart', () => {
    const modules = modulesOf('xxab', { sources: ['a.ts'], mappings: 'EAAA' });
    // `E` decodes to column 2, which leaves "xx" before the first segment; "ab" and its newline
    // make 3.
    expect(modules.map(({ source, bytes }) => [source, bytes]).sort()).toEqual([
      ['(unmapped)', 2],
      ['a.ts', 3],
    ]);
  });
});

describe('figures of several runs', () => {
  it('take the median of all runs, read the goal on it and print the spread', () => {
    const run = (value: number) => [
      timed('start', [value], ms, 'at most 300 ms', (v) => v <= 300),
      figure('cards', String(value)),
    ];
    const [start, cards] = mergeRuns([run(500), run(250), run(280)]);
    expect(start).toMatchObject({ value: '280 ms', met: true, samples: [500, 250, 280] });
    expect(formatFigure(start!)).toMatch(
      /280 ms {2}goal at most 300 ms {2}met {2}\(median of 3, 250 ms – 500 ms\)$/,
    );
    // A counted figure is the last run's.
    expect(cards).toEqual(figure('cards', '280'));
  });

  it('of an even count take the middle two halfway', () => {
    // Sorted 1, 3, 5, 9, so (3 + 5) / 2 = 4.
    expect(timed('x', [1, 9, 3, 5], String).value).toBe('4');
  });
});
