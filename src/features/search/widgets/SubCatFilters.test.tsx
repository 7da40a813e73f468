/*
 * Drives the chips strip the way a user does, from raw filter records to the sheets they open.
 * Each test gets its service and controller from one registration, renders the strip with its own
 * records, and finds a chip by its text. Edits are written into the very record passed in, so the
 * tests read display texts and bounds back from their own object as well as from the service and
 * controller.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FilterScreenController } from '../controllers/FilterScreenController';
import { registerFilterState, showFilterView } from '../filters.testkit';
import type { FilterService } from '../services/FilterService';
import type { FilterRecord } from '../services/FilterService';
import { SubCatFilters } from './SubCatFilters';

/**
 * Text and value differ on purpose: the wheels and the controller work with "2024", while the
 * filter entry carries "1402".
 */
const years = '<option value="1401">2025</option><option value="1402">2024</option>';

let service: FilterService;
let controller: FilterScreenController;

beforeEach(async () => {
  ({ service, controller } = await registerFilterState());
});

/**
 * Waits for the entry button, which the strip draws even without fields, because the chip lookup
 * itself does not wait.
 */
async function showChips(records: FilterRecord[]): Promise<void> {
  showFilterView(service, records, () => <SubCatFilters />);
  await screen.findByRole('button', { name: 'Фильтры' });
}

/**
 * Compares the chip's whole text, so a filled chip whose text has changed is not found by its
 * title.
 */
const chip = (text: string) =>
  screen.getAllByTestId('filter-chip').find((element) => element.textContent === text)!;

// The number cases hold the strict comparisons in place: is_range 1 is not "1" and id 14 is not
// "14", so both fall to the chips sheet.
describe('the chips row', () => {
  it.each([
    [
      'the year with options, whatever its type',
      { id: '14', type: 'text-field', is_range: '0', selectbox: years },
      'range-wheel-sheet',
    ],
    [
      'a range drop-down with options',
      { id: '30', type: 'drop-down', is_range: '1', selectbox: years },
      'range-wheel-sheet',
    ],
    [
      'a range drop-down whose options parse to nothing',
      { id: '30', type: 'drop-down', is_range: '1', selectbox: '<option>1</option>' },
      'filter-sheet',
    ],
    [
      'a drop-down that is no range',
      { id: '30', type: 'drop-down', is_range: '0', selectbox: years },
      'filter-sheet',
    ],
    [
      'a range marked by a number',
      { id: '30', type: 'drop-down', is_range: 1, selectbox: years },
      'filter-sheet',
    ],
    [
      'the year id as a number',
      { id: 14, type: 'drop-down', is_range: '0', selectbox: years },
      'filter-sheet',
    ],
  ])('opens %s in the right sheet', async (_, record, sheet) => {
    await showChips([{ title: 'Поле', ...record }]);
    // An empty chip has exactly one button; a filled one also has the close mark, and this query
    // would then fail.
    await userEvent.click(within(chip('Поле')).getByRole('button'));
    expect(await screen.findByTestId(sheet)).toBeInTheDocument();
  });

  it('clears a filled year with its close mark: the years, both bounds and its place in the filters', async () => {
    const year: FilterRecord = { id: '14', type: 'drop-down', title: 'Год выпуска', selectbox: years };
    await showChips([year]);
    await userEvent.click(within(chip('Год выпуска')).getByRole('button'));
    const wheels = await screen.findByTestId('range-wheel-sheet');
    await userEvent.click(within(within(wheels).getByRole('listbox', { name: 'От' })).getByText('2024'));
    await userEvent.click(within(wheels).getByRole('button', { name: 'Применить' }));
    // Only the lower wheel was set, so toYear stays empty and the upper half of the text shows its
    // placeholder.
    expect([controller.fromYear, controller.toYear, year['displayvalue']]).toEqual(['2024', '', '2024 - До']);
    expect(service.trueFilters).toEqual([
      { id: '14', type: 'drop-down', value: '', value_1: '1402', value_2: null },
    ]);

    await userEvent.click(await screen.findByRole('button', { name: 'Сбросить Год выпуска' }));
    // The entry is gone from the filters altogether, not kept with blank bounds.
    expect([controller.fromYear, service.trueFilters]).toEqual(['', []]);
    expect(chip('Год выпуска')).toHaveAttribute('data-state', 'empty');
  });

  it('keeps the text and caret of a range box while the sheet redraws', async () => {
    const price: FilterRecord = { id: '19', type: 'text-field', title: 'Цена', is_range: '1' };
    await showChips([price]);
    await userEvent.click(within(chip('Цена')).getByRole('button'));
    const lower = await screen.findByRole('textbox', { name: 'Цена от' });
    // Lets pending promise callbacks and their redraws finish before the focus is checked.
    await act(() => Promise.resolve());
    expect(lower).toHaveFocus();
    await userEvent.type(lower, '1500');
    (lower as HTMLInputElement).setSelectionRange(1, 1);
    // Typing clicks the box first, which would move the caret, so the selection is given again:
    // "9" after the "1" of "1500" makes "19500" with the caret at 2. A redraw that rewrote the
    // text would send the caret elsewhere.
    await userEvent.type(lower, '9', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect([(lower as HTMLInputElement).value, (lower as HTMLInputElement).selectionStart]).toEqual([
      '19500',
      2,
    ]);
    expect([price['value_1'], price['displayvalue']]).toEqual(['19500', 'От 19.5к']);
  });
});
