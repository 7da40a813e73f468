/*
 * Checks that the option page's ticks survive the trip from display text to chosen values and
 * back. Preselection and toggling fill the same paired lists, and the tests judge them by the
 * joined result.
 */
import { describe, expect, it } from 'vitest';
import { DropDownChoice } from './dropDownChoice';

/**
 * Values are the labels' positions counted from 1, so the third label has the value "3".
 */
function opened(selectValue: string, labels: string[]): DropDownChoice {
  const choice = new DropDownChoice();
  choice.preselect(
    selectValue,
    labels,
    labels.map((_, index) => String(index + 1)),
  );
  return choice;
}

describe('the option page', () => {
  it.each([
    ['two of three labels', 'A, B', ['A', 'B', 'C'], { id: '1,2', value: 'A, B' }],
    ['labels with blanks around them', 'A,B', [' A ', 'B'], { id: '1,2', value: ' A , B' }],
    ['a label with a comma of its own', 'Серый, тёмный', ['Серый, тёмный', 'Синий'], { id: '', value: '' }],
    ['repeated labels, all of them', 'B', ['A', 'B', 'B'], { id: '2,3', value: 'B, B' }],
    ['nothing chosen', '', ['A', 'B'], { id: '', value: '' }],
  ])('pre-ticks %s', (_, selectValue, labels, result) => {
    // Matching ignores outer blanks but the label is stored as given, so " A " and "B" join to " A
    // , B".
    expect(opened(selectValue, labels).result).toEqual(result);
  });

  it('hands back the ticks in the order they were made, without the ones taken back', () => {
    const choice = opened('', ['A', 'B', 'C']);
    choice.toggle('3', 'C');
    choice.toggle('1', 'A');
    choice.toggle('2', 'B');
    choice.toggle('3', 'C');
    // The ticks run 3, then 3,1, then 3,1,2; the second toggle of 3 removes it and leaves 1,2.
    expect(choice.result).toEqual({ id: '1,2', value: 'A, B' });
    expect([choice.isChosen('1'), choice.isChosen('3')]).toEqual([true, false]);
  });
});
