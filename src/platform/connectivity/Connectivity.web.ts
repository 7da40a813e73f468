/*
 * Turns the browser's online, offline and connection change events into state changes. Window
 * listeners exist only while someone is subscribed: the first subscriber attaches them and the
 * last to leave detaches them.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { connectionState } from './Connectivity';
import type { ConnectionState, Connectivity, NetworkInformationLike } from './Connectivity';

function networkInformation(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** From `navigator.onLine` and, where present, the Network Information API's connection type. */
export class WebConnectivity implements Connectivity {
  private readonly listeners = new Listeners<ConnectionState>();
  private last: ConnectionState = this.current();
  /**
   * An arrow function in a field keeps this bound and gives detach the same reference that attach
   * added; otherwise removal would do nothing.
   */
  private readonly check = () => {
    const state = this.current();
    if (state === this.last) return;
    this.last = state;
    this.listeners.emit(state);
  };

  current(): ConnectionState {
    return connectionState(navigator.onLine, networkInformation());
  }

  onChange(callback: (state: ConnectionState) => void): Unsubscribe {
    if (this.listeners.size === 0) this.attach();
    const stop = this.listeners.add(callback);
    return () => {
      stop();
      if (this.listeners.size === 0) this.detach();
    };
  }

  private attach(): void {
    // Read again because last goes stale while detached. If it still said 'wifi' from before and
    // the browser is now offline, a return to 'wifi' would look like no change and be dropped.
    this.last = this.current();
    window.addEventListener('online', this.check);
    window.addEventListener('offline', this.check);
    networkInformation()?.addEventListener?.('change', this.check);
  }

  private detach(): void {
    window.removeEventListener('online', this.check);
    window.removeEventListener('offline', this.check);
    networkInformation()?.removeEventListener?.('change', this.check);
  }
}
