import { LocalLocks, type Locks } from './Locks';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, held across tabs of the origin; inside the page only where they are missing. */
export class WebLocks implements Locks {
  private readonly local = new LocalLocks();

  constructor(private readonly prefix = 'tirvo.') {}

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const manager = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    if (!manager) return this.local.withLock(name, task);
    return manager.request(this.prefix + name, task);
  }
}
