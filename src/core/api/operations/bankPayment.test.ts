/*
 * Drives the bank-payment service through a stubbed global fetch, which records each request in
 * `sent` and replies from the queue in `answers`. A test queues its replies, calls createPayment
 * or checkPaymentStatus, then examines the returned outcome and the recorded form. The service's
 * own decoding runs unmocked, so what it makes of a status or a body is what gets checked. Both
 * arrays and the current user are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '@/core/session/CurrentUser';
import { registerBackend } from '@/test';
import { DCNextPaymentService } from './bankPayment';

/**
 * Either a reply, whose status is 200 when left out, or a connection that breaks before any reply.
 */
type Answer = { status?: number; body: string } | { drop: true };

let sent: Array<{ url: string; headers: Headers; form: Record<string, string> }> = [];
let answers: Answer[] = [];

beforeEach(async () => {
  sent = [];
  answers = [];
  await registerBackend();
  // These values show up in the form when createPayment gets null for the phone or the email.
  CurrentUser.id = '7';
  CurrentUser.phone = '900123456';
  CurrentUser.email = 'a@b.tj';
  // Stubbed after registerBackend, so nothing that setup does to fetch can replace this one.
  vi.stubGlobal('fetch', async (input: string | URL, init: RequestInit = {}) => {
    // Values are turned to text, and a field sent twice would show just its last value.
    const form =
      init.body instanceof FormData ? Object.fromEntries([...init.body].map(([k, v]) => [k, String(v)])) : {};
    sent.push({ url: String(input), headers: new Headers(init.headers), form });
    // With nothing queued a request gets 200 and `{}`, so a test that looks only at what was sent
    // needs no answer.
    const answer = answers.shift() ?? { body: '{}' };
    // The real fetch also reports a lost connection by rejecting with a TypeError; a resolved
    // Response would count as a reply.
    if ('drop' in answer) throw new TypeError('Failed to fetch');
    return new Response(answer.body, { status: answer.status ?? 200 });
  });
});

describe('creating a payment', () => {
  it('posts a form to the script with the real-number amount and no content type of its own', async () => {
    answers.push({ body: '{"status":"success","data":{"order_id":"77"}}' });
    const outcome = await DCNextPaymentService.createPayment(null, null, 100);
    expect(outcome.value).toEqual({ status: 'success', data: { order_id: '77' } });
    expect(sent[0]!.url).toMatch(/\/api\/v1\/dcnext_api\.php$/);
    expect(sent[0]!.form).toEqual({
      action: 'dcnext_create_payment',
      user_id: '7',
      amount: '100.0',
      phone: '900123456',
      email: 'a@b.tj',
    });
    expect(sent[0]!.headers.get('content-type')).toBeNull();
  });

  // A null answer means no request may go out, and 'failure' means a failed outcome instead of an
  // error map.
  it.each<[string, number, Answer | null, Record<string, unknown> | 'failure']>([
    ['below 1 somoni, without a request', 0.5, null, { status: 'error', message: 'Minimum amount is 1 TJS' }],
    [
      'a status other than 200',
      1,
      { status: 502, body: 'Bad gateway' },
      { status: 'error', message: 'Server error: 502', raw_response: 'Bad gateway' },
    ],
    [
      'an empty body',
      1,
      { status: 500, body: '' },
      { status: 'error', message: 'Server error: 500', raw_response: 'No response body' },
    ],
    ['no connection', 1, { drop: true }, 'failure'],
  ])('answers %s', async (_case, amount, answer, expected) => {
    if (answer) answers.push(answer);
    const outcome = await DCNextPaymentService.createPayment('a@b.tj', '900', amount);
    if (expected === 'failure') {
      expect(outcome.success).toBe(false);
      expect(outcome.message).toMatch(/^Error: /);
    } else {
      expect(outcome.value).toEqual(expected);
      // toEqual ignores the order of keys, so their order is compared separately.
      expect(Object.keys(outcome.value!)).toEqual(Object.keys(expected));
    }
    // The dropped connection counts as 1 too, because the stub records the request before it
    // throws.
    expect(sent).toHaveLength(answer ? 1 : 0);
  });

  it('sends 0 for a user id that is no whole number', async () => {
    CurrentUser.id = '';
    await DCNextPaymentService.createPayment(null, null, 1);
    await DCNextPaymentService.checkPaymentStatus(null, '5');
    expect(sent.map((request) => request.form['user_id'])).toEqual(['0', '0']);
  });
});

describe('reading a status', () => {
  // Every row asks for order '5', and null means the reply comes back unchanged. In the first row
  // the number 5 matches as text and gives 'paid'. In the second, order 9 does not match but is
  // taken as the sole record. With two records and no match, no status is picked.
  it.each<[string, string, Record<string, unknown> | null]>([
    [
      'the matching order of a list',
      '{"data":[{"order_id":4,"status":"x"},{"order_id":5,"status":"paid"}]}',
      { status: 'paid' },
    ],
    ['the only record of a list', '{"data":[{"order_id":9,"status":"pending"}]}', { status: 'pending' }],
    ['no match among several', '{"data":[{"order_id":1,"status":"a"},{"order_id":2,"status":"b"}]}', null],
    [
      'the inner status of an object',
      '{"data":{"data":{"status":"paid"}},"is_paid":true}',
      { status: 'paid', is_paid: true },
    ],
  ])('takes %s', async (_case, body, expected) => {
    answers.push({ body });
    const outcome = await DCNextPaymentService.checkPaymentStatus('INV1', '5');
    const map = outcome.value!;
    if (expected === null) expect(map).toEqual(JSON.parse(body));
    else {
      expect(map).toMatchObject(expected);
      // The list rows have no is_paid in their reply, yet the key is there with the value
      // undefined, which toMatchObject would not show.
      expect(Object.keys(map)).toEqual([
        'status',
        'is_paid',
        'payment_status',
        'message',
        'data',
        'original_response',
      ]);
    }
    expect(DCNextPaymentService.isUnanswered(map)).toBe(false);
    expect(sent[0]!.form['order_id']).toBe('5');
  });

  it("tells a reply that says nothing about the payment from the backend's own error", async () => {
    // Answers are handed out in this order, so the three calls below have to run one after
    // another.
    answers.push(
      { status: 502, body: '' },
      { body: 'not json' },
      { body: '{"status":"error","message":"x"}' },
    );
    const lost = await DCNextPaymentService.checkPaymentStatus(null, '5');
    const garbled = await DCNextPaymentService.checkPaymentStatus(null, '5');
    const refused = await DCNextPaymentService.checkPaymentStatus(null, '5');
    expect(lost.value).toEqual({ status: 'error', message: 'Server error: 502' });
    // The lookup goes by object identity: a copy of this map with equal fields would give false.
    expect(DCNextPaymentService.isUnanswered(lost.value!)).toBe(true);
    expect(DCNextPaymentService.isUnanswered(garbled.value!)).toBe(true);
    // This map also says 'error', but it came from the backend as JSON with status 200, so it
    // counts as an answer.
    expect(DCNextPaymentService.isUnanswered(refused.value!)).toBe(false);
  });

  it('falls back to the invoice id, and sends nothing without any id', async () => {
    await DCNextPaymentService.checkPaymentStatus('INV1', '');
    expect(sent[0]!.form['order_id']).toBe('INV1');
    const none = await DCNextPaymentService.checkPaymentStatus(null, '');
    expect(none.value).toEqual({ status: 'error', message: 'No Order ID or Invoice ID provided' });
    // Still the one request of the first call.
    expect(sent).toHaveLength(1);
  });
});
