import type { Haptics } from './Haptics';

export type HapticKind = 'medium' | 'heavy' | 'pulse';

/** Records the taps asked for, in order, for tests to read. */
export class MemoryHaptics implements Haptics {
  readonly taps: HapticKind[] = [];

  mediumImpact(): void {
    this.taps.push('medium');
  }

  heavyImpact(): void {
    this.taps.push('heavy');
  }

  vibrate(): void {
    this.taps.push('pulse');
  }
}
