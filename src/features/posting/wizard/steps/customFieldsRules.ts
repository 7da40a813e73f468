import { textOrEmpty } from '@/core/models/json';
import { checkboxOption, dropDownOptions, radioOptions } from '../../models/optionMarkup';
import type { MarkupOption } from '../../models/optionMarkup';
import { isNumberQuestionTitle } from '../../models/fieldNumberFormat';
import type { AnswerMap } from '../../services/AdsManager';

/** One category question as the server sent it. */
export type FieldRecord = Readonly<Record<string, unknown>>;

/** The id of the one question that never holds back the questions after it. */
const FREE_QUESTION_ID = '107';

/** The position of a question's answer among the answers, by id; -1 when it has none. */
export function answerIndexOf(answers: readonly AnswerMap[], id: string): number {
  return answers.findIndex((answer) => answer['id'] === id);
}

const isAnswered = (answers: readonly AnswerMap[], id: string) =>
  answers.some((answer) => answer['id'] === id && (answer['value'] ?? '') !== '');

/**
 * Questions come one after another: the one at `position` shows once every question before it (but
 * "107") has a non-empty answer.
 */
export function isRevealed(
  records: readonly FieldRecord[],
  answers: readonly AnswerMap[],
  position: number,
): boolean {
  return records.slice(0, position).every((record) => {
    const id = textOrEmpty(record['id']);
    return id === FREE_QUESTION_ID || isAnswered(answers, id);
  });
}

/** How one question is asked on the page. */
export type FieldView =
  | { kind: 'text'; numeric: boolean }
  | { kind: 'textarea' }
  | { kind: 'chips'; options: MarkupOption[] }
  | { kind: 'picker'; options: MarkupOption[] }
  | { kind: 'checkbox'; option: MarkupOption }
  | { kind: 'none' };

/** The most options a drop-down shows as chips; more open the option sheet. */
const MOST_CHIPS = 4;

export function fieldViewOf(record: FieldRecord): FieldView {
  const id = textOrEmpty(record['id']);
  switch (textOrEmpty(record['type'])) {
    case 'text-field':
      return id === FREE_QUESTION_ID
        ? { kind: 'none' }
        : { kind: 'text', numeric: isNumberQuestionTitle(textOrEmpty(record['title'])) };
    case 'textarea':
      return { kind: 'textarea' };
    case 'radio-buttons': {
      if (textOrEmpty(record['radio']) === '') return { kind: 'none' };
      return { kind: 'chips', options: radioOptions(record['radio']) };
    }
    case 'drop-down': {
      const options = dropDownOptions(record['selectbox']);
      return options.length > MOST_CHIPS ? { kind: 'picker', options } : { kind: 'chips', options };
    }
    case 'checkboxes': {
      const option = checkboxOption(record['checkbox']);
      return option ? { kind: 'checkbox', option } : { kind: 'none' };
    }
    default:
      return { kind: 'none' };
  }
}

/** Which picture stands before an option in the sheet, by the question's title. */
export type OptionPicture = 'brand' | 'body' | 'colour' | 'none';

export function optionPictureOf(title: string): OptionPicture {
  switch (title.trim().toLowerCase()) {
    case 'марка':
      return 'brand';
    case 'кузов':
      return 'body';
    case 'цвет':
      return 'colour';
    default:
      return 'none';
  }
}

/** The label that stands for every brand the list does not name; it never gets a logo. */
export const OTHER_BRANDS = 'Другие марки';

const isOtherBrands = (label: string) => {
  const lower = label.toLowerCase();
  return lower.includes('другие марки') || lower === 'другие';
};

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The sheet's rows: brands by their labels as written (character codes, so "BMW" before "Kia" before
 * "Лада"), "Другие марки" after all of them; the options of other questions in the server's order.
 */
export function sheetOptions(title: string, options: readonly MarkupOption[]): MarkupOption[] {
  const rows = [...options];
  if (optionPictureOf(title) !== 'brand') return rows;
  return rows.sort(
    (a, b) => Number(isOtherBrands(a.label)) - Number(isOtherBrands(b.label)) || byCharCode(a.label, b.label),
  );
}
