import { fireEvent, render, screen } from '@testing-library/react';
import { AnimatedReelsIcon } from './AnimatedReelsIcon';

describe('AnimatedReelsIcon', () => {
  it('paints the glyph through a five-colour gradient that slides across it every 3 s, and taps through', () => {
    const onTap = vi.fn();
    render(<AnimatedReelsIcon size={38} onTap={onTap} />);
    const icon = screen.getByTestId('animated-reels-icon');
    expect(icon).toHaveAttribute('width', '38');
    const gradient = icon.querySelector('linearGradient')!;
    expect(gradient.getAttribute('spreadMethod')).toBe('reflect');
    expect([...gradient.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color'))).toEqual([
      '#833ab4',
      '#e1306c',
      '#fd1d1d',
      '#f56040',
      '#833ab4',
    ]);
    const sweeps = [...gradient.querySelectorAll('animate')].map((animate) => [
      animate.getAttribute('attributeName'),
      animate.getAttribute('values'),
      animate.getAttribute('dur'),
    ]);
    // At the start the gradient spans the icon edge to edge; half-way it starts at the centre.
    expect(sweeps).toEqual([
      ['x1', '0;1', '3s'],
      ['x2', '1;2', '3s'],
    ]);
    expect(icon.querySelector('path')!.getAttribute('fill')).toBe(`url(#${gradient.id})`);
    fireEvent.click(icon);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
