import { textOrEmpty } from '@/core/models/json';
import type { FilterRecord } from './filterRecords';
import { isYearField } from './filterRecords';

export const FROM_PLACEHOLDER = 'От';
export const TO_PLACEHOLDER = 'До';

/** The years' own captions, which count as no year chosen. */
const YEAR_CAPTIONS = { from: 'Год выпуска от', to: 'Год выпуска до' } as const;

/** The items of the two wheels: the placeholder, then every label. */
export function wheelItems(labels: readonly string[]): { from: string[]; to: string[] } {
  return { from: [FROM_PLACEHOLDER, ...labels], to: [TO_PLACEHOLDER, ...labels] };
}

function startAt(items: readonly string[], text: string): number {
  if (text === '') return 0;
  const found = items.indexOf(text);
  return found < 0 ? 0 : found;
}

/**
 * Where the two wheels start: at the stored choice, found by label. The year keeps its labels on the
 * filter page's controller; other fields find their stored bounds only where a value is its label.
 */
export function initialWheelPositions(
  field: FilterRecord,
  entry: FilterRecord,
  years: { fromYear: string; toYear: string },
  labels: readonly string[],
): { from: number; to: number } {
  const items = wheelItems(labels);
  let lower: string;
  let upper: string;
  if (isYearField(field)) {
    lower = years.fromYear === YEAR_CAPTIONS.from ? '' : years.fromYear;
    upper = years.toYear === YEAR_CAPTIONS.to ? '' : years.toYear;
  } else {
    lower = textOrEmpty(entry['value_1']);
    upper = textOrEmpty(entry['value_2']);
  }
  return { from: startAt(items.from, lower), to: startAt(items.to, upper) };
}

/** The text a chosen range shows: "L - U" with "От"/"До" for a missing side, "" with neither. */
export function wheelRangeText(lowerLabel: string, upperLabel: string): string {
  if (lowerLabel === '' && upperLabel === '') return '';
  return `${lowerLabel === '' ? FROM_PLACEHOLDER : lowerLabel} - ${upperLabel === '' ? TO_PLACEHOLDER : upperLabel}`;
}
