import { textOrEmpty } from '@/core/models/json';
import type { FilterRecord } from './filterRecords';
import { isRecord } from './filterRecords';

/** The position of the first record of `selected` with the field's "id"; -1 when there is none. */
export function positionOf(selected: readonly unknown[], field: FilterRecord): number {
  return selected.findIndex((record) => isRecord(record) && record['id'] === field['id']);
}

/** The field's entry: its record among `selected`, or an empty record when it has none. */
export function entryOf(selected: readonly unknown[], field: FilterRecord): FilterRecord {
  const found = selected[positionOf(selected, field)];
  return isRecord(found) ? found : {};
}

export type ChipState = 'filled' | 'empty';

/** How a chip of the chips row draws: filled with its display text, or empty with the field's title. */
export function chipOf(field: FilterRecord, entry: FilterRecord): { state: ChipState; text: string } {
  const display = textOrEmpty(entry['displayvalue']);
  const title = textOrEmpty(field['title']);
  const state: ChipState = display !== '' && display !== title ? 'filled' : 'empty';
  return { state, text: display === '' ? title : display };
}

/** What a screen reader calls an editor: the field's title, or a plain word for an untitled field. */
export function editorName(title: string): string {
  return title === '' ? 'Без названия' : title;
}
