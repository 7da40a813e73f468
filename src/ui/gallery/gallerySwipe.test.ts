/*
 * Feeds finished drags to `swipeStep` and checks the page step that comes out.
 */
import { describe, expect, it } from 'vitest';
import { swipeStep } from './gallerySwipe';

describe('swipeStep', () => {
  it.each<[string, number, number, number, -1 | 0 | 1]>([
    ['past a third to the left goes on', -130, 10, 900, 1],
    ['past a third to the right goes back', 130, -10, 900, -1],
    ['a slow drag short of a third stays', -110, 0, 900, 0],
    ['a quick flick goes on', -40, 5, 60, 1],
    ['a quick twitch below the flick distance stays', -15, 0, 10, 0],
    ['a mostly vertical drag stays', -130, 140, 900, 0],
    ['a tap stays', 0, 0, 80, 0],
  ])('%s', (_case, dx, dy, ms, step) => {
    // At width 360 a slow drag must exceed 120 px; the flick covers 40 px in 60 ms, about 0.67 px
    // per ms.
    expect(swipeStep(dx, dy, ms, 360)).toBe(step);
  });
});
