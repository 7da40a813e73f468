/*
 * Runs tasks under named locks taken from the browser's lock manager. Each method looks the
 * manager up afresh and, where there is none, hands the call to the one `LocalLocks` kept here, so
 * the fallback paths share a single set of queues.
 */
import { LocalLocks, skipped, type Locks } from './Locks';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

/** The browser's Web Locks, held across tabs of the origin; inside the page only where they are missing. */
export class WebLocks implements Locks {
  private readonly local = new LocalLocks();

  /**
   * Goes before names sent to the browser only: "queue" is requested as "tirvo.queue", while the
   * local fallback gets plain "queue".
   */
  constructor(private readonly prefix = 'tirvo.') {}

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const manager = lockManager();
    if (!manager) return this.local.withLock(name, task);
    return manager.request(this.prefix + name, task);
  }

  acquire(name: string): Promise<() => void> {
    const manager = lockManager();
    if (!manager) return this.local.acquire(name);
    // The browser keeps a lock until the callback's promise settles. That promise is therefore
    // left open, and its resolver is handed out as the release once the lock is granted.
    return new Promise((granted) => {
      void manager.request(
        this.prefix + name,
        () => new Promise<void>((release) => granted(() => release())),
      );
    });
  }

  acquireIfFree(name: string): Promise<(() => void) | null> {
    const manager = lockManager();
    if (!manager) return this.local.acquireIfFree(name);
    return new Promise((granted) => {
      void manager.request(this.prefix + name, { ifAvailable: true }, (lock) => {
        // With `ifAvailable` the callback runs even when the lock is taken, with null instead of a
        // lock.
        if (lock === null) {
          granted(null);
          return Promise.resolve();
        }
        return new Promise<void>((release) => granted(() => release()));
      });
    });
  }

  withLockIfFree<T>(name: string, task: () => Promise<T>): Promise<T | typeof skipped> {
    const manager = lockManager();
    if (!manager) return this.local.withLockIfFree(name, task);
    return manager.request<T | typeof skipped>(this.prefix + name, { ifAvailable: true }, (lock) =>
      lock === null ? Promise.resolve(skipped) : task(),
    );
  }
}

function lockManager(): LockManagerLike | undefined {
  return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
}
