/**
 * Named locks shared by every open tab of the app, for work that two tabs must not do at the same
 * time (replaying one queue, writing the session). A lock is let go when its task ends or its tab
 * closes, so a tab that dies holding it never blocks the others.
 */
export interface Locks {
  /** Runs `task` while holding `name`; callers of the same name wait their turn in order. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Locks inside one page: each name keeps the tail of its waiting tasks. */
export class LocalLocks implements Locks {
  private readonly tails = new Map<string, Promise<unknown>>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.catch(() => undefined).then(task);
    const tail = result.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
