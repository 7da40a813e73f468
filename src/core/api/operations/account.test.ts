/*
 * Pins the account operations from the request they send to the outcome they resolve to, and then
 * the parsing of the profile model. A test scripts an answer under an action name, calls the
 * operation on `backend.api`, and inspects both `backend.sent` and the outcome. Failures are
 * checked as outcomes with a message or cause, since the operations do not raise; `valueOrRaise`
 * brings the cause out where a test needs it. The parser tests at the end call `fromJson` directly
 * and expect it to raise on fields of the wrong kind.
 */
import { JsonTypeError, type JsonMap } from '../../models/json';
import { CurrentUser } from '../../session/CurrentUser';
import { Data, ProfileWriteRefused, UserInfoClass } from './account';
import { scriptedBackend, type Answer, type ScriptedBackend } from './signin.testkit';

/**
 * Replaced before each test, so `sent[0]` means the first request of the running test and a stored
 * token does not carry over.
 */
let backend: ScriptedBackend;

beforeEach(async () => {
  backend = await scriptedBackend();
  // The operations called without a user argument take the id from this shared static field; the
  // forms below expect it as `user_id`.
  CurrentUser.id = '5';
});

/**
 * The text expected when the backend accepts the number but gives no usable verification id, which
 * turns the success into a failure.
 */
const SECURITY = 'Ошибка безопасности: не получен ID для верификации номера';

describe('addAdditionalPhone', () => {
  it('posts a form through the plain client with the token set by hand', async () => {
    await backend.preferences.setValue('accessToken', 'tok-5-abcdef');
    backend.on('add_additional_phone_v2', { json: { status: 1, data: { verification_id: 'v1' } } });
    await backend.api.addAdditionalPhone('+992905550123');
    const request = backend.sent[0];
    expect(request?.method).toBe('POST');
    // An empty query shows that the action and the user travel in the form, not in the address.
    expect(request?.url.search).toBe('');
    expect(request?.headers.get('authorization-key')).toBe('tok-5-abcdef');
    // Comparing the entries as an array fixes the order of the fields as well as their values, and
    // fails on an extra field.
    expect([...(request?.form?.entries() ?? [])]).toEqual([
      ['action', 'add_additional_phone_v2'],
      ['user_id', '5'],
      ['phone_number', '+992905550123'],
      ['phone_type', 'mobile'],
    ]);
  });

  it('sends an empty token header without a session', async () => {
    backend.on('add_additional_phone_v2', { json: {} });
    await backend.api.addAdditionalPhone('905550123');
    // `Headers.get` gives null for a header that is absent, so the empty string proves it was sent
    // empty. The main client differs: it deletes this header when there is no token.
    expect(backend.sent[0]?.headers.get('authorization-key')).toBe('');
  });

  // Success is the number 1 or "success" in `status`, or true or "true" in `success`; the text "1"
  // does not count. The id is looked for in `data` first and then on top, and becomes text, so 17
  // gives "17". On a refusal `error` wins over `message`: status 0 with both shows "Номер уже
  // занят", not "Принято".
  it.each<[string, unknown, boolean, string, string | null]>([
    [
      'status 1 and the id in "data"',
      { status: 1, data: { verification_id: 'v1' } },
      true,
      'Номер добавлен',
      'v1',
    ],
    ['success true and the id on top', { success: true, verification_id: 17 }, true, 'Номер добавлен', '17'],
    [
      'success "true"',
      { success: 'true', message: 'Код отправлен', verification_id: 'v2' },
      true,
      'Код отправлен',
      'v2',
    ],
    [
      'status "success" and "msg"',
      { status: 'success', msg: 'Отправлено', data: { verification_id: 'v3' } },
      true,
      'Отправлено',
      'v3',
    ],
    [
      '"data" without the id: the top one',
      { status: 1, data: {}, verification_id: 'v4' },
      true,
      'Номер добавлен',
      'v4',
    ],
    ['success without any id', { status: 1, data: { phone: '1' } }, false, SECURITY, null],
    ['success with an empty id', { status: 1, verification_id: '' }, false, SECURITY, null],
    [
      'status 0 with an error',
      { status: 0, message: 'Принято', error: 'Номер уже занят' },
      false,
      'Номер уже занят',
      null,
    ],
    ['status "1" (a text)', { status: '1', verification_id: 'v5' }, false, 'Не удалось добавить номер', 'v5'],
    ['a reply that is not an object', [1, 2], false, 'Не удалось добавить номер', null],
  ])('%s', async (_case, reply, success, message, verificationId) => {
    backend.on('add_additional_phone_v2', { json: reply });
    const added = await backend.api.addAdditionalPhone('905550123');
    // Only a successful outcome has a value to compare, so a failing row is matched by its flag
    // and message.
    expect(added).toMatchObject(
      success ? { success, value: { message, verification_id: verificationId } } : { success, message },
    );
  });

  it('never takes the SMS code from the reply', async () => {
    backend.on('add_additional_phone_v2', {
      json: { status: 1, data: { verification_id: 'v1', verification_code: '123456' } },
    });
    const result = await backend.api.addAdditionalPhone('905550123');
    // Searching the serialised value finds the code under whatever key or depth it might be copied
    // to. `valueOrRaise` also fails the test if the operation did not succeed.
    expect(JSON.stringify(result.valueOrRaise())).not.toContain('123456');
  });

  // A status failure has its own wording, while an error caught on the way is "Ошибка: " followed
  // by its text form. The dropped connection, for example, becomes a `TransportError` of kind
  // `connectionError`, whose text starts "TransportError [connection error]".
  it.each<[string, Answer, RegExp]>([
    ['a 500 reply (the plain client does not raise)', { status: 500, json: {} }, /^Ошибка сервера: 500$/],
    ['a broken connection', { drop: true }, /^Ошибка: TransportError \[connection error\]/],
    ['a body that is not JSON', { body: 'ok' }, /^Ошибка: FormatException/],
    ['a message of the wrong kind', { json: { status: 1, message: { ru: 'да' } } }, /^Ошибка: JsonTypeError/],
  ])('reports %s', async (_case, answer, message) => {
    backend.on('add_additional_phone_v2', answer);
    const result = await backend.api.addAdditionalPhone('905550123');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(message);
  });
});

describe('verifyAdditionalPhone', () => {
  // Stricter than adding a number: only the numeric status 1 confirms the code, and `success:
  // true` alone is refused. On success the value is the message itself, not an object.
  it.each<[string, Answer, boolean, string]>([
    ['status 1', { json: { status: 1 } }, true, 'Номер верифицирован'],
    ['status 1 with a message', { json: { status: 1, message: 'Готово' } }, true, 'Готово'],
    ['status "1" (a text)', { json: { status: '1' } }, false, 'Неверный код'],
    ['success true without status 1', { json: { success: true } }, false, 'Неверный код'],
    ['an error', { json: { status: 0, error: 'Код истёк' } }, false, 'Код истёк'],
    ['a 400 reply', { status: 400, json: { status: 0 } }, false, 'Ошибка сервера: 400'],
  ])('%s', async (_case, answer, success, message) => {
    backend.on('verify_additional_phone_v2', answer);
    const verified = await backend.api.verifyAdditionalPhone('4821', 'v1');
    expect(verified).toMatchObject(success ? { success, value: message } : { success, message });
  });

  it('sends the verification id and the code as a form, and reports a failure to connect', async () => {
    backend.on('verify_additional_phone_v2', { drop: true });
    const result = await backend.api.verifyAdditionalPhone('4821', 'v1');
    // The prefix differs from the "Ошибка: " that adding a number gives for the same broken
    // connection.
    expect(result.message).toMatch(/^Ошибка подключения: /);
    expect([...(backend.sent[0]?.form?.entries() ?? [])]).toEqual([
      ['action', 'verify_additional_phone_v2'],
      ['user_id', '5'],
      ['verification_id', 'v1'],
      ['verification_code', '4821'],
    ]);
  });
});

describe('getAdditionalPhones', () => {
  // A token must be stored first, because without one the operation answers with an empty list and
  // sends no request, which would let the empty rows pass for the wrong reason.
  beforeEach(() => backend.preferences.setValue('accessToken', 'tok-5-abcdef'));

  const primary = { id: 'p', phone_number: '+992935550000', is_primary: '1' };
  const extra = { id: '2', phone_number: '+992905550123', is_primary: '0' };

  // The expected lists are what remains after `valueOr([])`, so an empty one can mean a failed
  // read or a successful read with nothing in it; the next table tells the failures apart. One bad
  // element fails the whole read: `[extra, 'x']` gives an empty list, not `[extra]`.
  it.each<[string, Answer, unknown[]]>([
    ['a list without the primary number', { json: { status: 1, data: [primary, extra] } }, [extra]],
    [
      'primary marked true or 1',
      { json: { status: 1, data: [{ is_primary: true }, { is_primary: 1 }, extra] } },
      [extra],
    ],
    ['a single extra number', { json: { status: 1, data: extra } }, [extra]],
    ['a single primary number', { json: { status: 1, data: primary } }, []],
    ['no data', { json: { status: 1 } }, []],
    ['status "1" (a text)', { json: { status: '1', data: [extra] } }, []],
    ['an element that is not a map', { json: { status: 1, data: [extra, 'x'] } }, []],
    ['a 403 reply', { status: 403, json: { status: 0 } }, []],
    ['another 2xx status', { status: 202, json: { status: 1, data: [extra] } }, []],
    ['a body that is not JSON', { body: '<html>' }, []],
  ])('%s', async (_case, answer, phones) => {
    backend.on('get_additional_phones_v2', answer);
    // The pages show none for a failed read.
    expect((await backend.api.getAdditionalPhones()).valueOr([])).toEqual(phones);
  });

  // The two status rows fail at different points. The main client raises for 403, hence its
  // "status code of 403" text, but lets 202 through as a 2xx reply, so the operation itself has to
  // turn that one down.
  it.each<[string, Answer, string | RegExp]>([
    ['another 2xx status', { status: 202, json: { status: 1, data: [] } }, 'Ошибка сервера: 202'],
    ['a 403 reply', { status: 403, json: { status: 0 } }, /status code of 403/],
    ['a refusal with its words', { json: { status: 0, message: 'Нет доступа' } }, 'Нет доступа'],
    ['an element that is not a map', { json: { status: 1, data: ['x'] } }, /not a subtype of type 'Map'/],
  ])('fails on %s with the text a page may show', async (_case, answer, message) => {
    backend.on('get_additional_phones_v2', answer);
    const read = await backend.api.getAdditionalPhones();
    expect(read.success).toBe(false);
    expect(read.message).toMatch(message);
  });

  it('asks nothing without a session', async () => {
    await backend.preferences.remove();
    // No session is a success with an empty list, not a failure. The check on `sent` is what
    // proves the backend was not asked.
    expect(await backend.api.getAdditionalPhones()).toMatchObject({ success: true, value: [] });
    expect(backend.sent).toHaveLength(0);
  });
});

describe('getUserData', () => {
  it('gives the body as the transport delivered it', async () => {
    backend.on('get_user_detail', { json: { data: { id: 5 } } });
    expect((await backend.api.getUserData('5')).valueOrRaise()).toEqual({ data: { id: 5 } });
    // The body is the same JSON, but its content type does not contain "json", so the transport
    // leaves it as text and the operation passes that string on unparsed.
    backend.on('get_user_detail', { body: '{"data":{"id":5}}', contentType: 'text/html' });
    expect((await backend.api.getUserData('5')).valueOrRaise()).toBe('{"data":{"id":5}}');
  });

  // A 202 gets past the main client and is refused by the operation with the bare text "Error"; a
  // 404 is raised by the client and keeps its message.
  it.each<[string, Answer, RegExp]>([
    ['another 2xx status', { status: 202, json: {} }, /^Error$/],
    ['a 404 reply', { status: 404, json: {} }, /status code of 404/],
  ])('fails on %s', async (_case, answer, message) => {
    backend.on('get_user_detail', answer);
    const read = await backend.api.getUserData('5');
    expect(read.success).toBe(false);
    expect(() => read.valueOrRaise()).toThrow(message);
  });
});

describe('updateProfilePic', () => {
  // The name holds a path on purpose: the upload is expected to send only its last segment,
  // "me.jpg".
  const picture = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'photos/2026/me.jpg', {
    type: 'image/jpeg',
  });

  it('uploads the file under "fileToUpload" with the action and user in the query', async () => {
    backend.on('upload_profile_picture', { json: { status: 'success', url: 'https://cdn/p.jpg' } });
    expect((await backend.api.updateProfilePic(picture, '5')).valueOrRaise()).toEqual({
      status: 'success',
      url: 'https://cdn/p.jpg',
    });
    const request = backend.sent[0];
    // Unlike the phone forms, the action and user go in the address here, leaving the multipart
    // body for the file.
    expect([...(request?.url.searchParams.entries() ?? [])]).toEqual([
      ['action', 'upload_profile_picture'],
      ['user_id', '5'],
    ]);
    const part = request?.multipart?.get('fileToUpload') as File;
    expect(part.name).toBe('me.jpg');
  });

  // Both cases succeed with null, so a caller must check the value and not just the flag. A 201 is
  // therefore no failure here, whereas `getUserData` fails on a 202.
  it('gives none without a file (no request) and on another 2xx status', async () => {
    expect(await backend.api.updateProfilePic(null, '5')).toMatchObject({ success: true, value: null });
    expect(backend.sent).toHaveLength(0);
    backend.on('upload_profile_picture', { status: 201, json: { status: 'success' } });
    expect(await backend.api.updateProfilePic(picture, '5')).toMatchObject({ success: true, value: null });
  });

  it('fails with the error of the request, which the page tells apart', async () => {
    backend.on('upload_profile_picture', { status: 413, json: {} });
    const sent = await backend.api.updateProfilePic(picture, '5');
    expect(sent.success).toBe(false);
    // `valueOrRaise` raises the stored cause, so the status is still readable in the error after
    // the operation has resolved.
    expect(() => sent.valueOrRaise()).toThrow(/status code of 413/);
  });
});

describe('the profile writes', () => {
  const fields = { id: '5', name: 'Мадина', bio: '', instagram: '' };
  // The calls are wrapped in functions because this body runs while the tests are being collected,
  // before `beforeEach` has assigned `backend`.
  const writes = [
    ['update_user_info', () => backend.api.updateUserInfo(fields, 15_000)],
    ['delete_user', () => backend.api.deleteUser('5')],
  ] as const;

  // A refusal keeps the HTTP status beside the backend's words, so a 200 can still be a refusal:
  // status 0 with "Имя занято" gives 200 and that text. Without a message `refusal` is null, not
  // an empty string.
  it.each<[string, Answer, { status: number; refusal: string | null }]>([
    ['another status', { status: 500, json: {} }, { status: 500, refusal: null }],
    [
      'another status with a refusal',
      { status: 500, json: { status: 0, message: 'Нет' } },
      { status: 500, refusal: 'Нет' },
    ],
    [
      'status 0 with a message',
      { json: { status: 0, message: 'Имя занято' } },
      { status: 200, refusal: 'Имя занято' },
    ],
    ['status "error" without one', { json: { status: 'error' } }, { status: 200, refusal: null }],
    ['success "false"', { json: { success: 'false', message: 'Нет' } }, { status: 200, refusal: 'Нет' }],
  ])('take %s as a refusal', async (_case, answer, refused) => {
    // Both writes must follow the same rules, so each row runs against the two of them, with the
    // answer scripted under the action about to be called.
    for (const [action, write] of writes) {
      backend.on(action, answer);
      const outcome = await write();
      expect(outcome.success).toBe(false);
      expect(outcome.cause).toBeInstanceOf(ProfileWriteRefused);
      expect(outcome.cause).toMatchObject(refused);
    }
  });

  // Without a refusal marker the reply counts as accepted. A body that is valid JSON but not a
  // map, such as `['ok']`, becomes an empty map.
  it.each<[string, Answer, JsonMap]>([
    ['a body without a marker', { json: { status: 1, name: 'Мадина' } }, { status: 1, name: 'Мадина' }],
    ['a body that is not a map', { json: ['ok'] }, {}],
  ])('give %s as the reply', async (_case, answer, body) => {
    for (const [action, write] of writes) {
      backend.on(action, answer);
      expect(await write()).toMatchObject({ success: true, value: body });
    }
  });

  // The same body "ok" divides the two writes: an update needs a readable reply to succeed, while
  // a deletion accepts it and gives an empty map.
  it('read an update reply that is not JSON as a failure, and a deletion reply as nothing', async () => {
    backend.on('update_user_info', { body: 'ok' });
    expect((await backend.api.updateUserInfo(fields, 15_000)).message).toMatch(/^FormatException/);
    backend.on('delete_user', { body: 'ok' });
    expect(await backend.api.deleteUser('5')).toMatchObject({ success: true, value: {} });
  });
});

describe('Data.fromJson', () => {
  // `active` is preferred and numeric text is converted, so "3" beside a total of "9" gives 3. A
  // missing or unreadable `active` falls back to `total`, and `total_product` serves when
  // `ads_count` is absent.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['the active ads', { ads_count: { active: '3', total: '9' } }, 3],
    ['the total when "active" is missing', { ads_count: { total: '9' } }, 9],
    ['the total when "active" does not read', { ads_count: { active: 'много', total: 9 } }, 9],
    ['"total_product" without "ads_count"', { total_product: '12' }, 12],
    ['none at all', {}, null],
  ])('ads count: %s', (_case, json, count) => {
    expect(Data.fromJson(json).adsCount).toBe(count);
  });

  // Here the presence of `reels_count` decides, not whether it reads: "x" beside a `total_video`
  // of 8 gives null, while the ads count would fall back.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['"reels_count"', { reels_count: '4', total_video: '8' }, 4],
    ['"total_video" without "reels_count"', { total_video: 8 }, 8],
    ['an unreadable "reels_count" (no fall-back)', { reels_count: 'x', total_video: 8 }, null],
    ['none', {}, null],
  ])('reels count: %s', (_case, json, count) => {
    expect(Data.fromJson(json).reelsCount).toBe(count);
  });

  // Only 1, "1" and true mean verified. The text "true" does not, although the `success` marker of
  // an added phone accepts it.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('is_verified %j → %s', (value, verified) => {
    expect(Data.fromJson({ is_verified: value }).isVerified).toBe(verified);
  });

  it('keeps id and phone as sent and defaults the texts', () => {
    const data = Data.fromJson({
      id: 5,
      phone: 992935550000,
      bio: 'Мебель на заказ.',
      created_at: '2026-01-02 10:00:00',
    });
    // The id and phone stay numbers because they were sent as numbers. A missing name or image
    // becomes an empty string, whereas a missing `instagram` stays null.
    expect(data).toMatchObject({ id: 5, phone: 992935550000, name: '', image: '', bio: 'Мебель на заказ.' });
    expect(data.instagram).toBeNull();
  });

  it.each([
    'name',
    'image',
    'bio',
    'instagram',
    'created_at',
    'email',
    'item_author_link',
    'user_profile_banner',
  ])('fails when %s is not text', (key) => {
    // The key under test is the only one in the object, so the error can come from no other field.
    // The number 5 is rejected rather than converted to "5".
    expect(() => Data.fromJson({ [key]: 5 })).toThrow(JsonTypeError);
  });

  it('fails on "ads_count" that is not an object', () => {
    // A bare count is not read as the total: the parser raises instead of giving 3 or null.
    expect(() => Data.fromJson({ ads_count: '3' })).toThrow(JsonTypeError);
  });
});

describe('UserInfoClass.fromJson', () => {
  it('reads the profile under "data", or none', () => {
    expect(UserInfoClass.fromJson({ data: { name: 'Мадина' } }).data?.name).toBe('Мадина');
    expect(UserInfoClass.fromJson({ status: 1 }).data).toBeNull();
    // An absent `data` gives null, but one of the wrong shape raises, so a malformed reply is not
    // mistaken for a missing profile.
    expect(() => UserInfoClass.fromJson({ data: [] })).toThrow(JsonTypeError);
  });
});
