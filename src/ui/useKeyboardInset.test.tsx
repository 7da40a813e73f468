/*
 * Checks the hook through a small component that prints its result, while a stubbed viewport plays
 * the keyboard.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKeyboardInset } from './useKeyboardInset';

class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}

function Inset() {
  // An `output` element has the implicit role "status", by which the tests find it.
  return <output>{useKeyboardInset()}</output>;
}

afterEach(() => vi.unstubAllGlobals());

describe('the keyboard inset of a sheet', () => {
  it('follows the visual viewport as the keyboard opens and closes', () => {
    const viewport = new FakeViewport();
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    render(<Inset />);
    expect(screen.getByRole('status')).toHaveTextContent('0');

    act(() => {
      // The height must change before the event, since the listener measures during dispatch: 844
      // - (500 + 0) = 344.
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('status')).toHaveTextContent('344');

    act(() => {
      viewport.height = 844;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('status')).toHaveTextContent('0');
  });
});
