import { isJsonMap, textOf, type JsonMap } from '@/core/models/json';

/** What one status reply says of a payment. */
export type PaymentVerdict = { kind: 'paid' } | { kind: 'failed'; status: string } | { kind: 'pending' };

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** "не" as a word of its own, in any letter case. */
const NEGATION_WORD = /(^|[^\p{L}])не($|[^\p{L}])/iu;

/**
 * Whether a message says the payment is paid: it names "оплачен" and denies nothing, so "Платёж не
 * оплачен", "Неоплачен" and "Счёт пока не был оплачен" do not count.
 */
export function messageSaysPaid(message: string): boolean {
  const low = message.toLowerCase();
  return low.includes('оплачен') && !NEGATION_WORD.test(low) && !low.includes('неоплач');
}

/** The status text of a reply: its `data.status`, else its `status`, else "unknown". */
export function statusTextOf(reply: JsonMap): string {
  const data = reply['data'];
  if (isJsonMap(data) && present(data['status'])) return textOf(data['status']);
  if (present(reply['status'])) return textOf(reply['status']);
  return 'unknown';
}

function codeOf(reply: JsonMap): unknown {
  if (present(reply['code'])) return reply['code'];
  const original = reply['original_response'];
  return isJsonMap(original) ? original['code'] : undefined;
}

/** Reads a status reply as the wait does; a paid finding goes before the status itself. */
export function paymentVerdict(reply: JsonMap): PaymentVerdict {
  const status = statusTextOf(reply);
  const code = codeOf(reply);
  const paid =
    (present(code) && textOf(code) === '201') ||
    (present(reply['message']) && messageSaysPaid(textOf(reply['message']))) ||
    reply['is_paid'] === true ||
    (present(reply['is_paid']) && textOf(reply['is_paid']) === 'true') ||
    (present(reply['payment_status']) &&
      ['paid', 'ok', 'completed'].includes(textOf(reply['payment_status']).toLowerCase()));
  const compared = paid ? 'paid' : status.trim().toLowerCase();
  if (compared === 'paid' || compared === 'completed' || compared === 'ok') return { kind: 'paid' };
  if (compared === 'failed' || compared === 'error') return { kind: 'failed', status };
  return { kind: 'pending' };
}
