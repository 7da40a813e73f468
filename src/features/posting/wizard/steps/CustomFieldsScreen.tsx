/*
 * Draws the extra questions of a category and writes the answers into the wizard's `customData`.
 * Each record is matched to its answer by id, turned into a view kind by the rules module, and
 * drawn as a text input, chips, a box with an option sheet, or a check box. Typed text goes
 * straight to `setCustomData`, while chosen options go through `updateValueAndScroll` on the
 * screen state, which also scrolls the page. The wizard is observable, so a stored answer redraws
 * the page and may reveal the next question.
 */
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { Languages, textOr } from '@/shell';
import { textOrEmpty } from '@/core/models/json';
import { Icon } from '@/ui/Icon';
import { QuestionNumberFormatter, formatNumberWithSpaces } from '../../models/fieldNumberFormat';
import type { InputValue } from '@/ui/PriceThousandsSeparatorInputFormatter';
import type { MarkupOption } from '../../models/optionMarkup';
import { getCarBodyIcon } from '../../widgets/CarBodyPainter';
import { getCarLogoWidget } from '../../widgets/CarLogo';
import { getColorPill } from '../../widgets/ColorPill';
import {
  answerIndexOf,
  fieldViewOf,
  isRevealed,
  optionPictureOf,
  OTHER_BRANDS,
  sheetOptions,
} from './customFieldsRules';
import type { FieldRecord } from './customFieldsRules';
import { CustomFieldsScreenState, OptionSheetState } from '../controllers/CustomFieldsScreenState';
import type { CustomFieldsWizard } from '../controllers/CustomFieldsScreenState';
import styles from './CustomFieldsScreen.module.css';

interface QuestionProps {
  record: FieldRecord;
  /** The position of the question's answer in the draft's answers. */
  index: number;
  state: CustomFieldsScreenState;
}

/** A question answered by choosing one of its options. */
type ChoiceProps = QuestionProps & { options: readonly MarkupOption[] };

/**
 * A missing answer and an answer without a value both read as '', the same as "not answered".
 */
const valueAt = (wizard: CustomFieldsWizard, index: number) => wizard.customData[index]?.['value'] ?? '';

/**
 * Serves two ways of naming a control. With `htmlFor` it is a real label for a typed input;
 * without it, a span whose `id` is referred to by a chip group or a drop-down box.
 */
function FieldTitle({ record, htmlFor, id }: { record: FieldRecord; htmlFor?: string; id?: string }) {
  const required = textOrEmpty(record['required']) === 'required';
  const Tag = htmlFor ? 'label' : 'span';
  return (
    <Tag className={styles.title} htmlFor={htmlFor} id={id}>
      {textOrEmpty(record['title'])}
      {required && (
        <span className={styles.required} aria-label="обязательно">
          *
        </span>
      )}
    </Tag>
  );
}

const numberFormatter = new QuestionNumberFormatter();

/**
 * Selection offsets can be null in the DOM. A missing start is read as the end of the text, and a
 * missing end as a caret without a selection.
 */
function editingValueOf(input: HTMLInputElement | HTMLTextAreaElement): InputValue {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return { text: input.value, selection: { base: start, extent: end } };
}

/**
 * A typed answer. Its text starts from the draft's answer of the same title and is the input's own
 * afterwards, so redrawing the page never resets it; every change goes to the draft at once (digits
 * only for a number).
 */
function TextQuestion({
  record,
  index,
  state,
  mode,
}: QuestionProps & { mode: 'text' | 'number' | 'multiline' }) {
  const { wizard } = state;
  const inputId = useId();
  const numeric = mode === 'number';
  // Runs once, on mount, and takes the first answer with this title. The draft keeps a number as
  // bare digits, so it is formatted here before it is shown.
  const [text, setText] = useState(() => {
    const title = textOrEmpty(record['title']);
    const start = wizard.customData.find((answer) => answer['title'] === title)?.['value'] ?? '';
    return numeric ? formatNumberWithSpaces(start) : start;
  });
  // One ref serves both the input and the textarea, hence the type that joins the two.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Where the caret must go after the next render; null means leave it alone.
  const caret = useRef<number | null>(null);
  // A keystroke that formats back to the same text changes no state; the caret still has to be put.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Has no dependency list on purpose: it runs after each render and before the browser paints, so
  // the caret is not seen to jump. The target is cleared first, so a later redraw for another
  // reason does not move the caret again. A field without focus is left as it is.
  useLayoutEffect(() => {
    const at = caret.current;
    caret.current = null;
    if (at !== null && field.current && document.activeElement === field.current)
      field.current.setSelectionRange(at, at);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!numeric) {
      setText(event.currentTarget.value);
      wizard.setCustomData(index, event.currentTarget.value);
      return;
    }
    // The formatter compares the text before and after the edit. With '1 234' shown and a 5 typed
    // after the 1, the input holds '15 234' with the caret at 2; the result is '15 234' with the
    // caret at 3, and '15234' goes to the draft.
    const previous: InputValue = { text, selection: { base: text.length, extent: text.length } };
    const next = numberFormatter.formatEditUpdate(previous, editingValueOf(event.currentTarget));
    caret.current = next.selection.extent;
    setText(next.text);
    redraw();
    wizard.setCustomData(index, next.text.replace(/[^0-9]/g, ''));
  };

  const key = `tf_${textOrEmpty(record['id'])}`;
  return (
    <div className={styles.field}>
      <FieldTitle record={record} htmlFor={inputId} />
      {mode === 'multiline' ? (
        <textarea
          ref={field}
          id={inputId}
          data-key={key}
          className={`${styles.input} ${styles.textarea}`}
          rows={4}
          value={text}
          onChange={onChange}
        />
      ) : (
        <input
          ref={field}
          id={inputId}
          data-key={key}
          className={styles.input}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          enterKeyHint="done"
          value={text}
          onChange={onChange}
          onKeyDown={(event) => {
            // Enter ends the editing by giving up focus. The textarea has no such handler, so
            // Enter adds a line there.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      )}
    </div>
  );
}

/** The chips of a radio question or of a short drop-down; a chip cannot be un-chosen here. */
const ChipSelector = observer(function ChipSelector({ record, index, state, options }: ChoiceProps) {
  const titleId = useId();
  const value = valueAt(state.wizard, index);
  return (
    <div className={styles.field}>
      <FieldTitle record={record} id={titleId} />
      <div className={styles.chips} role="group" aria-labelledby={titleId}>
        {options.map((option, position) => {
          // The draft may hold either the id or the label of an option, and both mark the chip. A
          // tap stores the id.
          const marked = value === option.id || value === option.label;
          return (
            <button
              key={position}
              type="button"
              className={marked ? `${styles.chip} ${styles.chipMarked}` : styles.chip}
              aria-pressed={marked}
              onClick={() => state.updateValueAndScroll(index, option.id)}
            >
              {option.label}
            </button>
          );
        })}
      </div>
      <hr className={styles.divider} />
    </div>
  );
});

/** What stands before an option's label in the sheet: a logo, a drawn body or a colour swatch. */
function optionPicture(title: string, label: string, marked: boolean): ReactNode {
  // The title of the question decides the kind of picture, the label which one. Only the body
  // drawing takes `marked`, since it looks different when chosen.
  switch (optionPictureOf(title)) {
    case 'brand':
      return label === OTHER_BRANDS ? null : getCarLogoWidget(label);
    case 'body':
      return getCarBodyIcon(label, marked);
    case 'colour':
      return getColorPill(label);
    default:
      return null;
  }
}

const OptionSheet = observer(function OptionSheet({
  title,
  options,
  stored,
}: {
  title: string;
  options: readonly MarkupOption[];
  stored: string;
}) {
  // `close` ends the sheet's route and hands its argument to whoever opened it; called without
  // one, it gives `undefined`, which means nothing was chosen.
  const close = useCloseRoute();
  // Picks change only `pending` in this state, which starts from the stored answer and lives as
  // long as the sheet. The draft is not touched until the sheet has closed with "Готово".
  const [sheet] = useState(() => new OptionSheetState(stored));
  return (
    <div className={styles.sheet} data-testid="option-sheet">
      <header className={styles.sheetBar}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          Отмена
        </button>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <button type="button" className={styles.done} onClick={() => close(sheet.pending)}>
          Готово
        </button>
      </header>
      <ul className={styles.rows} aria-label={title}>
        {options.map((option, position) => {
          const marked = option.id === sheet.pending;
          const picture = optionPicture(title, option.label, marked);
          return (
            <li key={position} className={styles.rowItem}>
              <button
                type="button"
                className={marked ? `${styles.row} ${styles.rowMarked}` : styles.row}
                aria-pressed={marked}
                onClick={() => sheet.pick(option.id)}
              >
                {picture && <span className={styles.picture}>{picture}</span>}
                <span className={styles.rowLabel}>{option.label}</span>
                {marked && <CheckMark />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/** Opens the option sheet; "Готово" stores the sheet's choice, "Отмена" or the barrier nothing. */
async function showOptionsBottomSheet(
  state: CustomFieldsScreenState,
  stored: string,
  options: readonly MarkupOption[],
  index: number,
  title: string,
): Promise<void> {
  // Ordering is done for the sheet only; the box keeps the options as the record gave them. Ids
  // travel with their options, so the order does not affect what is stored.
  const rows = sheetOptions(title, options);
  const chosen = await nav.showBottomSheet<string>(
    () => <OptionSheet title={title} options={rows} stored={stored} />,
    { label: title },
  );
  // Tests for `undefined` and not for an empty value: an empty string handed back by the sheet is
  // still a result and is stored. A dismissed sheet neither stores nor scrolls.
  if (chosen !== undefined) state.updateValueAndScroll(index, chosen);
}

/** The box of a drop-down with many options: the chosen label (a brand with its logo), or a prompt. */
const DropDownBox = observer(function DropDownBox({ record, index, state, options }: ChoiceProps) {
  const titleId = useId();
  const title = textOrEmpty(record['title']);
  const value = valueAt(state.wizard, index);
  // Looks the answer up by id alone. An empty or unknown value finds no option, and the box shows
  // the prompt.
  const chosen = options.find((option) => option.id === value);
  // The check of `chosen` is also what lets the type checker accept `chosen.label` in the markup
  // below. The entry for other brands has no logo here, as in the sheet.
  const showLogo =
    optionPictureOf(title) === 'brand' &&
    value !== '' &&
    chosen !== undefined &&
    chosen.label !== OTHER_BRANDS;
  return (
    <div className={styles.field}>
      <FieldTitle record={record} id={titleId} />
      <button
        type="button"
        className={styles.box}
        aria-haspopup="dialog"
        aria-describedby={titleId}
        onClick={() => void showOptionsBottomSheet(state, value, options, index, title)}
      >
        {showLogo && <span className={styles.boxLogo}>{getCarLogoWidget(chosen.label)}</span>}
        <span className={chosen ? styles.boxValue : styles.boxPrompt}>
          {chosen ? chosen.label : 'Выберите значение'}
        </span>
        <DownArrow />
      </button>
      <hr className={styles.divider} />
    </div>
  );
});

/** The one tickable row of a check-box question; it has no title of its own. */
const CheckBoxRow = observer(function CheckBoxRow({
  index,
  state,
  option,
}: QuestionProps & { option: MarkupOption }) {
  // An option without an id must not count as ticked: an unanswered question holds '', and the two
  // empty strings would otherwise match.
  const ticked = option.id !== '' && valueAt(state.wizard, index) === option.id;
  return (
    <label className={styles.check}>
      <span className={styles.checkLabel}>{option.label}</span>
      <input
        type="checkbox"
        className={styles.checkBox}
        checked={ticked}
        onChange={(event) => state.updateValueAndScroll(index, event.currentTarget.checked ? option.id : '')}
      />
    </label>
  );
});

function questionView(record: FieldRecord, state: CustomFieldsScreenState): ReactNode {
  // The answer's position is looked up by id, because positions in the records and in the answers
  // need not agree. Everything below writes through this `index`, so a record without an answer is
  // not drawn at all.
  const index = answerIndexOf(state.wizard.customData, textOrEmpty(record['id']));
  if (index < 0) return null;
  const view = fieldViewOf(record);
  const props = { record, index, state };
  // Text and number questions share one component and differ only in `mode`. A kind not named here
  // gives null, and the question is skipped.
  switch (view.kind) {
    case 'text':
      return <TextQuestion {...props} mode={view.numeric ? 'number' : 'text'} />;
    case 'textarea':
      return <TextQuestion {...props} mode="multiline" />;
    case 'chips':
      return <ChipSelector {...props} options={view.options} />;
    case 'picker':
      return <DropDownBox {...props} options={view.options} />;
    case 'checkbox':
      return <CheckBoxRow {...props} option={view.option} />;
    default:
      return null;
  }
}

/** One question, faded in when it is revealed; nothing for a question this page does not ask. */
function Question({ record, state }: { record: FieldRecord; state: CustomFieldsScreenState }) {
  // Called as a function and not rendered as a component, so that a null result can be seen here
  // and the wrapper left out. An empty wrapper would still take up a place on the page.
  const view = questionView(record, state);
  if (view === null) return null;
  return (
    <div className={styles.reveal} data-testid="custom-field" data-title={textOrEmpty(record['title'])}>
      {view}
    </div>
  );
}

/**
 * The category's questions, one after another in the server's order: each shows once the ones before
 * it are answered, and every answer goes to the draft at once.
 */
export const CustomFieldsScreen = observer(function CustomFieldsScreen({
  controller,
}: {
  controller: CustomFieldsWizard;
}) {
  // One screen state per wizard: another `controller` gets a new state. The same object is shared
  // by all the questions, so their scroll requests meet in one place.
  const state = useScreenController(() => new CustomFieldsScreenState(controller), [controller]);
  const records = controller.customFields;
  const answers = controller.customData;
  if (records.length === 0) {
    return (
      <section className={styles.empty} data-testid="custom-fields">
        <p>{textOr(Languages.selected, 'Has no additional data', 'Дополнительные данные отсутствуют')}</p>
      </section>
    );
  }
  // `attachScroller` hands this element to the state, which scrolls it after a choice. Revealing
  // is worked out anew on each redraw from the records and answers. The keys join id and position,
  // so two records with the same id still get different keys, and a typed question keeps its own
  // text while others appear.
  return (
    <section ref={state.attachScroller} className={styles.scroller} data-testid="custom-fields">
      {records.map((record, position) =>
        isRevealed(records, answers, position) ? (
          <Question key={`${textOrEmpty(record['id'])}_${position}`} record={record} state={state} />
        ) : null,
      )}
      <div className={styles.tail} />
    </section>
  );
});

function DownArrow() {
  return <Icon name="chevronDown" className={styles.arrow} />;
}

function CheckMark() {
  return <Icon name="tick" size={22} strokeWidth={2.4} className={styles.checkMark} />;
}
