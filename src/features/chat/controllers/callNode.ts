import type { IceCandidate, JsonValue, SessionDescription } from '@/platform';
import { isJsonMap, textOrNull, type JsonMap } from '@/core/models/json';

/**
 * A call's node, "calls/<call id>", where the two sides meet. The caller writes the first ten keys
 * (replacing the node) and its offer; the callee its answer; each side its own candidates under
 * generated keys, and both the status. No node is ever deleted.
 */
export const CALLS_NODE = 'calls';

export type NodeStatus = 'dialing' | 'ringing' | 'connected' | 'rejected' | 'disconnected';

/** What the caller writes first, replacing whatever the node held. */
export interface CallCreation {
  callerId: string;
  callerName: string;
  callerAvatar: string;
  callerPhone: string;
  receiverId: string;
  receiverName: string;
  receiverPhone: string;
  status: 'dialing';
  type: 'audio' | 'video';
  /** The server-time placeholder. */
  created_at: JsonValue;
}

/** A candidate as each side's list holds it. */
export type CandidateRecord = IceCandidate;

/** The list each side writes its own candidates to. */
export type CandidateList = 'callerCandidates' | 'receiverCandidates';

/** A node read back: only what a side looks at. */
export interface CallNodeValue {
  status: string | null;
  offer: SessionDescription | null;
  answer: SessionDescription | null;
  callerCandidates: CandidateRecord[];
  receiverCandidates: CandidateRecord[];
}

/** A call id as the caller makes it: its clock in milliseconds, then the two ids, joined by "_". */
export function outgoingCallId(now: number, me: string, partner: string): string {
  return `call_${now}_${me}_${partner}`;
}

function descriptionOf(value: JsonValue | undefined, type: 'offer' | 'answer'): SessionDescription | null {
  if (!isJsonMap(value)) return null;
  const sdp = textOrNull(value['sdp']);
  const given = textOrNull(value['type']) ?? type;
  if (sdp === null || (given !== 'offer' && given !== 'answer')) return null;
  return { type: given, sdp };
}

function candidatesOf(value: JsonValue | undefined): CandidateRecord[] {
  if (!isJsonMap(value)) return [];
  // Generated keys sort by time, so the list is in the order its side wrote it.
  const entries: JsonMap[] = [];
  for (const key of Object.keys(value).sort()) {
    const entry: unknown = value[key];
    if (isJsonMap(entry)) entries.push(entry);
  }
  return entries.map((entry) => {
    const line = entry['sdpMLineIndex'];
    return {
      candidate: textOrNull(entry['candidate']) ?? '',
      sdpMid: textOrNull(entry['sdpMid']),
      sdpMLineIndex: typeof line === 'number' && Number.isInteger(line) ? line : null,
    };
  });
}

/** The node's value as a side reads it; null when there is no node (or it is not a record). */
export function readCallNode(value: JsonValue): CallNodeValue | null {
  if (!isJsonMap(value)) return null;
  return {
    status: textOrNull(value['status']),
    offer: descriptionOf(value['offer'], 'offer'),
    answer: descriptionOf(value['answer'], 'answer'),
    callerCandidates: candidatesOf(value['callerCandidates']),
    receiverCandidates: candidatesOf(value['receiverCandidates']),
  };
}
