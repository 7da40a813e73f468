import type { SeedAd } from '../seed/index.ts';
import { foldText } from './adReadsWire.ts';

export interface FieldFilter {
  id: string;
  value: string;
  from: number | null;
  to: number | null;
}

const numberOf = (value: unknown): number | null => {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).replace(/\s/g, '').replace(',', '.');
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/**
 * The filled filter fields, sent as the JSON text of [{id, type, value, value_1, value_2}]. Anything
 * unreadable filters nothing, as the backend ignores a filter it cannot parse.
 */
export function fieldFilters(text: string | undefined): FieldFilter[] {
  if (!text || text.length > 20_000) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const filters: FieldFilter[] = [];
  for (const entry of parsed.slice(0, 50)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const raw = entry as Record<string, unknown>;
    if (typeof raw.id !== 'string' && typeof raw.id !== 'number') continue;
    filters.push({
      id: String(raw.id),
      value: typeof raw.value === 'string' ? raw.value.trim() : '',
      from: numberOf(raw.value_1),
      to: numberOf(raw.value_2),
    });
  }
  return filters;
}

export function matchesFilter(ad: SeedAd, filter: FieldFilter): boolean {
  if (filter.value === '' && filter.from === null && filter.to === null) return true;
  const field = ad.fields.find((f) => f.fieldId === filter.id);
  if (!field) return false;
  if (filter.from !== null || filter.to !== null) {
    const n = numberOf(field.value);
    if (n === null) return false;
    return (filter.from === null || n >= filter.from) && (filter.to === null || n <= filter.to);
  }
  // A multiple choice arrives as its options joined by ",".
  const wanted = filter.value.split(',').map((v) => foldText(v.trim()));
  return wanted.includes(foldText(field.value));
}
