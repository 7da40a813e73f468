import { clock, container, log } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import type { DbRef } from '@/platform';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { ADMIN_CHAT_ID } from '@/core/models/chat/Chat';
import { callSummaryText } from '@/core/models/chat/callRecord';
import type { CallStatus } from '@/core/models/chat/callRecord';
import { CurrentUser } from '@/core/session/CurrentUser';
import { FALLBACK_NAME } from './chatRouteArguments';
import { indexEntry } from './conversationIndex';
import { MessagesController } from './MessagesController';

/** The call as the ending side knows it. */
export interface EndingCall {
  callRef: DbRef | null;
  otherUserId: string;
  otherUserName: string;
  otherUserAvatar: string;
  isVideo: boolean;
  isIncoming: boolean;
  /** Whether the page showed "connected". */
  connected: boolean;
  /** The seconds this side counted. */
  duration: number;
}

/** What the call log says: completed once connected, else rejected for a decline, else missed. */
export function logStatusOf(connected: boolean, rejected: boolean): CallStatus {
  if (connected) return 'completed';
  return rejected ? 'rejected' : 'missed';
}

/**
 * Whether this side records the call in the conversations: somebody signed in with an id, and a
 * partner that is not the administrator. A partner id that cannot name a key is skipped too.
 */
function recordsConversation(partnerId: string): boolean {
  const me = CurrentUser.id;
  if (!CurrentUser.isLoggedIn || me === '' || partnerId === '' || partnerId === ADMIN_CHAT_ID) return false;
  if (!isSafeKey(me) || !isSafeKey(partnerId)) {
    log.debug('⚠️ [CallScreen] a user id that cannot name an index entry: the call is not recorded there');
    return false;
  }
  return true;
}

/** The summary as the conversation's last message on this device and in the own index entry; not awaited. */
function recordOwnSummary(call: EndingCall, summary: string): void {
  void MessagesController.saveChat(call.otherUserId, call.otherUserAvatar, call.otherUserName, {
    checkForMessages: false,
    lastMessage: summary,
  });
}

/** The log of the call, with its caller and callee as they were (not "me" and "partner"); not awaited. */
function sendCallLog(call: EndingCall, status: CallStatus): void {
  const me = CurrentUser.id;
  const callerId = call.isIncoming ? call.otherUserId : me;
  const receiverId = call.isIncoming ? me : call.otherUserId;
  container
    .find(APIHelper)
    .logCall(callerId, call.duration, receiverId, status, call.isVideo ? 'video' : 'audio')
    .then((outcome) => {
      if (outcome.success) log.debug('📡 Call log response: ', outcome.value);
      else log.debug(`Failed to log call: ${outcome.errors.join('; ')}`);
    })
    .catch((error: unknown) => log.debug(`Failed to log call: ${errorText(error)}`));
}

/** Both users' entries of the conversation, the partner's under me first; a failure is only logged. */
async function writeBothEntries(call: EndingCall, summary: string): Promise<void> {
  const me = CurrentUser.id;
  try {
    const db = platform.realtimeDb;
    const now = clock.now();
    await indexEntry(me, call.otherUserId).update({
      user_id: call.otherUserId,
      username: call.otherUserName,
      user_image: call.otherUserAvatar,
      last_message: summary,
      last_message_time: now,
      updated_at: db.serverTimestamp(),
    });
    await indexEntry(call.otherUserId, me).update({
      user_id: me,
      username: CurrentUser.name || FALLBACK_NAME,
      user_image: CurrentUser.picture ?? '',
      last_message: summary,
      last_message_time: now,
      updated_at: db.serverTimestamp(),
    });
  } catch (error) {
    log.debug(`Failed to update user_chats in Firebase: ${errorText(error)}`);
  }
}

/**
 * The end this side's user (or its own failure) brought: the summary here, the call log, both index
 * entries, then the node's status, "rejected" for a decline, else "disconnected".
 */
export async function endWithLocalAction(call: EndingCall, rejected: boolean): Promise<void> {
  const status = logStatusOf(call.connected, rejected);
  log.debug(`📞 [CallScreen] Завершение звонка: ${status}, ${call.duration} сек`);
  const summary = callSummaryText(status, call.isVideo, call.duration);
  const records = recordsConversation(call.otherUserId);
  if (records) recordOwnSummary(call, summary);
  sendCallLog(call, status);
  if (records) await writeBothEntries(call, summary);
  try {
    await call.callRef?.update({ status: rejected ? 'rejected' : 'disconnected' });
  } catch (error) {
    log.debug(`⚠️ [CallScreen] the call's end was not written: ${errorText(error)}`);
  }
}

/** The end learnt from the node: only this side's own summary; no log, nothing written for the other. */
export function endFromNode(call: EndingCall): void {
  const status = logStatusOf(call.connected, false);
  log.debug(`📞 [CallScreen] Звонок завершён другой стороной (${status})`);
  if (recordsConversation(call.otherUserId)) {
    recordOwnSummary(call, callSummaryText(status, call.isVideo, call.duration));
  }
}
