import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { nav } from '@/kit';
import { textOrEmpty } from '@/core/models/json';
import { fieldEditorOf } from '../controllers/fieldEditor';
import type { FieldEditor } from '../controllers/fieldEditor';
import type { FilterScreenController } from '../controllers/FilterScreenController';
import { editorName } from '../models/filterEntries';
import { filterOptionList, filterRadioLabels, getSuffixText } from '../models/filterMarkup';
import { FILTER_DROPDOWN_ROUTE } from '../routeNames';
import type { FilterRecord } from '../services/FilterService';
import { CalendarIcon, ChipWrap, ChoiceRow, LabelListDialog, OptionChip } from '../widgets/FilterControls';
import { RangeBox } from '../widgets/RangeBox';
import styles from './FilterItemView.module.css';

/** Up to this many options a drop-down shows as chips; more open the option page. */
const MAX_CHIP_OPTIONS = 8;

interface ItemProps {
  field: FilterRecord;
  controller: FilterScreenController;
}

/** What the option page hands back: the chosen values joined by "," and their labels by ", ". */
function isDropDownChoice(result: unknown): result is { id: unknown; value: unknown } {
  return typeof result === 'object' && result !== null && !Array.isArray(result);
}

/**
 * The year dialog of the filter page: a tap on a year writes it as the lower or upper bound. The
 * display text is built from both chosen labels, so choosing a year again replaces it.
 */
export function showYearDialog(
  controller: FilterScreenController,
  field: FilterRecord,
  labels: readonly string[],
  values: readonly string[],
  isFrom: boolean,
): void {
  const choose = (index: number) => {
    const label = labels[index] ?? '';
    const value = values[index] ?? '';
    if (isFrom) {
      const display = controller.toYear === '' ? label : `${label} - ${controller.toYear}`;
      controller.editField(field, value, display, 'value_1');
      controller.chooseFromYear(label);
    } else {
      const display = controller.fromYear === '' ? `От - ${label}` : `${controller.fromYear} - ${label}`;
      controller.editField(field, value, display, 'value_2');
      controller.chooseToYear(label);
    }
  };
  const title = isFrom ? 'Год выпуска от' : 'Год выпуска до';
  void nav.showDialog(() => <LabelListDialog title={title} labels={labels} onChoose={choose} />, {
    label: title,
  });
}

/** Opens the option page of a long drop-down and keeps what it hands back; back keeps the old choice. */
export async function navigateAndDisplaySelection(
  controller: FilterScreenController,
  field: FilterRecord,
  selectValue: string | null,
  labels: readonly string[],
  values: readonly string[],
): Promise<void> {
  const result = await nav.toNamed<unknown>(FILTER_DROPDOWN_ROUTE, {
    arguments: { selectValue, dropDownList: [...labels], dropDownIds: [...values] },
  });
  if (isDropDownChoice(result)) controller.editField(field, result.id, String(result.value ?? ''));
}

/** What each part of the field editor gets: the field, the page's controller and the field's editor. */
interface PartProps extends ItemProps {
  editor: FieldEditor;
}

/** The editor of one category field on the filter page, by the field's type. */
export const FilterItemView = observer(function FilterItemView({ field, controller }: ItemProps) {
  // The parts are called, not mounted, so what they read is followed by this view.
  const part: PartProps = { field, controller, editor: fieldEditorOf(controller, field) };
  switch (part.editor.kind) {
    case 'none':
      return null;
    case 'singleText':
      return singleTextPart(part);
    case 'rangeText':
      return rangeTextPart(part);
    case 'radio':
      return radioPart(part);
    case 'year':
      return yearPart(part);
    case 'dropDown':
      return dropDownPart(part);
    default:
      return <p className={styles.section}>Default case</p>;
  }
});

function singleTextPart({ editor: { title, entry, edit } }: PartProps): ReactNode {
  return (
    <Section title={title}>
      <input
        className={styles.input}
        aria-label={editorName(title)}
        placeholder={title}
        value={textOrEmpty(entry['value'])}
        onChange={(event) => edit(event.target.value, '', 'value')}
      />
    </Section>
  );
}

function rangeTextPart({ field, editor: { title, entry, edit } }: PartProps): ReactNode {
  return (
    <Section title={title}>
      <RangeBox
        title={editorName(title)}
        unit={getSuffixText(field['title'])}
        lower={textOrEmpty(entry['value_1'])}
        upper={textOrEmpty(entry['value_2'])}
        onLower={(text) => edit(text, text, 'value_1')}
        onUpper={(text) => {
          const lower = textOrEmpty(entry['value_1']);
          edit(text, lower === '' ? text : `${lower} - ${text}`, 'value_2');
        }}
      />
    </Section>
  );
}

function radioPart({ field, editor: { title, entry, edit } }: PartProps): ReactNode {
  const labels = filterRadioLabels(field['radio']);
  return (
    <Section title={title}>
      <ChipWrap label={title}>
        {labels.map((label, index) => (
          <OptionChip
            key={index}
            label={label}
            selected={entry['value'] === label}
            onClick={() => edit(label, '', 'value')}
          />
        ))}
      </ChipWrap>
    </Section>
  );
}

/** The two year boxes, "От" and "До", each opening the year dialog. */
function yearPart({ field, controller, editor: { title } }: PartProps): ReactNode {
  const { labels, values } = filterOptionList(field['selectbox']);
  return (
    <Section title={title}>
      <div className={styles.pair}>
        {[true, false].map((isFrom) => {
          const shown = isFrom ? controller.fromYear : controller.toYear;
          return (
            <button
              key={isFrom ? 'from' : 'to'}
              type="button"
              className={styles.yearBox}
              aria-label={`${title} ${isFrom ? 'от' : 'до'}`}
              onClick={() => showYearDialog(controller, field, labels, values, isFrom)}
            >
              <span className={styles.caption}>{isFrom ? 'От' : 'До'}</span>
              <span className={shown === '' ? styles.placeholder : styles.chosen}>
                {shown === '' ? 'Выбрать' : shown}
              </span>
              <CalendarIcon />
            </button>
          );
        })}
      </div>
    </Section>
  );
}

/** A short drop-down as chips, a long one as a row that opens the option page. */
function dropDownPart({ field, controller, editor: { title, entry, edit } }: PartProps): ReactNode {
  const { labels, values } = filterOptionList(field['selectbox']);
  if (labels.length > MAX_CHIP_OPTIONS) {
    const display = textOrEmpty(entry['displayvalue']);
    return (
      <ChoiceRow
        title={title}
        chosen={display}
        testId="filter-dropdown-row"
        onClick={() =>
          void navigateAndDisplaySelection(controller, field, display === '' ? null : display, labels, values)
        }
      />
    );
  }
  return (
    <Section title={title}>
      <ChipWrap label={title}>
        {labels.map((label, index) => {
          const value = values[index] ?? '';
          const isChosen = entry['value'] === value;
          return (
            <OptionChip
              key={index}
              label={label}
              selected={isChosen}
              onClick={() => (isChosen ? edit('', '') : edit(value, label))}
            />
          );
        })}
      </ChipWrap>
    </Section>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.title}>{title}</h3>
      {children}
    </section>
  );
}
