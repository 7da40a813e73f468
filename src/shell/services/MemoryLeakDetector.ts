import { log } from '@/kit';

/** More live registrations of one controller than this point to a duplicate that was never closed. */
const SUSPICIOUS_COUNT = 2;

/** Counts live registrations per controller name for the whole run. */
export class MemoryLeakDetector {
  private static readonly counts = new Map<string, number>();

  static registerController(name: string): void {
    const count = (MemoryLeakDetector.counts.get(name) ?? 0) + 1;
    MemoryLeakDetector.counts.set(name, count);
    if (count > SUSPICIOUS_COUNT) {
      log.debug(`[MemoryLeak] ⚠️ Possible leak: controller ${name} is registered ${count} times`);
    }
  }

  static unregisterController(name: string): void {
    const count = MemoryLeakDetector.counts.get(name);
    if (count === undefined) return;
    const next = Math.max(0, count - 1);
    if (next === 0) MemoryLeakDetector.counts.delete(name);
    else MemoryLeakDetector.counts.set(name, next);
  }

  static countOf(name: string): number {
    return MemoryLeakDetector.counts.get(name) ?? 0;
  }

  static reset(): void {
    MemoryLeakDetector.counts.clear();
  }
}
