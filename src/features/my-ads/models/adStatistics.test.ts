/*
 * Pins the made-up daily statistics of an ad: how totals spread over days, the axis top, the
 * period and the day labels. A fixed "now" and a default id feed statisticsOf, so the seeded
 * sequence gives the same numbers on each run. The hash, the generator and the label rule are also
 * tested on their own, which helps tell where a changed chart comes from.
 */
import { fnv1a, labelledDays, mulberry32, statisticsOf } from './adStatistics';

const now = new Date(2026, 2, 21, 14, 30).getTime();
/**
 * Day numbers below 1 roll back into earlier months: 45 days before 21 March gives day -24, which
 * is 4 February. Counting by calendar day keeps 09:00 steady across clock changes.
 */
const daysAgo = (days: number) => {
  const d = new Date(2026, 2, 21 - days, 9, 0);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 09:00:00`;
};
const ad = (createdAt: string | null, views: string | null, contactViews: number, id = '10042') => ({
  id,
  createdAt,
  views,
  contactViews,
});
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('the spreading of the totals', () => {
  // With 7 contacts the first day takes round(2.8) = 3, leaving 4 for the last of two days. The
  // axis top is the largest bar times 1.2: 60 gives 72, and 40 gives 48, so the 48 cases also pin
  // that no later day rises above 40. Small totals use a floor of 10, hence 12.
  it.each<
    [string, ReturnType<typeof ad>, number, { first: [number, number]; last?: [number, number] }, number]
  >([
    ['created today: one pair holds the totals', ad(daysAgo(0), '100', 7), 1, { first: [100, 7] }, 120],
    [
      'created yesterday: 40 % first, the rest last',
      ad(daysAgo(1), '100', 7),
      2,
      { first: [40, 3], last: [60, 4] },
      72,
    ],
    ['created 9 days ago: ten days', ad(daysAgo(9), '100', 7), 10, { first: [40, 3] }, 48],
    ['created 45 days ago: the first 30 days', ad(daysAgo(45), '100', 7), 30, { first: [40, 3] }, 48],
    [
      'zero totals: bars of 0 and an axis to 12',
      ad(daysAgo(4), '0', 0),
      5,
      { first: [0, 0], last: [0, 0] },
      12,
    ],
    ['views that are no number count as 0', ad(daysAgo(3), 'abc', 0), 4, { first: [0, 0], last: [0, 0] }, 12],
    ['a date in the future: one pair', ad('2026-04-01 10:00:00', '5', 1), 1, { first: [5, 1] }, 12],
    ['no date counts as now', ad(null, '8', 2), 1, { first: [8, 2] }, 12],
  ])('%s', (_case, input, count, expected, chartMax) => {
    const data = statisticsOf(input, now);
    expect(data.days).toHaveLength(count);
    expect([data.days[0]!.views, data.days[0]!.contacts]).toEqual(expected.first);
    if (expected.last) expect([data.days.at(-1)!.views, data.days.at(-1)!.contacts]).toEqual(expected.last);
    if (count > 1 && count < 30) {
      // Every day but the last takes from what is left, and the last takes the rest.
      const total = input.views === 'abc' ? 0 : Number(input.views);
      expect(sum(data.days.map((day) => day.views))).toBe(total);
      expect(sum(data.days.map((day) => day.contacts))).toBe(input.contactViews);
    }
    expect(data.chartMax).toBe(chartMax);
  });

  // The id is the seed, so it alone separates the two charts here. The larger totals leave the
  // rounded shares room to differ.
  it('gives the same bars to the same ad, and others to another id', () => {
    const first = statisticsOf(ad(daysAgo(9), '1000', 70), now).days;
    expect(statisticsOf(ad(daysAgo(9), '1000', 70), now).days).toEqual(first);
    expect(statisticsOf(ad(daysAgo(9), '1000', 70, '10043'), now).days).not.toEqual(first);
  });

  it('draws from a fixed sequence', () => {
    // Pinned values: a change of the hash or the generator would move every chart.
    expect(fnv1a('10042')).toBe(fnv1a('10042'));
    expect(fnv1a('')).toBe(0x811c9dc5);
    // One round of the hash: xor with the code unit first, then the multiplication. Swapping the
    // two steps would change this value and so the seed of each ad.
    expect(fnv1a('a')).toBe(0xe40c292c);
    // Each generator keeps its own state, so the three calls below step through one sequence.
    const next = mulberry32(1);
    const values = [next(), next(), next()];
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
    expect(values[0]).toBeCloseTo(0.6270739405881613, 12);
  });

  it('writes the period from the creation day to today', () => {
    expect(statisticsOf(ad(daysAgo(16), '1', 0), now).period).toBe('05.03.2026 — 21.03.2026');
    expect(statisticsOf(ad(daysAgo(0), '1', 0), now).period).toBe('21.03.2026 — 21.03.2026');
  });
});

describe('the day labels', () => {
  // Up to 7 days are all labelled. Above that the step is the count divided by 5, rounded down: 30
  // days give a step of 6, so 0 to 24 by sixes, and then the last day, 29, although it is off the
  // step.
  it.each<[number, number[]]>([
    [10, [0, 2, 4, 6, 8, 9]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [30, [0, 6, 12, 18, 24, 29]],
  ])('%i days label days %j', (count, labelled) => {
    const shown = labelledDays(count);
    expect(shown.flatMap((on, i) => (on ? [i] : []))).toEqual(labelled);
  });

  it('writes "dd.MM" from the creation day on', () => {
    const { labels } = statisticsOf(ad(daysAgo(9), '1', 0), now);
    // Ten days give a step of 2, so the odd places stay null. The last day is labelled regardless,
    // which puts 20.03 and 21.03 side by side.
    expect(labels).toEqual(['12.03', null, '14.03', null, '16.03', null, '18.03', null, '20.03', '21.03']);
  });
});
