import { groupDigits } from '@/core/models/groupedNumber';
import type { InputValue } from '@/ui/PriceThousandsSeparatorInputFormatter';

/**
 * The numbers of the category questions: "пробег", "площадь" and the like are typed and shown with
 * their digits grouped by three. The price page groups alike but keeps the caret by a rule of its
 * own, so the two formatters stay apart.
 */

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** Digits only, grouped by three from the right with single blanks: "1234567" → "1 234 567". */
export function formatNumberWithSpaces(text: string): string {
  return text === '' ? '' : groupDigits(digitsOf(text));
}

/**
 * The questions page's number input: only digits stay, grouped by three, and the caret stays behind
 * the digit it followed, stepping over a group's blank right after it.
 */
export class QuestionNumberFormatter {
  formatEditUpdate(_oldValue: InputValue, newValue: InputValue): InputValue {
    if (newValue.text === '') return { ...newValue, text: '' };
    const result = formatNumberWithSpaces(newValue.text);
    const end = Math.min(newValue.text.length, Math.max(newValue.selection.base, newValue.selection.extent));
    const digitsBefore = digitsOf(newValue.text.slice(0, Math.max(0, end))).length;
    let caret = 0;
    for (let seen = 0; caret < result.length && seen < digitsBefore; caret++) {
      if (result[caret] !== ' ') seen++;
    }
    if (result[caret] === ' ') caret++;
    return { text: result, selection: { base: caret, extent: caret } };
  }
}

const NUMBER_WORDS = ['пробег', 'площадь', 'цена', 'высота шторки'];

/** Whether a question's title asks for a number ("Пробег", "Площадь", …), so its digits are grouped. */
export function isNumberQuestionTitle(title: string): boolean {
  const name = title.trim().toLowerCase();
  return NUMBER_WORDS.some((word) => name.includes(word));
}
