/*
 * Drives the top-up flow over HTTP against one shared server, playing both the app and the person
 * on the bank page. An order is created through the script, decided through the page by its
 * invoice id, and then read back through the script. The records are reset before each test, so
 * every test issues its own tokens and creates its own orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../server.ts';
import { startQuietStandin } from '../testkit.ts';
import { issueToken } from './auth.ts';

let standin: Standin;

beforeAll(async () => {
  standin = await startQuietStandin();
});
afterAll(() => standin.close());
// The reset also drops the orders, through the hook that dcNextOrders registers on the state.
beforeEach(() => standin.state.reset());

type Json = Record<string, unknown>;

/**
 * Posts the fields as multipart form data. No content type is set by hand, because fetch has to
 * add the boundary itself.
 */
async function script(token: string, form: Record<string, string>): Promise<Json> {
  const body = new FormData();
  for (const [key, value] of Object.entries(form)) body.append(key, value);
  const reply = await fetch(new URL('/api/v1/dcnext_api.php', standin.url), {
    method: 'POST',
    headers: { 'authorization-key': token },
    body,
  });
  return (await reply.json()) as Json;
}

/**
 * Sends the decision URL-encoded, as the page's own form would: `a` names the invoice and `do` the
 * choice. The answer is HTML, hence text and not JSON.
 */
async function decide(invoice: string, choice: string): Promise<string> {
  const reply = await fetch(new URL('/ext/dcnext/pay', standin.url), {
    method: 'POST',
    body: new URLSearchParams({ a: invoice, do: choice }),
  });
  return reply.text();
}

describe('the bank-payment script and page', () => {
  it('pays an order once, credits the balance once and records the top-up', async () => {
    const token = issueToken(standin.state, '1');
    // Taken as a number before the payment, because paying changes the balance on the user object
    // in place.
    const before = standin.state.users.get('1')!.balance;
    const created = await script(token, { action: 'dcnext_create_payment', user_id: '1', amount: '200.0' });
    const data = created['data'] as { order_id: string; payment_url: string; data: { invoice_id: string } };
    expect(created['status']).toBe('success');
    expect(data.payment_url).toBe(`${standin.url}/ext/dcnext/pay?a=${data.data.invoice_id}`);
    // A function rather than a stored reply, since the same question is asked before and after the
    // payment.
    const status = () =>
      script(token, { action: 'dcnext_payment_status', user_id: '1', order_id: data.order_id });
    expect(await status()).toMatchObject({
      data: { status: 'pending' },
      is_paid: false,
      message: 'Платёж не оплачен',
    });

    expect(await decide(data.data.invoice_id, 'pay')).toContain('Оплата принята');
    // The order is already paid, so this second payment and the refusal after it change nothing:
    // the balance rises by 200, not 400, and the status stays paid.
    await decide(data.data.invoice_id, 'pay');
    await decide(data.data.invoice_id, 'refuse');
    expect(standin.state.users.get('1')!.balance).toBe(before + 200);
    expect(await status()).toMatchObject({
      data: { status: 'paid' },
      is_paid: true,
      message: 'Платёж оплачен',
    });
    const history = await fetch(
      new URL(`/api/v1/index.php?action=userTransactions&sellerid=1`, standin.url),
      { headers: { 'authorization-key': token } },
    );
    const rows = (await history.json()) as Json[];
    // Comparing with a one-element list also proves that the repeated payment left no second row.
    // The amount sent as "200.0" was parsed to a number, so it reads "200" here.
    expect(rows.filter((row) => row['payment_method'] === 'DC Next')).toEqual([
      expect.objectContaining({ amount: '200', status: 'SUCCESS' }),
    ]);
  });

  it("refuses amounts out of range, another user's order and another user's id", async () => {
    const mine = issueToken(standin.state, '1');
    const theirs = issueToken(standin.state, '2');
    // One value below the minimum of 1, one just above the maximum of 5000, and one that parses to
    // NaN.
    for (const amount of ['0.5', '5000.01', 'abc']) {
      expect(await script(mine, { action: 'dcnext_create_payment', user_id: '1', amount })).toMatchObject({
        status: 'error',
      });
    }
    // Exactly 5000 is accepted, which shows that the upper bound is inclusive.
    const created = await script(mine, { action: 'dcnext_create_payment', user_id: '1', amount: '5000' });
    const orderId = (created['data'] as { order_id: string }).order_id;
    // User 2 passes the identity check with their own id; the refusal comes from the lookup, which
    // matches only orders of the asking user.
    expect(
      await script(theirs, { action: 'dcnext_payment_status', user_id: '2', order_id: orderId }),
    ).toMatchObject({
      status: 'error',
    });
    // Here the token and `user_id` disagree, so requireSameUser answers, with a numeric status 0
    // instead of "error".
    expect(
      await script(theirs, { action: 'dcnext_create_payment', user_id: '1', amount: '5' }),
    ).toMatchObject({
      status: 0,
    });
  });

  it('marks a refused order failed, and the bank app page shows what it was opened with as text', async () => {
    const token = issueToken(standin.state, '1');
    const created = await script(token, { action: 'dcnext_create_payment', user_id: '1', amount: '10' });
    const data = created['data'] as { order_id: string; data: { invoice_id: string } };
    expect(await decide(data.data.invoice_id, 'refuse')).toContain('Платёж отменён');
    expect(
      await script(token, { action: 'dcnext_payment_status', user_id: '1', order_id: data.order_id }),
    ).toMatchObject({ payment_status: 'failed', message: 'Платёж отклонён' });
    const page = await fetch(
      new URL('/ext/bank-app/providers?id=2845&amount=1.00&account=<b>9</b>', standin.url),
    );
    const text = await page.text();
    // 60 and 62 are the character codes of the angle brackets, so the browser shows the tag as
    // text.
    expect(text).toContain('&#60;b&#62;9&#60;/b&#62;');
    expect(text).not.toContain('<b>9');
  });
});
