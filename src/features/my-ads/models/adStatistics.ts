import { dayMonthYear, parseCreatedAt } from './ownAdDates';

/**
 * The statistics of one ad. The backend keeps only the two totals, so they are spread over the days
 * from the ad's creation to today by a fixed rule, drawn from a sequence seeded by the ad's id: the
 * same ad always shows the same bars, in every browser.
 */

const DAY_MS = 86_400_000;
const MAX_DAYS = 30;

/** FNV-1a (32-bit) of a text's UTF-16 code units. */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** mulberry32: uniform reals in [0, 1) from a 32-bit seed. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Halves away from zero. */
const round = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Calendar days from the creation day to today, plus one, within 1 to 30. */
export function dayCount(created: Date, now: Date): number {
  const between = Math.round((midnight(now).getTime() - midnight(created).getTime()) / DAY_MS);
  return between < 0 ? 1 : Math.min(between + 1, MAX_DAYS);
}

export interface DayValues {
  views: number;
  contacts: number;
}

export interface StatisticsData {
  days: DayValues[];
  /** The value axis's top: at least 12. */
  chartMax: number;
  /** "dd.MM.yyyy — dd.MM.yyyy", creation to today. */
  period: string;
  /** Under each day, its "dd.MM" or nothing. */
  labels: Array<string | null>;
}

/** A views text as a whole number; 0 when it is missing or not one. */
export function totalViews(text: string | null | undefined): number {
  return text !== null && text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number(text.trim()) : 0;
}

/** The per-day values of `count` days: 40 % on the first, a random share of the rest between, the rest last. */
export function spreadTotals(id: string, count: number, views: number, contacts: number): DayValues[] {
  const next = mulberry32(fnv1a(id));
  const days: DayValues[] = [];
  let restViews = views;
  let restContacts = contacts;
  for (let i = 0; i < count; i++) {
    let day: DayValues;
    if (count === 1) day = { views, contacts };
    else if (i === 0) day = { views: round(views * 0.4), contacts: round(contacts * 0.4) };
    else if (i === count - 1) day = { views: restViews, contacts: restContacts };
    else {
      const dayViews = round(restViews * next() * 0.3);
      day = { views: dayViews, contacts: round(restContacts * next() * 0.3) };
    }
    days.push(day);
    restViews = Math.max(0, restViews - day.views);
    restContacts = Math.max(0, restContacts - day.contacts);
  }
  return days;
}

/** The chart's top: the largest value (at least 10) times 1.2, rounded up. */
export function chartMaxOf(days: readonly DayValues[]): number {
  const largest = Math.max(10, ...days.flatMap((day) => [day.views, day.contacts]));
  const top = Math.ceil(largest * 1.2);
  return top === 0 ? 10 : top;
}

/** More than 7 days: only every (count div 5)-th day, the first and the last get a label. */
export function labelledDays(count: number): boolean[] {
  const every = Math.floor(count / 5);
  return Array.from({ length: count }, (_, i) => count <= 7 || i === 0 || i === count - 1 || i % every === 0);
}

const two = (value: number) => String(value).padStart(2, '0');

export function statisticsOf(
  ad: { id: string; createdAt: string | null; views: string | null; contactViews: number },
  now: number,
): StatisticsData {
  const created = parseCreatedAt(ad.createdAt, now);
  const today = new Date(now);
  const count = dayCount(created, today);
  const days = spreadTotals(ad.id, count, totalViews(ad.views), ad.contactViews);
  const shown = labelledDays(count);
  const labels = days.map((_, i) => {
    if (!shown[i]) return null;
    const day = new Date(created.getFullYear(), created.getMonth(), created.getDate() + i);
    return `${two(day.getDate())}.${two(day.getMonth() + 1)}`;
  });
  return {
    days,
    chartMax: chartMaxOf(days),
    period: `${dayMonthYear(created)} — ${dayMonthYear(today)}`,
    labels,
  };
}
