/*
 * Checks the carousel's pure helpers with plain values and no rendering: which URLs survive, where
 * the video lands, how tall the carousel is and which strip tiles get built.
 */
import { describe, expect, it } from 'vitest';
import { carouselItems, effectiveHeight, shownPhotos, stripWindow } from './carouselItems';

describe('the carousel photos and items', () => {
  // Trimming serves only the check, so the first survivor keeps its outer spaces. The `?v=2` URL
  // escapes the ending match and is caught by the substring match.
  it('shows only real photos, unchanged and in order', () => {
    expect(
      shownPhotos([
        '',
        '  ',
        'https://h/storage/products/',
        'https://h/storage/products',
        'https://h/profile/',
        'https://h/thumbnails/',
        'https://h/img/default.png',
        'https://h/default.png?v=2',
        'https://h/no-image.jpg',
        'https://h/no_image_1.jpg',
        ' https://h/storage/products/a.jpg ',
        'https://h/storage/products/b.jpg',
      ]),
    ).toEqual([' https://h/storage/products/a.jpg ', 'https://h/storage/products/b.jpg']);
  });

  it.each([
    [3, false, ['photo 0', 'photo 1', 'photo 2']],
    [3, true, ['photo 0', 'video', 'photo 1', 'photo 2']],
    [1, true, ['photo 0', 'video']],
    [0, true, ['video']],
    [0, false, []],
  ])('lays out %d photos with a video: %s', (count, hasVideo, layout) => {
    expect(
      carouselItems(count, hasVideo).map((item) => (item.kind === 'video' ? 'video' : `photo ${item.photoIndex}`)),
    ).toEqual(layout);
  });

  it('is three quarters of the screen width less 30 unless a height is given', () => {
    expect(effectiveHeight(undefined, 400)).toBe(270);
    expect(effectiveHeight(180, 400)).toBe(180);
  });

  it('builds only the strip tiles within the extent of the visible stretch', () => {
    const widths = Array.from({ length: 30 }, () => 100);
    // The range runs from -600 to 1000, edges included, so tile 10, which starts at 1000, is
    // built; 3000 - 1100 leaves 1900.
    expect(stripWindow(widths, 0, 400, 600)).toEqual({ first: 0, last: 10, before: 0, after: 1900 });
    // Here the range is 900 to 2500: tile 8 ends at 900 and tile 25 starts at 2500.
    expect(stripWindow(widths, 1500, 400, 600)).toEqual({ first: 8, last: 25, before: 800, after: 400 });
  });
});
