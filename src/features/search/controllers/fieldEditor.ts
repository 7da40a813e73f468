import { textOrEmpty } from '@/core/models/json';
import { entryOf } from '../models/filterEntries';
import { filterFieldKind } from '../models/filterRecords';
import type { FilterFieldKind, FilterRecord, FilterValueKey } from '../models/filterRecords';
import type { FilterScreenController } from './FilterScreenController';

/** What an editor of one field reads and writes, taken afresh on every draw. */
export interface FieldEditor {
  kind: FilterFieldKind;
  title: string;
  /** The field's entry among the selected filters (an empty record when it has none). */
  entry: FilterRecord;
  edit: (value: unknown, displayValue: string, key?: FilterValueKey) => void;
}

export function fieldEditorOf(controller: FilterScreenController, field: FilterRecord): FieldEditor {
  return {
    kind: filterFieldKind(field),
    title: textOrEmpty(field['title']),
    entry: entryOf(controller.selectedFilters, field),
    edit: (value, displayValue, key) => controller.editField(field, value, displayValue, key),
  };
}
