import type { Unsubscribe } from '../shared/listeners';

/** Audio (0) or video (1), as the phone's call screens number them. */
export type CallType = 0 | 1;

/** What the full-screen incoming-call screen shows, and the data it hands back with the answer. */
export interface IncomingCallParams {
  id: string;
  nameCaller: string;
  appName: string;
  /** A picture address; empty for none. */
  avatar: string;
  /** The line under the name, usually the caller's phone. */
  handle: string;
  type: CallType;
  /** How long it rings before it gives up, in milliseconds. */
  duration: number;
  /** Returned unchanged with every event of this call. */
  extra: Record<string, string>;
  /** Options of a phone's own call screen; a browser has none and keeps them only. */
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

/** `accept` and `decline` are the user's answers; `timeout` is a call that rang out unanswered. */
export type IncomingCallEventKind = 'incoming' | 'accept' | 'decline' | 'timeout';

/** The body carries the call's parameters as shown: "id", "nameCaller", "avatar", "handle", "type", "extra". */
export interface IncomingCallEvent {
  event: IncomingCallEventKind;
  body: Record<string, unknown>;
}

/** The phone's full-screen incoming-call screen. */
export interface IncomingCall {
  /** Shows the screen (a newer call takes the place of one still ringing). */
  showCallkitIncoming(params: IncomingCallParams): Promise<void>;
  /** Takes the screen of that call away without an answer. */
  endCall(id: string): Promise<void>;
  /** Every event of every call; null stands for an event the platform could not read. */
  onEvent(listener: (event: IncomingCallEvent | null) => void): Unsubscribe;
}

/** The body of an event: the call's parameters, without the phone-specific options. */
export function eventBody(params: IncomingCallParams): Record<string, unknown> {
  return {
    id: params.id,
    nameCaller: params.nameCaller,
    appName: params.appName,
    avatar: params.avatar,
    handle: params.handle,
    type: params.type,
    duration: params.duration,
    extra: { ...params.extra },
  };
}

/**
 * Whether a picture address from outside may be loaded: web addresses and paths of this origin only,
 * so a caller's data can never make the page run or open anything.
 */
export function isShowablePicture(address: string, base: string): boolean {
  if (address.trim() === '') return false;
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
