/*
 * Draws a strip of filter chips and routes the taps on them. The controller supplies the fields
 * and the selected entries, and the two are paired to give each chip its text and state. A tap on
 * a chip passes the same record and controller on to an editor sheet, while the close mark empties
 * the field through the controller and applies at once. The first button leaves for the filter
 * page with the current category.
 */
import { observer } from 'mobx-react-lite';
import { container, nav, useScreenController } from '@/kit';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { textOrEmpty } from '@/core/models/json';
import { FILTER_PAGE_REGISTRATION, FilterScreenController } from '../controllers/FilterScreenController';
import { chipOf, entryOf } from '../models/filterEntries';
import { filterOptionList } from '../models/filterMarkup';
import { FILTER_ROUTE } from '../routeNames';
import { isRecord, isYearField } from '../services/FilterService';
import type { FilterRecord } from '../services/FilterService';
import { ArrowDownIcon, CloseMarkIcon, TuneIcon } from './FilterControls';
import { RangeWheelPickerSheet } from './RangeWheelPickerSheet';
import { SubCatFilterBottomSheet } from './SubCatFilterBottomSheet';
import styles from './SubCatFilters.module.css';

/**
 * Opens the editor of one field over the whole app: the two wheels for a range drop-down or the year
 * when its options parse, the chips sheet otherwise. It does not wait for the sheet.
 */
export function showBottomSheet(field: FilterRecord, controller: FilterScreenController): void {
  const label = textOrEmpty(field['title']);
  const wantsWheels = (field['is_range'] === '1' && field['type'] === 'drop-down') || isYearField(field);
  // Both comparisons are with text, so a numeric 1 in is_range does not ask for wheels. The year
  // asks for them whatever its type and is_range say.
  if (wantsWheels) {
    const { labels, values } = filterOptionList(field['selectbox']);
    // Without labels the wheels would have nothing to turn, so the field falls through to the
    // chips sheet; "<option>1</option>", which has no value attribute, ends there.
    if (labels.length > 0) {
      void nav.showBottomSheet(
        () => <RangeWheelPickerSheet field={field} controller={controller} labels={labels} values={values} />,
        { label },
      );
      return;
    }
  }
  void nav.showBottomSheet(() => <SubCatFilterBottomSheet field={field} controller={controller} />, {
    label,
  });
}

/** The close mark of a filled chip: the field takes no part in the filters any more. */
function clearField(controller: FilterScreenController, field: FilterRecord): void {
  // The controller keeps the picked years in fromYear and toYear besides the bounds in the record,
  // so the year needs this extra step.
  if (isYearField(field)) controller.clearLocalSelectedYears();
  const title = textOrEmpty(field['title']);
  // A field may hold two bounds or one plain value; emptying all three slots clears either kind
  // without asking which it is.
  controller.editField(field, undefined, title, 'value_1');
  controller.editField(field, undefined, title, 'value_2');
  controller.editField(field, undefined, title);
  // Comes after the edits, so that the filters are applied with the field already empty.
  controller.apply();
}

function openFilterPage(): void {
  // The browsing context may be absent; the page then gets a null category and an empty
  // subcategory.
  const browsing = container.tryFind(BrowsingContext);
  // The deepest step of the path is the subcategory: ["a", "b"] gives "b", and an empty path gives
  // "".
  const path = browsing?.categoryPath ?? [];
  void nav.toNamed(FILTER_ROUTE, {
    arguments: { chosenCat: browsing?.cat ?? null, chosenSubCat: path[path.length - 1] ?? '' },
  });
}

/** The strip of filter chips over a category list: the filter page's entry, then one chip per field. */
export const SubCatFilters = observer(function SubCatFilters() {
  const controller = useScreenController(() => new FilterScreenController(), [], {
    register: FILTER_PAGE_REGISTRATION,
  });
  const selected = controller.selectedFilters;
  return (
    <div className={styles.strip} role="toolbar" aria-label="Фильтры категории" data-testid="filter-chips">
      <button type="button" className={styles.entry} onClick={openFilterPage}>
        <TuneIcon />
        <span>Фильтры</span>
      </button>
      {controller.filters.map((field, index) => {
        // An entry that is not a record draws no chip but still uses up its index. The index is
        // part of the key, so two fields with the same id keep distinct keys.
        if (!isRecord(field)) return null;
        const chip = chipOf(field, entryOf(selected, field));
        const filled = chip.state === 'filled';
        // The close mark stands beside the chip's button, not inside it, so clearing a field does
        // not also open its sheet.
        return (
          <span
            key={`${String(field['id'])}-${index}`}
            className={filled ? styles.chipFilled : styles.chip}
            data-testid="filter-chip"
            data-state={chip.state}
          >
            <button
              type="button"
              className={styles.chipText}
              onClick={() => showBottomSheet(field, controller)}
            >
              {chip.text}
              {filled ? null : (
                <span className={styles.arrow} aria-hidden="true">
                  <ArrowDownIcon />
                </span>
              )}
            </button>
            {filled ? (
              <button
                type="button"
                className={styles.chipMark}
                aria-label={`Сбросить ${textOrEmpty(field['title'])}`}
                onClick={() => clearField(controller, field)}
              >
                <CloseMarkIcon />
              </button>
            ) : null}
          </span>
        );
      })}
    </div>
  );
});
