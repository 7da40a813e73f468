/*
 * Runs the ad-state operations against a scripted `fetch` and pins which replies count as success,
 * what text a failure carries, which fields are sent in which order, and which operations raise
 * instead of returning a failure. A new backend is built before each test, so `sent` holds only
 * that test's requests. Most tables go through `run`, which scripts one answer and then calls the
 * operation; the request tests read `sent` afterwards.
 */
import type { APIHelper } from '../APIHelper';
import type { Outcome } from '../Outcome';
import { fieldsOf, scriptedBackend, type Answer, type ScriptedBackend } from './catalogue.testkit';

let backend: ScriptedBackend;

beforeEach(async () => {
  backend = await scriptedBackend();
});

/**
 * Takes the `api` as an argument because the tables are built while the tests are being collected,
 * before `beforeEach` has set `backend`.
 */
type Operation = (api: APIHelper) => Promise<Outcome<unknown>>;

const hardDelete: Operation = (api) => api.deleteProducts('10001', '1');
const softDelete: Operation = (api) => api.softDeleteProduct('10001', '1');
const restore: Operation = (api) => api.restoreProduct('10001', '1');
const imei: Operation = (api) => api.checkImei('356938035643809');

async function run(operation: Operation, answer: Answer): Promise<Outcome<unknown>> {
  // The answer must be scripted before the call; otherwise the request would get the test kit's
  // default, an empty JSON list.
  backend.answer(answer);
  return operation(backend.api);
}

// The value differs by operation: the three ad-state changes give the whole decoded reply,
// `checkImei` only its `data` map, or `{}` when `data` is null or absent. A failure shows the
// reply's message as text, so 42 becomes "42"; without a message it shows the operation's own
// text, which is empty for `deleteProducts`.
describe('the success test of each operation', () => {
  // Each operation counts only its own spellings of success: 1 and "1" are different values.
  it.each<[string, Operation, unknown, boolean, unknown]>([
    ['deleteProducts', hardDelete, { status: 'success' }, true, { status: 'success' }],
    ['deleteProducts', hardDelete, { status: 1 }, false, ''],
    ['deleteProducts', hardDelete, { status: 'fail', message: 'Нет доступа' }, false, 'Нет доступа'],
    ['softDeleteProduct', softDelete, { status: 1, message: 'ok' }, true, { status: 1, message: 'ok' }],
    ['softDeleteProduct', softDelete, { status: 'success' }, true, { status: 'success' }],
    ['softDeleteProduct', softDelete, { status: '1' }, false, 'Ошибка удаления'],
    ['restoreProduct', restore, { status: 'success' }, true, { status: 'success' }],
    ['restoreProduct', restore, { status: 1 }, false, 'Ошибка восстановления'],
    ['restoreProduct', restore, { status: 0, message: 42 }, false, '42'],
    ['checkImei', imei, { success: true }, true, {}],
    ['checkImei', imei, { status: 1, data: { name: 'iPhone 15' } }, true, { name: 'iPhone 15' }],
    ['checkImei', imei, { status: 'success', data: null }, true, {}],
    ['checkImei', imei, { status: '1' }, false, 'IMEI не найден'],
    ['checkImei', imei, { success: 'true', message: 'Не найден' }, false, 'Не найден'],
  ])('%s with %j', async (_name, operation, reply, success, expected) => {
    // No status is given, so the test kit answers 200 and the body alone decides the result.
    const outcome = await run(operation, { json: reply });
    expect(outcome.success).toBe(success);
    if (success) expect(outcome.value).toEqual(expected);
    else expect(outcome.message).toBe(expected);
  });
});

// The statuses 201 to 203 reach an operation's own check for 200, while 403 is already raised by
// the client as a TransportError. `checkImei` hides raised errors behind one text, so its 500
// reads the same as its cut-off JSON.
describe('failures', () => {
  it.each<[string, Operation, Answer, string | RegExp]>([
    ['deleteProducts', hardDelete, { status: 201, json: { status: 'success' } }, 'Some error'],
    ['softDeleteProduct', softDelete, { status: 202, json: { status: 1 } }, 'Ошибка сервера: 202'],
    ['restoreProduct', restore, { status: 203, json: { status: 'success' } }, 'Ошибка сервера: 203'],
    ['checkImei', imei, { status: 201, json: { status: 'success' } }, 'Ошибка соединения с сервером'],
    [
      'softDeleteProduct',
      softDelete,
      { status: 403, json: { message: 'Forbidden' } },
      /^TransportError \[bad response\]/,
    ],
    ['restoreProduct', restore, { drop: true }, /^TransportError \[connection error\]/],
    ['deleteProducts', hardDelete, { body: '{"status":"succ' }, /^FormatException: /],
    ['checkImei', imei, { body: '{"status":"succ' }, 'Не удалось проверить IMEI'],
    ['checkImei', imei, { json: ['success'] }, 'Не удалось проверить IMEI'],
    ['checkImei', imei, { json: { status: 'success', data: ['A'] } }, 'Не удалось проверить IMEI'],
    ['checkImei', imei, { status: 500, json: {} }, 'Не удалось проверить IMEI'],
  ])('%s: %j gives the failure %s', async (_name, operation, answer, message) => {
    // A dropped connection starts as a TypeError from the scripted `fetch`, and `changeAdState`
    // rethrows type errors. The `drop` row therefore holds only while the client wraps that error
    // as a TransportError first.
    const outcome = await run(operation, answer);
    expect(outcome.success).toBe(false);
    expect(outcome.errors).toHaveLength(1);
    // With a string, `toMatch` looks for it anywhere in the message; the anchored patterns check
    // how the message begins.
    expect(outcome.message).toMatch(message);
  });

  // `checkImei` is left out because it catches this error too and returns a failure.
  it.each<[string, Operation]>([
    ['deleteProducts', hardDelete],
    ['softDeleteProduct', softDelete],
    ['restoreProduct', restore],
  ])('%s lets a reply of another shape reach the caller as a type error', async (_name, operation) => {
    await expect(run(operation, { json: [{ status: 'success' }] })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the requests', () => {
  it('send the ad-state fields in the order the backend reads them', async () => {
    // One answer serves all four requests because the last answer repeats, and "success" is a
    // status that each of these operations accepts.
    backend.answer({ json: { status: 'success' } });
    await backend.api.deleteProducts('10001', '7');
    await backend.api.softDeleteProduct('10002', '7');
    await backend.api.restoreProduct('10003', '7');
    await backend.api.checkImei('356938035643809');
    // Comparing lists of pairs makes the order count, which an object comparison would ignore:
    // `ad_delete` sends the user before the ad, the other two changes send the ad first.
    expect(backend.sent.map((request) => [request.method, fieldsOf(request)])).toEqual([
      [
        'GET',
        [
          ['action', 'ad_delete'],
          ['user_id', '7'],
          ['item_id', '10001'],
        ],
      ],
      [
        'GET',
        [
          ['action', 'delete_product'],
          ['product_id', '10002'],
          ['user_id', '7'],
        ],
      ],
      [
        'GET',
        [
          ['action', 'restore_product'],
          ['product_id', '10003'],
          ['user_id', '7'],
          ['force_moderation', '1'],
        ],
      ],
      [
        'GET',
        [
          ['action', 'check_imei'],
          ['imei', '356938035643809'],
        ],
      ],
    ]);
  });
});

describe('recordContactView', () => {
  it('posts every field in the query, with no body, and an empty viewer when signed out', async () => {
    backend.answer({ json: { status: 'success', message: 'Записано' } });
    await expect(backend.api.recordContactView(2, '10001', '5', '')).resolves.toMatchObject({
      success: true,
      value: 'Записано',
    });
    const [request] = backend.sent;
    expect(request?.method).toBe('POST');
    expect(request?.body).toBeNull();
    expect(fieldsOf(request)).toEqual([
      ['action', 'record_contact_view'],
      ['product_id', '10001'],
      ['seller_id', '5'],
      ['viewer_id', ''],
      ['viewer_ip', '127.0.0.1'],
      ['phone_revealed', '2'],
      ['user_agent', ''],
    ]);
  });

  // Only the text "success" passes here, so the number 1 fails although `softDeleteProduct`
  // accepts it. The list body raises a type error as well, but this operation turns it into a
  // "Network error" text.
  it.each<[Answer, { success: boolean; message: string | RegExp }]>([
    [{ json: { status: 1, message: 'Дубликат' } }, { success: false, message: 'Дубликат' }],
    [{ json: { status: 'fail' } }, { success: false, message: 'Unknown error' }],
    [
      { status: 201, json: { status: 'success' } },
      { success: false, message: 'HTTP Error: 201' },
    ],
    [
      { status: 404, json: {} },
      { success: false, message: /^Network error: TransportError \[bad response\]/ },
    ],
    [{ body: 'oops' }, { success: false, message: /^Network error: FormatException/ }],
    [{ json: [1, 2] }, { success: false, message: /^Network error: TypeError/ }],
  ])('answers %j with a failure and never raises', async (answer, expected) => {
    backend.answer(answer);
    const result = await backend.api.recordContactView(1, '10001', '5', '3');
    expect(result.success).toBe(expected.success);
    expect(result.message).toMatch(expected.message);
  });
});

// The test is reversed here: a 200 counts unless an object body carries a refusal marker. So
// `status` "fail" passes, being no such marker, while `status` 1 with `success` "false" is
// refused, since one marker is enough.
describe('updateProductDate', () => {
  it.each<[string, Answer, boolean]>([
    ['HTTP 200 with a status it does not know', { json: { status: 'fail' } }, true],
    ['HTTP 200 with status 1', { json: { status: 1 } }, true],
    ['HTTP 200 without a body', { body: '' }, true],
    ['HTTP 200 with a body that is not JSON', { body: 'OK', contentType: 'text/plain' }, true],
    ['HTTP 200 with a list', { json: [0] }, true],
    ['HTTP 200 with status 0', { json: { status: 0, message: 'Это не ваше объявление' } }, false],
    ['HTTP 200 with status "0"', { json: { status: '0' } }, false],
    ['HTTP 200 with status "error"', { json: { status: 'error' } }, false],
    ['HTTP 200 with success false', { json: { success: false } }, false],
    ['HTTP 200 with success "false"', { json: { status: 1, success: 'false' } }, false],
    ['HTTP 500', { status: 500, json: { status: 'success' } }, false],
    ['a broken connection', { drop: true }, false],
  ])('on %s, counts as a re-date: %s', async (_case, answer, success) => {
    // Stored before the call because the operation reads the token from the preferences while it
    // builds the request.
    await backend.preferences.setValue('accessToken', 'session-token');
    const outcome = await run((api) => api.updateProductDate('10001'), answer);
    expect(outcome.success).toBe(success);
    // The request is checked in the failing cases too; even a dropped one is there, since the test
    // kit records it before it throws.
    const [request] = backend.sent;
    expect([request?.method, fieldsOf(request), request?.headers.get('authorization-key')]).toEqual([
      'POST',
      [
        ['action', 'update_date_product'],
        ['product_id', '10001'],
      ],
      'session-token',
    ]);
  });
});
