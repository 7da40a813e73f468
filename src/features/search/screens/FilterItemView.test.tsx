/*
 * Checks the editor that the filter page shows for one field. Every case hands a plain field
 * record to the view, taps its controls and mostly reads the same record back, since edits are
 * written into it in place. The cases cover the switch from chips to a row, the different handling
 * of a second tap, and the year text built from two separate choices.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FilterScreenController } from '../controllers/FilterScreenController';
import { registerFilterState, showFilterView } from '../filters.testkit';
import type { FilterService } from '../services/FilterService';
import type { FilterRecord } from '../services/FilterService';
import { FilterItemView } from './FilterItemView';

/**
 * Replaced before each test, so years or values chosen in one case do not carry over to the next.
 */
let service: FilterService;
let controller: FilterScreenController;

beforeEach(async () => {
  ({ service, controller } = await registerFilterState());
});

/**
 * Values and labels differ ("2" against "Вариант 2"), so a test can tell which of the two was
 * stored.
 */
const options = (count: number) =>
  Array.from({ length: count }, (_, i) => `<option value="${i + 1}">Вариант ${i + 1}</option>`).join('');

/**
 * Puts the record into the service and gives the same object to the view, then waits for the title
 * to be drawn.
 */
async function showField(field: FilterRecord): Promise<void> {
  showFilterView(service, [field], () => <FilterItemView field={field} controller={controller} />);
  await screen.findByText(String(field['title']));
}

describe('a field of the filter page', () => {
  // Both sides of the limit: 8 options still fit as chips, and 9 give a single row with no chips.
  it.each([
    [8, 8, 0],
    [9, 0, 1],
  ])('shows a drop-down of %i options as %i chips and %i rows', async (count, chips, rows) => {
    await showField({ id: '12', type: 'drop-down', title: 'Марка', selectbox: options(count) });
    // The `queryAll` forms return an empty array where `getAll` would throw, which the expected
    // zeros need.
    expect(screen.queryAllByRole('button', { name: /Вариант/ })).toHaveLength(chips);
    expect(screen.queryAllByTestId('filter-dropdown-row')).toHaveLength(rows);
  });

  it('keeps a tapped radio chip, and takes back a tapped drop-down chip', async () => {
    const gearbox: FilterRecord = {
      id: '16',
      type: 'radio-buttons',
      title: 'Коробка',
      radio: '<label for="1">Автомат</label><label for="2">Механика</label>',
    };
    await showField(gearbox);
    const automatic = screen.getByRole('button', { name: 'Автомат' });
    // The second tap writes the same label again, because a radio chip has no branch that clears
    // it. The stored value is the label text, not the number in `for`.
    await userEvent.click(automatic);
    await userEvent.click(automatic);
    expect([gearbox['value'], automatic.getAttribute('aria-pressed')]).toEqual(['Автомат', 'true']);
  });

  it('takes back the chosen chip of a short drop-down', async () => {
    const colour: FilterRecord = { id: '18', type: 'drop-down', title: 'Цвет', selectbox: options(3) };
    await showField(colour);
    await userEvent.click(screen.getByRole('button', { name: 'Вариант 2' }));
    expect([colour['value'], colour['displayvalue']]).toEqual(['2', 'Вариант 2']);
    // The record now holds '2', so this tap counts as a tap on the chosen chip and empties both
    // the value and the display text.
    await userEvent.click(screen.getByRole('button', { name: 'Вариант 2' }));
    expect([colour['value'], colour['displayvalue']]).toEqual(['', '']);
  });

  it('builds the year text from both chosen labels, whatever the order of the choices', async () => {
    const year: FilterRecord = { id: '14', type: 'drop-down', title: 'Год выпуска', selectbox: options(4) };
    await showField(year);
    // The box and its dialog carry the same name, so they are told apart by role, and the year is
    // looked up inside the dialog only.
    const choose = async (box: 'от' | 'до', label: string) => {
      await userEvent.click(screen.getByRole('button', { name: `Год выпуска ${box}` }));
      const dialog = await screen.findByRole('dialog', { name: `Год выпуска ${box}` });
      await userEvent.click(within(dialog).getByRole('button', { name: label }));
    };
    // With no lower year chosen yet, the text starts with the plain word "От".
    await choose('до', 'Вариант 3');
    expect(year['displayvalue']).toBe('От - Вариант 3');
    // The text is rebuilt from the labels; appending would have given "От - Вариант 3 - Вариант
    // 4".
    await choose('до', 'Вариант 4');
    expect(year['displayvalue']).toBe('От - Вариант 4');
    await choose('от', 'Вариант 1');
    expect([year['displayvalue'], year['value_1'], year['value_2']]).toEqual([
      'Вариант 1 - Вариант 4',
      '1',
      '4',
    ]);
    // The controller keeps the labels, which the boxes show, while the record keeps the option
    // values '1' and '4'.
    expect([controller.fromYear, controller.toYear]).toEqual(['Вариант 1', 'Вариант 4']);
  });
});
