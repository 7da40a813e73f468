/*
 * Checks what the wallet, paid-service and membership calls send and how they turn a scripted
 * reply into an outcome and log lines. Before each test `backend` and `logged` are made anew and
 * the user id becomes 7. A test sets the reply with `backend.answer`, makes the call through
 * `backend.api`, and then looks at the request in `backend.sent`, at the outcome and at the log.
 * Statuses, bodies and messages come from the test's own script, so each rule can be tried on its
 * own.
 */
import { captureLog, type LogCapture } from '@/kit';
import { MembershipPlan } from '../../models/MembershipPlan';
import { Paid } from '../../models/Paid';
import { PaidItem } from '../../models/PaidItem';
import { CurrentUser } from '../../session/CurrentUser';
import type { APIHelper } from '../APIHelper';
import { AppException, RequestTimeout } from '../errors';
import type { Outcome } from '../Outcome';
import { fieldsOf, scriptedBackend, type Answer, type ScriptedBackend } from './catalogue.testkit';
import { manualClock } from '@/test';

/**
 * Reassigned before each test, so a helper or table defined at load time must reach it inside a
 * function, as `failureOf` does.
 */
let backend: ScriptedBackend;
let logged: LogCapture;

beforeEach(async () => {
  backend = await scriptedBackend();
  CurrentUser.id = '7';
  // Capturing starts last, which keeps lines written while the backend is being set up out of
  // `logged`.
  logged = captureLog();
});

/**
 * Decodes a form body into pairs, keeping order and repeated names, which an object would lose:
 * `user_id=7&product_id=10001` gives `user_id` first and `product_id` second. A request without a
 * body gives an empty list.
 */
const bodyFields = (index = 0) => [...new URLSearchParams(backend.sent[index]?.body ?? '').entries()];

describe('the wallet reads', () => {
  it('ask for the signed-in user and hand on the balance keys', async () => {
    // The reply carries one key more than the read promises; the match below names the three
    // promised keys and leaves `extra` open.
    backend.answer({ json: { status: 'success', cash: 150, user_id: '7', currency: 'TJS', extra: 1 } });
    await expect(backend.api.getUserBalance()).resolves.toMatchObject({
      value: { cash: 150, user_id: '7', currency: 'TJS' },
    });
    expect(backend.sent[0]?.method).toBe('GET');
    // Comparing pairs instead of an object makes the order of the query fields part of the check.
    expect(fieldsOf(backend.sent[0])).toEqual([
      ['action', 'get_user_balance'],
      ['user_id', '7'],
    ]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['no list', { cash: '150.50' }, []],
    ['a list of another kind', { cash: 150, paid_lazy: { a: 1 } }, []],
    [
      'two entries, in order',
      { cash: 150, paid_lazy: [{ paid_service: { id: '1' } }, { info: {} }] },
      [{ paid_service: { id: '1' } }, { info: {} }],
    ],
  ])('give the wallet with %s of unpaid services', async (_label, reply, unpaid) => {
    backend.answer({ json: reply });
    const info = (await backend.api.getWalletInfo()).value;
    // The cash is handed on unconverted: the text `150.50` stays text and the number 150 stays a
    // number. A `paid_lazy` that is absent or not a list becomes an empty list, so callers can
    // always iterate over it.
    expect(info).toEqual({ cash: (reply as { cash: unknown }).cash, paid_lazy: unpaid });
    expect(fieldsOf(backend.sent[0])).toEqual([
      ['action', 'wallet_info'],
      ['user_id', '7'],
    ]);
  });

  it('give absent values as null', async () => {
    backend.answer({ json: {} });
    // `toEqual` tells null from undefined, so leaving a key out instead of setting it to null
    // would fail.
    expect((await backend.api.getUserBalance()).value).toEqual({
      cash: null,
      user_id: null,
      currency: null,
    });
    expect((await backend.api.getWalletInfo()).value).toEqual({ cash: null, paid_lazy: [] });
  });

  it('log each step and only whether a token is stored', async () => {
    // A recognisable value is stored so that the whole log can be searched for it below. The log
    // may say that a token exists but must not contain it.
    await backend.preferences.setValue('accessToken', 'wallet-secret-token');
    backend.answer({ json: { cash: 40 } });
    await backend.api.getWalletInfo();
    expect(logged.lines).toContain('💰 Загружаем информацию о кошельке...');
    expect(logged.lines).toContain('🔑 Access Token: есть');
    expect(logged.lines).toContain('🔑 User ID: 7');
    expect(logged.has('🌐 URL: ') && logged.has('action=wallet_info&user_id=7')).toBe(true);
    expect(logged.text()).not.toContain('wallet-secret-token');

    // Drops the lines of the first read, so that the checks below can be met by the second read
    // alone.
    logged.clear();
    await backend.preferences.remove();
    await backend.api.getUserBalance();
    expect(logged.lines).toContain('💰 Загружаем баланс пользователя...');
    expect(logged.lines).toContain('🔑 Access Token: отсутствует');
  });

  type Read = (api: APIHelper) => Promise<Outcome<unknown>>;
  // Insists on a failed outcome before it hands back the message, so a success with some text in
  // it cannot pass for an error. A call that throws instead of returning an outcome fails the test
  // too.
  const failureOf = async (read: Read) => {
    const outcome = await read(backend.api);
    expect(outcome.success).toBe(false);
    return outcome.message;
  };
  // The order matters: `getUserTransactions` stands last so that `slice(0, 3)` below can leave it
  // out, because it accepts any decoded reply.
  const reads: Array<[string, Read]> = [
    ['getUserBalance', (api) => api.getUserBalance()],
    ['getWalletInfo', (api) => api.getWalletInfo()],
    ['fetchMembershipPlan', (api) => api.fetchMembershipPlan()],
    ['getUserTransactions', (api) => api.getUserTransactions('7')],
  ];

  it.each(reads)(
    '%s fails with the plain error "Error" on a 2xx status other than 200',
    async (_name, read) => {
      // The body would satisfy the reads that look for `cash` or `plans`, so the status 201 is
      // what has to make them fail.
      backend.answer({ status: 201, json: { cash: 1, plans: [] } });
      expect(await failureOf(read)).toBe(String(new AppException('Error')));
    },
  );

  it.each(reads)('%s fails with the transport and decoding errors', async (_name, read) => {
    // A 500 is reported by the transport with its status. The answer after it has the default
    // status but a body cut off in the middle, so that failure comes from decoding.
    backend.answer({ status: 500, json: {} });
    expect(await failureOf(read)).toMatch(/status code of 500/);
    backend.answer({ body: '{"cash":' });
    expect(await failureOf(read)).toMatch(/^FormatException: /);
  });

  it.each(reads.slice(0, 3))(
    '%s meets a reply that is not an object with a type error',
    async (_name, read) => {
      // The list holds an object that would be a fine reply by itself; the read must not unwrap
      // it.
      backend.answer({ json: [{ cash: 1 }] });
      expect(await failureOf(read)).toMatch(/TypeError: /);
    },
  );
});

describe('fetchMembershipPlan and getUserTransactions', () => {
  it('read every plan in order', async () => {
    // The text `yes` has to become the boolean true. The second plan has an id alone and must
    // equal a plan built from that id, so its other fields are the defaults of `MembershipPlan`.
    backend.answer({ json: { plans: [{ id: '1', title: 'Базовый', show_on_home: 'yes' }, { id: '2' }] } });
    expect((await backend.api.fetchMembershipPlan()).value).toEqual([
      new MembershipPlan({ id: '1', title: 'Базовый', showOnHome: true }),
      new MembershipPlan({ id: '2' }),
    ]);
    // The list is exact: the plans are asked for without a user id, unlike the wallet reads.
    expect(fieldsOf(backend.sent[0])).toEqual([['action', 'get_membership_plan']]);
  });

  // Plans are stricter than `paid_lazy`: a missing or null list is a failure and not an empty
  // result, and so is a cost given as a number.
  it.each([{}, { plans: null }, { plans: [{ cost: 190 }] }])(
    'fails to read the plans of %j',
    async (reply) => {
      backend.answer({ json: reply });
      await expect(backend.api.fetchMembershipPlan()).resolves.toMatchObject({
        success: false,
        message: expect.stringMatching(/TypeError: /),
      });
    },
  );

  it('hands on the transactions as they come, for the seller asked', async () => {
    const list = [{ product_name: 'Пополнение кошелька', amount: '+200', status: 'SUCCESS' }];
    backend.answer({ json: list });
    // The seller asked for is 12 while the signed-in user is 7, so the id must come from the
    // argument. The amount `+200` has to keep its sign, as the entries are not reshaped.
    expect((await backend.api.getUserTransactions('12')).value).toEqual(list);
    expect(fieldsOf(backend.sent[0])).toEqual([
      ['action', 'userTransactions'],
      ['sellerid', '12'],
    ]);
  });
});

describe('payWalletPaid and delWalletPaid', () => {
  type Change = (api: APIHelper) => Promise<Outcome<unknown>>;
  // Both changes use the same id, so one table can expect the same `paid_service_id` from either.
  const pay: Change = (api) => api.payWalletPaid('5001');
  const drop: Change = (api) => api.delWalletPaid('5001');

  // Each has its own success rule: the text "success" for paying, the number 1 for dropping.
  it.each<[string, Change, unknown, boolean, string]>([
    ['pay', pay, { status: 'success' }, true, ''],
    ['pay', pay, { status: 1, message: 'Оплачено' }, false, 'Оплачено'],
    ['pay', pay, { status: 'error' }, false, ''],
    ['pay', pay, { status: 'error', message: 42 }, false, '42'],
    ['drop', drop, { status: 1 }, true, ''],
    ['drop', drop, { status: 'success', message: 'Удалено' }, false, 'Удалено'],
    ['drop', drop, { status: '1' }, false, ''],
  ])('%s with %j', async (_name, change, reply, success, message) => {
    backend.answer({ json: reply });
    // On success the value is the whole reply. On failure the message is the reply's own text,
    // with the number 42 turned into `42` and an absent message into an empty text.
    const outcome = await change(backend.api);
    expect(outcome.success).toBe(success);
    if (success) expect(outcome.value).toEqual(reply);
    else expect(outcome.message).toBe(message);
  });

  it.each<[string, Change, string]>([
    ['pay', pay, 'wallet_info_pay'],
    ['drop', drop, 'wallet_info_del'],
  ])('%s sends the paid-service id and turns failures into outcomes', async (_name, change, action) => {
    // The body claims success, but a status other than 200 decides first. The fixed text `Some
    // error` is given, and the `x` from the body is not used.
    backend.answer({ status: 202, json: { status: 'success', message: 'x' } });
    await expect(change(backend.api)).resolves.toMatchObject({ success: false, message: 'Some error' });
    // Checks the first request; neither change sends a user id, just the id of the service.
    expect(fieldsOf(backend.sent[0])).toEqual([
      ['action', action],
      ['paid_service_id', '5001'],
    ]);

    backend.answer({ status: 403, json: { message: 'Forbidden' } });
    expect((await change(backend.api)).message).toMatch(/^TransportError \[bad response\]/);
    // No reply arrives at all here, which has to be told apart from the refused 403 above by the
    // kind named in the message.
    backend.answer({ drop: true });
    expect((await change(backend.api)).message).toMatch(/^TransportError \[connection error\]/);
    backend.answer({ body: 'not json' });
    expect((await change(backend.api)).message).toMatch(/^FormatException: /);

    // A reply of another shape is a failure of its own kind.
    backend.answer({ json: ['success'] });
    // The list contains the very word that means success for paying, yet the shape is wrong and
    // must not be read as a payment.
    expect((await change(backend.api)).message).toMatch(/TypeError: /);
  });

  it('gives up after 15 s with a time-out failure', async () => {
    // Has to be in place before the call starts, since the call's time limit is meant to run on
    // this clock.
    const manual = manualClock();
    // This `fetch` never answers. It settles only when its signal is aborted, so the test would
    // hang unless the time limit really cancels the request.
    vi.stubGlobal(
      'fetch',
      (_input: unknown, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = backend.api.payWalletPaid('5001');
    // Stops one millisecond short of the limit; the next step brings the total to 14 999 + 1 = 15
    // 000.
    await manual.advanceAsync(14_999);
    manual.advance(1);
    const outcome = await pending;
    expect(outcome.success).toBe(false);
    expect(outcome.message.toLowerCase()).toContain('timeout');
    // Comparing with the text of `RequestTimeout(15_000)` fixes the stated limit as well, so
    // another time-out value would fail even if the word matched.
    expect(new RequestTimeout(15_000).toString()).toBe(outcome.message);
  });
});

describe('getPaidServicesWithPrices', () => {
  // Builds a member as the backend sends it, with numbers as text: a price of 25 becomes `25`. The
  // price comes before the count here, while `Paid` takes the count first, so the figures swap
  // places between a reply and its expected result.
  const option = (id: string, name: string, price: number, count: number, type: string) => ({
    id,
    name,
    price: String(price),
    count: String(count),
    type,
  });

  it('asks with the ad, the category and the price, in this order, and "0" for no ad', async () => {
    backend.answer({ json: { paid_services: {} } });
    // The numeric price 250000 must arrive as text, and the ad id and the category must not change
    // places. The next call passes null for the ad and a price that is text already.
    await backend.api.getPaidServicesWithPrices('101', '10001', 250000);
    await backend.api.getPaidServicesWithPrices('3', null, '1500');
    expect(backend.sent.map(fieldsOf)).toEqual([
      [
        ['action', 'get_paid_services'],
        ['productid', '10001'],
        ['catid', '101'],
        ['product_price', '250000'],
      ],
      [
        ['action', 'get_paid_services'],
        ['productid', '0'],
        ['catid', '3'],
        ['product_price', '1500'],
      ],
    ]);
  });

  // Members of groups 1 and 2 are sorted by their own type, so a type 2 member found under key 1
  // lands in the TOP group, and a group left with no members is dropped. Group 3 keeps its members
  // whatever type they carry. Missing fields fall back to the member's key and the group's name;
  // `abc` and `7.5` both give 0, since a count has to be a whole number. A type that is not a
  // number gives way to the group's key.
  it.each<[string, unknown, PaidItem[]]>([
    [
      'VIP and TOP groups',
      {
        '1': {
          '11': option('11', 'VIP на 3 дня', 25, 3, '1'),
          '12': option('12', 'VIP на 7 дней', 50, 7, '1'),
        },
        '2': { '21': option('21', 'ТОП на 1 день', 10, 1, '2') },
      },
      [
        new PaidItem('1', [new Paid('11', 'VIP на 3 дня', 3, 25), new Paid('12', 'VIP на 7 дней', 7, 50)]),
        new PaidItem('2', [new Paid('21', 'ТОП на 1 день', 1, 10)]),
      ],
    ],
    [
      'a member goes by its own type; type 5 goes nowhere',
      { '1': { a: option('a', 'ТОП внутри VIP', 20, 2, '2'), b: option('b', 'Странная', 1, 1, '5') } },
      [new PaidItem('2', [new Paid('a', 'ТОП внутри VIP', 2, 20)])],
    ],
    [
      'highlighting takes every member whatever its type',
      { '3': { '31': option('31', 'Выделение', 15, 7, '1'), '32': { type: 'x' } } },
      [new PaidItem('3', [new Paid('31', 'Выделение', 7, 15), new Paid('32', 'Выделенная услуга', 0, 0)])],
    ],
    [
      'defaults: the key as id, the group name, unreadable numbers as 0 and the key type',
      { '1': { '15': { price: 'abc', count: '7.5', type: 'vip' } }, '2': { '25': {} } },
      [
        new PaidItem('1', [new Paid('15', 'VIP услуга', 0, 0)]),
        new PaidItem('2', [new Paid('25', 'ТОП услуга', 0, 0)]),
      ],
    ],
    ['groups that are not objects', { '1': [option('11', 'VIP', 1, 1, '1')], '2': 'none', '3': null }, []],
    ['no groups at all', {}, []],
  ])('%s', async (_label, services, groups) => {
    backend.answer({ json: { paid_services: services } });
    // Compares the full list, so an empty group left in the result would fail as surely as a
    // missing one.
    expect((await backend.api.getPaidServicesWithPrices('1', '10001', 100)).value).toEqual(groups);
  });

  it('keeps the options in the order of the reply, numeric keys included', async () => {
    // Written as raw text because JavaScript objects list integer-like keys in ascending order: an
    // object literal with 30, 7 and 3 would already have been sent as 3, 7, 30. For the same
    // reason the reader cannot rely on a plain parsed object to keep the order.
    backend.answer({
      body: '{"paid_services":{"1":{"30":{"name":"VIP 30","price":"150"},"7":{"name":"VIP 7","price":"50"},"3":{"name":"VIP 3","price":"25"}}}}',
    });
    const [vip] = (await backend.api.getPaidServicesWithPrices('1', '10001', 100)).value ?? [];
    expect(vip?.options.map((paid) => paid.id)).toEqual(['30', '7', '3']);
  });

  it('logs the counts of what it found', async () => {
    backend.answer({
      json: { paid_services: { '1': { '11': option('11', 'VIP', 25, 3, '1') }, '3': { '31': {} } } },
    });
    await backend.api.getPaidServicesWithPrices('1', '10001', 100);
    // The total of 2 stands for VIP and highlighting, the latter made from an empty member by
    // defaults. The TOP count is logged even at 0. `arrayContaining` allows other lines and any
    // order.
    expect(logged.lines).toEqual(
      expect.arrayContaining([
        '✅ Добавлено VIP опций: 1',
        '✅ Добавлено TOP опций: 0',
        '✅ Получено 2 типов услуг с готовыми ценами',
      ]),
    );
  });

  it('gives no groups for a reply without paid_services', async () => {
    // A null `paid_services` is a valid answer with nothing on offer and leaves a warning in the
    // log. A list in the same place is a failure, as the table below shows.
    backend.answer({ json: { paid_services: null } });
    await expect(backend.api.getPaidServicesWithPrices('1', null, 0)).resolves.toMatchObject({
      success: true,
      value: [],
    });
    expect(logged.lines).toContain('⚠️ paid_services равен null');
  });

  // The cases fail at different stages, from the HTTP status through decoding to the shape of one
  // member. A single bad member fails the entire read; it is not skipped.
  it.each<[string, Answer, RegExp]>([
    ['a status other than 200', { status: 204, body: '' }, /^Error: 204$/],
    ['a refused request', { status: 500, json: {} }, /^TransportError \[bad response\]/],
    ['a body that is not JSON', { body: '{"paid_services":' }, /^FormatException: /],
    ['a reply that is a list', { json: [] }, /expected a map/],
    ['paid_services that is a list', { json: { paid_services: [] } }, /expected a map/],
    [
      'a member that is not an object',
      { json: { paid_services: { '1': { '11': 'VIP' } } } },
      /expected a map/,
    ],
  ])('logs and fails on %s', async (_label, answer, text) => {
    backend.answer(answer);
    const outcome = await backend.api.getPaidServicesWithPrices('1', null, 0);
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(text);
    // The text after the prefix differs from case to case, so the prefix alone is matched. Even
    // the 204 has to pass through this log line.
    expect(logged.lines.some((line) => line.startsWith('❌ Исключение в getPaidServicesWithPrices: '))).toBe(
      true,
    );
  });

  it('reads a deeply nested hostile reply as an error, not a crash', async () => {
    // The brackets are nested 100 000 deep and never closed. A reader that calls itself for each
    // level could run out of stack, so the test asks for the ordinary decoding error instead.
    backend.answer({ body: `{"paid_services":${'['.repeat(100_000)}` });
    expect((await backend.api.getPaidServicesWithPrices('1', null, 0)).message).toMatch(/^FormatException: /);
  });
});

describe('payProductPaidService', () => {
  // The last column lists what follows the user and the ad in the form. `featured` takes the VIP
  // argument and ignores the option, while `urgent` and `highlight` take the option. `urgent`
  // repeats its value as `service_id`. When the value that counts is null, or the type is unknown,
  // no extra fields are sent, not even `ad_type`.
  it.each<[string, string | null, string | null, Array<[string, string]>]>([
    [
      'featured',
      '12',
      '22',
      [
        ['ad_type', 'featured'],
        ['featured_value', '12'],
      ],
    ],
    [
      'urgent',
      '12',
      '22',
      [
        ['ad_type', 'urgent'],
        ['urgent_value', '22'],
        ['service_type', 'urgent'],
        ['service_id', '22'],
      ],
    ],
    [
      'highlight',
      null,
      '31',
      [
        ['ad_type', 'highlight'],
        ['highlight_value', '31'],
      ],
    ],
    ['featured', null, '22', []],
    ['urgent', '12', null, []],
    ['premium', '12', '22', []],
  ])(
    'posts %s (VIP %s, option %s) as a form with the action in the query',
    async (adType, vip, option, extra) => {
      backend.answer({ json: { status: 1 } });
      await backend.api.payProductPaidService(adType, vip, '10001', option);
      const [request] = backend.sent;
      expect(request?.method).toBe('POST');
      // The exact match shows that the query holds the action and nothing more; the purchase
      // details belong to the body.
      expect(fieldsOf(request)).toEqual([['action', 'buy_paid_service']]);
      expect(request?.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
      // The user id comes from `CurrentUser`, as the call takes none. Both fixed fields come
      // before the extra ones.
      expect(bodyFields()).toEqual([['user_id', '7'], ['product_id', '10001'], ...extra]);
    },
  );

  // Only the number 1 is a success; the text `1` is not. A non-empty link turns even status 1 into
  // lack of money and outweighs the message. Known refusals are recognised by a part of their text
  // and replaced with a fixed wording, so a prefix or a remark in brackets does not matter. An
  // unknown text passes through, and a missing one becomes `Ошибка активации`.
  it.each<[unknown, boolean, unknown]>([
    [{ status: 1, link: '/my_wallet', message: 'Мало' }, false, 'Недостаточно средств. Пополните баланс.'],
    [{ status: 1, link: '' }, true, { status: 1, link: '', message: 'Услуга успешно активирована' }],
    [{ status: 1, message: 'Готово' }, true, { status: 1, link: '', message: 'Готово' }],
    [{ status: '1', message: 'Готово' }, false, 'Готово'],
    [{ status: 'success' }, false, 'Ошибка активации'],
    [
      { status: 0, message: 'Нельзя купить VIP и TOP одновременно!' },
      false,
      'Нельзя купить VIP и TOP одновременно для одного объявления',
    ],
    [{ status: 0, message: 'Ошибка: Объявление неактивно (на модерации)' }, false, 'Объявление неактивно'],
    [{ status: 0, message: 'Услуга не найдена' }, false, 'Услуга не найдена. Проверьте параметры запроса.'],
    [{ status: 0, message: 'Неверные параметры' }, false, 'Неверные параметры запроса. Проверьте данные.'],
    [{ status: 0, message: 'Требуется авторизация' }, false, 'Требуется авторизация. Войдите в аккаунт.'],
    [{ status: 0, message: 'Сервис недоступен' }, false, 'Сервис недоступен'],
  ])('answers %j', async (reply, success, expected) => {
    backend.answer({ json: reply });
    const outcome = await backend.api.payProductPaidService('featured', '12', '10001');
    expect(outcome.success).toBe(success);
    // On success the value always has a link and a message: an absent link becomes an empty text
    // and an absent message the standard one.
    if (success) expect(outcome.value).toEqual(expected);
    else expect(outcome.message).toBe(expected);
  });

  it('logs the refusals it meets', async () => {
    backend.answer({ json: { status: 1, link: '/my_wallet' } });
    await backend.api.payProductPaidService('featured', '12', '10001');
    expect(logged.lines).toContain('💰 Недостаточно средств для покупки');
    // This reply has no message, so the log must show the same default text that the caller gets.
    backend.answer({ json: { status: 0 } });
    await backend.api.payProductPaidService('featured', '12', '10001');
    expect(logged.lines).toContain('❌ Ошибка от API: Ошибка активации');
  });

  it('reports a 2xx status other than 200 as a server error, watching for authorization', async () => {
    // The word is in capitals to show that the search for it ignores case. The caller sees just
    // the status, while the body and the warning go to the log.
    backend.answer({ status: 202, json: { message: 'Требуется АВТОРИЗАЦИЯ' } });
    await expect(backend.api.payProductPaidService('featured', '12', '10001')).resolves.toMatchObject({
      success: false,
      message: 'Ошибка сервера: 202',
    });
    expect(logged.lines).toEqual(
      expect.arrayContaining([
        '❌ Ошибка HTTP: 202',
        '❌ Тело ошибки: {"message":"Требуется АВТОРИЗАЦИЯ"}',
        '🚨 ОБНАРУЖЕНА ОШИБКА АВТОРИЗАЦИИ В HTTP ОТВЕТЕ!',
      ]),
    );

    // The warning of the first call would otherwise still be in the log and spoil the check that
    // the second call gives none.
    logged.clear();
    // The body cannot be decoded, yet the result is still the server error with its status, so the
    // status must be dealt with before any decoding.
    backend.answer({ status: 203, body: 'not json' });
    await expect(backend.api.payProductPaidService('urgent', null, '10001', '22')).resolves.toMatchObject({
      message: 'Ошибка сервера: 203',
    });
    expect(logged.has('🚨')).toBe(false);
  });

  it('reports a refused status as the server error, and type errors as failures', async () => {
    // Other calls report such statuses as a transport error. This one has to recover the status
    // from it and give the same wording as for a 202.
    for (const status of [401, 500]) {
      backend.answer({ status, json: { message: 'Unauthorized' } });
      const refused = await backend.api.payProductPaidService('featured', '12', '10001');
      expect(refused).toMatchObject({ success: false, message: `Ошибка сервера: ${status}` });
      expect(logged.lines).toContain(`❌ Ошибка HTTP: ${status}`);
    }

    // This list comes with the default status and holds an object that would mean success, so its
    // shape alone makes the call fail.
    backend.answer({ json: [{ status: 1 }] });
    expect((await backend.api.payProductPaidService('featured', '12', '10001')).message).toMatch(
      /TypeError: /,
    );
  });

  it('flags an error that speaks of authorization', async () => {
    // The request fails before any reply exists, so the warning can come only from the text of the
    // error. Here the word is English, unlike the Russian one in the reply above.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Authorization header refused')));
    const outcome = await backend.api.payProductPaidService('featured', '12', '10001');
    // The rejection must end as a failed outcome; if it escaped from the call, the `await` above
    // would throw.
    expect(outcome.success).toBe(false);
    expect(logged.lines).toContain('🚨 ОБНАРУЖЕНО ИСКЛЮЧЕНИЕ АВТОРИЗАЦИИ В buy_paid_service!');
  });
});
