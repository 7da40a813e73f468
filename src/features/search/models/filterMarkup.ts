/**
 * How the filters read the option markup of a category field. The posting wizard and the edit page
 * read the same markup by rules of their own; these are the filters' rules only.
 */
import { textOrEmpty } from '@/core/models/json';

/** The option values and labels of a drop-down, in markup order; both lists have the same length. */
export interface FilterOptionList {
  values: string[];
  labels: string[];
}

const OPTION_VALUE = /option value="(\d+)"/g;

/**
 * The filters' option list of a drop-down's "selectbox" markup: each piece up to a closing option tag
 * gives one option per numeric value attribute in it, labelled by the piece without the exact opening
 * tag, trimmed. Text before the tag and tags with further attributes stay in the label as they are;
 * values that are not all digits give nothing.
 */
export function filterOptionList(markup: unknown): FilterOptionList {
  const text = typeof markup === 'string' ? markup : '';
  const values: string[] = [];
  const labels: string[] = [];
  for (const piece of text.split('</option>')) {
    for (const match of piece.matchAll(OPTION_VALUE)) {
      const value = match[1] ?? '';
      values.push(value);
      labels.push(piece.split(`<option value="${value}">`).join('').trim());
    }
  }
  return { values, labels };
}

const RADIO_LABEL = /<label .*?>(.*?)<\/label>/g;

/** The filters' radio labels of a "radio" markup: the text of each label element, untrimmed. */
export function filterRadioLabels(markup: unknown): string[] {
  const text = typeof markup === 'string' ? markup : '';
  return [...text.matchAll(RADIO_LABEL)].map((match) => match[1] ?? '');
}

const UNITS: ReadonlyArray<readonly [string, string]> = [
  ['площадь', 'м²'],
  ['объем', 'см³'],
  ['двигатель', 'см³'],
  ['цена', 'с.'],
];

/** The unit shown after a bound, from the field's title; "" when the title names none. */
export function getSuffixText(title: unknown): string {
  const lower = textOrEmpty(title).toLowerCase();
  return UNITS.find(([word]) => lower.includes(word))?.[1] ?? '';
}
