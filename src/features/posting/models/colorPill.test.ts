/*
 * Pins which swatch a Russian colour label gets, and the exact frame and shadow of two of them.
 * The rows cover both е and ё spellings, stray blanks and capitals, and labels where a colour word
 * is only a part. A label with no known word falls to the neutral swatch.
 */
import { describe, expect, it } from 'vitest';
import { colorPillStyle } from './colorPill';

describe('the swatch of a colour option', () => {
  it.each([
    ['Белый', '#ffffff'],
    ['Чёрный', '#1e293b'],
    ['черный матовый', '#1e293b'],
    ['Тёмно-серый', '#6b7280'],
    ['Серебристый', ['#e5e7eb', '#9ca3af', '#d1d5db']],
    ['Мокрый асфальт', ['#4b5563', '#1f2937', '#374151']],
    ['Светло-голубой', '#38bdf8'],
    ['Тёмно-синий', '#1d4ed8'],
    ['Золотистый', ['#fef08a', '#ca8a04', '#eab308']],
    ['Бежевый', '#e5d3b3'],
    ['  КРАСНЫЙ ', '#ef4444'],
    ['Хамелеон', '#e0e0e0'],
  ])('%s', (label, fill) => {
    // Gradient fills are arrays, so they are compared by content.
    expect(colorPillStyle(label).fill).toEqual(fill);
  });

  it('frames a white swatch in grey and lifts it with a shadow', () => {
    expect(colorPillStyle('белый')).toEqual({
      fill: '#ffffff',
      frame: { color: '#e0e0e0', width: 1.2 },
      shadow: true,
    });
    expect(colorPillStyle('Хамелеон')).toEqual({
      fill: '#e0e0e0',
      frame: { color: '#bdbdbd', width: 1 },
      shadow: false,
    });
  });
});
