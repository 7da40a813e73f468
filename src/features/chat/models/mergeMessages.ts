import { parseRealOrNull, textOrNull, type JsonMap } from '@/core/models/json';
import { isProductCardMessage, normalisedId, recordIdOf } from './ChatMessage';

/**
 * The list the chat page shows, from the history (`messages`) and the ad cards this device knows
 * (`localCards`): one record per backend message and one card per ad, the device's own records of
 * a send hidden once the backend's row of it is there, oldest first.
 */

/** A device record and a backend row closer than this, same sender and text, are one message. */
const SAME_MESSAGE_MS = 120_000;

/** Ids above this number are send times in milliseconds, which only the device makes. */
const DEVICE_TIME_ID = 1e12;

interface Entry<T> {
  record: T;
  sender: string;
  text: string;
  timestamp: number;
  key: string;
}

function entryOf<T extends JsonMap>(record: T): Entry<T> {
  const timestamp = record['timestamp'];
  return {
    record,
    sender: textOrNull(record['from_id']) ?? '',
    text: textOrNull(record['message']) ?? '',
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
    key: normalisedId(recordIdOf(record)),
  };
}

function isLocal(recordId: string, key: string): boolean {
  if (recordId === '' || recordId.startsWith('temp_')) return true;
  const number = parseRealOrNull(key);
  return number !== null && number > DEVICE_TIME_ID;
}

function serverKey(entry: Entry<JsonMap>, me: string, partner: string): string {
  if (!isProductCardMessage(entry.record)) return entry.key;
  const ad = textOrNull(entry.record['product_id']) ?? textOrNull(entry.record['ad_id']) ?? 'unknown';
  return `product_${me}_${partner}_${ad}`;
}

function duplicates<T>(shown: readonly Entry<T>[], entry: Entry<T>): boolean {
  for (const other of shown) {
    if (
      other.sender === entry.sender &&
      other.text === entry.text &&
      Math.abs(other.timestamp - entry.timestamp) < SAME_MESSAGE_MS
    )
      return true;
  }
  for (const other of shown) if (other.key === entry.key) return true;
  return false;
}

/**
 * Merges the history with the local ad cards for display. `me` is the signed-in user, `partner` the
 * other side; the records themselves are not copied or changed.
 */
export function mergeMessagesWithDeduplication<T extends JsonMap>(
  messages: readonly T[],
  localCards: readonly T[],
  me: string,
  partner: string,
): T[] {
  const server = new Map<string, Entry<T>>();
  const local: Entry<T>[] = [];
  for (const list of [messages, localCards]) {
    for (const record of list) {
      const entry = entryOf(record);
      if (isLocal(recordIdOf(record), entry.key)) local.push(entry);
      else if (entry.key !== '') server.set(serverKey(entry, me, partner), entry);
    }
  }

  const shown = [...server.values()];
  for (const entry of local) if (!duplicates(shown, entry)) shown.push(entry);

  // Array sort is stable: records of the same moment keep the order above.
  shown.sort((a, b) => a.timestamp - b.timestamp);
  return shown.map((entry) => entry.record);
}
