/*
 * Checks the hint's turning at two levels: on a bare SearchHintCarousel, then through the rendered
 * SearchHintText. Time moves only when a test advances the manual clock, so turns and jumps can be
 * pinned to the millisecond. The clock is not passed to the carousel or the component, which is
 * why each test creates it before starting or rendering anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ManualClock } from '@/kit';
import { SearchHintText } from './InteractiveSearchBarText';
import { SearchHintCarousel } from './SearchHintCarousel';
import { manualClock } from '@/test';

/**
 * The count is set while the carousel is not yet running, so setCount schedules nothing and the
 * one ticker begins in start(), at time 0.
 */
function started(count: number): { carousel: SearchHintCarousel; clock: ManualClock } {
  const clock = manualClock(0);
  const carousel = new SearchHintCarousel();
  carousel.setCount(count);
  carousel.start();
  return { carousel, clock };
}

describe('the search hint carousel', () => {
  it('turns every 4 s and slides from the last text on to the first, never backwards', () => {
    const { carousel, clock } = started(3);
    const seen: Array<[number, number, boolean]> = [];
    // The jump home does not restart the ticker: it happens at 12,800, and the next turn still
    // comes at 16,000, hence the split into 800 and 3,200.
    for (const ms of [4_000, 4_000, 4_000, 800, 3_200]) {
      clock.advance(ms);
      seen.push([clock.now(), carousel.position, carousel.animate]);
    }
    // Line 3 of the strip is the copy of the first text; once it has slid in, the strip jumps home unseen.
    expect(seen).toEqual([
      [4_000, 1, true],
      [8_000, 2, true],
      [12_000, 3, true],
      [12_800, 0, false],
      [16_000, 1, true],
    ]);
  });

  it('jumps back 800 ms after the copy of the first text has slid in', () => {
    const { carousel, clock } = started(2);
    // Two turns bring the position to 2, equal to the count, which sets the settle timer for
    // 8,800.
    clock.advance(8_000);
    expect(carousel.position).toBe(2);
    clock.advance(799);
    expect(carousel.position).toBe(2);
    clock.advance(1);
    expect([carousel.position, carousel.animate]).toEqual([0, false]);
  });

  it('stands still while touched and waits a full turn after the touch ends', () => {
    const { carousel, clock } = started(3);
    clock.advance(3_000);
    carousel.hold();
    clock.advance(20_000);
    expect(carousel.position).toBe(0);
    // Releasing at 23,000 starts a new interval, so the turn is due at 27,000; the 3,000 ms that
    // ran before the touch do not count.
    carousel.release();
    clock.advance(3_999);
    expect(carousel.position).toBe(0);
    clock.advance(1);
    expect(carousel.position).toBe(1);
  });

  it('does not turn a single text, and starts a shorter list from its first text', () => {
    const { carousel, clock } = started(1);
    clock.advance(12_000);
    expect(carousel.position).toBe(0);
    carousel.setCount(5);
    clock.advance(16_000);
    expect(carousel.position).toBe(4);
    // Position 4 lies outside a list of three, so setCount rewinds at once, without waiting for a
    // turn.
    carousel.setCount(3);
    expect(carousel.position).toBe(0);
    carousel.dispose();
    clock.advance(40_000);
    expect(carousel.position).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('the search hint', () => {
  const texts = ['Душанбе : 20.0°C ☀️', 'Магриб 19:50 (через 1ч 7мин) 🕌', '1 USD = 10.92 TJS 💵'];
  const current = () => document.querySelector('[data-current]')?.textContent;

  it('shows "Поиск..." without texts, then the texts one at a time', () => {
    const clock = manualClock(0);
    const { rerender } = render(<SearchHintText texts={[]} />);
    expect(screen.getByText('Поиск...')).toBeInTheDocument();
    rerender(<SearchHintText texts={texts} />);
    expect(screen.queryByText('Поиск...')).toBeNull();
    expect(current()).toBe(texts[0]);
    // The turn changes state from a timer, outside any React event, so act is needed to have the
    // new text rendered before it is read.
    act(() => clock.advance(4_000));
    expect(current()).toBe(texts[1]);
  });

  it('pauses while a finger rests on it', () => {
    const clock = manualClock(0);
    render(<SearchHintText texts={texts} />);
    const hint = screen.getByTestId('search-hint');
    fireEvent.pointerDown(hint);
    act(() => clock.advance(12_000));
    expect(current()).toBe(texts[0]);
    fireEvent.pointerUp(hint);
    act(() => clock.advance(4_000));
    expect(current()).toBe(texts[1]);
  });
});
