/**
 * Every timer and every "now" of the app goes through `clock`, so a test can swap in a manual clock and
 * drive a five-minute reload or a 30 s ring in a few milliseconds.
 */

/** An opaque timer id; only the clock that made it can clear it. */
export type TimerHandle = number;

export interface ClockSource {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  /** Runs `cb` before the next frame is drawn. */
  nextFrame(cb: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle | null | undefined): void;
}

class RealClock implements ClockSource {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(fn, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) globalThis.clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    return globalThis.setInterval(fn, ms) as unknown as TimerHandle;
  }
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle != null) globalThis.clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  }
  nextFrame(cb: () => void): TimerHandle {
    if (typeof globalThis.requestAnimationFrame === 'function')
      return globalThis.requestAnimationFrame(() => cb());
    return this.setTimeout(cb, 16);
  }
  cancelFrame(handle: TimerHandle | null | undefined): void {
    if (handle == null) return;
    if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(handle);
    else this.clearTimeout(handle);
  }
}

interface ManualTimer {
  id: number;
  at: number;
  fn: () => void;
  every: number | null;
  /** Order of creation, so timers due at the same moment run in the order they were set. */
  seq: number;
}

/**
 * A clock that moves only when told to. Timers run in due order, each seeing `now()` at its own due
 * time; an interval is rescheduled from its due time, so `advance(300_000)` fires a 60 s interval
 * exactly five times.
 */
export class ManualClock implements ClockSource {
  private time: number;
  private nextId = 1;
  private seq = 0;
  private timers = new Map<number, ManualTimer>();
  private frames = new Map<number, () => void>();

  constructor(startTime = Date.UTC(2026, 0, 15, 9, 0, 0)) {
    this.time = startTime;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.addTimer(fn, ms, null);
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.timers.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.addTimer(fn, ms, Math.max(1, sanitizeDelay(ms)));
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  nextFrame(cb: () => void): TimerHandle {
    const id = this.nextId++;
    this.frames.set(id, cb);
    return id;
  }

  cancelFrame(handle: TimerHandle | null | undefined): void {
    if (handle != null) this.frames.delete(handle);
  }

  /** Timers still waiting (intervals count once). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + sanitizeDelay(ms);
    for (;;) {
      const timer = this.nextDue(end);
      if (!timer) break;
      this.time = Math.max(this.time, timer.at);
      this.fire(timer);
    }
    this.time = end;
  }

  /**
   * Like `advance`, but lets promise continuations run after every timer, so async code that awaits
   * between timers (a retry loop, a reload that awaits a request) moves on too.
   */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + sanitizeDelay(ms);
    await settle();
    for (;;) {
      const timer = this.nextDue(end);
      if (!timer) break;
      this.time = Math.max(this.time, timer.at);
      this.fire(timer);
      await settle();
    }
    this.time = end;
    await settle();
  }

  /** Runs the callbacks of the frame that is pending now; callbacks they queue wait for the next one. */
  runFrames(): number {
    const due = [...this.frames.entries()];
    this.frames.clear();
    for (const [, cb] of due) cb();
    return due.length;
  }

  /** Runs pending frames and the timers due now until nothing more is due at this moment. */
  flush(): void {
    for (let round = 0; round < 1000; round++) {
      const frames = this.runFrames();
      if (frames === 0 && !this.nextDue(this.time)) return;
      this.advance(0);
    }
    throw new Error('ManualClock.flush: timers keep scheduling themselves at the same moment');
  }

  /** `flush` with promise continuations in between. */
  async flushAsync(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await settle();
      const frames = this.runFrames();
      if (frames === 0 && !this.nextDue(this.time)) return;
      await this.advanceAsync(0);
    }
    throw new Error('ManualClock.flushAsync: timers keep scheduling themselves at the same moment');
  }

  private addTimer(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + sanitizeDelay(ms), fn, every, seq: this.seq++ });
    return id;
  }

  private nextDue(limit: number): ManualTimer | undefined {
    let best: ManualTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.at > limit) continue;
      if (!best || timer.at < best.at || (timer.at === best.at && timer.seq < best.seq)) best = timer;
    }
    return best;
  }

  private fire(timer: ManualTimer): void {
    if (timer.every === null) {
      this.timers.delete(timer.id);
    } else {
      timer.at += timer.every;
      timer.seq = this.seq++;
    }
    timer.fn();
  }
}

function sanitizeDelay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

// Captured at load, so a test that fakes the globals still gets a real macrotask here.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

const realClock = new RealClock();
let source: ClockSource = realClock;

/** The app's clock: a stable object that delegates to the real clock or to the installed manual one. */
export const clock: ClockSource = {
  now: () => source.now(),
  setTimeout: (fn, ms) => source.setTimeout(fn, ms),
  clearTimeout: (handle) => source.clearTimeout(handle),
  setInterval: (fn, ms) => source.setInterval(fn, ms),
  clearInterval: (handle) => source.clearInterval(handle),
  nextFrame: (cb) => source.nextFrame(cb),
  cancelFrame: (handle) => source.cancelFrame(handle),
};

/** Installs a fresh manual clock and returns it (tests). Call `restoreRealClock()` to go back. */
export function installManualClock(startTime?: number): ManualClock {
  return installClock(new ManualClock(startTime));
}

/** Makes `replacement` the app's clock (a test's own manual clock); `restoreRealClock()` goes back. */
export function installClock<T extends ClockSource>(replacement: T): T {
  source = replacement;
  return replacement;
}

/** The same as `installManualClock`, under the name test code reads best. Not a React hook. */
export const useManualClock = installManualClock;

export function restoreRealClock(): void {
  source = realClock;
}

/** Resolves after `ms` on the app's clock. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}

/**
 * Runs `step` once the next frame is on the screen: in the task after that frame's callbacks, which
 * the browser starts only after painting it. Returns a disposer that cancels a step not yet run.
 */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the next frame is on the screen (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((painted) => afterNextPaint(painted));
}
