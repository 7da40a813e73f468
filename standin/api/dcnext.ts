/*
 * Holds top-up orders in memory, one list per state, and moves each from pending to paid or
 * failed. The two API actions first tie the request to a user and then create or read that user's
 * orders, while dcNextPayPage is where an order gets decided. The invoice id joins both halves:
 * createPayment puts it in the payment URL and the page finds the order by it. All of them work on
 * the same order objects, so a decision shows in the next status request.
 */
import type { SeedUser } from '../seed/index.ts';
import type { StandinState } from '../state.ts';
import { requireSameUser } from './auth.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';
import { walletBook } from './wallet.ts';

/**
 * The bank-payment script and the bank's own payment page. The script creates top-up orders for the
 * token's user and tells their status; the page, which the bank would show, pays or refuses an order.
 * Paying credits the balance once per order and records the top-up.
 */

export type DcNextStatus = 'pending' | 'paid' | 'failed';

/**
 * The status leaves "pending" at most once. An order has two ids: the page looks it up by
 * `invoiceId`, while paymentStatus accepts either.
 */
export interface DcNextOrder {
  orderId: string;
  invoiceId: string;
  userId: string;
  /**
   * In TJS, rounded to two decimals and within the two limits below.
   */
  amount: number;
  status: DcNextStatus;
}

/**
 * Both limits are inclusive and are checked before rounding, so 0.999 is refused although it would
 * round to 1.
 */
const MIN_AMOUNT = 1;
const MAX_AMOUNT = 5000;
export const DCNEXT_PAY_PATH = '/ext/dcnext/pay';

/**
 * Keyed by state, so servers with separate states do not share orders, and the map does not keep a
 * discarded state alive.
 */
const books = new WeakMap<StandinState, DcNextOrder[]>();

/** The orders of the run; emptied with every reset of the records. */
export function dcNextOrders(state: StandinState): DcNextOrder[] {
  let orders = books.get(state);
  if (!orders) {
    orders = [];
    books.set(state, orders);
    // After a reset the next call starts a new list, so an array obtained earlier no longer
    // receives orders. Call this function each time instead of keeping its result.
    state.onReset(() => books.delete(state));
  }
  return orders;
}

const MESSAGES: Record<DcNextStatus, string> = {
  pending: 'Платёж не оплачен',
  paid: 'Платёж оплачен',
  failed: 'Платёж отклонён',
};

/**
 * The refusal is carried in the JSON body; no HTTP status is set here.
 */
function refused(message: string): ApiReply {
  return { json: { status: 'error', message } };
}

function createPayment(req: ApiRequest): ApiReply {
  // Must come first: the order's owner is taken from the checked user below, not from the raw
  // parameter.
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  // A missing amount becomes empty text, which Number turns into 0, so it falls under the minimum.
  // Text such as "abc" gives NaN, which the finite check catches.
  const amount = Number((param(req, 'amount') ?? '').trim());
  if (!Number.isFinite(amount) || amount < MIN_AMOUNT) return refused(`Минимальная сумма ${MIN_AMOUNT} TJS`);
  if (amount > MAX_AMOUNT) return refused(`Максимальная сумма ${MAX_AMOUNT} TJS`);
  const { state } = req;
  // Number 7 gives DC000007, and a number longer than six digits is kept whole. An amount of
  // 10.126 is stored as 10.13.
  const order: DcNextOrder = {
    orderId: `DC${state.nextId('dcnext-order').padStart(6, '0')}`,
    invoiceId: `INV${state.nextId('dcnext-invoice').padStart(6, '0')}`,
    userId: check.user.id,
    amount: Math.round(amount * 100) / 100,
    status: 'pending',
  };
  dcNextOrders(state).push(order);
  const url = `${req.standin.origin}${DCNEXT_PAY_PATH}?a=${encodeURIComponent(order.invoiceId)}`;
  return {
    json: {
      status: 'success',
      data: {
        order_id: order.orderId,
        payment_url: url,
        data: { invoice_id: order.invoiceId, invoice_url: url },
      },
    },
  };
}

function paymentStatus(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const id = (param(req, 'order_id') ?? '').trim();
  // An order of another user gets the same "not found" answer as an unknown id.
  const order = dcNextOrders(req.state).find(
    (candidate) =>
      candidate.userId === check.user.id && (candidate.orderId === id || candidate.invoiceId === id),
  );
  if (!order) return refused('Заказ не найден');
  return {
    json: {
      status: 'success',
      data: { order_id: order.orderId, status: order.status },
      is_paid: order.status === 'paid',
      payment_status: order.status,
      message: MESSAGES[order.status],
    },
  };
}

export const dcNextActions: ActionTable = {
  dcnext_create_payment: createPayment,
  dcnext_payment_status: paymentStatus,
};

// ---- The bank's pages ---------------------------------------------------------------------------

const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'";

/**
 * Quotes are escaped too, because the result is also placed inside attribute values. The text is
 * replaced in one pass, so the ampersands of the new references are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but `body` is inserted as it stands, so callers must escape any value
 * they put into it.
 */
function page(title: string, body: string, status = 200): ApiReply {
  return {
    status,
    body:
      '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px;line-height:1.5"><main>${body}</main></body></html>`,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Content-Security-Policy': PAGE_POLICY },
  };
}

/**
 * Does not check the order itself; the caller must make sure it runs once per order.
 */
function credit(state: StandinState, user: SeedUser, order: DcNextOrder): void {
  user.balance += order.amount;
  walletBook(state).transactions.push({
    userId: user.id,
    productName: 'Пополнение кошелька',
    amount: order.amount,
    paymentMethod: 'DC Next',
    status: 'SUCCESS',
    time: Date.now(),
  });
}

/**
 * The payment page of an order ("?a=" its invoice id). A POST with `do` "pay" or "refuse" decides a
 * pending order; an order that is decided stays as it is.
 */
export function dcNextPayPage(
  state: StandinState,
  method: string,
  query: Record<string, string>,
  fields: Record<string, string>,
): ApiReply {
  // The form's value wins over the query's. Only an absent field falls through, so an empty `a` in
  // the form is kept and ends in the 404 page.
  const invoiceId = fields['a'] ?? query['a'] ?? '';
  const order = dcNextOrders(state).find((candidate) => candidate.invoiceId === invoiceId);
  if (!order) return page('DC Next', '<h1>Счёт не найден</h1>', 404);
  // A GET only shows the order. The pending check is what stops a repeated POST from crediting
  // twice.
  if (method === 'POST' && order.status === 'pending') {
    const user = state.users.get(order.userId);
    // If the user no longer exists, a payment matches neither branch and the order stays pending.
    if (fields['do'] === 'pay' && user) {
      // Nothing is awaited between the pending check, this change and the credit, so another
      // request cannot slip in between.
      order.status = 'paid';
      credit(state, user, order);
    } else if (fields['do'] === 'refuse') {
      order.status = 'failed';
    }
  }
  const amount = escapeHtml(order.amount.toFixed(2));
  const heading = `<h1>DC Next</h1><p>Сумма: ${amount} TJS</p><p>Заказ: ${escapeHtml(order.orderId)}</p>`;
  if (order.status === 'paid') return page('DC Next', `${heading}<p role="status">Оплата принята</p>`);
  if (order.status === 'failed') return page('DC Next', `${heading}<p role="status">Платёж отменён</p>`);
  // The form's action has no query string, so the invoice id has to travel as a hidden field.
  const hidden = `<input type="hidden" name="a" value="${escapeHtml(order.invoiceId)}">`;
  // Each choice is a form of its own, and the clicked button supplies `do`.
  const button = (action: string, label: string) =>
    `<form method="post" action="${DCNEXT_PAY_PATH}">${hidden}` +
    `<button type="submit" name="do" value="${action}">${label}</button></form>`;
  return page('DC Next', `${heading}${button('pay', 'Оплатить')}${button('refuse', 'Отказаться')}`);
}

/** The bank app's payment link as a page: what it was opened with, and nothing changes. */
export function bankAppPage(query: Record<string, string>): ApiReply {
  // Escapes the value but not the label, so labels must stay fixed texts. A missing value shows as
  // an empty one.
  const line = (label: string, value: string | undefined) => `<p>${label}: ${escapeHtml(value ?? '')}</p>`;
  return page(
    'Alif Mobi',
    `<h1>Alif Mobi</h1>${line('Поставщик', query['id'])}${line('Сумма', query['amount'])}` +
      `${line('Счёт', query['account'])}`,
  );
}
