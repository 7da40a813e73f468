import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { nav, useCloseRoute } from '@/kit';
import { textOrEmpty } from '@/core/models/json';
import { fieldEditorOf } from '../controllers/fieldEditor';
import type { FieldEditor } from '../controllers/fieldEditor';
import type { FilterScreenController } from '../controllers/FilterScreenController';
import { editorName } from '../models/filterEntries';
import { filterOptionList, filterRadioLabels, getSuffixText } from '../models/filterMarkup';
import type { FilterRecord, FilterValueKey } from '../services/FilterService';
import { CheckRow, LabelListDialog, SheetHeader, WideButton } from './FilterControls';
import { FloatingBox, RangeBox } from './RangeBox';
import { filterApplyButton } from './filterApplyButton';
import { useKeyboardInset } from '@/ui/useKeyboardInset';
import styles from './SubCatFilterBottomSheet.module.css';

/** The parts of a text split at ",", trimmed, without empty ones. */
function listParts(text: string): string[] {
  return text
    .trim()
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The ticked options of a multiple choice as the sheet reads them back: the values from "value", the
 * labels from the display text (none while it is empty or still the title).
 */
export function chosenOptions(
  field: FilterRecord,
  entry: FilterRecord,
): { values: string[]; labels: string[] } {
  const display = textOrEmpty(entry['displayvalue']).trim();
  const labels = display === '' || display === textOrEmpty(field['title']) ? [] : listParts(display);
  return { values: listParts(textOrEmpty(entry['value'])), labels };
}

/**
 * The chips sheet of one field: its title and "Сбросить", the field's editor, and "Применить". Edits
 * are written at once; only the buttons apply them to the list.
 */
export function SubCatFilterBottomSheet({
  field,
  controller,
}: {
  field: FilterRecord;
  controller: FilterScreenController;
}) {
  const close = useCloseRoute();
  const keyboard = useKeyboardInset();
  const title = textOrEmpty(field['title']);
  const reset = () => {
    controller.emptyField(field, field['type'] === 'text-field');
    close();
    controller.apply();
  };
  return (
    <div
      className={styles.sheet}
      data-testid="filter-sheet"
      // Above the keyboard while it is shown; the kit's sheet keeps the safe area clear otherwise.
      style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}
    >
      <SheetHeader title={title} onReset={reset} />
      <div className={styles.editor}>
        <SubCatFilterItemView field={field} controller={controller} close={close} />
      </div>
      <WideButton
        onClick={() => {
          controller.apply();
          close();
        }}
      >
        Применить
      </WideButton>
    </div>
  );
}

/**
 * Gives the field's first box the keyboard once the sheet has taken the focus for itself: the sheet
 * focuses its panel when it opens, after its content's own effects.
 */
function useFocusOnOpen<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    queueMicrotask(() => ref.current?.focus());
  }, []);
  return ref;
}

function SingleInput(props: {
  title: string;
  initial: string;
  isEmptyValue: boolean;
  onChange: (text: string) => void;
}) {
  const ref = useFocusOnOpen<HTMLInputElement>();
  return (
    <FloatingBox caption={props.isEmptyValue ? '' : props.title}>
      <input
        ref={ref}
        className={styles.input}
        aria-label={editorName(props.title)}
        placeholder={props.title}
        // The box keeps its own text and caret; the record follows it.
        defaultValue={props.initial}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </FloatingBox>
  );
}

function RangeInputs(props: {
  field: FilterRecord;
  entry: FilterRecord;
  edit: (value: unknown, display: string, key: FilterValueKey) => void;
}) {
  const { field, entry, edit } = props;
  const lowerRef = useFocusOnOpen<HTMLInputElement>();
  return (
    <div>
      <RangeBox
        title={editorName(textOrEmpty(field['title']))}
        unit={getSuffixText(field['title'])}
        lower={textOrEmpty(entry['value_1'])}
        upper={textOrEmpty(entry['value_2'])}
        keepsOwnText
        lowerRef={lowerRef}
        onLower={(text) => edit(text, '', 'value_1')}
        onUpper={(text) => {
          const lower = textOrEmpty(entry['value_1']);
          edit(text, lower === '' ? text : `${lower} - ${text}`, 'value_2');
        }}
      />
    </div>
  );
}

function openYearList(labels: readonly string[]): void {
  void nav.showDialog(() => <LabelListDialog title="Год" labels={labels} />, { label: 'Год' });
}

/** The editor of one field inside the chips sheet, by the field's type. */
export const SubCatFilterItemView = observer(function SubCatFilterItemView(props: SheetPartProps) {
  // The parts are called, not mounted, so what they read is followed by this view.
  const part: SheetPartProps & { editor: FieldEditor } = {
    ...props,
    editor: fieldEditorOf(props.controller, props.field),
  };
  switch (part.editor.kind) {
    case 'none':
      return null;
    case 'singleText': {
      const { title, entry, edit } = part.editor;
      return (
        <SingleInput
          title={title}
          initial={textOrEmpty(entry['value'])}
          isEmptyValue={entry['value'] === ''}
          onChange={(text) => edit(text, text)}
        />
      );
    }
    case 'rangeText':
      return <RangeInputs field={part.field} entry={part.editor.entry} edit={part.editor.edit} />;
    case 'radio':
      return radioSheetPart(part);
    case 'year':
      return yearSheetPart(part);
    case 'dropDown':
      return checkListSheetPart(part);
    default:
      return <p className={styles.fallback}>Default case</p>;
  }
});

interface SheetPartProps {
  field: FilterRecord;
  controller: FilterScreenController;
  close: () => void;
}

type EditorPartProps = SheetPartProps & { editor: FieldEditor };

function radioSheetPart({
  field,
  controller,
  close,
  editor: { title, entry, edit },
}: EditorPartProps): ReactNode {
  const labels = filterRadioLabels(field['radio']);
  return (
    <div>
      <h3 className={styles.radioTitle}>{title}</h3>
      <ul className={styles.radioList} role="radiogroup" aria-label={title}>
        {labels.map((label, index) => (
          <li key={index}>
            <label className={styles.radioRow}>
              <input
                type="radio"
                name={`filter-${String(field['id'])}`}
                checked={entry['value'] === label}
                onChange={() => edit(label, label)}
              />
              <span>{label}</span>
            </label>
          </li>
        ))}
      </ul>
      {filterApplyButton(controller, close)}
    </div>
  );
}

function yearSheetPart({ field, controller }: EditorPartProps): ReactNode {
  const { labels } = filterOptionList(field['selectbox']);
  return (
    <div>
      <h3 className={styles.yearHeading}>Год</h3>
      <div className={styles.yearPair}>
        {[
          ['Год выпуска от', controller.fromYear],
          ['Год выпуска до', controller.toYear],
        ].map(([caption, shown]) => (
          <button key={caption} type="button" className={styles.yearBox} onClick={() => openYearList(labels)}>
            <span className={styles.yearCaption}>{caption}</span>
            <span>{shown}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** A drop-down in the sheet: every option a check row; the chosen labels make the display text. */
function checkListSheetPart({ field, editor: { title, entry, edit } }: EditorPartProps): ReactNode {
  const { labels, values } = filterOptionList(field['selectbox']);
  const chosen = chosenOptions(field, entry);
  const toggle = (value: string, label: string) => {
    const nextValues = [...chosen.values];
    const nextLabels = [...chosen.labels];
    const at = nextValues.indexOf(value);
    if (at >= 0) {
      nextValues.splice(at, 1);
      const labelAt = nextLabels.indexOf(label);
      if (labelAt >= 0) nextLabels.splice(labelAt, 1);
    } else {
      nextValues.push(value);
      nextLabels.push(label);
    }
    edit(nextValues.join(','), nextLabels.length === 0 ? title : nextLabels.join(', '));
  };
  return (
    <ul className={styles.checkList} aria-label={title}>
      {labels.map((label, index) => {
        const value = values[index] ?? '';
        return (
          <CheckRow
            key={index}
            label={label}
            checked={chosen.values.includes(value)}
            onToggle={() => toggle(value, label)}
          />
        );
      })}
    </ul>
  );
}
