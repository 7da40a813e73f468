import { tryParseDate } from '@/core/models/dates';

/**
 * The dates of the user's own ads, as the list rows, the statistics page and the own-ad page read
 * them. Each reader keeps its own rules; "now" is always handed in (the kit clock's), never read here.
 */

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A text of exactly ten digits: seconds since the epoch. */
function epochSeconds(text: string): Date | null {
  return /^\d{10}$/.test(text) ? new Date(Number(text) * 1000) : null;
}

/** ISO 8601 only (a blank may stand for the "T"), not the day-first form `tryParseDate` also reads. */
function isoDate(text: string): Date | null {
  return /^\d{4}-\d\d-\d\d/.test(text.trim()) ? tryParseDate(text) : null;
}

/**
 * " день назад", " дня назад" or " дней назад" after a count, by its last digits; a future date's
 * negative count takes the word of its size, as in "-3 дня назад".
 */
function daysAgoText(days: number): string {
  const r10 = Math.abs(days) % 10;
  const r100 = Math.abs(days) % 100;
  if (r10 === 1 && r100 !== 11) return `${days} день назад`;
  if (r10 >= 2 && r10 <= 4 && (r100 < 12 || r100 > 14)) return `${days} дня назад`;
  return `${days} дней назад`;
}

/**
 * The relative date of a list row: "Активно" for no date, "Сегодня" and "Вчера" for the first two
 * 24-hour periods, else the count of whole days. A text that cannot be read is shown as it is.
 */
export function relativeDate(text: string | null | undefined, now: number): string {
  if (text === null || text === undefined || text === '') return 'Активно';
  const moment = epochSeconds(text) ?? isoDate(text);
  if (moment === null) return text;
  const days = Math.trunc((now - moment.getTime()) / DAY_MS);
  if (days === 0) return 'Сегодня';
  if (days === 1) return 'Вчера';
  return daysAgoText(days);
}

/**
 * The creation moment the statistics count from: epoch seconds, ISO text, or "dd.MM.yyyy" with an
 * optional " HH:mm"; anything else, or no text, is now.
 */
export function parseCreatedAt(text: string | null | undefined, now: number): Date {
  if (text === null || text === undefined || text === '') return new Date(now);
  return epochSeconds(text) ?? isoDate(text) ?? dayFirst(text) ?? new Date(now);
}

function dayFirst(text: string): Date | null {
  const [datePart = '', timePart] = text.split(' ');
  const pieces = datePart.split('.');
  if (pieces.length !== 3 || !pieces.every((piece) => /^\d+$/.test(piece))) return null;
  const [day, month, year] = pieces.map(Number) as [number, number, number];
  let hour = 0;
  let minute = 0;
  const clock = timePart?.split(':') ?? [];
  if (clock.length >= 2 && /^\d+$/.test(clock[0]!) && /^\d+$/.test(clock[1]!)) {
    hour = Number(clock[0]);
    minute = Number(clock[1]);
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy" of a local date. */
export function dayMonthYear(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The fields of a moment as the own-ad page shows it: local time, or UTC for a zoned text. */
interface ShownMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function shownMoment(text: string): ShownMoment | null {
  const seconds = epochSeconds(text);
  if (seconds) return localFields(seconds);
  const iso = isoDate(text);
  if (!iso) return null;
  const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(text.trim()) && /[T ]\d\d/.test(text);
  return zoned
    ? {
        year: iso.getUTCFullYear(),
        month: iso.getUTCMonth() + 1,
        day: iso.getUTCDate(),
        hour: iso.getUTCHours(),
        minute: iso.getUTCMinutes(),
      }
    : localFields(iso);
}

function localFields(date: Date): ShownMoment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

const inRange = (year: number) => year >= 2000 && year <= 2050;

function ownAdDate(text: string, withTime: boolean): string {
  if (text === '') return 'Не указана';
  const moment = shownMoment(text);
  if (moment) {
    if (!inRange(moment.year)) return '...';
    const date = `${two(moment.day)}.${two(moment.month)}.${moment.year}`;
    return withTime ? `${date} ${two(moment.hour)}:${two(moment.minute)}` : date;
  }
  if (!text.includes('.')) return 'Не указана';
  const parts = text.split('.');
  if (parts.length !== 3) return text;
  const yearText = withTime ? (parts[2]!.split(' ')[0] ?? '') : parts[2]!;
  const year = /^-?\d+$/.test(yearText.trim()) ? Number(yearText.trim()) : NaN;
  return !Number.isNaN(year) && !inRange(year) ? '...' : text;
}

/** The own-ad page's date: "dd.MM.yyyy", "..." outside 2000–2050, "Не указана" when there is none. */
export function ownAdFormatDate(text: string): string {
  return ownAdDate(text, false);
}

/** The own-ad page's date and time: "dd.MM.yyyy HH:mm" by the same rules. */
export function ownAdFormatDateTime(text: string): string {
  return ownAdDate(text, true);
}

/** The preference that holds an ad's last free re-date, in milliseconds since the epoch. */
export const LAST_DATE_UPDATE_PREFIX = 'last_date_update_';

/**
 * The 24-hour rule: an ad is free to re-date when it never was (no value, or an empty one) or when 24
 * hours have passed since the stored moment; a value that is not a whole number counts as 0.
 */
export function isFreeToRedate(stored: string | null | undefined, now: number): boolean {
  if (stored === null || stored === undefined || stored === '') return true;
  const moment = /^-?\d+$/.test(stored.trim()) ? Number(stored.trim()) : 0;
  return (now - moment) / HOUR_MS >= 24;
}
