import type { SystemBarsLook, SystemChrome } from './SystemChrome';

/** Remembers each look it was given, for tests. */
export class MemorySystemChrome implements SystemChrome {
  bars: SystemBarsLook = 'light';
  readonly history: SystemBarsLook[] = [];

  setBars(look: SystemBarsLook): void {
    this.bars = look;
    this.history.push(look);
  }
}
