/*
 * Checks how option markup becomes id and label pairs for drop-downs, radio buttons and check
 * boxes. Drop-down markup is parsed as a document, while the other two kinds are taken apart by
 * text patterns. Ids and labels are read separately and then joined by position, so the tests
 * check both lists as well as the pairs.
 */
import { describe, expect, it } from 'vitest';
import {
  blockLabels,
  checkboxOption,
  dropDownOptions,
  getValues,
  parseHtmlStringforIds,
  parseHtmlStringforValues,
  radioOptions,
} from './optionMarkup';

/**
 * The two blanks before "/>" matter: the opening pattern demands exactly two, along with a numeric
 * id and value. With one blank no opening would be removed, and the tag would end up in the label.
 */
const block = (id: string, label: string, kind = 'radio') =>
  `<div class="form-check"><input class="form-check-input" type="${kind}" name="f_${id}" id="${id}" value="${id}"  /><label for="${id}">${label}</label></div>`;

describe('the options of a drop-down', () => {
  it.each([
    [
      'one option per element',
      '<option value="1">Седан</option><option value="2">Хэтчбек</option>',
      ['1', '2'],
      ['Седан', 'Хэтчбек'],
      [
        { id: '1', label: 'Седан' },
        { id: '2', label: 'Хэтчбек' },
      ],
    ],
    [
      'an element without a value attribute shifts the ids; pairs stop at the shorter list',
      '<option>Любой</option><option value="5">Синий</option>',
      ['5'],
      ['Любой', 'Синий'],
      [{ id: '5', label: 'Любой' }],
    ],
    [
      'a label holding markup gives its text only',
      '<option value="9"><b>Люкс</b><img src="x" onerror="alert(1)"></option>',
      ['9'],
      ['Люкс'],
      [{ id: '9', label: 'Люкс' }],
    ],
    ['text without elements gives nothing', 'просто текст', [], [], []],
    ['markup that is not text gives nothing', 42, [], [], []],
  ])('%s', (_, markup, ids, labels, options) => {
    expect(parseHtmlStringforIds(markup)).toEqual(ids);
    expect(parseHtmlStringforValues(markup)).toEqual(labels);
    expect(dropDownOptions(markup)).toEqual(options);
  });

  it('reads the markup in a document that never reaches the page', () => {
    dropDownOptions('<option value="1"><img src="x" id="planted"></option>');
    // The parser builds a separate document, so an element from the markup cannot be found in the
    // page's own one.
    expect(document.getElementById('planted')).toBeNull();
  });
});

describe('the options of radio buttons', () => {
  // Openings are cut out and each closing becomes a comma, so the second row reads "Газ,
  // бензин,Дизель," before the last comma is dropped and the rest is split. That gives three
  // labels for two ids. Markup inside a label matches neither pattern and stays as it is.
  it.each([
    [
      'two blocks',
      block('12', 'Да') + block('13', 'Нет'),
      ['12', '13'],
      ['Да', 'Нет'],
      [
        { id: '12', label: 'Да' },
        { id: '13', label: 'Нет' },
      ],
    ],
    [
      'a label with a comma becomes two labels; pairs stop at the ids',
      block('4', 'Газ, бензин') + block('5', 'Дизель'),
      ['4', '5'],
      ['Газ', ' бензин', 'Дизель'],
      [
        { id: '4', label: 'Газ' },
        { id: '5', label: ' бензин' },
      ],
    ],
    [
      'a label holding markup stays as its literal text',
      block('7', '<b>Новый</b>'),
      ['7'],
      ['<b>Новый</b>'],
      [{ id: '7', label: '<b>Новый</b>' }],
    ],
  ])('%s', (_, markup, ids, labels, options) => {
    expect(getValues(markup)).toEqual(ids);
    expect(blockLabels(markup)).toEqual(labels);
    expect(radioOptions(markup)).toEqual(options);
  });

  it.each([[''], [undefined], [null]])('gives no options for missing markup (%s)', (markup) => {
    expect(radioOptions(markup)).toEqual([]);
  });
});

describe('the row of a check box', () => {
  // The joined text of two blocks is "Кондиционер,Люк,", and only the final comma is removed. A
  // block with an empty label leaves just ",", which becomes empty and gives null.
  it.each([
    ['one block', block('31', 'Кондиционер', 'checkbox'), { id: '31', label: 'Кондиционер' }],
    [
      'two blocks join their labels and keep the first id',
      block('31', 'Кондиционер', 'checkbox') + block('32', 'Люк', 'checkbox'),
      { id: '31', label: 'Кондиционер,Люк' },
    ],
    ['markup without a block of the expected form', '<input type="checkbox" value="3">Да', null],
    ['a block with an empty label', block('31', '', 'checkbox'), null],
    ['markup that is not text', { a: 1 }, null],
  ])('%s', (_, markup, expected) => {
    expect(checkboxOption(markup)).toEqual(expected);
  });
});
