import { Listeners, type Unsubscribe } from '../shared/listeners';
import type { TabSignals } from './TabSignals';

const CHANNEL = 'tirvo.tab-signals';

/** Notes over a BroadcastChannel of the origin; where the browser has none, nobody hears them. */
export class WebTabSignals implements TabSignals {
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Listeners<string>();

  post(topic: string): void {
    this.open()?.postMessage(topic);
  }

  listen(topic: string, listener: () => void): Unsubscribe {
    this.open();
    return this.listeners.add((heard) => {
      if (heard === topic) listener();
    });
  }

  private open(): BroadcastChannel | null {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') this.listeners.emit(event.data);
    };
    this.channel = channel;
    return channel;
  }
}
