/*
 * Holds a connection state that is set by hand and tells listeners of changes. It starts as
 * 'wifi', so set('wifi') on a fresh instance emits nothing.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type { ConnectionState, Connectivity } from './Connectivity';

export class MemoryConnectivity implements Connectivity {
  private state: ConnectionState = 'wifi';
  private readonly listeners = new Listeners<ConnectionState>();

  current(): ConnectionState {
    return this.state;
  }

  onChange(callback: (state: ConnectionState) => void): Unsubscribe {
    return this.listeners.add(callback);
  }

  /** The connection changes; listeners hear of it only when it really did. */
  set(state: ConnectionState): void {
    if (state === this.state) return;
    // Stored before emitting, so a listener that calls current() gets the new state.
    this.state = state;
    this.listeners.emit(state);
  }
}
