/*
 * Runs the own-ad date readers over the text forms they accept, with "now" handed in as a fixed
 * local moment. The same kinds of text recur in several tables because the readers fall back
 * differently: a list row shows an unreadable text as it is, the statistics take the present
 * moment, and the own-ad page has placeholders of its own.
 */
import {
  isFreeToRedate,
  ownAdFormatDate,
  ownAdFormatDateTime,
  parseCreatedAt,
  relativeDate,
} from './ownAdDates';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// A quarter past midnight, local time: 20 hours back falls on the day before.
const now = new Date(2026, 2, 21, 0, 15).getTime();
/**
 * Writes local time with no zone mark and drops the seconds, so the readers must take it as local
 * too.
 */
const iso = (ms: number) => {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

describe('the relative date of a list row', () => {
  // Elapsed time decides, not the calendar: 20 hours is less than one full period and reads as
  // today, while 30 hours is one full period. Ten digits are the one numeric form read as a
  // moment, so thirteen come back unchanged.
  it.each<[string, string | null, string]>([
    ['no date', null, 'Активно'],
    ['an empty date', '', 'Активно'],
    ['20 hours ago, on the previous calendar day', iso(now - 20 * HOUR), 'Сегодня'],
    ['30 hours ago', iso(now - 30 * HOUR), 'Вчера'],
    ['ten digits, as seconds since the epoch', String(Math.floor((now - 5 * DAY) / 1000)), '5 дней назад'],
    ['a "T" between date and time', iso(now - 2 * DAY).replace(' ', 'T'), '2 дня назад'],
    ['thirteen digits', String(now - 5 * DAY), String(now - 5 * DAY)],
    ['a text that is no date', 'вчера вечером', 'вчера вечером'],
    ['a day-first text, which is no ISO date', '15.03.2026', '15.03.2026'],
  ])('%s', (_case, text, expected) => {
    expect(relativeDate(text, now)).toBe(expected);
  });

  // The word follows the last digits, with 11 to 14 as exceptions: 22 takes "дня", but 112 takes
  // "дней". The half-day margin keeps the count right even if a clock change shifts the local text
  // by an hour.
  it.each<[number, string]>([
    [2, '2 дня назад'],
    [3, '3 дня назад'],
    [4, '4 дня назад'],
    [22, '22 дня назад'],
    [104, '104 дня назад'],
    [5, '5 дней назад'],
    [11, '11 дней назад'],
    [12, '12 дней назад'],
    [14, '14 дней назад'],
    [111, '111 дней назад'],
    [112, '112 дней назад'],
    [21, '21 день назад'],
    [31, '31 день назад'],
    [101, '101 день назад'],
    [-3, '-3 дня назад'],
    [-11, '-11 дней назад'],
  ])('%i whole days back reads "%s"', (days, expected) => {
    // Half a day more than the count: only whole 24-hour periods count.
    const moment = now - days * DAY - (days >= 0 ? 12 * HOUR : -12 * HOUR + 1);
    expect(relativeDate(iso(moment), now)).toBe(expected);
  });
});

describe('the 24-hour rule', () => {
  // The limit is inclusive: exactly 24 hours is enough, one minute less is not. A value counted as
  // 0 lies at the epoch, far more than a day back, and a future moment gives a negative age.
  it.each<[string, string | null, boolean]>([
    ['never re-dated', null, true],
    ['an empty value', '', true],
    ['a value that is no number (counts as 0)', 'abc', true],
    ['exactly 24 hours ago', String(now - 24 * HOUR), true],
    ['23 h 59 min ago', String(now - 24 * HOUR + 60_000), false],
    ['a moment in the future', String(now + HOUR), false],
  ])('%s: free %s', (_case, stored, free) => {
    expect(isFreeToRedate(stored, now)).toBe(free);
  });
});

describe('the dates of the own-ad page', () => {
  const seconds = Math.floor(new Date(2024, 2, 15, 9, 5).getTime() / 1000);
  // The zoned case moves 23:30 at +05:00 to 18:30 UTC. For "15.03.2060 10:00" the two formats
  // part: the plain date takes "2060 10:00" as the year, cannot read it and leaves the text, while
  // the date with time cuts at the blank, finds 2060 and gives "...".
  it.each<[string, string, string, string]>([
    ['no date', '', 'Не указана', 'Не указана'],
    ['ten digits', String(seconds), '15.03.2024', '15.03.2024 09:05'],
    ['a local ISO date-time', '2024-03-15 09:05:00', '15.03.2024', '15.03.2024 09:05'],
    ['a zoned ISO date-time, shown in UTC', '2024-03-15T23:30:00+05:00', '15.03.2024', '15.03.2024 18:30'],
    ['an ISO date in 2051', '2051-01-01', '...', '...'],
    ['a day-first date', '15.03.2024', '15.03.2024', '15.03.2024'],
    ['a day-first date in 1999', '15.03.1999', '...', '...'],
    ['two parts', '15.03', '15.03', '15.03'],
    ['a day-first date and time in 2060', '15.03.2060 10:00', '15.03.2060 10:00', '...'],
    ['thirteen digits', String(seconds * 1000), 'Не указана', 'Не указана'],
  ])('%s', (_case, text, date, dateTime) => {
    expect([ownAdFormatDate(text), ownAdFormatDateTime(text)]).toEqual([date, dateTime]);
  });
});

describe('the creation moment of the statistics', () => {
  // A day-first text needs three numeric pieces, so "12.03" falls through to now; without a time
  // it means local midnight.
  it.each<[string, string | null, Date]>([
    ['no date is now', null, new Date(now)],
    ['ten digits', '1710493500', new Date(1710493500 * 1000)],
    ['ISO', '2026-03-12 10:00:00', new Date(2026, 2, 12, 10, 0)],
    ['day first with a time', '12.03.2026 10:30', new Date(2026, 2, 12, 10, 30)],
    ['day first without a time', '12.03.2026', new Date(2026, 2, 12)],
    ['two parts is now', '12.03', new Date(now)],
    ['words are now', 'недавно', new Date(now)],
  ])('%s', (_case, text, expected) => {
    expect(parseCreatedAt(text, now).getTime()).toBe(expected.getTime());
  });
});
