/*
 * Renders the header at fixed scroll offsets and reads the inline opacity of whichever of its two
 * rows is present.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TravelHeader } from './TravelHeader';

afterEach(() => cleanup());

describe('the travel header', () => {
  // At 11.5 of 46 px the progress is 0.25 and the buttons get 1 - 2 * 0.25 = 0.5; at 34.5 it is
  // 0.75 and the pills get (0.75 - 0.5) * 2 = 0.5. At exactly 23 the buttons are still drawn, at
  // 0, and 120 shows the clamp.
  it.each([
    { offset: 0, buttons: '1', pills: null },
    { offset: 11.5, buttons: '0.5', pills: null },
    { offset: 23, buttons: '0', pills: null },
    { offset: 34.5, buttons: null, pills: '0.5' },
    { offset: 46, buttons: null, pills: '1' },
    { offset: 120, buttons: null, pills: '1' },
  ])('at a scroll of $offset px shows the buttons at $buttons and the pills at $pills', (row) => {
    const { container, queryByTestId } = render(<TravelHeader offset={row.offset} openTours={() => {}} />);
    // The round buttons are drawn only while the pills are not.
    const pills = queryByTestId('travel-header-pills');
    // The opacity sits on the row, not on the single button, hence the step up to the parent.
    const buttons = pills === null ? container.querySelector('button')?.parentElement : null;
    expect(pills?.style.opacity ?? null).toBe(row.pills);
    expect(buttons?.style.opacity ?? null).toBe(row.buttons);
  });
});
