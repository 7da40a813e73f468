/*
 * Lets the user pick a lower and an upper bound on two wheels whose positions live in this
 * component until a button is pressed. Applying turns the positions back into labels and values,
 * writes them through the controller, closes the sheet and then applies the filters. Resetting
 * empties the field and ends with the same two steps.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useCloseRoute } from '@/kit';
import { textOrEmpty } from '@/core/models/json';
import type { FilterScreenController } from '../controllers/FilterScreenController';
import { entryOf } from '../models/filterEntries';
import { initialWheelPositions, wheelItems, wheelRangeText } from '../models/wheelRange';
import { isYearField } from '../services/FilterService';
import type { FilterRecord } from '../services/FilterService';
import { SheetHeader, WideButton } from './FilterControls';
import { WheelDrum } from './WheelDrum';
import styles from './RangeWheelPickerSheet.module.css';

/**
 * The two wheels of a range among a field's options: turning writes nothing; "Применить" writes both
 * bounds and applies, "Сбросить" empties them and applies.
 */
export const RangeWheelPickerSheet = observer(function RangeWheelPickerSheet(props: {
  field: FilterRecord;
  controller: FilterScreenController;
  /**
   * Runs parallel to `values`: the same index must stand for the same option, because one wheel
   * position picks from both.
   */
  labels: readonly string[];
  values: readonly string[];
}) {
  const { field, controller, labels, values } = props;
  const close = useCloseRoute();
  const [items] = useState(() => wheelItems(labels));
  // Read from the stored entry once, when the sheet mounts; after that the positions change only
  // by turning the wheels.
  const [positions, setPositions] = useState(() =>
    initialWheelPositions(field, entryOf(controller.selectedFilters, field), controller, labels),
  );
  const title = textOrEmpty(field['title']);
  const isYear = isYearField(field);

  const apply = () => {
    // Position 0 means no bound and gives empty strings, so options start at position 1: position
    // 3 reads labels[2] and values[2]. An index past the end also gives an empty string.
    const lowerLabel = positions.from > 0 ? (labels[positions.from - 1] ?? '') : '';
    const lowerValue = positions.from > 0 ? (values[positions.from - 1] ?? '') : '';
    const upperLabel = positions.to > 0 ? (labels[positions.to - 1] ?? '') : '';
    const upperValue = positions.to > 0 ? (values[positions.to - 1] ?? '') : '';
    const rangeText = wheelRangeText(lowerLabel, upperLabel);
    controller.editField(field, lowerValue, lowerLabel, 'value_1');
    // For a year field the controller is also told the chosen labels, as it keeps the years apart
    // from the field's record.
    if (isYear) {
      controller.chooseFromYear(lowerLabel);
      controller.editField(field, upperValue, rangeText, 'value_2');
      controller.chooseToYear(upperLabel);
    } else {
      controller.editField(field, upperValue, upperLabel, 'value_2');
    }
    // Comes after the bound writes and carries the text of the whole range, since the branch for
    // other fields passed only the upper label.
    controller.editField(field, upperValue, rangeText);
    close();
    controller.apply();
  };

  const reset = () => {
    // Emptying the field is paired with clearing the controller's own years, which `apply` sets
    // separately.
    if (isYear) controller.clearLocalSelectedYears();
    controller.emptyField(field, true);
    close();
    controller.apply();
  };

  return (
    <div className={styles.sheet} data-testid="range-wheel-sheet">
      <SheetHeader title={title} onReset={reset} />
      <div className={styles.wheels}>
        <WheelDrum
          label="От"
          items={items.from}
          position={positions.from}
          onChange={(from) => setPositions((current) => ({ ...current, from }))}
        />
        <WheelDrum
          label="До"
          items={items.to}
          position={positions.to}
          onChange={(to) => setPositions((current) => ({ ...current, to }))}
        />
      </div>
      <WideButton onClick={apply}>Применить</WideButton>
    </div>
  );
});
