import { callDurationText, callInfoOfMessage, type CallInfo } from '@/core/models/chat/callRecord';
import { parseChatTime } from './ChatMessage';

const ZONE_AT_END = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The "HH:mm" of a bubble. A time without a zone designator is local time and shows as written; one
 * with a zone shows in UTC. "" when there is no time or it cannot be read.
 */
export function formatMessageTime(createdAt: string | null | undefined): string {
  if (typeof createdAt !== 'string') return '';
  const text = createdAt.trim();
  const ms = parseChatTime(text);
  if (ms === null) return '';
  const date = new Date(ms);
  const inUtc = /[ T]\d/.test(text) && ZONE_AT_END.test(text);
  return inUtc
    ? `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The price number of an ad card: the first run of digits in the text; null when it has none. */
export function parsePrice(text: string | null | undefined): number | null {
  const run = /\d+/.exec(text ?? '');
  return run === null ? null : Number(run[0]);
}

/** An ad card's currency: the somoni, whatever the text says. */
export function parseCurrency(_text: string | null | undefined): string {
  return 'с.';
}

export type CallIcon =
  'call' | 'videocam' | 'callEnd' | 'videoOff' | 'callMade' | 'callMissed' | 'missedVideo';

export interface CallBubbleLook {
  title: string;
  icon: CallIcon;
  /** Green for a call that was talked, red for every other. */
  tone: 'talked' | 'failed';
}

/** What a call row without a call record shows: a missed voice call. */
export const NO_CALL_INFO: CallInfo = { status: 'missed', type: 'audio', isVideo: false, seconds: 0 };

/** The title, icon and colour of a call bubble, by the call's status, kind and side. */
export function callBubbleLook(info: CallInfo, mine: boolean): CallBubbleLook {
  const word = info.isVideo ? 'видеозвонок' : 'звонок';
  if (info.status === 'completed') {
    const length = callDurationText(info.seconds);
    return {
      title: mine ? `Исходящий ${word} (${length})` : `Входящий ${word} (${length})`,
      icon: info.isVideo ? 'videocam' : 'call',
      tone: 'talked',
    };
  }
  if (info.status === 'rejected') {
    return {
      title: mine ? `Исходящий ${word} (отклонен)` : `Отклоненный ${word}`,
      icon: info.isVideo ? 'videoOff' : 'callEnd',
      tone: 'failed',
    };
  }
  return {
    title: mine ? `Исходящий ${word} (нет ответа)` : `Пропущенный ${word}`,
    icon: info.isVideo ? 'missedVideo' : mine ? 'callMade' : 'callMissed',
    tone: 'failed',
  };
}

export type BubbleKind = 'call' | 'image' | 'product_card' | 'text';

export interface BubbleChoice {
  kind: BubbleKind;
  /** The user's own message: its `from_id` is a text equal to the user's id. */
  mine: boolean;
  /** The call information of a call bubble. */
  call: CallInfo | null;
}

/**
 * Which bubble shows a record: a call record in its text makes a call bubble whatever its type, then a
 * photo (by type or by a photo address), then an ad card; anything else is a text.
 */
export function chooseBubble(record: Readonly<Record<string, unknown>>, me: string): BubbleChoice {
  const from = record['from_id'];
  const mine = typeof from === 'string' && me !== '' && from === me;
  const call = callInfoOfMessage(typeof record['message'] === 'string' ? record['message'] : '');
  const type = typeof record['type'] === 'string' ? record['type'] : 'text';
  if (call !== null || type === 'call') return { kind: 'call', mine, call: call ?? NO_CALL_INFO };
  if (type === 'image' || filled(record['local_image_path']) || filled(record['image_url']))
    return { kind: 'image', mine, call: null };
  if (type === 'product_card') return { kind: 'product_card', mine, call: null };
  return { kind: 'text', mine, call: null };
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';
