/**
 * The category-field records as the filters read and write them, and the applied-filter items they
 * give. Plain functions: the filter service, the views and the benchmark share them.
 */
import { isJsonMap, textOrEmpty } from '@/core/models/json';

/** One field of a category as "custom_fields_json" describes it; the filters write their values into it. */
export type FilterRecord = Record<string, unknown>;

/** A filled field as it leaves the service: "id", "type" and whichever of the three values it has. */
export type AppliedFilter = Record<string, unknown>;

/** The year of manufacture: its drop-down value is two years joined by a comma and stays one text. */
export const YEAR_FIELD_ID = '14';

/** The three values a record can hold: the single one and the two bounds of a range. */
export type FilterValueKey = 'value' | 'value_1' | 'value_2';

/** Ids are compared as the server's texts: the number 14 is not the year. */
export function isYearField(record: FilterRecord): boolean {
  return record['id'] === YEAR_FIELD_ID;
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function shortened(quotient: number, unit: string): string {
  return `${Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(1)}${unit}`;
}

/**
 * A bound as a display text shows it: thousands as "к" and millions as "м" with at most one decimal;
 * smaller numbers and texts that are no number stay as given.
 */
export function shortenedBound(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const digits = trimmed.replace(/ /g, '');
  if (!PLAIN_NUMBER.test(digits)) return text;
  const number = Number(digits);
  if (number >= 1_000_000) return shortened(number / 1_000_000, 'м');
  if (number >= 1_000) return shortened(number / 1_000, 'к');
  return text;
}

/** The display text of a range from its two bounds: "a - b", "От a", "До b", or the title. */
export function rangeDisplayText(record: FilterRecord): string {
  const lower = textOrEmpty(record['value_1']);
  const upper = textOrEmpty(record['value_2']);
  if (lower === '' && upper === '') return textOrEmpty(record['title']);
  if (upper === '') return `От ${shortenedBound(lower)}`;
  if (lower === '') return `До ${shortenedBound(upper)}`;
  return `${shortenedBound(lower)} - ${shortenedBound(upper)}`;
}

export function isRecord(value: unknown): value is FilterRecord {
  return isJsonMap(value);
}

function isPriceField(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const title = record['title'];
  if (title === undefined || title === null) return false;
  return String(title).toLowerCase().includes('цена');
}

/** Price fields first; the server's order stays within both groups. */
export function priceFieldsFirst(records: readonly unknown[]): unknown[] {
  return [...records.filter(isPriceField), ...records.filter((record) => !isPriceField(record))];
}

/** The applied-filter item of one record, or null when none of its three values is present. */
export function appliedFilterOf(record: FilterRecord): AppliedFilter | null {
  const has = (key: string) => record[key] !== undefined && record[key] !== null;
  if (!has('value') && !has('value_1') && !has('value_2')) return null;
  const item: AppliedFilter = { id: record['id'], type: record['type'] };
  if (has('value')) {
    const value = record['value'];
    const splits = record['type'] === 'drop-down' && !isYearField(record);
    item['value'] =
      splits && typeof value === 'string'
        ? value
            .split(',')
            .map((part) => part.trim())
            .filter((part) => part !== '')
        : value;
  }
  for (const key of ['value_1', 'value_2']) {
    if (has(key)) item[key] = record[key] === '' ? null : record[key];
  }
  return item;
}

/** The applied-filter items of a list of records, in order; presence counts, not content. */
export function trueFiltersOf(records: readonly unknown[]): AppliedFilter[] {
  const items: AppliedFilter[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const item = appliedFilterOf(record);
    if (item) items.push(item);
  }
  return items;
}

/** Which editor a field gets, by its "type" (and "is_range" and id); ids and flags compare as texts. */
export type FilterFieldKind = 'none' | 'singleText' | 'rangeText' | 'radio' | 'year' | 'dropDown' | 'unknown';

export function filterFieldKind(field: FilterRecord): FilterFieldKind {
  switch (field['type']) {
    case 'textarea':
    case 'checkboxes':
      return 'none';
    case 'text-field':
      return field['is_range'] === '0' ? 'singleText' : 'rangeText';
    case 'radio-buttons':
      return 'radio';
    case 'drop-down':
      return isYearField(field) ? 'year' : 'dropDown';
    default:
      return 'unknown';
  }
}
