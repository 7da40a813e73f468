import { formatCallMessage, parseCallInfo } from '@/core/models/chat/callRecord';
import { tryParseDate } from '@/core/models/dates';

/** One row of a conversation list, as its tile shows it. */
export interface ChatTileInfo {
  id: string;
  name: string;
  last_message: string;
  /** ISO 8601, or "" without a known time. */
  created_at: string;
  /** ISO 8601, or "" without a known time: the time shown. */
  updated_at: string;
  image_url: string | null;
  unseen: number | null;
}

/** The record's JSON form: exactly its seven keys. */
export function chatTileInfoJson(info: ChatTileInfo): Record<string, unknown> {
  const { id, name, last_message, created_at, updated_at, image_url, unseen } = info;
  return { id, name, last_message, created_at, updated_at, image_url, unseen };
}

/** The preview line: "Нет сообщений" for none, a call record as its summary, else the text. */
export function formatLastMessage(text: string): string {
  if (text === '') return 'Нет сообщений';
  const call = parseCallInfo(text);
  return call === null ? text : formatCallMessage(call);
}

const pad = (value: number) => String(value).padStart(2, '0');
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The row's time: "HH:mm" today, "Вчера" for the day before, else "dd.MM.yyyy"; unreadable as it is. */
export function formatDate(text: string, now: number): string {
  const date = tryParseDate(text);
  if (date === null) return text;
  const today = new Date(now);
  if (sameDay(date, today)) return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (sameDay(date, new Date(now - 86_400_000))) return 'Вчера';
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}
