import { isJsonMap, parseIntOrNull, textOrNull, type JsonMap, parseJson } from '../json';

/**
 * Call records travel inside chat messages: the whole text is a JSON object {"status", "type",
 * "duration"}, or a JSON string literal holding one, or a longer text with the object inside it.
 */

export type CallStatus = 'completed' | 'rejected' | 'missed';
export type CallType = 'audio' | 'video';

/** JSON-decodes a text that looks like an object or a list; anything else, or a failure, gives nothing. */
function decodeBracketed(text: string): unknown {
  const bracketed =
    (text.startsWith('{') && text.endsWith('}')) || (text.startsWith('[') && text.endsWith(']'));
  if (!bracketed) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

function asCallRecord(value: unknown): JsonMap | null {
  return isJsonMap(value) && Object.hasOwn(value, 'status') ? { ...value } : null;
}

/** The call record a message text holds, or null: a map with the key "status" (a copy). */
export function parseCallInfo(message: string | null | undefined): JsonMap | null {
  if (!message) return null;
  const text = message.trim();

  const whole = asCallRecord(decodeBracketed(text));
  if (whole) return whole;

  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      const inner: unknown = parseJson(text);
      if (typeof inner === 'string') {
        const quoted = asCallRecord(decodeBracketed(inner.trim()));
        if (quoted) return quoted;
      }
    } catch {
      // Not a string literal after all: look for an object inside the text instead.
    }
  }

  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  if (first >= 0 && last >= 0 && first < last)
    return asCallRecord(decodeBracketed(text.slice(first, last + 1)));
  return null;
}

function textOrDefault(value: unknown, fallback: string): string {
  return textOrNull(value) ?? fallback;
}

/** A call's length: "42 сек" under a minute, else "1 мин 15 сек" (the seconds never negative). */
export function callDurationText(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return minutes >= 1 ? `${minutes} мин ${rest} сек` : `${rest} сек`;
}

/** What a call bubble reads of a call record. */
export interface CallInfo {
  /** "completed", "rejected", "missed" or whatever else the record says; "missed" when it says nothing. */
  status: string;
  /** "audio" when the record names no type. */
  type: string;
  isVideo: boolean;
  /** The duration's text form read as a whole number; 0 when absent or unreadable. */
  seconds: number;
}

/** The call information of a record: status, type and length, each with its default. */
export function callInfoOf(record: JsonMap): CallInfo {
  const status = textOrDefault(record['status'], 'missed');
  const type = textOrDefault(record['type'], 'audio');
  const seconds = parseIntOrNull(textOrDefault(record['duration'], '0')) ?? 0;
  return { status, type, isVideo: type === 'video', seconds };
}

/** The call information a chat message carries, or null when its text holds no call record. */
export function callInfoOfMessage(message: unknown): CallInfo | null {
  const record = parseCallInfo(textOrNull(message) ?? '');
  return record === null ? null : callInfoOf(record);
}

/** The one-line preview of a call record, as the conversation list and the chat show it. */
export function formatCallMessage(record: JsonMap): string {
  const { status, isVideo, seconds } = callInfoOf(record);
  const icon = isVideo ? '📹' : '📞';
  const word = isVideo ? 'видеозвонок' : 'звонок';

  if (status === 'rejected') return `🚫 Отклоненный ${word}`;
  if (status !== 'completed') return `❌ Пропущенный ${word}`;
  return `${icon} ${word} (${callDurationText(seconds)})`;
}

/**
 * The summary a finished call leaves as the conversation's last message: the same words for voice
 * and video when it was completed, the kind of call when it was refused or never answered.
 */
export function callSummaryText(status: CallStatus, isVideo: boolean, seconds: number): string {
  const word = isVideo ? 'видеозвонок' : 'звонок';
  if (status === 'completed') return `📞 Звонок (${callDurationText(seconds)})`;
  if (status === 'rejected') return `🚫 Отклоненный ${word}`;
  return `❌ Пропущенный ${word}`;
}
