import { textOrEmpty } from '@/core/models/json';
import { checkboxOption, dropDownOptions, radioOptions } from '../models/optionMarkup';
import type { MarkupOption } from '../models/optionMarkup';
import type { AnswerMap } from '../services/AdsManager';

const labelOf = (options: readonly MarkupOption[], id: string): string =>
  options.find((option) => option.id === id)?.label ?? '';

/**
 * What the confirmation shows for one answer: the typed text, or the chosen option's label; "" hides
 * the row. A ticked check box shows its row text, an unticked one nothing; an unknown type "???".
 */
export function displayValueOf(answer: AnswerMap, records: ReadonlyArray<Record<string, unknown>>): string {
  const record = records.find((candidate) => textOrEmpty(candidate['id']) === answer['id']);
  if (!record) return '';
  const value = answer['value'] ?? '';
  switch (answer['type']) {
    case 'text-field':
    case 'textarea':
      return value;
    case 'radio-buttons':
      return labelOf(radioOptions(record['radio']), value);
    case 'drop-down':
      if (value === '' || textOrEmpty(record['selectbox']) === '') return '';
      return labelOf(dropDownOptions(record['selectbox']), value);
    case 'checkboxes':
      return value === '' ? '' : (checkboxOption(record['checkbox'])?.label ?? '');
    default:
      return '???';
  }
}
