/*
 * Runs one table of texts through tryParseDate in two time zones and compares exact instants.
 * Texts without a zone must give the local time of the zone in force, and texts with "Z" or an
 * offset the same instant in both. The zone is set before each group and restored after it, and a
 * check inside the group confirms that it took effect.
 */
import { tryParseDate } from './dates';

// Run in zones away from UTC on both sides: a reader that takes zone-less texts as UTC (as `Date`
// does for date-only ISO) gives other instants there.
const ZONES = ['Asia/Dushanbe', 'America/Sao_Paulo'];

/**
 * Local times are kept as plain numbers, with the month counted from 1, because the table is built
 * before a zone is set: a Date made here would be fixed in the machine's own zone.
 */
type Expected =
  { local: [number, number, number, number?, number?, number?, number?] } | { utc: string } | null;

/**
 * An offset is subtracted: 10:30 at -01:30 is 12:00 UTC. A fraction is cut or padded to three
 * digits, so .123456 gives 123 ms and .5 gives 500. The day-first form drops seconds and ignores
 * an hour without minutes, so "13.06.2026 10" is midnight.
 */
const cases: [string, Expected][] = [
  ['2026-06-13', { local: [2026, 6, 13] }],
  ['2026-06-13T10:30', { local: [2026, 6, 13, 10, 30] }],
  ['2026-06-13T10:30:45', { local: [2026, 6, 13, 10, 30, 45] }],
  ['2026-06-13 10:30:45', { local: [2026, 6, 13, 10, 30, 45] }],
  ['2026-06-13 10:30:45.123456', { local: [2026, 6, 13, 10, 30, 45, 123] }],
  ['  2026-06-13T23:59:59  ', { local: [2026, 6, 13, 23, 59, 59] }],
  ['2026-06-13T10:30:00Z', { utc: '2026-06-13T10:30:00.000Z' }],
  ['2026-06-13T10:30:00.5+03:00', { utc: '2026-06-13T07:30:00.500Z' }],
  ['2026-06-13 10:30:00-0130', { utc: '2026-06-13T12:00:00.000Z' }],
  ['2026-06-13T10:30:00 +05', { utc: '2026-06-13T05:30:00.000Z' }],
  ['0026-01-01', { local: [26, 1, 1] }],
  ['13.06.2026', { local: [2026, 6, 13] }],
  ['1.6.2026', { local: [2026, 6, 1] }],
  ['13.06.2026 10:30', { local: [2026, 6, 13, 10, 30] }],
  ['13.06.2026 10:30:59', { local: [2026, 6, 13, 10, 30] }],
  ['13.06.2026 10', { local: [2026, 6, 13] }],
  ['29.02.2024', { local: [2024, 2, 29] }],
  ['', null],
  ['   ', null],
  ['вчера', null],
  ['13.06', null],
  ['13.06.2026.1', null],
  ['13/06/2026', null],
  ['aa.06.2026', null],
  ['13.06.2026 aa:30', null],
  ['2026-6-13', null],
  ['2026-06-13T25:00', null],
  ['2026-06-13T10:30:00+25:00', null],
  ['2026-06-13X', null],
  ['2026-02-30', null],
  ['31.06.2026', null],
  ['29.02.2025', null],
  ['00.01.2026', null],
  ['13.13.2026', null],
  ['13.06.2026 24:00', null],
];

describe.each(ZONES)('tryParseDate in %s', (zone) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it('runs away from UTC', () => {
    // Without this, a zone setting that had no effect on a machine running in UTC would let the
    // local cases pass for the wrong reason.
    expect(new Date(2026, 5, 13).getTimezoneOffset()).not.toBe(0);
  });

  it.each(cases)('%j', (text, expected) => {
    const parsed = tryParseDate(text);
    if (expected === null) {
      expect(parsed).toBeNull();
    } else if ('utc' in expected) {
      expect(parsed?.toISOString()).toBe(expected.utc);
    } else {
      const [y, mo, d, h = 0, mi = 0, s = 0, ms = 0] = expected.local;
      // Built by setters, since the Date constructor would turn the year 26 into 1926. The date is
      // set before the time, so the hours are resolved on the right day.
      const want = new Date(2000, 0, 1);
      want.setFullYear(y, mo - 1, d);
      want.setHours(h, mi, s, ms);
      expect(parsed?.getTime()).toBe(want.getTime());
    }
  });
});

it('never throws on values of other kinds', () => {
  for (const value of [null, undefined, 12, {}, []]) {
    expect(tryParseDate(value as unknown as string)).toBeNull();
  }
});
