import { act } from 'react';
import { vi } from 'vitest';
import { installClock, ManualClock } from '@/kit';

/**
 * The manual clock for tests. What its timers and frames change reaches React inside `act()`, so a
 * rendered screen has drawn the new state by the time the call returns.
 */
export class TestClock extends ManualClock {
  // Nested calls (flush runs advance) belong to the outer act.
  private depth = 0;

  override advance(ms: number): void {
    this.inAct(() => super.advance(ms));
  }

  override runFrames(): number {
    return this.inAct(() => super.runFrames());
  }

  override flush(): void {
    this.inAct(() => super.flush());
  }

  override advanceAsync(ms: number): Promise<void> {
    return this.inActAsync(() => super.advanceAsync(ms));
  }

  override flushAsync(): Promise<void> {
    return this.inActAsync(() => super.flushAsync());
  }

  private inAct<T>(run: () => T): T {
    if (this.depth > 0) return run();
    this.depth += 1;
    try {
      let result!: T;
      act(() => {
        result = run();
      });
      return result;
    } finally {
      this.depth -= 1;
    }
  }

  private async inActAsync(run: () => Promise<void>): Promise<void> {
    if (this.depth > 0) return run();
    this.depth += 1;
    try {
      await act(run);
    } finally {
      this.depth -= 1;
    }
  }
}

/** Installs a fresh test clock as the app's clock; the world puts the real one back after the test. */
export function manualClock(startTime?: number): TestClock {
  return installClock(new TestClock(startTime));
}

/**
 * Under vitest's fake timers: the next frame is drawn, and what waits for it to be on the screen
 * (`afterNextPaint`) runs.
 */
export function paintNextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
}
