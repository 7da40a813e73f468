import { action, makeObservable, observable } from 'mobx';
import { clock, type TimerHandle } from '@/kit';

/**
 * The shown story's progress, 0 to 1 over its duration, on the app's clock: a timer ends it and
 * frames redraw the bar in between, so a stopped clock holds it exactly where it is.
 */
export class StoryProgress {
  value = 0;
  running = false;
  private startedAt = 0;
  private startValue = 0;
  private endTimer: TimerHandle | null = null;
  private frame: TimerHandle | null = null;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly onComplete: () => void,
  ) {
    makeObservable<StoryProgress, 'tick' | 'finish'>(this, {
      value: observable,
      running: observable,
      forward: action,
      stop: action,
      reset: action,
      setFull: action,
      tick: action,
      finish: action,
    });
  }

  /** Runs on from `from` (or from where it stands). */
  forward(from?: number): void {
    if (this.disposed) return;
    this.halt();
    if (from !== undefined) this.value = from;
    if (this.value >= 1) this.value = 0;
    this.running = true;
    this.startedAt = clock.now();
    this.startValue = this.value;
    this.endTimer = clock.setTimeout(() => this.finish(), (1 - this.value) * this.durationMs);
    this.scheduleFrame();
  }

  /** Holds the progress where it stands. */
  stop(): void {
    if (!this.running) return;
    this.tick();
    this.halt();
  }

  /** Back to 0, stopped. */
  reset(): void {
    this.halt();
    this.value = 0;
  }

  /** Full, stopped: the bar of a story left by a tap forward. */
  setFull(): void {
    this.halt();
    this.value = 1;
  }

  dispose(): void {
    this.halt();
    this.disposed = true;
  }

  private halt(): void {
    clock.clearTimeout(this.endTimer);
    clock.cancelFrame(this.frame);
    this.endTimer = null;
    this.frame = null;
    this.running = false;
  }

  private scheduleFrame(): void {
    this.frame = clock.nextFrame(() => {
      if (!this.running) return;
      this.tick();
      this.scheduleFrame();
    });
  }

  private tick(): void {
    const elapsed = clock.now() - this.startedAt;
    this.value = Math.min(1, this.startValue + elapsed / this.durationMs);
  }

  private finish(): void {
    this.halt();
    this.value = 1;
    this.onComplete();
  }
}
