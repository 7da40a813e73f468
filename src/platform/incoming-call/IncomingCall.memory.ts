import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { eventBody } from './IncomingCall';
import type { IncomingCall, IncomingCallEvent, IncomingCallParams } from './IncomingCall';

/** The incoming-call screen for tests: records what was shown and lets the test answer. */
export class MemoryIncomingCall implements IncomingCall {
  readonly shown: IncomingCallParams[] = [];
  readonly ended: string[] = [];
  /** Set to make showing fail, as a refused full-screen permission would. */
  showError: Error | null = null;
  private active: IncomingCallParams | null = null;
  private readonly events = new Listeners<IncomingCallEvent | null>();

  async showCallkitIncoming(params: IncomingCallParams): Promise<void> {
    if (this.showError) throw this.showError;
    this.shown.push(params);
    this.active = params;
    this.events.emit({ event: 'incoming', body: eventBody(params) });
  }

  async endCall(id: string): Promise<void> {
    this.ended.push(id);
    if (this.active?.id === id) this.active = null;
  }

  onEvent(listener: (event: IncomingCallEvent | null) => void): Unsubscribe {
    return this.events.add(listener);
  }

  get current(): IncomingCallParams | null {
    return this.active;
  }

  get listenerCount(): number {
    return this.events.size;
  }

  accept(id = this.active?.id): void {
    this.answer('accept', id);
  }

  decline(id = this.active?.id): void {
    this.answer('decline', id);
  }

  /** Delivers any event as the platform would, including ones it could not read (null). */
  emit(event: IncomingCallEvent | null): void {
    this.events.emit(event);
  }

  private answer(kind: 'accept' | 'decline', id: string | undefined): void {
    const params = [...this.shown].reverse().find((call) => call.id === id);
    if (!params) throw new Error(`No incoming call ${String(id)} was shown`);
    if (this.active === params) this.active = null;
    this.events.emit({ event: kind, body: eventBody(params) });
  }
}
