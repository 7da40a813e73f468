import type { Product } from '@/core/models/Product';
import { isJsonMap } from '@/core/models/json';
import { customEntryText } from '../controllers/yearRule';
import { maskImei } from './ImeiVerifiedBadge';

/** One line of the characteristics table; only the city's value is drawn blue. */
export interface DetailRow {
  label: string;
  value: string;
  isBlue: boolean;
}

export interface ParsedDescription {
  items: DetailRow[];
  description: string;
}

/** The labels of a tour's untitled fields, by position, and of its description's header lines. */
export const TRAVEL_LABELS = ['Страна', 'Город', 'Длительность', 'Питание', 'Перелет'] as const;
export const TRAVEL_CATEGORY_ID = '2';

const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const YEAR_WORD = /\s*(год[а-я]*|г\.)/gi;
const DROPPED_KEYS = ['марка', 'модель', 'make', 'model'];
const YEAR_KEYS = ['год', 'выпуск', 'year'];

function withoutLineBreakTags(text: string): string {
  return text.replace(LINE_BREAK_TAG, '').trim();
}

/**
 * The value an "IMEI" field may show: masked as the badge masks it, or nothing when the badge above the
 * table already shows that number. The number is never shown whole.
 */
function shownImei(product: Product, value: string): string {
  const masked = maskImei(value);
  const badge = (product.imei ?? '').trim();
  return badge !== '' && maskImei(badge) === masked ? '' : masked;
}

/** The table rows of the ad's city and category fields: city, then the year, then the other fields. */
function fieldRows(product: Product, used: Set<string>): DetailRow[] {
  const cityRow: DetailRow[] = [];
  const city = product.city ?? '';
  if (city !== '') {
    cityRow.push({ label: 'Город', value: city, isBlue: true });
    used.add('Город');
  }
  let yearRow: DetailRow | null = null;
  const rows: DetailRow[] = [];
  const isTravel = product.categoryId === TRAVEL_CATEGORY_ID;
  const entries = Array.isArray(product.custom_data) ? product.custom_data : [];
  entries.forEach((entry, position) => {
    if (!isJsonMap(entry)) return;
    let { label, value } = customEntryText(entry);
    if (label === '' && isTravel && position < 5) label = TRAVEL_LABELS[position] ?? '';
    const key = label.trim().toLowerCase();
    if (DROPPED_KEYS.some((word) => key.includes(word))) return;
    if (label === '' || value === '' || used.has(label)) return;
    value = withoutLineBreakTags(value);
    if (key === 'imei') {
      value = shownImei(product, value);
      if (value === '') return;
    }
    const low = value.toLowerCase();
    if (label.toLowerCase() === 'площадь' && !low.includes('м²') && !low.includes('м2')) value += ' м²';
    if (YEAR_KEYS.some((word) => key.includes(word))) {
      yearRow = { label, value: value.replace(YEAR_WORD, '').trim(), isBlue: false };
    } else {
      rows.push({ label, value, isBlue: false });
    }
    used.add(label);
  });
  return [...cityRow, ...(yearRow ? [yearRow] : []), ...rows];
}

/**
 * The table rows and the description text of an ad. A tour's description often starts with lines such
 * as "Страна: Турция"; such leading lines become rows and leave the text.
 */
export function parseDescriptionAndFields(product: Product): ParsedDescription {
  const used = new Set<string>();
  const items = fieldRows(product, used);
  const description = typeof product.description === 'string' ? product.description : '';
  if (description === '') return { items, description: '' };
  const retained: string[] = [];
  let inHeader = true;
  for (const line of description.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '') {
      if (!inHeader || retained.length > 0) retained.push(line);
      continue;
    }
    if (!inHeader) {
      retained.push(line);
      continue;
    }
    const label = TRAVEL_LABELS.find((candidate) => trimmed.startsWith(candidate + ':'));
    if (label === undefined) {
      retained.push(line);
      inHeader = false;
      continue;
    }
    const rest = trimmed.slice(label.length + 1).trim();
    const taken = items.some((row) => row.label.toLowerCase() === label.toLowerCase());
    if (rest !== '' && !taken) items.push({ label, value: withoutLineBreakTags(rest), isBlue: false });
  }
  return { items, description: retained.join('\n').trim() };
}

/** Description markup as plain text: line-break tags become line breaks, other tags go, blank lines close up. */
export function cleanHtml(text: string): string {
  return text
    .replace(LINE_BREAK_TAG, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/\n\s*\n+/g, '\n')
    .trim();
}

export type DetailIcon = 'flag' | 'city' | 'night' | 'restaurant' | 'flight' | 'info' | 'category';

const ICON_RULES: ReadonlyArray<[words: readonly string[], icon: DetailIcon]> = [
  [['страна'], 'flag'],
  [['город'], 'city'],
  [['длительность', 'ночей', 'ночь', 'кол-во ночей'], 'night'],
  [['питание', 'еда'], 'restaurant'],
  [['перелет', 'рейс', 'авиа'], 'flight'],
  [['состояние'], 'info'],
  [['тип', 'категория'], 'category'],
];

/** The icon of a tour's table line, by the first rule whose word its label contains. */
export function getIconForLabel(label: string): DetailIcon {
  const low = label.toLowerCase().trim();
  return ICON_RULES.find(([words]) => words.some((word) => low.includes(word)))?.[1] ?? 'info';
}
