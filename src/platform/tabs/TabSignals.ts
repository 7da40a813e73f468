import { Listeners, type Unsubscribe } from '../shared/listeners';

/**
 * Short notes to the app's other open tabs, such as "the favourites changed": each tab keeps its own
 * copy of some stored data in memory, and a note tells the others to read it again. A tab never hears
 * its own notes.
 */
export interface TabSignals {
  post(topic: string): void;
  listen(topic: string, listener: () => void): Unsubscribe;
}

/**
 * Tabs in one page, for tests: every instance made on the same hub is one tab, and hears the notes of
 * the other instances.
 */
export class MemoryTabSignals implements TabSignals {
  private readonly listeners = new Listeners<string>();

  constructor(private readonly hub: Set<MemoryTabSignals> = new Set()) {
    hub.add(this);
  }

  /** Another tab on the same hub. */
  openTab(): MemoryTabSignals {
    return new MemoryTabSignals(this.hub);
  }

  post(topic: string): void {
    for (const tab of this.hub) if (tab !== this) tab.listeners.emit(topic);
  }

  listen(topic: string, listener: () => void): Unsubscribe {
    return this.listeners.add((heard) => {
      if (heard === topic) listener();
    });
  }
}
