/*
 * Checks that a grid whose state fails to start shows the error text in place of the whole page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ShowMyVideoAddApiClass } from '../controllers/ShowMyVideoAddApiClass';
import { MyReelsGridScreen } from './MyReelsGridScreen';

describe('the grid of own reels', () => {
  it('shows only the error and its trace when its start fails', () => {
    // The spy goes on the prototype, before render, because the screen creates its own state and
    // the test holds no instance.
    vi.spyOn(ShowMyVideoAddApiClass.prototype, 'setStatus').mockImplementation(() => {
      throw new Error('Фильтр недоступен');
    });
    render(<MyReelsGridScreen hosted />);
    const page = screen.getByRole('alert');
    expect(page).toHaveTextContent('Error: Фильтр недоступен');
    // The message does not contain this name, so finding it shows that the trace is printed too.
    expect(page.textContent).toContain('MyReelsGridState');
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});
