/*
 * Carries notes between tabs over one lazily opened BroadcastChannel, shared by posting and
 * listening. Incoming notes go to all local listeners, and each listener filters by topic. The
 * channel does not deliver a message to the object that posted it, so a tab misses its own notes.
 */
import { Listeners, type Unsubscribe } from '../shared/listeners';
import type { TabNote, TabSignals } from './TabSignals';

const CHANNEL = 'tirvo.tab-signals';

/** Notes over a BroadcastChannel of the origin; where the browser has none, nobody hears them. */
export class WebTabSignals implements TabSignals {
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Listeners<TabNote>();

  post(topic: string, text?: string): void {
    this.open()?.postMessage({ topic, text: text ?? null } satisfies TabNote);
  }

  listen(topic: string, listener: (text: string | null) => void): Unsubscribe {
    // A tab that only listens must open the channel too, or nothing would reach it.
    this.open();
    return this.listeners.add((note) => {
      if (note.topic === topic) listener(note.text);
    });
  }

  private open(): BroadcastChannel | null {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const note = event.data as Partial<TabNote> | null;
      // Messages without a text topic are dropped.
      if (typeof note?.topic !== 'string') return;
      this.listeners.emit({ topic: note.topic, text: typeof note.text === 'string' ? note.text : null });
    };
    this.channel = channel;
    return channel;
  }
}
