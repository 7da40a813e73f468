/**
 * Dates as the backend writes them: ISO 8601 ("2026-06-13", "2026-06-13 10:30:00", "…T10:30:00Z")
 * or the Russian day-first form ("13.06.2026", "13.06.2026 10:30").
 *
 * `Date` itself is not used to parse: it reads a date-only ISO text as UTC midnight, while a time
 * without a zone written by the backend is a local time, and so is a date without any time.
 */

// Date, then optionally a time after "T" or a blank (minutes, seconds and a fraction optional),
// then optionally "Z" or an offset such as "+05:00", "+0500" or "+05".
const ISO =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const BLANKS = /\s+/;

/** Reads a date or date-time; null when the text is neither form or names no real day or time. */
export function tryParseDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return parseIso(trimmed) ?? parseDayFirst(trimmed);
}

function parseIso(text: string): Date | null {
  const m = ISO.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (!validDateTime(year, month, day, hour, minute, second)) return null;
  if (m[8] === undefined && m[9] === undefined) {
    return localDate(year, month, day, hour, minute, second, millis);
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (offsetHours * 60 + offsetMins) * (m[9] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function parseDayFirst(text: string): Date | null {
  const parts = text.split(BLANKS);
  const dateParts = (parts[0] ?? '').split('.');
  if (dateParts.length !== 3) return null;
  const day = wholeNumber(dateParts[0]);
  const month = wholeNumber(dateParts[1]);
  const year = wholeNumber(dateParts[2]);
  if (day === null || month === null || year === null) return null;
  let hour = 0;
  let minute = 0;
  const timeParts = parts.length > 1 ? (parts[1] ?? '').split(':') : [];
  if (timeParts.length >= 2) {
    const h = wholeNumber(timeParts[0]);
    const min = wholeNumber(timeParts[1]);
    if (h === null || min === null) return null;
    hour = h;
    minute = min;
  }
  if (!validDateTime(year, month, day, hour, minute, 0)) return null;
  return localDate(year, month, day, hour, minute, 0, 0);
}

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || text.length === 0 || text.length > 9) return null;
  let start = 0;
  if (text.charCodeAt(0) === 0x2b || text.charCodeAt(0) === 0x2d) {
    if (text.length === 1) return null;
    start = 1;
  }
  let value = 0;
  for (let i = start; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  return text.charCodeAt(0) === 0x2d ? -value : value;
}

// A day such as 31.06 or 25:00 is refused rather than rolled over into the next month or day: a
// rolled-over date is a guess, and the callers treat an unreadable date as unknown.
function validDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
) {
  return (
    year >= 1 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function localDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): Date {
  // setFullYear keeps years below 100 as they are (the Date constructor would map 26 to 1926).
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date;
}
