/*
 * Checks the two pure rules behind the questions page: which control a server record turns into,
 * and which questions are visible for a given set of answers. Records and option markup are built
 * by small helpers, so each table row states just the detail it varies. The tables centre on
 * boundaries and on the question with id 107, which both rules treat specially.
 */
import { describe, expect, it } from 'vitest';
import { fieldViewOf, isRevealed } from './customFieldsRules';
import type { FieldRecord } from './customFieldsRules';

const options = (count: number) =>
  Array.from({ length: count }, (_, i) => `<option value="${i + 1}">${i + 1}</option>`).join('');
const block = (id: string) =>
  `<div class="c"><input class="i" type="checkbox" name="n" id="${id}" value="${id}"  /><label for="${id}">Люк</label></div>`;

describe('how a question is asked', () => {
  // Four options stay chips and the fifth turns them into a picker. Id 107 hides a text field but
  // not a text area, because the id is looked at only in the text-field branch; its numeric form
  // there also shows that ids are compared as text.
  it.each<[string, FieldRecord, string]>([
    ['a text field', { id: '1', type: 'text-field', title: 'Модель' }, 'text'],
    ['the code field "107"', { id: '107', type: 'text-field', title: 'Код' }, 'none'],
    ['the code id on a text area', { id: 107, type: 'textarea', title: 'Код' }, 'textarea'],
    ['a drop-down of 4', { id: '2', type: 'drop-down', selectbox: options(4) }, 'chips'],
    ['a drop-down of 5', { id: '2', type: 'drop-down', selectbox: options(5) }, 'picker'],
    ['a drop-down without options', { id: '2', type: 'drop-down', selectbox: 'текст' }, 'chips'],
    ['radio buttons without markup', { id: '3', type: 'radio-buttons', radio: '' }, 'none'],
    ['a check box of another form', { id: '4', type: 'checkboxes', checkbox: '<input value="1">' }, 'none'],
    ['a check box', { id: '4', type: 'checkboxes', checkbox: block('41') }, 'checkbox'],
    ['a type compared exactly', { id: '5', type: 'Drop-down', selectbox: options(2) }, 'none'],
  ])('%s', (_, record, kind) => {
    expect(fieldViewOf(record).kind).toBe(kind);
  });

  it.each([
    ['Пробег, км', true],
    ['Общая площадь', true],
    ['Высота шторки', true],
    ['Этаж', false],
  ])('"%s" is typed as a number: %s', (title, numeric) => {
    expect(fieldViewOf({ id: '1', type: 'text-field', title })).toEqual({ kind: 'text', numeric });
  });
});

describe('which questions show', () => {
  const records: FieldRecord[] = [{ id: '1' }, { id: '2' }, { id: '107' }, { id: '3' }, { id: '4' }];
  // Every record gets an answer entry, with an empty value unless its id is listed, so these cases
  // exercise empty values rather than absent entries.
  const answered = (...ids: string[]) =>
    records.map((record) => ({
      id: String(record['id']),
      value: ids.includes(String(record['id'])) ? 'x' : '',
    }));

  // With 1 and 3 answered, position 2 stays hidden because 2 is empty, and so do the later ones,
  // although 3 has a value. With 1 and 2 answered, position 3 shows past the empty 107, while
  // position 4 waits for 3.
  it.each([
    ['nothing answered', answered(), [true, false, false, false, false]],
    [
      'an optional second one left empty holds back the rest',
      answered('1', '3'),
      [true, true, false, false, false],
    ],
    ['"107" unanswered holds back nothing', answered('1', '2'), [true, true, true, true, false]],
    ['all before the last answered', answered('1', '2', '3'), [true, true, true, true, true]],
  ])('%s', (_, answers, shown) => {
    expect(records.map((_, position) => isRevealed(records, answers, position))).toEqual(shown);
  });
});
