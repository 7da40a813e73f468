import type { Disposer } from '@/kit';

/** What the calls of a chat page need to know of its conversation. */
export interface ChatCallParty {
  readonly otherUserId: string | null;
  readonly otherUserName: string | null;
  readonly otherUserImage: string | null;
  readonly otherUserPhone: string | null;
  readonly isClosed: boolean;
  isChatWithAdmin(): boolean;
  /** Brings the call row a finished call leaves in the history. */
  loadChatHistory(): Promise<void>;
}

/**
 * The chat page's calls: a call to the partner from the phone button or a call bubble, and the
 * watcher that opens the call page for a call to the user while the chat is open. The calls code
 * installs them; until then the page's phone button only writes a debug line and nothing is watched.
 */
export interface ChatPageCalls {
  initiateCall(party: ChatCallParty): void;
  /** Starts the watcher; the disposer stops it. Null when nothing is watched. */
  startCallsListener(party: ChatCallParty): Disposer | null;
}

let installed: ChatPageCalls | null = null;

/** Gives the chat page its calls; a later call replaces them (tests put back null). */
export function installChatPageCalls(calls: ChatPageCalls | null): void {
  installed = calls;
}

export function chatPageCalls(): ChatPageCalls | null {
  return installed;
}
