import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/kit';
import type { RouteContext } from '@/kit';
import { closeController, initController } from '@/kit/Controller';
import type { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { useNodeMultipart } from '@/core/api/operations/signin.testkit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { manualClock, registerBackend, standinForFile, testDevice } from '@/test';
import { AdaptiveChatScreenState } from './AdaptiveChatScreenState';

/**
 * Shared by the whole file. The exact request counts below, such as one `send_message` after three
 * openings, hold only if its journal is empty when a test begins.
 */
const standin = standinForFile();
const ME = '1';
/** A seller user 1 has never written to. */
const SELLER = '4';
/**
 * Spelled out rather than taken from `PRODUCT_CARD_GREETING`, so a change to that constant fails
 * the request check in the first test.
 */
const GREETING = 'Здравствуйте! Меня интересует это объявление:';

/**
 * Set by the outer `beforeEach` and read by `signInAs`, which therefore cannot run before
 * `registerBackend` has resolved.
 */
let preferences: SharedPreferenceService;

/**
 * Takes `unknown` so that the last tests can pass null, a string or an array where the page
 * normally gets an object.
 */
const routeWith = (args: unknown): RouteContext => ({
  name: '/adaptiveChat',
  path: '/adaptiveChat',
  arguments: args,
  parameters: {},
  navigatorId: null,
  key: 'chat',
});

/** Waits in real time until `check` holds. */
async function until(check: () => boolean, what: string): Promise<void> {
  // The check runs before the first pause, so a condition that already holds costs no wait. After
  // five seconds the error names what was missing, which tells apart the several waits of one
  // test.
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 5_000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets replies already on their way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/**
 * Registers a new token for the user without signing anyone in. The random part keeps tokens
 * distinct, so the partner can hold one while user 1 stays signed in with another.
 */
function tokenFor(userId: string): string {
  const token = `chat-state-${userId}-${Math.random().toString(16).slice(2)}`;
  standin.state.tokens.set(token, userId);
  return token;
}

/**
 * Signs in on both sides the page relies on: the access token in the preferences and the fields of
 * the shared `CurrentUser`. The name and picture set here are what the partner's index entry is
 * later expected to carry.
 */
async function signInAs(userId: string): Promise<void> {
  await preferences.setValue('accessToken', tokenFor(userId));
  const user = standin.state.users.get(userId);
  // `CurrentUser` is one object shared by the tests, so a test that resets it depends on the next
  // `beforeEach` to fill it again.
  Object.assign(CurrentUser, {
    id: userId,
    username: user?.username ?? '',
    name: user?.name ?? '',
    picture: 'https://cdn.test/me.jpg',
    isLoggedIn: true,
  });
}

/** Writes to `to` as `from`, straight to the stand-in. */
async function writeAs(from: string, to: string, message: string): Promise<void> {
  // Goes around the page's state altogether, so the new row can reach the page only through a poll
  // or a reload. The header carries a token of the writer, not that of the signed-in user.
  const response = await fetch(new URL('/api/v1/index.php', standin.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Authorization-key': tokenFor(from) },
    body: JSON.stringify({ action: 'send_message', user_id: from, to_id: to, message }),
  });
  expect(response.status).toBe(200);
}

/** The page's state as the page builds it: started, then readied after the first frame. */
async function openChat(args: unknown): Promise<AdaptiveChatScreenState> {
  // `onReady` resolves once the preferences are loaded and the history read has been started, not
  // finished. Callers therefore wait for `historyStatus` or for a card before they count messages
  // or plant a fault.
  const state = new AdaptiveChatScreenState(routeWith(args));
  initController(state);
  await state.onReady();
  return state;
}

/** The page's history reads (the conversation check of the registration asks for one row). */
const histories = () =>
  standin.journal.list({ action: 'get_user_chat_history' }).filter((entry) => entry.query['limit'] === '50');
const sends = () => standin.journal.list({ action: 'send_message' });
/**
 * A status of 0 marks an entry whose reply is not there yet. An empty list passes too, so the
 * callers check the expected length alongside it.
 */
const answered = (entries: Array<{ status: number }>) => entries.every((entry) => entry.status !== 0);

/**
 * Throws when the seed has no matching ad, so the cause shows up here and not as an undefined id
 * in a later assertion.
 */
function sellerAd(): { id: string; title: string; price: number } {
  const ad = [...standin.state.ads.values()].find(
    (one) => one.sellerId === SELLER && one.status === 'active',
  );
  if (!ad) throw new Error('The seeded seller has no active ad');
  return ad;
}

/**
 * The name and price differ on purpose from the seeded ad's. The card is expected to show the ad's
 * own title and price, which proves that the `ad_data` in the reply wins over the route arguments.
 */
function fromAdPage(adId: string) {
  return {
    sellerId: SELLER,
    sellerName: 'Нигора',
    pictureUrl: `${standin.url}/storage/profile/u4.jpg`,
    productId: adId,
    productName: 'С страницы',
    productPrice: '1',
    productImage: 'https://cdn.test/ad.jpg',
  };
}

// The order matters: `registerBackend` supplies the preferences that `signInAs` writes the token
// to.
beforeEach(async () => {
  ({ preferences } = await registerBackend());
  await signInAs(ME);
});

describe('the ad card', () => {
  it('goes once per ad, after the history is read, with the greeting alone', async () => {
    const ad = sellerAd();
    const first = await openChat(fromAdPage(ad.id));
    await until(() => first.localProductCards.length === 1, 'the ad card');

    const [read] = histories();
    const [sent] = sends();
    expect(read?.query).toMatchObject({ user_id: ME, to_id: SELLER, limit: '50' });
    // `sendProductCard` looks for an existing card in the loaded messages, so the history has to
    // be asked for first. Were the send to come earlier, each visit could add another greeting.
    expect(read!.seq).toBeLessThan(sent!.seq);
    // `toEqual` also rejects extra fields, so this proves that no ad name, price or picture
    // travels with the greeting.
    expect(sent?.json).toEqual({
      action: 'send_message',
      user_id: ME,
      to_id: SELLER,
      message: GREETING,
      ad_id: ad.id,
    });
    expect(first.localProductCards[0]).toMatchObject({
      type: 'product_card',
      product_id: ad.id,
      product_name: ad.title,
      product_price: `${ad.price} TJS`,
    });
    // The card's details and its time are stored under separate keys made of the partner and the
    // ad, so the same ad with another partner would have its own entry.
    const prefs = await testDevice().preferences.load();
    expect(JSON.parse(prefs.getString(`product_card_${SELLER}_${ad.id}`) ?? 'null')).toMatchObject({
      product_name: ad.title,
    });
    expect(prefs.getString(`product_timestamp_${SELLER}_${ad.id}`)).toMatch(/^\d+$/);
    closeController(first);

    // Opened again from the same ad: the greeting row in the history stands for the card.
    for (let visit = 0; visit < 2; visit += 1) {
      // Both visits pass the same arguments as the first. The pause after loading gives an
      // unwanted second send time to reach the journal, since the send starts only after the
      // history and is not awaited by `openChat`.
      const again = await openChat(fromAdPage(ad.id));
      await until(() => again.historyStatus === 'loaded', 'the history');
      await settle();
      expect(again.localProductCards.filter((card) => card.product_id === ad.id)).toHaveLength(1);
      closeController(again);
    }
    expect(sends()).toHaveLength(1);
  });

  it('is not sent for a signed-out user, who asks nothing at all', async () => {
    // The outer `beforeEach` has already signed user 1 in, so the reset must come before the page
    // opens. The empty journal then covers the history read as well as the card.
    CurrentUser.reset();
    const state = await openChat(fromAdPage(sellerAd().id));
    await settle();
    expect(standin.journal.list()).toHaveLength(0);
    expect(state.messages).toEqual([]);
    closeController(state);
  });
});

describe('sending a text', () => {
  it("carries the page's ad and updates both users' index entries", async () => {
    const ad = sellerAd();
    const state = await openChat(fromAdPage(ad.id));
    // Waiting for the card keeps its greeting ahead of the text, so the last `send_message` in the
    // journal is the one under test.
    await until(() => state.localProductCards.length === 1, 'the ad card');
    state.messageController.setText('  Привет ');
    const sending = state.sendMessage();
    // Checked before the promise is awaited: `sendMessage` empties the field before its first
    // `await`, so a second tap during the send finds no text to send again.
    expect(state.messageController.text).toBe('');
    await sending;

    expect(sends().at(-1)?.json).toMatchObject({ message: 'Привет', ad_id: ad.id, to_id: SELLER });
    expect(state.messages.at(-1)).toMatchObject({
      message: 'Привет',
      from_id: ME,
      to_id: SELLER,
      type: 'text',
    });
    // One text updates two mirrored entries, `user_chats/1/4` with the seller's details and
    // `user_chats/4/1` with those of user 1. `sendFirebaseMessage` awaits both before it adds the
    // bubble.
    const db = testDevice().realtimeDb;
    expect(db.valueAt(`user_chats/${ME}/${SELLER}`)).toMatchObject({
      user_id: SELLER,
      username: 'Нигора',
      user_image: `${standin.url}/storage/profile/u4.jpg`,
      last_message: 'Привет',
      last_message_time: expect.any(Number),
      updated_at: expect.any(Number),
    });
    expect(db.valueAt(`user_chats/${SELLER}/${ME}`)).toMatchObject({
      user_id: ME,
      username: standin.state.users.get(ME)?.name,
      user_image: 'https://cdn.test/me.jpg',
      last_message: 'Привет',
    });
    closeController(state);
  });

  it.each([
    {
      what: 'a refused send',
      fault: { action: 'send_message', status: 500 },
      snack: 'Не удалось отправить сообщение: Exception: Ошибка сервера: 500',
    },
    {
      what: 'a refused text to the administrator',
      fault: { action: 'send_message_to_admin', reply: { success: false, message: 'Нельзя' } },
      snack: 'Нельзя',
      admin: true,
    },
  ])('puts the text back after $what', async ({ fault, snack, admin }) => {
    const state = await openChat(
      admin
        ? { otherUserId: 'admin_tirvo', otherUserName: 'Админ Tirvo' }
        : { otherUserId: '2', otherUserName: 'Мадина' },
    );
    await until(() => state.historyStatus === 'loaded', 'the history');
    const shown = state.messages.length;
    // Planted only after the history has loaded, so the number of messages shown is a settled
    // baseline. The ordinary send wraps the reason in its own sentence, while the administrator's
    // refusal is shown word for word.
    standin.faults.add(fault);
    state.messageController.setText('Цена?');
    await state.sendMessage();
    expect(state.messageController.text).toBe('Цена?');
    expect(state.messages).toHaveLength(shown);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: snack,
      kind: 'failure',
      position: 'bottom',
    });
    closeController(state);
  });

  it('keeps blanks in the field and sends nothing; signed out, it explains and keeps the text', async () => {
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    state.messageController.setText('   ');
    // The trimmed text is empty, so `sendMessage` returns before it clears the field. The
    // signed-out check further down also comes before the clearing, which is why that text stays
    // as well.
    await state.sendMessage();
    expect(state.messageController.text).toBe('   ');
    CurrentUser.reset();
    state.messageController.setText('Привет');
    await state.sendMessage();
    expect(state.messageController.text).toBe('Привет');
    expect(overlayStore.snackbar?.message).toBe('Войдите в аккаунт для отправки сообщений');
    expect(sends()).toHaveLength(0);
    closeController(state);
  });

  it('writes no index entry for a partner id that cannot name a key, yet sends', async () => {
    const state = await openChat({ otherUserId: '2/../3', otherUserName: 'X' });
    // Accepts any finished state, loaded or failed, because the outcome of the read for such an id
    // does not matter here.
    await until(() => state.historyStatus !== 'loading' && state.historyStatus !== 'idle', 'the history');
    state.messageController.setText('Привет');
    await state.sendMessage();
    expect(standin.journal.list({ action: 'send_message' })).toHaveLength(1);
    // The slashes in `2/../3` would turn one key into several path steps. Reading the root of the
    // index shows that nothing was written under any path, for either user.
    expect(testDevice().realtimeDb.valueAt('user_chats')).toBeNull();
    closeController(state);
  });
});

describe('polling', () => {
  it('asks once per 3 s tick, changes nothing while nothing is new, then adds what the partner wrote', async () => {
    // Installed before the page opens, so that the poll timer is started on this clock and not on
    // the real one.
    const clock = manualClock();
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    let changes = 0;
    // The expression builds a new array on each run, so the count rises whenever one of the three
    // properties is assigned a new value. Replacing the messages with an equal copy, or passing
    // through a loading status, would count as a change.
    const stop = reaction(
      () => [state.messages, state.localProductCards, state.historyStatus],
      () => (changes += 1),
    );
    const shown = state.messages.length;

    // The opening read is the first, so after tick 1 there are two reads and after tick 3 there
    // are four. Each reply is awaited before the clock moves on, which keeps polls from
    // overlapping.
    for (let tick = 1; tick <= 3; tick += 1) {
      clock.advance(3_000);
      await until(() => histories().length === 1 + tick && answered(histories()), `poll ${tick}`);
      await settle();
    }
    expect(histories()).toHaveLength(4);
    expect(changes).toBe(0);

    await writeAs('2', ME, 'Можно сегодня');
    clock.advance(3_000);
    await until(() => state.messages.length === shown + 1, 'the partner reply');
    expect(state.messages.at(-1)).toMatchObject({ message: 'Можно сегодня', from_id: '2' });

    // The next poll finds nothing new again, and once the page has closed nobody asks.
    clock.advance(3_000);
    await until(() => histories().length === 6 && answered(histories()), 'the next poll');
    await settle();
    expect(state.messages).toHaveLength(shown + 1);
    stop();
    closeController(state);
    // Thirty seconds would be ten more ticks. The count stays at six: the opening read, three
    // quiet polls, the one that brought the reply and the one after it.
    clock.advance(30_000);
    await settle();
    expect(histories()).toHaveLength(6);
  });

  it('polls an empty conversation, so the first reply shows', async () => {
    const clock = manualClock();
    const state = await openChat({ otherUserId: '12', otherUserName: 'Новый' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    expect(state.messages).toEqual([]);
    await writeAs('12', ME, 'Здравствуйте');
    clock.advance(3_000);
    await until(() => state.messages.length === 1, 'the first reply');
    closeController(state);
  });

  it('reads the administrator conversation once, oldest first, and never polls it', async () => {
    const clock = manualClock();
    const state = await openChat({
      otherUserId: 'admin_tirvo',
      otherUserName: 'Админ Tirvo',
      otherUserImage: 'assets/tirvo_splash.png',
    });
    await until(() => state.historyStatus === 'loaded', 'the administrator history');
    expect(state.isChatWithAdmin()).toBe(true);
    expect(state.otherUserImage).toBe('assets/tirvo_splash.png');
    expect(state.messages.length).toBeGreaterThan(0);
    // Moves the clock ten times by 3 s, the interval at which an ordinary conversation would be
    // read again.
    for (let second = 0; second < 30; second += 3) clock.advance(3_000);
    await settle();
    expect(histories()).toHaveLength(0);
    expect(standin.journal.list({ action: 'get_combined_chat_history' })).toHaveLength(1);
    closeController(state);
  });
});

describe('the administrator conversation', () => {
  it('takes a text through its own action, shows it and reloads 2 s later, leaving the index alone', async () => {
    const clock = manualClock();
    const state = await openChat({ otherUserId: 'admin_tirvo', otherUserName: 'Админ Tirvo' });
    await until(() => state.historyStatus === 'loaded', 'the administrator history');
    state.messageController.setText('Вопрос по оплате');
    await state.sendMessage();
    expect(standin.journal.list({ action: 'send_message_to_admin' }).map((entry) => entry.json)).toEqual([
      { action: 'send_message_to_admin', user_id: ME, message: 'Вопрос по оплате' },
    ]);
    expect(sends()).toHaveLength(0);
    expect(state.messages.at(-1)).toMatchObject({ message: 'Вопрос по оплате', from_id: ME });
    const combined = () => standin.journal.list({ action: 'get_combined_chat_history' });
    // Stops one millisecond short of the 2,000 ms delay; the pause lets a reload that fired too
    // early show up. The single millisecond that follows must then trigger it.
    clock.advance(1_999);
    await settle();
    expect(combined()).toHaveLength(1);
    clock.advance(1);
    await until(() => combined().length === 2 && answered(combined()), 'the reload');
    expect(testDevice().realtimeDb.valueAt('user_chats')).toBeNull();
    closeController(state);
  });

  it('is the id "admin_tirvo" alone: a seller named "Admin Shop" is an ordinary partner', async () => {
    const clock = manualClock();
    const state = await openChat({ sellerId: '2', sellerName: 'Admin Shop' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    expect(state.isChatWithAdmin()).toBe(false);
    clock.advance(3_000);
    await until(() => histories().length === 2, 'a poll');
    expect(standin.journal.list({ action: 'get_combined_chat_history' })).toHaveLength(0);
    closeController(state);
  });
});

describe('sending a photo', () => {
  // A function, because the file maker is only known once `useNodeMultipart` has resolved in the
  // `beforeEach`.
  let jpeg: () => Blob;
  beforeEach(async () => {
    const file = await useNodeMultipart();
    jpeg = () => file(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'photo.jpg', 'image/jpeg');
  });
  const uploads = () => standin.journal.list({ action: 'upload_chat_image' });

  it('covers the page while it uploads, shows the photo and reloads 2 s later', async () => {
    const clock = manualClock();
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    standin.faults.add({ action: 'upload_chat_image', delayMs: 200 });
    const photo = jpeg();
    const sending = state.sendImage(photo);
    expect(state.isSendingImage).toBe(true);
    await sending;
    expect(state.isSendingImage).toBe(false);
    expect(uploads()[0]?.fields).toMatchObject({ action: 'upload_chat_image', user_id: ME, to_id: '2' });
    expect(uploads()[0]?.files).toMatchObject([
      { field: 'image', filename: expect.stringMatching(/^chat_image_\d+\.jpg$/) },
    ]);
    expect(state.messages.at(-1)).toMatchObject({
      type: 'image',
      message: '[Изображение]',
      image_url: expect.stringContaining('/storage/chat_images/'),
      local_image_path: expect.stringMatching(/^local-photo:/),
      to_id: '2',
    });
    // The bubble shows the sent file itself until the reload.
    expect(state.localPhoto(state.messages.at(-1)!.local_image_path!)).toBe(photo);
    const reads = histories().length;
    // Two seconds reach the reload but not the first 3 s poll, so the additional read can only be
    // the reload.
    clock.advance(2_000);
    await until(() => histories().length === reads + 1, 'the reload');
    // The page's registration keeps its entry; the photo adds no preview to either side.
    const db = testDevice().realtimeDb;
    // Opening the page registers the conversation for user 1 alone. The entry therefore exists
    // without a `last_message`, and the partner's side stays empty.
    expect(db.valueAt(`user_chats/${ME}/2`)).not.toHaveProperty('last_message');
    expect(db.valueAt(`user_chats/2/${ME}`)).toBeNull();
    closeController(state);
  });

  it('goes to "admin_tirvo" in the administrator conversation and shows there after the reload', async () => {
    const clock = manualClock();
    const state = await openChat({ otherUserId: 'admin_tirvo', otherUserName: 'Админ Tirvo' });
    await until(() => state.historyStatus === 'loaded', 'the administrator history');
    await state.sendImage(jpeg());
    expect(uploads()[0]?.fields).toMatchObject({ to_id: 'admin_tirvo' });
    clock.advance(2_000);
    await until(
      () => standin.journal.list({ action: 'get_combined_chat_history' }).length === 2,
      'the reload',
    );
    // The wait above only proves that the second read was asked for. This one waits for its
    // result: an image row whose id does not start with `new_`.
    await until(
      () =>
        state.historyStatus === 'loaded' &&
        state.messages.some(
          (row) => row.type === 'image' && row.id !== undefined && !row.id.startsWith('new_'),
        ),
      'the stored photo',
    );
    closeController(state);
  });

  it.each([
    {
      what: 'a failed upload',
      fault: { action: 'upload_chat_image', status: 500 },
      snack: 'Не удалось отправить изображение',
    },
    {
      what: 'a refusal',
      fault: { action: 'upload_chat_image', reply: { success: false, message: 'Слишком большой файл' } },
      snack: 'Слишком большой файл',
    },
  ])('says so after $what and takes the overlay away', async ({ fault, snack }) => {
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    const shown = state.messages.length;
    // The two cases end in different words. A failed transfer's message starts with the upload
    // prefix and is replaced by a general sentence, while the backend's own refusal is shown
    // unchanged.
    standin.faults.add(fault);
    await state.sendImage(jpeg());
    expect(overlayStore.snackbar).toMatchObject({ title: 'Ошибка', message: snack });
    expect(state.isSendingImage).toBe(false);
    expect(state.messages).toHaveLength(shown);
    closeController(state);
  });
});

describe('picking a photo', () => {
  let photo: (name: string) => Blob;
  beforeEach(async () => {
    const file = await useNodeMultipart();
    photo = (name) => file(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 4, 5, 6]), name, 'image/jpeg');
  });
  const uploads = () => standin.journal.list({ action: 'upload_chat_image' });

  it('sends the picked photo as a JPEG of quality 85 fitting within 1920 x 1920', async () => {
    const device = testDevice();
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    const picked = photo('IMG_0001.HEIC');
    device.mediaPicker.enqueue(picked as File);
    // The re-encoded photo, made as an upload-ready file (the test's multipart needs its own files).
    const compressed = photo('chat_image_1.jpg') as File;
    const compress = vi.spyOn(device.imageCompression, 'compressToJpeg').mockResolvedValue(compressed);
    // The spy only records and still calls the real method, so the upload and the new bubble below
    // come from the actual send.
    const sendImage = vi.spyOn(state, 'sendImage');
    await state.pickAndSendImage('camera');
    expect(device.mediaPicker.requests.at(-1)).toEqual({ kind: 'image', source: 'camera' });
    expect(compress).toHaveBeenCalledWith(
      picked,
      expect.objectContaining({ quality: 85, fitWithin: { width: 1920, height: 1920 } }),
    );
    expect(sendImage).toHaveBeenCalledWith(compressed);
    expect(uploads()).toHaveLength(1);
    expect(state.messages.at(-1)).toMatchObject({ type: 'image', to_id: '2' });
    closeController(state);
  });

  it.each([
    {
      what: 'a cancelled pick sends nothing and says nothing',
      // The table is built before any `beforeEach` has run, when `photo` is still unset. Each case
      // therefore arranges its device inside a function that the test calls later.
      arrange: () => testDevice().mediaPicker.enqueue(null),
      snack: null,
    },
    {
      what: 'a photo that cannot be re-encoded says so',
      arrange: () => {
        testDevice().mediaPicker.enqueue(photo('broken.jpg') as File);
        testDevice().imageCompression.error = new Error('The picture could not be read');
      },
      snack: 'Не удалось выбрать изображение',
    },
    {
      what: 'a failing picker says so',
      arrange: () => {
        vi.spyOn(testDevice().mediaPicker, 'pickImage').mockRejectedValueOnce(new Error('denied'));
      },
      snack: 'Не удалось выбрать изображение',
    },
  ])('$what', async ({ arrange, snack }) => {
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    const shown = state.messages.length;
    // Clears what earlier steps may have left, so that a null snackbar really means the cancelled
    // pick stayed silent.
    overlayStore.closeAllSnackbars();
    arrange();
    await state.pickAndSendImage('gallery');
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(state.messages).toHaveLength(shown);
    expect(state.isSendingImage).toBe(false);
    if (snack) expect(overlayStore.snackbar).toMatchObject({ title: 'Ошибка', message: snack });
    else expect(overlayStore.snackbar).toBeNull();
    closeController(state);
  });
});

describe('the pull-down', () => {
  it('tells what it brought, and a failed reload keeps what is shown', async () => {
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    const shown = state.messages.length;

    await state.handleRefresh();
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Обновлено',
      message: 'Сообщения актуальны',
      position: 'top',
    });

    overlayStore.closeAllSnackbars();
    // Both rows are written before one refresh, so the message must give the number of new rows,
    // here 2, and not merely say that something came.
    await writeAs('2', ME, 'Раз');
    await writeAs('2', ME, 'Два');
    await state.handleRefresh();
    expect(overlayStore.snackbar).toMatchObject({ message: 'Загружено 2 новых сообщений' });
    expect(state.messages).toHaveLength(shown + 2);

    overlayStore.closeAllSnackbars();
    // The list must still hold the two rows just added, so a failed reload may neither empty it
    // nor fall back to the earlier state.
    standin.faults.add({ action: 'get_user_chat_history', status: 500 });
    await state.handleRefresh();
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Ошибка',
      message: 'Не удалось обновить сообщения',
      kind: 'failure',
    });
    expect(state.messages).toHaveLength(shown + 2);
    closeController(state);
  });
});

describe('input from outside', () => {
  it('reads rows of the wrong shape as far as it can and never throws', async () => {
    standin.faults.add({
      action: 'get_user_chat_history',
      reply: {
        success: true,
        messages: [
          { id: 5, message: { nested: true }, created_at: 'вчера' },
          'not a row',
          null,
          { id: '7', user_id: '2', message: 'x'.repeat(5_000_000), created_at: '2026-03-01 07:04:00' },
        ],
      },
    });
    const state = await openChat({ otherUserId: '2', otherUserName: 'Мадина' });
    await until(() => state.historyStatus === 'loaded', 'the history');
    // All four entries become records, even the plain string and the null, so one bad row does not
    // hide the others. The long text must arrive uncut at 5,000,000 characters.
    expect(state.messages).toHaveLength(4);
    expect(state.messages.some((record) => record.id === '7' && record.message?.length === 5_000_000)).toBe(
      true,
    );
    closeController(state);
  });

  it.each([
    { args: null },
    { args: 'otherUserId=2' },
    { args: ['2'] },
    {
      args: {
        otherUserId: { id: 2 },
        otherUserName: 7,
        otherUserImage: 'javascript:alert(1)',
        productId: 77,
      },
    },
  ])('opens without failing on arguments $args', async ({ args }) => {
    const state = await openChat(args);
    // `openChat` does not wait for the history or a card, so this pause gives errors from that
    // background work time to surface.
    await settle();
    // The first three cases bring no picture at all. In the fourth, the `javascript:` address must
    // be dropped and not kept as the partner's image.
    expect(state.otherUserImage).toBeNull();
    closeController(state);
  });
});
