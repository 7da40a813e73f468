/*
 * Types into a real input to check that grouping and cursor placement work together across
 * renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PriceInput } from './PriceInput';

/**
 * `PriceInput` shows only the `value` it is given, so this owner stores each formatted text and
 * passes it back.
 */
function PriceField() {
  const [price, setPrice] = useState('');
  return <PriceInput aria-label="Цена" value={price} onChange={setPrice} />;
}

describe('the price field', () => {
  it('groups the digits as they are typed and keeps the cursor after the digit it followed', async () => {
    const user = userEvent.setup();
    render(<PriceField />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Цена' });

    await user.type(input, '12345');
    expect(input.value).toBe('12 345');
    // Five digits and one blank put the end of the text at 6.
    expect(input.selectionStart).toBe(6);

    // Deleting the blank brings it back, with the cursor right after the "2".
    await user.pointer({ target: input, offset: 3, keys: '[MouseLeft]' });
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('12 345');
    expect(input.selectionStart).toBe(2);

    // Typed after the "2", the 9 makes "129345", which is regrouped with the blank behind the
    // cursor.
    await user.keyboard('9');
    expect(input.value).toBe('129 345');
    expect(input.selectionStart).toBe(3);
  });
});
