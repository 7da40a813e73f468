import { Listeners, type Unsubscribe } from '../shared/listeners';

/**
 * Short notes to the app's other open tabs, such as "the favourites changed": each tab keeps its own
 * copy of some stored data in memory, and a note tells the others to read it again. A tab never hears
 * its own notes.
 */
export interface TabSignals {
  /** `text` goes with the note, for a note that hands data to another tab. */
  post(topic: string, text?: string): void;
  listen(topic: string, listener: (text: string | null) => void): Unsubscribe;
}

/** What travels between tabs. */
export interface TabNote {
  topic: string;
  text: string | null;
}

/**
 * Tabs in one page, for tests: every instance made on the same hub is one tab, and hears the notes of
 * the other instances.
 */
export class MemoryTabSignals implements TabSignals {
  private readonly listeners = new Listeners<TabNote>();

  constructor(private readonly hub: Set<MemoryTabSignals> = new Set()) {
    hub.add(this);
  }

  /** Another tab on the same hub. */
  openTab(): MemoryTabSignals {
    return new MemoryTabSignals(this.hub);
  }

  post(topic: string, text?: string): void {
    for (const tab of this.hub) if (tab !== this) tab.listeners.emit({ topic, text: text ?? null });
  }

  listen(topic: string, listener: (text: string | null) => void): Unsubscribe {
    return this.listeners.add((note) => {
      if (note.topic === topic) listener(note.text);
    });
  }
}
