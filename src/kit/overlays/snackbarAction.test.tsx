/*
 * Presses a snack bar's button through the rendered host and checks both effects: the handler's
 * single call and the queue moving on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { showSnackbar } from './overlayStore';

describe("a snack bar's action", () => {
  it('runs once when pressed and takes the bar away, the next one showing in its place', () => {
    render(<OverlayHost />);
    const onPress = vi.fn();
    // The first message takes the screen and the second waits, so the click alone, without any
    // clock movement, must bring it up.
    act(() => {
      showSnackbar({ message: 'Нужна авторизация', action: { label: 'Войти', onPress } });
      showSnackbar({ message: 'Следующее сообщение' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent('Следующее сообщение');
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
  });
});
