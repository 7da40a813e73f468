import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import type { IncomingCall, IncomingCallEvent, IncomingCallParams } from './IncomingCall';

/**
 * The browser's incoming-call screen, its code loaded with the first call shown, not at start-up.
 * Listeners subscribe here at once; the screen's events reach them once it is loaded.
 */
export class LazyIncomingCall implements IncomingCall {
  private readonly events = new Listeners<IncomingCallEvent | null>();
  private loaded: Promise<IncomingCall> | null = null;

  private load(): Promise<IncomingCall> {
    this.loaded ??= import('./IncomingCall.web').then((module) => {
      const screen = new module.WebIncomingCall();
      screen.onEvent((event) => this.events.emit(event));
      return screen;
    });
    return this.loaded;
  }

  async showCallkitIncoming(params: IncomingCallParams): Promise<void> {
    return (await this.load()).showCallkitIncoming(params);
  }

  async endCall(id: string): Promise<void> {
    // Nothing was ever shown before the screen's code is loaded, so there is nothing to take away.
    if (!this.loaded) return;
    return (await this.loaded).endCall(id);
  }

  onEvent(listener: (event: IncomingCallEvent | null) => void): Unsubscribe {
    return this.events.add(listener);
  }
}
