import { clock, type TimerHandle } from '@/kit';

/** The turn between groups: 500 ms on the app's clock, eased. */
export const TURN_MS = 500;
/** A finger that moves this far sideways drags the pages instead of tapping. */
const DRAG_SLOP_PX = 10;
/** A drag over this part of a page turns to the next or previous one. */
const TURN_FRACTION = 0.2;

/** The standard ease curve (cubic-bezier 0.25, 0.1, 0.25, 1). */
export function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const curve = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (curve(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return curve(y1, y2, (low + high) / 2);
}

export interface PagerLinks {
  pageCount(): number;
  /** The fractional page position changed. */
  moved(position: number): void;
  /** The pages came to rest on `page`. */
  settled(page: number): void;
  /** A drag tried to go forward past the last page. */
  overscrolled(): void;
}

/**
 * The horizontal pager of the story groups, on pointer events: a browser has no scroll physics to
 * borrow, so it drags, snaps to whole pages, and refuses to go forward past the last page (reporting
 * that instead). Its turns run on the app's clock.
 */
export class StoryPager {
  position: number;
  width = 1;
  /** Whether the finger now down has dragged (then it is no tap). */
  dragged = false;
  private start: { x: number; y: number; position: number; id: number } | null = null;
  private frame: TimerHandle | null = null;

  constructor(
    firstPage: number,
    private readonly links: PagerLinks,
  ) {
    this.position = firstPage;
  }

  get page(): number {
    return Math.round(this.position);
  }

  down(x: number, y: number, pointerId: number): void {
    this.stopTurn();
    this.dragged = false;
    this.start = { x, y, position: this.position, id: pointerId };
  }

  /** True while this move drags the pages. */
  move(x: number, y: number, pointerId: number): boolean {
    const start = this.start;
    if (!start || start.id !== pointerId) return false;
    const dx = x - start.x;
    if (!this.dragged) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(y - start.y)) return false;
      this.dragged = true;
    }
    const last = this.links.pageCount() - 1;
    const wanted = start.position - dx / this.width;
    if (wanted > last) this.links.overscrolled();
    this.setPosition(Math.max(0, Math.min(last, wanted)));
    return true;
  }

  up(pointerId: number): void {
    const start = this.start;
    if (!start || start.id !== pointerId) return;
    this.start = null;
    if (!this.dragged) {
      // A finger that stopped a turn half-way lets it finish.
      if (!Number.isInteger(this.position)) this.animateTo(Math.round(this.position));
      return;
    }
    const moved = this.position - start.position;
    const from = Math.round(start.position);
    let target = from;
    if (moved > TURN_FRACTION) target = Math.ceil(this.position);
    else if (moved < -TURN_FRACTION) target = Math.floor(this.position);
    this.animateTo(target);
  }

  cancel(): void {
    if (!this.start) return;
    this.start = null;
    if (this.dragged) this.animateTo(Math.round(this.position));
  }

  /** Turns to `page` in 500 ms with the ease curve. */
  animateTo(page: number, durationMs = TURN_MS): void {
    this.stopTurn();
    const from = this.position;
    const startedAt = clock.now();
    const step = () => {
      const t = Math.min(1, (clock.now() - startedAt) / durationMs);
      this.setPosition(from + (page - from) * ease(t));
      if (t < 1) this.frame = clock.nextFrame(step);
      else {
        this.frame = null;
        this.links.settled(page);
      }
    };
    if (from === page) {
      this.links.settled(page);
      return;
    }
    this.frame = clock.nextFrame(step);
  }

  dispose(): void {
    this.stopTurn();
  }

  private stopTurn(): void {
    clock.cancelFrame(this.frame);
    this.frame = null;
  }

  private setPosition(position: number): void {
    this.position = position;
    this.links.moved(position);
  }
}
