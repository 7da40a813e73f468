/*
 * Checks how the chat operations turn backend replies into outcomes, by running them against a
 * scripted backend. A test registers an answer under an action name with `on`, calls an operation
 * through `backend.api`, and compares the outcome. Where the request itself matters, it also reads
 * `backend.sent`, which holds the requests in the order they went out. The backend is built anew
 * before each test, so index 0 of `sent` is that test's first request. Many tests are tables that
 * run one body over several reply shapes, and the Russian texts are compared as part of the
 * contract.
 */
import { CurrentUser } from '../../session/CurrentUser';
import { AppException } from '../errors';
import { scriptedBackend, type Answer, type ScriptedBackend } from './signin.testkit';
import { manualClock } from '@/test';

/**
 * Assigned only in `beforeEach`, after the case tables have been built. A table that needs it must
 * therefore hold a function that reads it later, as the failure table for sending does.
 */
let backend: ScriptedBackend;

beforeEach(async () => {
  backend = await scriptedBackend();
});

/**
 * A history row with the fields the reads pass through untouched. `fields` is spread last, so a
 * case can override a default; `row({})` has neither a `message` nor a `type`.
 */
const row = (fields: Record<string, unknown>) => ({
  id: '1',
  from_id: '2',
  to_id: '1',
  created_at: '2026-01-02 10:00:00',
  ...fields,
});

describe('history reads', () => {
  // Success needs both status 200 and a `success` that is the boolean true. A reply without that
  // flag fails with an empty text, because the read has no message of its own to give. The 202 is
  // caught by the status check, while the 500 is thrown by the client and turned back into the
  // same text from the status the error carries.
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'a reply with messages',
      { json: { success: true, messages: [row({})] } },
      { success: true, value: [row({})] },
    ],
    ['no "messages"', { json: { success: true } }, { success: true, value: [] }],
    ['no "success"', { json: { messages: [row({})] } }, { success: false, message: '' }],
    ['success "true" (a text)', { json: { success: 'true', messages: [] } }, { success: false, message: '' }],
    ['another 2xx status', { status: 202, json: {} }, { success: false, message: 'Ошибка сервера: 202' }],
    ['a 500 reply', { status: 500, json: {} }, { success: false, message: 'Ошибка сервера: 500' }],
  ])('%s', async (_case, answer, result) => {
    // Both operations go through the same history reader and differ only in their query, so one
    // answer must give the same outcome for both.
    backend.on('get_user_chat_history', answer);
    backend.on('get_combined_chat_history', answer);
    expect(await backend.api.getUserChatHistory('1', '2', 50)).toMatchObject(result);
    expect(await backend.api.getCombinedChatHistory('1')).toMatchObject(result);
  });

  // The three bodies fail at different steps: decoding, the check that `messages` is a list, and
  // the check that the reply is a map. The reader catches them all, and as no response status is
  // attached to the error, the text gets the general prefix instead of the server one.
  it.each<[string, Answer]>([
    ['a body that is not JSON', { body: '{"success":' }],
    ['"messages" that is not a list', { json: { success: true, messages: { 0: 'x' } } }],
    ['a list', { json: [] }],
  ])('reports %s after "Ошибка: " and never raises', async (_case, answer) => {
    backend.on('get_user_chat_history', answer);
    const result = await backend.api.getUserChatHistory('1', '2', 50);
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Ошибка: /);
  });

  it('asks for the pair with the limit, and the administrator conversation with 50', async () => {
    backend.on('get_user_chat_history', { json: { success: true } });
    backend.on('get_combined_chat_history', { json: { success: true } });
    await backend.api.getUserChatHistory('1', '2', 50);
    await backend.api.getCombinedChatHistory('1');
    // Comparing the full list of entries also fixes their order and rules out extra parameters.
    // The limit was passed as the number 50 and travels as text.
    expect([...(backend.sent[0]?.url.searchParams.entries() ?? [])]).toEqual([
      ['action', 'get_user_chat_history'],
      ['user_id', '1'],
      ['to_id', '2'],
      ['limit', '50'],
    ]);
    // The caller gives no limit here; the 50 is a constant of the operation.
    expect([...(backend.sent[1]?.url.searchParams.entries() ?? [])]).toEqual([
      ['action', 'get_combined_chat_history'],
      ['user_id', '1'],
      ['limit', '50'],
    ]);
  });

  // The second case is a successful "false", while the last two are failed outcomes that become
  // false only through the default given to `valueOr`. A caller that must tell the two apart has
  // to look at `success`.
  it.each<[string, Answer, boolean]>([
    ['one message', { json: { success: true, messages: [row({})] } }, true],
    ['no messages', { json: { success: true, messages: [] } }, false],
    ['no success', { json: { messages: [row({})] } }, false],
    ['a broken connection', { drop: true }, false],
  ])('hasMessagesInChat with %s', async (_case, answer, has) => {
    backend.on('get_user_chat_history', answer);
    // A failed read counts as no messages.
    expect((await backend.api.hasMessagesInChat('2', '1')).valueOr(false)).toBe(has);
    // One row is enough to know that the users have written, so no more is requested.
    expect(backend.sent[0]?.url.searchParams.get('limit')).toBe('1');
  });
});

describe('getLastMessageInChat', () => {
  // 59 characters long, so its preview is the first 47 plus three dots.
  const long = 'Здравствуйте! Подскажите, пожалуйста, когда можно приехать?';
  // Sits exactly on the preview limit. Text is cut only when longer than 50, so this one stays
  // whole, while one more character gives 47 + 3 = 50 characters again.
  const fifty = 'x'.repeat(50);

  // The order of checks decides these results. A call record is looked for first, so it wins even
  // when the type says "text"; 65 seconds reads as 1 min 5 sec. The type labels come next, which
  // is why a photo with an empty message still has a preview and an ad card hides its greeting.
  // Only then does an empty text give null. A number is read as text, and a missing message counts
  // as empty.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a call record',
      { message: '{"status":"completed","type":"video","duration":65}', type: 'text' },
      '📹 видеозвонок (1 мин 5 сек)',
    ],
    [
      'a call record inside a string literal',
      { message: JSON.stringify('{"status":"rejected"}') },
      '🚫 Отклоненный звонок',
    ],
    [
      'an ad card',
      { message: 'Здравствуйте! Меня интересует это объявление:', type: 'product_card' },
      '📦 Карточка товара',
    ],
    ['a photo', { message: '', type: 'image' }, '🖼️ Фотография'],
    ['a call without a record', { message: 'звонок', type: 'call' }, '📞 Звонок'],
    ['a text of exactly 50 characters', { message: fifty }, fifty],
    ['a text of 51 characters', { message: `${fifty}y` }, `${'x'.repeat(47)}...`],
    ['a long text', { message: long }, `${long.slice(0, 47)}...`],
    ['a number', { message: 42 }, '42'],
    ['an empty text', { message: '' }, null],
    ['no text', { type: 'text' }, null],
  ])('%s', async (_case, message, preview) => {
    backend.on('get_user_chat_history', { json: { success: true, messages: [row(message)] } });
    // A null preview here is still a success: the message was read but has nothing to show.
    expect(await backend.api.getLastMessageInChat('2', '1')).toMatchObject({ success: true, value: preview });
  });

  // Only the empty list is a successful null. The other cases are failures, including the row that
  // is not a map, and reach null through `valueOr`.
  it.each<[string, Answer]>([
    ['no messages', { json: { success: true, messages: [] } }],
    ['no success', { json: { messages: [row({ message: 'Привет' })] } }],
    ['a message that is not a map', { json: { success: true, messages: ['Привет'] } }],
    ['a failed read', { status: 500, json: {} }],
  ])('none for %s', async (_case, answer) => {
    backend.on('get_user_chat_history', answer);
    // The chat list shows no preview for a failed read.
    expect((await backend.api.getLastMessageInChat('2', '1')).valueOr(null)).toBeNull();
  });
});

describe('sending', () => {
  // The key is left out altogether for an empty, null or undefined id, not sent as an empty value.
  // The expected body is compared whole, so a stray `ad_id` would fail the test.
  it.each<[string | null | undefined, boolean]>([
    ['10042', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('sendMessage with ad id %j sends ad_id: %s', async (adId, withAd) => {
    backend.on('send_message', { json: { success: true } });
    await backend.api.sendMessage(adId, 'Здравствуйте!', '2', '1');
    const body = backend.sent[0]?.json;
    expect(body).toEqual({
      action: 'send_message',
      user_id: '1',
      to_id: '2',
      message: 'Здравствуйте!',
      ...(withAd ? { ad_id: '10042' } : {}),
    });
    // The action travels in the JSON body too, unlike the reads, which put it in the query.
    expect(backend.sent[0]?.url.search).toBe('');
  });

  // `message_id` keeps the type the backend used, here a number or a text, and `id` stands in only
  // when `message_id` is absent or null. The confirmation text is filled in before the flag is
  // judged, so a bare reply fails with that same text; callers must go by `success`, not by the
  // wording. A 201 fails even with the flag set, since only 200 is accepted.
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'a full reply',
      { json: { success: true, message: 'ok', message_id: 9, ad_data: { title: 'Диван' } } },
      { success: true, value: { message: 'ok', message_id: 9, ad_data: { title: 'Диван' } } },
    ],
    [
      '"id" for the message id',
      { json: { success: true, id: '12' } },
      { success: true, value: { message: 'Сообщение отправлено', message_id: '12', ad_data: null } },
    ],
    ['a bare reply', { json: {} }, { success: false, message: 'Сообщение отправлено' }],
    [
      'another 2xx status',
      { status: 201, json: { success: true } },
      { success: false, message: 'Ошибка сервера: 201' },
    ],
  ])('sendMessage reads %s', async (_case, answer, result) => {
    backend.on('send_message', answer);
    expect(await backend.api.sendMessage('', 'Привет', '2', '1')).toMatchObject(result);
  });

  it('sendMessageToAdmin posts the complaint and reads its defaults', async () => {
    // The reply has no `message`, so the confirmation expected below is the operation's own text.
    backend.on('send_message_to_admin', { json: { success: true, message_id: 4 } });
    expect(await backend.api.sendMessageToAdmin('Жалоба на объявление 10042', '1')).toMatchObject({
      success: true,
      value: { message: 'Сообщение отправлено администратору', message_id: 4 },
    });
    expect(backend.sent[0]?.json).toEqual({
      action: 'send_message_to_admin',
      user_id: '1',
      message: 'Жалоба на объявление 10042',
    });
  });

  it('takes the flag as the text "true" for a photo and for the chat page\'s text to the administrator', async () => {
    // All three actions get the same reply, so the differences below come only from how strictly
    // the operation reads the flag. A text to a partner needs the boolean, a text to the
    // administrator takes "true" only when asked to, and a photo takes it without an option.
    for (const action of ['send_message', 'send_message_to_admin', 'upload_chat_image'])
      backend.on(action, { json: { success: 'true', message_id: 5 } });
    expect((await backend.api.sendMessage('', 'a', '2', '1')).success).toBe(false);
    expect((await backend.api.sendMessageToAdmin('a', '1')).success).toBe(false);
    expect((await backend.api.sendMessageToAdmin('a', '1', { acceptTextFlag: true })).success).toBe(true);
    expect((await backend.api.uploadChatImageMessage(new Blob(['x']), '2', '1')).success).toBe(true);
  });

  // The calls are wrapped in functions because `backend` is still unassigned when this table is
  // built.
  it.each<[string, () => Promise<{ success: boolean; message: string }>]>([
    ['sendMessage', () => backend.api.sendMessage('', 'a', '2', '1')],
    ['sendMessageToAdmin', () => backend.api.sendMessageToAdmin('a', '1')],
  ])('%s reports a failure after "Ошибка: "', async (_case, send) => {
    // The two operations fail in different ways, one by a dropped connection and one by a body
    // that is not JSON, yet both must end with the same prefix.
    backend.on('send_message', { drop: true });
    backend.on('send_message_to_admin', { body: 'fatal error' });
    const result = await send();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/^Ошибка: /);
  });

  it('uploadChatImageMessage sends every field as a form part and names the photo by the time', async () => {
    // The photo's file name contains the current time, so the clock is set to a known instant.
    // Months count from zero: 5 is June.
    manualClock(Date.UTC(2026, 5, 14, 9, 0, 0));
    backend.on('upload_chat_image', {
      json: { success: true, image_url: 'https://cdn/c.jpg', message_id: 3 },
    });
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    expect(await backend.api.uploadChatImageMessage(photo, '2', '1')).toMatchObject({
      success: true,
      value: { message: 'Изображение загружено успешно', image_url: 'https://cdn/c.jpg', message_id: 3 },
    });
    const form = backend.sent[0]?.multipart;
    expect(backend.sent[0]?.url.search).toBe('');
    expect(form?.get('action')).toBe('upload_chat_image');
    expect(form?.get('user_id')).toBe('1');
    expect(form?.get('to_id')).toBe('2');
    // `FormData` turns a Blob appended with a file name into a File, which is why the part can be
    // read as one.
    expect((form?.get('image') as File).name).toBe(`chat_image_${Date.UTC(2026, 5, 14, 9, 0, 0)}.jpg`);
  });

  it('uploadChatImageMessage reports its own failure text', async () => {
    // The upload builds its failure text from the error itself and does not map the status, so a
    // 413 shows the transport error after the upload prefix, not "Ошибка сервера: 413" as the text
    // sends would.
    backend.on('upload_chat_image', { status: 413, json: {} });
    const result = await backend.api.uploadChatImageMessage(new Blob(['x']), '2', '1');
    expect(result).toMatchObject({ success: false });
    expect(result.message).toMatch(/^Ошибка загрузки изображения: TransportError \[bad response\]/);
  });
});

describe('logCall', () => {
  it('sends the duration as a JSON number', async () => {
    backend.on('log_call', { json: { success: true, call_id: '8' } });
    // The value is the whole reply map, including its `success` field, not a picked set of fields.
    expect(await backend.api.logCall('1', 125, '2', 'completed', 'video')).toMatchObject({
      success: true,
      value: { success: true, call_id: '8' },
    });
    expect(backend.sent[0]?.json).toEqual({
      action: 'log_call',
      caller_id: '1',
      receiver_id: '2',
      status: 'completed',
      type: 'video',
      duration: 125,
    });
  });

  // A refusal carries the backend's message when there is one, else the default text. The flag
  // must be the boolean true, so the text "true" ends in the default as well.
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'a refusal with a message',
      { json: { success: false, message: 'Нет звонка' } },
      { success: false, message: 'Нет звонка' },
    ],
    ['a bare reply', { json: {} }, { success: false, message: 'Неизвестная ошибка' }],
    [
      'success "true" (a text)',
      { json: { success: 'true' } },
      { success: false, message: 'Неизвестная ошибка' },
    ],
  ])('%s', async (_case, answer, result) => {
    backend.on('log_call', answer);
    expect(await backend.api.logCall('1', 0, '2', 'missed', 'audio')).toMatchObject(result);
  });

  // `logCall` hands the caught error straight to the failure, so the text starts with the error's
  // own name and has no "Ошибка: " before it. It has no status check either: the 500 arrives as an
  // error thrown by the client.
  it.each<[string, Answer, RegExp]>([
    ['a 500 reply', { status: 500, json: {} }, /^TransportError \[bad response\]/],
    ['a body that is not JSON', { body: 'oops' }, /^FormatException/],
    ['a list', { json: [true] }, /^TypeError/],
  ])('reports %s as the error text', async (_case, answer, error) => {
    backend.on('log_call', answer);
    const result = await backend.api.logCall('1', 0, '2', 'missed', 'audio');
    expect(result.success).toBe(false);
    expect(result.message).toMatch(error);
  });
});

describe('getNotificationMessage', () => {
  it('gives the decoded reply, and fails with "Error" on another 2xx status', async () => {
    backend.on('get_notification', { json: [{ product_title: 'Диван', message: 'Опубликовано' }] });
    expect((await backend.api.getNotificationMessage('1')).value).toEqual([
      { product_title: 'Диван', message: 'Опубликовано' },
    ]);
    // Registering the action again replaces the earlier answer. A 204 is not an error to the
    // client, so the operation's own check for 200 rejects it, before the empty body would be
    // decoded.
    backend.on('get_notification', { status: 204, body: '' });
    await expect(backend.api.getNotificationMessage('1')).resolves.toMatchObject({
      success: false,
      message: String(new AppException('Error')),
    });
  });
});

describe('getFirebaseChatList', () => {
  beforeEach(() => {
    // The session is shared state outside the backend. The operation reads the `user_id` of its
    // query and the session fields of the entries from here, so it must be filled before the call.
    Object.assign(CurrentUser, { id: '1', username: 'farrukh_k', picture: 'https://cdn/u1.jpg' });
  });

  it('sends only "Authorization-key" with a token (a browser may not set "Cookie"), and nothing without', async () => {
    backend.on('get_chat_list', { json: { success: true, chats: [] } });
    await backend.api.getFirebaseChatList();
    // The token is looked up on each call, so storing it between the two calls is enough to change
    // the second request.
    await backend.preferences.setValue('accessToken', 'tok-1-abcdef');
    await backend.api.getFirebaseChatList();
    const [without, withToken] = backend.sent;
    expect(without?.url.pathname).toBe('/firebase-chat/api/firebase-chat-api.php');
    expect([...(without?.url.searchParams.entries() ?? [])]).toEqual([
      ['action', 'get_chat_list'],
      ['user_id', '1'],
    ]);
    // No header may be present at all without a token; an empty "Authorization-key" would fail
    // here.
    expect([...(without?.headers.keys() ?? [])]).toEqual([]);
    // `Headers` gives names in lower case, whatever case they were set in.
    expect([...(withToken?.headers.entries() ?? [])]).toEqual([['authorization-key', 'tok-1-abcdef']]);
  });

  it('builds an entry per chat with the session fields', async () => {
    backend.on('get_chat_list', {
      json: {
        success: true,
        chats: [
          { user_id: 2, username: 'Мадина', user_image: 'https://cdn/u2.jpg', unread_count: 3 },
          { user_id: '9' },
        ],
      },
    });
    const list = (await backend.api.getFirebaseChatList()).valueOr([]);
    // The numeric id 2 becomes the text "2", and the one `username` fills both the name and the
    // full name. The second chat has only an id, so its texts read as empty and its unread count
    // as 0. The status is a constant, not something the script sent.
    expect(list.map((chat) => chat.toJson())).toEqual([
      {
        session_user_id: '1',
        session_username: 'farrukh_k',
        session_user_image: 'https://cdn/u1.jpg',
        from_user_id: '2',
        from_username: 'Мадина',
        from_user_image: 'https://cdn/u2.jpg',
        from_fullname: 'Мадина',
        unseen: 3,
        status: 'online',
        last_message: null,
        is_archived: false,
      },
      expect.objectContaining({ from_user_id: '9', from_username: '', from_user_image: '', unseen: 0 }),
    ]);
  });

  // One bad entry fails the whole list: in the user name case the valid chat "2" is lost together
  // with "3". Counts are not converted, so both 1.5 and the text "1" are refused. The 500 reply
  // has a usable body, which is ignored because of its status.
  it.each<[string, Answer]>([
    ['a 500 reply', { status: 500, json: { success: true, chats: [{ user_id: '2' }] } }],
    ['success "true" (a text)', { json: { success: 'true', chats: [{ user_id: '2' }] } }],
    ['no chats', { json: { success: true } }],
    [
      'a user name that is not text',
      { json: { success: true, chats: [{ user_id: '2' }, { user_id: '3', username: 7 }] } },
    ],
    ['a real unread count', { json: { success: true, chats: [{ user_id: '2', unread_count: 1.5 }] } }],
    ['an unread count as text', { json: { success: true, chats: [{ user_id: '2', unread_count: '1' }] } }],
    ['an element that is not a map', { json: { success: true, chats: ['2'] } }],
    ['a body that is not JSON', { body: '<br />Fatal error' }],
    ['a broken connection', { drop: true }],
  ])('is empty on %s', async (_case, answer) => {
    backend.on('get_chat_list', answer);
    // The chat list shows none for a failed read.
    expect((await backend.api.getFirebaseChatList()).valueOr([])).toEqual([]);
  });
});

describe('the conversation list', () => {
  // `unseen` comes once as a text and once as a number, and the second entry has no last message;
  // the list must be readable with both.
  const conversations = {
    chat: [
      { from_user_id: '2', from_fullname: 'Мадина Рахимова', unseen: '2', last_message: 'Да' },
      { from_user_id: '9', from_fullname: 'Дилшод Исмоилов', unseen: 0 },
    ],
  };

  it('fetchGroupChatMessage sets the token header itself and keeps the list', async () => {
    await backend.preferences.setValue('accessToken', 'tok-1-abcdef');
    backend.on('chat_conversation', { json: conversations });
    const list = (await backend.api.fetchGroupChatMessage('1')).value;
    expect(list?.chat?.map((chat) => chat.from_user_id)).toEqual(['2', '9']);
    // The identity check matters: the operation stores the very object it returns as the current
    // list, so both sides see the same conversations.
    expect(backend.api.conversationList).toBe(list);
    const request = backend.sent[0];
    expect([...(request?.url.searchParams.entries() ?? [])]).toEqual([
      ['action', 'chat_conversation'],
      ['ses_userid', '1'],
    ]);
    expect(request?.headers.get('authorization-key')).toBe('tok-1-abcdef');
  });

  // These failures keep the error's own text, without a prefix or a server message. The 202 is
  // rejected by the operation, the 401 by the client, and the list by the check that the body is a
  // map.
  it.each<[string, Answer, RegExp]>([
    ['another 2xx status', { status: 202, json: conversations }, /^Exception: Error$/],
    ['a 401 reply', { status: 401, json: {} }, /status code of 401/],
    ['a list', { json: [] }, /not a subtype of type 'Map'/],
  ])('fetchGroupChatMessage fails on %s', async (_case, answer, message) => {
    backend.on('chat_conversation', answer);
    expect((await backend.api.fetchGroupChatMessage('1')).message).toMatch(message);
  });

  // A row counts as unread only when `is_read` is exactly false. Values such as 0, "0" or "false",
  // and a row without the field, add nothing, so the second table row gives 0 from four messages.
  it.each<[string, unknown[], number]>([
    ['unread messages', [{ is_read: false }, { is_read: false }, { is_read: true }], 2],
    ['only the truth value false', [{ is_read: 0 }, { is_read: '0' }, { is_read: 'false' }, {}], 0],
    ['no messages', [], 0],
  ])('getCombinedChats puts the administrator first, counting %s', async (_case, messages, unseen) => {
    backend.on('get_combined_chat_history', { json: { success: true, messages } });
    backend.on('chat_conversation', { json: conversations });
    const combined = (await backend.api.getCombinedChats('1')).value;
    expect(combined?.chat?.map((chat) => chat.from_user_id)).toEqual(['admin_tirvo', '2', '9']);
    // Only the user id and the unread count vary in this entry. The session name and picture are
    // fixed here and do not come from the current session.
    expect(combined?.chat?.[0]?.toJson()).toEqual({
      session_user_id: '1',
      session_username: 'user',
      session_user_image: '',
      from_user_id: 'admin_tirvo',
      from_username: 'admin',
      from_user_image: 'assets/tirvo_splash.png',
      from_fullname: 'Админ Tirvo',
      unseen,
      status: 'online',
      last_message: null,
      is_archived: false,
    });
    // The reads run one after the other, history first, because the second is started only once
    // the first has been awaited.
    expect(backend.sent.map((request) => request.action)).toEqual([
      'get_combined_chat_history',
      'chat_conversation',
    ]);
  });

  // A failed history read still returns an empty list of rows, so the count becomes 0 and the
  // failure goes no further. A list reply without `chat` likewise adds no entries, which leaves
  // the administrator alone.
  it('getCombinedChats keeps the administrator when the list is empty or the history failed', async () => {
    backend.on('get_combined_chat_history', { status: 500, json: {} });
    backend.on('chat_conversation', { json: { status: 1 } });
    const combined = (await backend.api.getCombinedChats('1')).value;
    expect(combined?.chat?.map((chat) => [chat.from_user_id, chat.unseen])).toEqual([['admin_tirvo', 0]]);
  });

  // The opposite of a failed history: without the conversation list there is no combined list, and
  // its message is passed on unchanged, even though the administrator's history was read.
  it('getCombinedChats gives a failed list read to the caller', async () => {
    backend.on('get_combined_chat_history', { json: { success: true } });
    backend.on('chat_conversation', { status: 202, json: {} });
    await expect(backend.api.getCombinedChats('1')).resolves.toMatchObject({
      success: false,
      message: String(new AppException('Error')),
    });
  });
});

describe('call records through the facade', () => {
  it('parseCallInfo and formatCallMessage read a record out of a message', () => {
    // The record is found even with words before it. It has no `type`, so the text below uses the
    // plain call wording, and 125 seconds splits into 2 min 5 sec.
    const record = backend.api.parseCallInfo('Звонок {"status":"completed","duration":125}');
    expect(record).toEqual({ status: 'completed', duration: 125 });
    expect(backend.api.formatCallMessage(record ?? {})).toBe('📞 звонок (2 мин 5 сек)');
  });
});
