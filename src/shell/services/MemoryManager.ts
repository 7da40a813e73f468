import { clock } from '@/kit';

/** How long a cached value is served after it was stored. */
export const CACHE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * An in-process cache shared by the whole run. Entries expire only when they are read: one that is
 * never read again stays until the process ends, also across a restart of the view tree.
 */
export class MemoryManager {
  private static readonly cache = new Map<string, unknown>();
  private static readonly stamps = new Map<string, number>();
  private static liveControllers = 0;

  /** Stores the value and stamps the key with the current time, replacing both when present. */
  static setCachedData(key: string, value: unknown): void {
    MemoryManager.cache.set(key, value);
    MemoryManager.stamps.set(key, clock.now());
  }

  /**
   * The value stored under the key while it is younger than ten minutes, else undefined (an expired
   * entry is removed). The caller names the type it stored; nothing checks it.
   */
  static getCachedData<T>(key: string): T | undefined {
    if (!MemoryManager.cache.has(key)) return undefined;
    const stamp = MemoryManager.stamps.get(key);
    if (stamp !== undefined && clock.now() - stamp < CACHE_LIFETIME_MS) {
      return MemoryManager.cache.get(key) as T;
    }
    MemoryManager.cache.delete(key);
    MemoryManager.stamps.delete(key);
    return undefined;
  }

  /** Counts a controller that keeps cached data alive (the user's ads, the account settings). */
  static registerController(): void {
    MemoryManager.liveControllers += 1;
  }

  static unregisterController(): void {
    MemoryManager.liveControllers = Math.max(0, MemoryManager.liveControllers - 1);
  }

  static get liveControllerCount(): number {
    return MemoryManager.liveControllers;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    MemoryManager.cache.clear();
    MemoryManager.stamps.clear();
    MemoryManager.liveControllers = 0;
  }
}
