/*
 * Pins down how labels, values and units are read out of a filter field's markup and title,
 * including the odd results for markup that does not fit the expected pattern.
 */
import { describe, expect, it } from 'vitest';
import { filterOptionList, filterRadioLabels, getSuffixText } from './filterMarkup';

describe('the option list of a drop-down', () => {
  // A value that is not all digits takes its label out as well, so both lists stay paired by
  // index. A further attribute keeps the value, but the opening tag then remains in the label.
  it.each([
    [
      'blanks around labels',
      '<option value="1">  Toyota </option><option value="2">\tKia\n</option>',
      ['1', '2'],
      ['Toyota', 'Kia'],
    ],
    [
      'values that are not all digits',
      '<option value="a1">A</option><option value="2">B</option><option value="">C</option>',
      ['2'],
      ['B'],
    ],
    [
      'an option tag with a further attribute',
      '<option value="7" selected>Кожа</option>',
      ['7'],
      ['<option value="7" selected>Кожа'],
    ],
    [
      'text before the first tag',
      '<select name="f"><option value="3">Газ</option>',
      ['3'],
      ['<select name="f">Газ'],
    ],
    ['text after the last closing tag', '<option value="5">Да</option></select>', ['5'], ['Да']],
    [
      'a label that holds markup, kept as text',
      '<option value="9"><b>Люкс</b></option>',
      ['9'],
      ['<b>Люкс</b>'],
    ],
    ['no markup', undefined, [], []],
  ])('%s', (_, markup, values, labels) => {
    expect(filterOptionList(markup)).toEqual({ values, labels });
  });
});

describe('the radio labels', () => {
  // Unlike the option labels, these keep their surrounding blanks, as ' Механика ' shows.
  it.each([
    [
      "the stand-in's blocks",
      '<div><input type="radio" value="1601"  /><label for="1601">Автомат</label></div><div><label for="1602"> Механика </label></div>',
      ['Автомат', ' Механика '],
    ],
    ['a bare label tag gives nothing', '<label>Робот</label>', []],
    ['a label across a line break gives nothing', '<label for="1">Ва\nриатор</label>', []],
    ['no markup', null, []],
  ])('%s', (_, markup, labels) => {
    expect(filterRadioLabels(markup)).toEqual(labels);
  });
});

describe('the unit of a bound', () => {
  // A title that mentions both area and price gets the area's unit, and one that matches nothing
  // gets an empty text.
  it.each([
    ['Общая площадь', 'м²'],
    ['Объем двигателя', 'см³'],
    ['Двигатель', 'см³'],
    ['Цена, сомони', 'с.'],
    ['Площадь по цене', 'м²'],
    ['Пробег', ''],
    [undefined, ''],
  ])('%j → %j', (title, unit) => {
    expect(getSuffixText(title)).toBe(unit);
  });
});
