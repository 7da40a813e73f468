/** Russian abbreviated month names as the locale writes them with a day ("5 мар."). */
const RUSSIAN_MONTHS = [
  'янв.',
  'февр.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сент.',
  'окт.',
  'нояб.',
  'дек.',
] as const;

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

const DAY_MS = 86_400_000;

/** "5 мар.": day and month, no year. */
export function russianDayMonth(date: Date): string {
  return `${date.getDate()} ${RUSSIAN_MONTHS[date.getMonth()]}`;
}

/** "5 мар. 2027": without the " г." the locale adds after the year. */
export function russianDayMonthYear(date: Date): string {
  return `${russianDayMonth(date)} ${date.getFullYear()}`;
}

export function rangeText(range: DateRange, format: (date: Date) => string): string {
  return `${format(range.start)} - ${format(range.end)}`;
}

/** A week from a week ahead, both ends at the present time of day. */
export function defaultStay(now: number): DateRange {
  return { start: new Date(now + 7 * DAY_MS), end: new Date(now + 14 * DAY_MS) };
}

/** Full 24-hour periods between the ends of a range, at least 1. */
export function nightsOf(range: DateRange): number {
  const days = Math.floor((range.end.getTime() - range.start.getTime()) / DAY_MS);
  return Math.max(1, days);
}

function pluralWord(n: number, one: string, few: string, many: string): string {
  const lastTwo = n % 100;
  const last = n % 10;
  if (last === 1 && lastTwo !== 11) return one;
  if (last >= 2 && last <= 4 && !(lastTwo >= 10 && lastTwo <= 19)) return few;
  return many;
}

export function nightWord(n: number): string {
  return pluralWord(n, 'ночь', 'ночи', 'ночей');
}

export function dayWord(n: number): string {
  return pluralWord(n, 'день', 'дня', 'дней');
}

/** "7 ночей / 8 дней". */
export function durationText(nights: number): string {
  return `${nights} ${nightWord(nights)} / ${nights + 1} ${dayWord(nights + 1)}`;
}
