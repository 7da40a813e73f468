import { action, makeObservable, observable } from 'mobx';
import { clock } from '@/kit';
import type { TimerHandle } from '@/kit';

/** A new text comes every 4 s and slides in over 800 ms. */
export const HINT_INTERVAL_MS = 4_000;
export const HINT_SLIDE_MS = 800;

/**
 * The turning of the search hint's texts. The strip holds the texts followed by a copy of the first, so
 * the last text slides on to the first the same way as every other; once that slide has ended the strip
 * jumps back to its real first text without animation, and the loop never runs backwards.
 */
export class SearchHintCarousel {
  /** Which line of the strip is shown; equals the text count while the copy of the first slides in. */
  position = 0;
  /** False for the jump back to the start, which must not be seen. */
  animate = true;

  private count = 0;
  private running = false;
  private held = false;
  private ticker: TimerHandle | null = null;
  private settle: TimerHandle | null = null;

  constructor() {
    makeObservable<SearchHintCarousel, 'advance' | 'rewind'>(this, {
      position: observable,
      animate: observable,
      setCount: action,
      advance: action,
      rewind: action,
    });
  }

  /** The number of texts; a shorter list than the one shown starts again from its first text. */
  setCount(count: number): void {
    const next = Number.isInteger(count) && count > 0 ? count : 0;
    if (next === this.count) return;
    this.count = next;
    if (this.position >= next) this.rewind();
    this.schedule();
  }

  start(): void {
    this.running = true;
    this.schedule();
  }

  /** The user touches the hint: it stops turning until the touch ends. */
  hold(): void {
    this.held = true;
    this.schedule();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.schedule();
  }

  dispose(): void {
    this.running = false;
    this.stopTicker();
    clock.clearTimeout(this.settle);
    this.settle = null;
  }

  private schedule(): void {
    this.stopTicker();
    if (!this.running || this.held || this.count < 2) return;
    this.ticker = clock.setInterval(() => this.advance(), HINT_INTERVAL_MS);
  }

  private stopTicker(): void {
    clock.clearInterval(this.ticker);
    this.ticker = null;
  }

  private advance(): void {
    if (this.count < 2) return;
    // A turn that comes while the jump back is still pending starts from the real first text.
    if (this.position >= this.count) this.rewind();
    this.animate = true;
    this.position += 1;
    if (this.position === this.count) {
      clock.clearTimeout(this.settle);
      this.settle = clock.setTimeout(() => this.rewind(), HINT_SLIDE_MS);
    }
  }

  private rewind(): void {
    clock.clearTimeout(this.settle);
    this.settle = null;
    this.animate = false;
    this.position = 0;
  }
}
