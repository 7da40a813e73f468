import { clock, log, nav } from '@/kit';
import type { Disposer } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { CallPageOpener, CallPageProps } from '@/shell';
import { preloadCallPage, showCallPage, watchCallsWith } from '@/shell/deferred';
import { FALLBACK_NAME } from './chatRouteArguments';
import { outgoingCallId } from './callNode';
import type { ChatCallParty, ChatPageCalls } from './chatPageCalls';

export type { ChatCallParty };

/** Opens the call page and, once it has closed, reloads the chat's history (unless the chat is gone). */
async function openCallPage(party: ChatCallParty, props: CallPageProps): Promise<void> {
  await showCallPage(props);
  if (!party.isClosed) await party.loadChatHistory();
}

/**
 * The chat page's phone button (and a tap on a call bubble): a voice call to the partner. Nothing in
 * the administrator's conversation, when nobody is signed in, or before the partner is known.
 */
export function initiateCall(party: ChatCallParty): void {
  const partner = party.otherUserId;
  if (party.isChatWithAdmin() || !CurrentUser.isLoggedIn || partner === null) return;
  const callId = outgoingCallId(clock.now(), CurrentUser.id, partner);
  log.debug(`📞 AdaptiveChatScreenState.initiateCall: ${callId}`);
  void openCallPage(party, {
    callId,
    otherUserId: partner,
    otherUserName: party.otherUserName || FALLBACK_NAME,
    otherUserAvatar: party.otherUserImage ?? '',
    otherUserPhone: party.otherUserPhone ?? '',
    isVideo: false,
    isIncoming: false,
  });
}

/**
 * The chat page's own watcher of calls to the user, beside the tab shell's: the same query and
 * rules; a call page it opens brings the chat's history again when it closes. Null when signed out.
 * While it watches, the call page's code is fetched: a call from the chat or to the user opens it.
 */
export function startCallsListener(party: ChatCallParty): Disposer | null {
  const opener: CallPageOpener = {
    currentRoute: () => nav.currentRoute(),
    open: (props) => void openCallPage(party, props),
  };
  const stop = watchCallsWith(opener);
  if (stop) preloadCallPage();
  return stop;
}

export { showCallPage };

/** The two entry points the chat page calls. */
export const chatPageCalls: ChatPageCalls = { initiateCall, startCallsListener };
