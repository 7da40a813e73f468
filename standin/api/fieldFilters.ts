import type { SeedAd, SeedCustomField } from '../seed/index.ts';
import { optionIdOf } from './optionIds.ts';
import { foldText } from './adReadsWire.ts';

/**
 * One filled filter field, resolved against the category's questions: the wanted labels of a
 * choice (option values are turned into their labels), and numeric bounds (a drop-down's bounds are
 * option values too, compared by their labels). A price field bounds the ad's own price.
 */
export interface FieldFilter {
  id: string;
  isPrice: boolean;
  wanted: string[];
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

/** The label an option value stands for, or the text itself when it names no option of the field. */
function labelOf(field: SeedCustomField, text: string): string {
  const index = field.options.findIndex((_, i) => optionIdOf(field, i) === text);
  return index < 0 ? text : (field.options[index] ?? text);
}

function texts(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value
      .filter((item) => typeof item === 'string' || typeof item === 'number')
      .map((item) => String(item).trim());
  }
  if (typeof value === 'string' || typeof value === 'number')
    return String(value)
      .split(',')
      .map((v) => v.trim());
  return [];
}

function bound(field: SeedCustomField, value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  return numberOf(field.type === 'drop-down' ? labelOf(field, text) : text);
}

/**
 * The filled filter fields, sent as the JSON text of [{id, type, value, value_1, value_2}]: "value" a
 * text or a list, the bounds texts or null. Anything unreadable, and ids of no known question, filter
 * nothing, as the backend ignores a filter it cannot parse.
 */
export function fieldFilters(text: string | undefined, questions: readonly SeedCustomField[]): FieldFilter[] {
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
    const id = String(raw.id);
    const field = questions.find((question) => question.id === id);
    if (!field) continue;
    filters.push({
      id,
      isPrice: foldText(field.title).includes('цена'),
      wanted: texts(raw.value)
        .filter((part) => part !== '')
        .map((part) => foldText(labelOf(field, part))),
      from: bound(field, raw.value_1),
      to: bound(field, raw.value_2),
    });
  }
  return filters;
}

const within = (n: number, filter: FieldFilter) =>
  (filter.from === null || n >= filter.from) && (filter.to === null || n <= filter.to);

export function matchesFilter(ad: SeedAd, filter: FieldFilter): boolean {
  const hasBounds = filter.from !== null || filter.to !== null;
  if (filter.wanted.length === 0 && !hasBounds) return true;
  if (filter.isPrice) return hasBounds ? within(ad.price, filter) : true;
  const field = ad.fields.find((f) => f.fieldId === filter.id);
  if (!field) return false;
  if (hasBounds) {
    const n = numberOf(field.value);
    return n !== null && within(n, filter);
  }
  return filter.wanted.includes(foldText(field.value));
}
