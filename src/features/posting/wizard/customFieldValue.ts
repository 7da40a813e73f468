import type { AnswerMap } from '../services/AdsManager';

/** The opening part of one radio or check-box block, up to its label's text. */
const BLOCK_OPENING =
  /<div class="(.*?)"><input class="(.*?)" type="[a-z]+" name="(.*?)" id="[0-9]+" value="[0-9]+" {2}\/><label for="[0-9]+">/g;
const BLOCK_CLOSING = '</label></div>';

function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The option elements of a drop-down's markup, read in an inert document (nothing in it runs or loads). */
function optionElements(markup: string): Element[] {
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  return body ? [...body.children] : [];
}

/** The ids of a drop-down's options: each option's `value` attribute. */
export function parseHtmlStringforIds(markup: string): string[] {
  return optionElements(markup).map((option) => option.getAttribute('value') ?? '');
}

/** The labels of a drop-down's options: each option's text. */
export function parseHtmlStringforValues(markup: string): string[] {
  return optionElements(markup).map((option) => option.textContent ?? '');
}

/** The option ids of radio or check-box markup: the digits of every blank-separated piece starting "value". */
export function getValues(markup: string): string[] {
  return markup
    .split(' ')
    .filter((piece) => piece.startsWith('value'))
    .map((piece) => piece.replace(/\D/g, ''));
}

/** The labels of radio markup: the blocks' texts, in order. */
export function radioLabels(markup: string): string[] {
  const joined = markup.replace(BLOCK_OPENING, '').replaceAll(BLOCK_CLOSING, ',');
  return joined.slice(0, -1).split(',');
}

/** The row text of check-box markup: the labels of every block joined by ",". */
export function checkBoxText(markup: string): string {
  const joined = markup.replace(BLOCK_OPENING, '').replaceAll(BLOCK_CLOSING, ',');
  return joined.endsWith(',') ? joined.slice(0, -1) : joined;
}

/** The label paired with `id`; labels and ids are paired by position up to the shorter list. */
function labelFor(labels: readonly string[], ids: readonly string[], id: string): string {
  const count = Math.min(labels.length, ids.length);
  const index = ids.slice(0, count).indexOf(id);
  return index < 0 ? '' : (labels[index] ?? '');
}

/**
 * What the confirmation shows for one answer: the typed text, or the chosen option's label; "" hides
 * the row. A ticked check box shows its row text, an unticked one nothing.
 */
export function displayValueOf(answer: AnswerMap, records: ReadonlyArray<Record<string, unknown>>): string {
  const record = records.find((candidate) => textOf(candidate, 'id') === answer['id']);
  if (!record) return '';
  const value = answer['value'] ?? '';
  switch (answer['type']) {
    case 'text-field':
    case 'textarea':
      return value;
    case 'radio-buttons': {
      const markup = textOf(record, 'radio');
      return labelFor(radioLabels(markup), getValues(markup), value);
    }
    case 'drop-down': {
      const markup = textOf(record, 'selectbox');
      if (value === '' || markup === '') return '';
      return labelFor(parseHtmlStringforValues(markup), parseHtmlStringforIds(markup), value);
    }
    case 'checkboxes':
      return value === '' ? '' : checkBoxText(textOf(record, 'checkbox'));
    default:
      return '???';
  }
}
