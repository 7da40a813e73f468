import { isJsonMap, textOrEmpty } from '@/core/models/json';

const YEAR = /\b(19|20)\d{2}\b/;

/** An entry's label (its title, else its field name) and value (its value, else the original value). */
export function customEntryText(entry: Record<string, unknown>): { label: string; value: string } {
  const label = entry['title'] ?? entry['field_name'];
  const value = entry['value'] ?? entry['originalvalue'];
  return {
    label: textOrEmpty(label),
    value: textOrEmpty(value),
  };
}

/**
 * The year among an ad's category-field values: the first whole year from 1900 to 2099 in a field whose
 * label speaks of a year ("год") or of the making ("выпуск"). Custom data that is not a list gives none.
 */
export function getYearFromCustomData(customData: unknown): string | null {
  if (!Array.isArray(customData)) return null;
  for (const entry of customData) {
    if (!isJsonMap(entry)) continue;
    const { label, value } = customEntryText(entry);
    const low = label.toLowerCase();
    if (!(low.includes('год') || low.includes('выпуск')) || value === '') continue;
    const match = YEAR.exec(value);
    if (match) return match[0];
  }
  return null;
}

/** The title with the year appended, unless it has it already: "Toyota Camry" → "Toyota Camry, 2015". */
export function titleWithYear(
  title: string | null | undefined,
  customData: unknown,
): string | null | undefined {
  if (title === null || title === undefined) return title;
  const year = getYearFromCustomData(customData);
  if (!year || title.includes(year)) return title;
  return title.endsWith(',') ? `${title} ${year}` : `${title}, ${year}`;
}
