/**
 * Named locks shared by every open tab of the app, for work that two tabs must not do at the same
 * time (replaying one queue, writing the session). A lock is let go when its task ends or its tab
 * closes, so a tab that dies holding it never blocks the others.
 */
export interface Locks {
  /** Runs `task` while holding `name`; callers of the same name wait their turn in order. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Runs `task` only if nobody holds `name` now; `skipped` when somebody does. */
  withLockIfFree<T>(name: string, task: () => Promise<T>): Promise<T | typeof skipped>;
  /**
   * Waits for `name` and keeps it until the returned release is called (or the tab closes): for a
   * tab that takes on a duty for the others, such as being the one that replays a shared queue.
   */
  acquire(name: string): Promise<() => void>;
  /** `acquire` for a lock nobody holds now; null, at once, when somebody does. */
  acquireIfFree(name: string): Promise<(() => void) | null>;
}

/** What `withLockIfFree` gives when the lock was held elsewhere. */
export const skipped: unique symbol = Symbol('skipped');

/** Locks inside one page: each name keeps the tail of its waiting tasks. */
export class LocalLocks implements Locks {
  private readonly tails = new Map<string, Promise<unknown>>();
  /** Tasks holding or waiting for each name. */
  private readonly holders = new Map<string, number>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    this.holders.set(name, (this.holders.get(name) ?? 0) + 1);
    const result = previous
      .catch(() => undefined)
      .then(task)
      .finally(() => {
        const left = (this.holders.get(name) ?? 1) - 1;
        if (left === 0) this.holders.delete(name);
        else this.holders.set(name, left);
      });
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }

  withLockIfFree<T>(name: string, task: () => Promise<T>): Promise<T | typeof skipped> {
    if (this.holders.has(name)) return Promise.resolve(skipped);
    return this.withLock(name, task);
  }

  acquire(name: string): Promise<() => void> {
    return new Promise((granted) => {
      void this.withLock(name, () => new Promise<void>((release) => granted(() => release())));
    });
  }

  acquireIfFree(name: string): Promise<(() => void) | null> {
    if (this.holders.has(name)) return Promise.resolve(null);
    return this.acquire(name);
  }
}
