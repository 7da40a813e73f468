import { isJsonMap, parseIntOrNull } from '@/core/models/json';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A text key's value: a text as it is, a number as its decimal text; anything else is absent. */
function textValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** One wallet transaction of the payments history. */
export class TransactionItem {
  constructor(
    readonly productName: string | null,
    readonly amount: string | null,
    readonly status: string | null,
    readonly transactionTime: string | null,
  ) {}

  static fromJson(json: unknown): TransactionItem {
    const map = isJsonMap(json) ? json : {};
    return new TransactionItem(
      textValue(map['product_name']),
      textValue(map['amount']),
      textValue(map['status']),
      textValue(map['transaction_time']),
    );
  }

  /** A charge carries a leading minus; everything else (no amount included) is a top-up. */
  get isCharge(): boolean {
    return (this.amount ?? '').startsWith('-');
  }

  /**
   * The moment in local time, "dd.MM.yyyy, HH:mm": ten digits are seconds since the epoch, any other
   * length milliseconds; a text that is no whole number is shown as it is.
   */
  static formatDate(text: string | null): string {
    if (text === null || text === '') return '';
    const value = parseIntOrNull(text);
    if (value === null) return text;
    const date = new Date(text.length === 10 ? value * 1000 : value);
    if (Number.isNaN(date.getTime())) return text;
    return (
      `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}, ` +
      `${two(date.getHours())}:${two(date.getMinutes())}`
    );
  }
}

const BADGES: Readonly<Record<string, string>> = {
  SUCCESS: 'УСПЕШНО',
  PENDING: 'В ОЖИДАНИИ',
  FAILED: 'ОШИБКА',
  ERROR: 'ОШИБКА',
};

/** The status badge's text: the table's word, else the status in capitals; empty without one. */
export function statusBadge(status: string | null): string {
  if (status === null) return '';
  const upper = status.toUpperCase();
  return BADGES[upper] ?? upper;
}

/** The amount as the card writes it, with the Cyrillic "с.". */
export function amountLine(item: TransactionItem): string {
  if (item.isCharge) return `${(item.amount ?? '').replace('-', '- ')} с.`;
  return `+ ${item.amount ?? '0'} с.`;
}
