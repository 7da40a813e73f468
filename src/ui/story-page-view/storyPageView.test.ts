/*
 * Checks the logic behind the story pages as plain objects and functions, without rendering a
 * component: movement inside a group, the report at its end, the choice of a bar's next step, the
 * cube geometry and the timed progress. Controllers get mock callbacks, so an outcome is read from
 * the controller's value together with the call counts. The progress case moves a manual clock, so
 * its fifteen seconds pass without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { manualClock } from '@/test';
import { cubeFace, cubeTransform } from './cubeTurn';
import { barFill, indicatorStep, type IndicatorPlace } from './indicatorRules';
import { StoryLimitController, StoryStackController } from './storyControllers';
import { StoryProgress } from './StoryProgress';

describe('the stack of a group', () => {
  it('goes to the next story, and from the last one runs the full-bar action and turns to the next group', () => {
    const next = vi.fn();
    const previous = vi.fn();
    // Three stories have the indexes 0 to 2, so two increments reach the last one and the third
    // has nowhere left to go inside the group.
    const stack = new StoryStackController(3, next, previous);
    const restart = vi.fn();
    const full = vi.fn();
    stack.increment(restart, { completeAnimation: full });
    stack.increment(restart, { completeAnimation: full });
    expect([stack.value, restart.mock.calls.length, full.mock.calls.length, next.mock.calls.length]).toEqual([
      2, 2, 0, 0,
    ]);
    stack.increment(restart, { completeAnimation: full });
    // At the end the value stays 2 and `restart` stays at two calls: the last story's bar is
    // completed, not started over.
    expect([stack.value, restart.mock.calls.length, full.mock.calls.length, next.mock.calls.length]).toEqual([
      2, 2, 1, 1,
    ]);
    // Counts alone would not show the order. Vitest numbers calls across all mocks, so the smaller
    // number proves that the bar was filled before the group turned.
    expect(full.mock.invocationCallOrder[0]).toBeLessThan(next.mock.invocationCallOrder[0]!);
  });

  it('goes to the previous story, and from the first one to the previous group', () => {
    const previous = vi.fn();
    const stack = new StoryStackController(2, () => undefined, previous);
    stack.increment();
    stack.decrement();
    expect([stack.value, previous.mock.calls.length]).toEqual([0, 0]);
    // The stack is back at 0 here, so this step calls `previous` and must not push the value to
    // -1.
    stack.decrement();
    expect([stack.value, previous.mock.calls.length]).toEqual([0, 1]);
  });

  it('reports the end of the last group once', () => {
    const limit = new StoryLimitController();
    const report = vi.fn();
    limit.onPageLimitReached(report);
    limit.onPageLimitReached(report);
    expect(report).toHaveBeenCalledTimes(1);
    expect(limit.value).toBe(true);
  });
});

describe('the bars', () => {
  // The base is an idle page out of sight at 0, whose expected step is 'none'; a row overrides
  // just the fields that decide its case.
  const place = (overrides: Partial<IndicatorPlace>): IndicatorPlace => ({
    isCurrentPage: false,
    isVisible: false,
    running: false,
    value: 0,
    limitReached: false,
    imageLoading: false,
    held: false,
    ...overrides,
  });

  it.each([
    [
      'a visible page beside the current one holds its progress',
      place({ isVisible: true, running: true, value: 0.4 }),
      'stop',
    ],
    ['a page out of sight goes back to 0', place({ value: 0.4 }), 'reset'],
    ['a page out of sight at 0 stays', place({}), 'none'],
    ['the current page starts', place({ isCurrentPage: true }), 'start'],
    ['the current page already running goes on', place({ isCurrentPage: true, running: true }), 'none'],
    ['the current page waits for a picture', place({ isCurrentPage: true, imageLoading: true }), 'none'],
    ['the current page of an ended group stays', place({ isCurrentPage: true, limitReached: true }), 'none'],
    ['the current page held by its user stays', place({ isCurrentPage: true, held: true }), 'none'],
  ])('%s', (_case, input, step) => {
    expect(indicatorStep(input)).toBe(step);
  });

  it('fills the stories before the shown one, the shown one by its progress, and none after', () => {
    // Story 2 is shown at a quarter: indexes 0 and 1 are full, 2 gets 0.25 and 3 stays empty.
    expect([0, 1, 2, 3].map((index) => barFill(index, 2, 0.25))).toEqual([1, 1, 0.25, 0]);
  });
});

describe('the cube turn', () => {
  it.each([
    [-1, { angle: 30, hinge: 'right', shade: 0.8, visible: false, cover: 0 }],
    [0, { angle: 0, hinge: 'right', shade: 0, visible: true, cover: 0 }],
    [0.5, { angle: -15, hinge: 'left', shade: 0.4, visible: true, cover: 0.4 }],
    [1, { angle: -30, hinge: 'left', shade: 0.8, visible: false, cover: 0 }],
  ])('at a distance of %d pages', (distance, face) => {
    // Angle and shade grow with the distance: half a page gives 30 × 0.5 = 15 degrees and 0.8 ×
    // 0.5 = 0.4. A full page away the face is hidden and its cover is back at 0.
    expect(cubeFace(distance)).toEqual(face);
  });

  it('turns the page in CSS with the depth of 1 / 0.003 and the angle of the other depth axis', () => {
    // Half of the 400 px width gives the 200 px shift, and the face's -15 degrees become +15 in
    // CSS.
    expect(cubeTransform(0.5, 400)).toBe('translateX(200px) perspective(333.3333333333333px) rotateY(15deg)');
  });
});

describe('the progress of a story', () => {
  it('runs 15 s on the app clock, holds where it was stopped, and runs on for the rest', () => {
    const clock = manualClock();
    const done = vi.fn();
    const progress = new StoryProgress(15_000, done);
    progress.forward(0);
    // 6,000 of 15,000 ms is the 0.4 expected after the stop.
    clock.advance(6_000);
    progress.stop();
    expect(progress.value).toBeCloseTo(0.4);
    // A minute spent stopped must add nothing, neither to the value nor towards completion.
    clock.advance(60_000);
    expect([progress.value, done.mock.calls.length]).toEqual([0.4, 0]);
    progress.forward();
    // Together with the first 6,000 ms this makes 14,999, one millisecond short of the end; the
    // next advance of 1 completes it.
    clock.advance(8_999);
    expect(done).not.toHaveBeenCalled();
    clock.advance(1);
    expect([progress.value, done.mock.calls.length]).toEqual([1, 1]);
    progress.dispose();
  });
});
