/*
 * Checks the gradient arithmetic through the exported functions, then renders the icon with and
 * without a tap handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedReelsIcon, gradientSpan, layerOffset } from './AnimatedReelsIcon';

describe('AnimatedReelsIcon', () => {
  it.each([
    // At the start the gradient spans the icon edge to edge; half-way it starts at the centre.
    [0, { from: -1, to: 1 }, -76],
    [0.5, { from: 0, to: 2 }, -57],
    [1, { from: 1, to: 3 }, -38],
  ])('at t = %s the gradient runs over %o and the painted layer sits at %s px', (t, span, offset) => {
    expect(gradientSpan(t)).toEqual(span);
    // At t = 0.5 the gradient starts at 0, so the offset is (0 + 1) / 2 × 38 − 2 × 38 = 19 − 76 =
    // −57.
    expect(layerOffset(t, 38)).toBeCloseTo(offset);
  });

  it('is a named button that taps through, and a mark only without a tap', () => {
    const onTap = vi.fn();
    const { unmount } = render(<AnimatedReelsIcon size={38} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Видео Reels' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const glyph = screen.getByTestId('animated-reels-icon');
    expect([glyph.style.width, glyph.style.height]).toEqual(['38px', '38px']);
    // The first icon has to go, or its button would still be found by the query below.
    unmount();
    render(<AnimatedReelsIcon size={38} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
