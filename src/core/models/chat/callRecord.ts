import { isJsonMap, parseIntOrNull, textOf, textOrNull, type JsonMap, parseJson } from '../json';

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

/** The one-line preview of a call record, as the conversation list and the chat show it. */
export function formatCallMessage(record: JsonMap): string {
  const status = textOrDefault(record['status'], 'missed');
  const type = textOrDefault(record['type'], 'audio');
  const duration = record['duration'];
  const seconds = duration === null || duration === undefined ? 0 : (parseIntOrNull(textOf(duration)) ?? 0);

  const video = type === 'video';
  const icon = video ? '📹' : '📞';
  const word = video ? 'видеозвонок' : 'звонок';

  if (status === 'rejected') return `🚫 Отклоненный ${word}`;
  if (status !== 'completed') return `❌ Пропущенный ${word}`;

  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  const length = minutes >= 1 ? `${minutes} мин ${rest} сек` : `${rest} сек`;
  return `${icon} ${word} (${length})`;
}
