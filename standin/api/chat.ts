import { seedChats, type SeedAdminMessage, type SeedChatMessage } from '../seed/chats.ts';
import type { SeedAd, SeedUser } from '../seed/index.ts';
import { Rng } from '../seed/random.ts';
import type { StandinState } from '../state.ts';
import { mysqlTime } from './adReadsWire.ts';
import { requireSameUser, requireUser } from './auth.ts';
import { pictureType, pictureUrl } from './signin.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * Chats between users and with the site's administrator, kept for the run: histories, sending texts
 * and photos, call records, the conversation list of the endpoint and of the chat-list script, and
 * the notifications page. Only the token's user reads or writes their own conversations.
 */

export const ADMIN_ID = 'admin_tirvo';
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 200;
/**
 * Counted on the text as sent, surrounding spaces included.
 */
const MAX_MESSAGE = 4000;
const MAX_PICTURE_BYTES = 15 * 1024 * 1024;
/**
 * One day, 86400 seconds, is still accepted.
 */
const MAX_CALL_SECONDS = 24 * 3600;
const CALL_STATUSES = new Set(['completed', 'rejected', 'missed']);
const CALL_TYPES = new Set(['audio', 'video']);

/**
 * Both lists are in no guaranteed order, so readers sort them with `newestFirst`.
 */
export interface ChatStore {
  messages: SeedChatMessage[];
  adminMessages: SeedAdminMessage[];
  /** The last message id given out; new messages count on from the seeded ones. */
  lastId: number;
}

const stores = new WeakMap<StandinState, ChatStore>();
/**
 * Kept apart from `stores` because a reset empties that entry. Judging by `stores` alone would
 * register another reset listener with each reseeding.
 */
const watched = new WeakSet<StandinState>();

/** The chats of the run, seeded on first use and again after every reset. */
export function chatStore(state: StandinState): ChatStore {
  let store = stores.get(state);
  if (!store) {
    // Seeding reads the users and ads as they stand at the first chat access, not at the start of
    // the run. The generator starts again from the state's own seed, so it does not depend on
    // random draws made elsewhere.
    const seeded = seedChats(
      new Rng(state.seed).fork('chats'),
      [...state.users.values()],
      [...state.ads.values()],
      state.baseTime,
    );
    const ids = [...seeded.messages, ...seeded.adminMessages].map((message) => Number(message.id));
    // The 0 covers a seed without messages. Seeded ids must be numeric: a single one that is not
    // would turn `lastId`, and each id after it, into NaN.
    store = { ...seeded, lastId: Math.max(0, ...ids) };
    stores.set(state, store);
  }
  if (!watched.has(state)) {
    watched.add(state);
    // Only drops the store; the next `chatStore` call seeds it anew. Callers should therefore
    // fetch the store when they need it and not hold on to it across a reset.
    state.onReset(() => stores.delete(state));
  }
  return store;
}

function nextMessageId(state: StandinState): string {
  // Going through `chatStore` makes sure the seed is loaded before counting. With seeded ids up to
  // 41, the next message gets "42", whichever list it joins.
  const store = chatStore(state);
  store.lastId += 1;
  return String(store.lastId);
}

function text(req: ApiRequest, name: string): string {
  // A missing parameter and a blank one both become an empty string, so callers need a single
  // test.
  return (param(req, name) ?? '').trim();
}

function limitOf(req: ApiRequest): number {
  const value = Number.parseInt(text(req, 'limit'), 10);
  // Missing, unreadable, zero or negative limits fall back to 50, and large ones are cut: "0"
  // gives 50, "20" gives 20, "1000" gives 200.
  return Number.isFinite(value) && value > 0 ? Math.min(value, MAX_LIMIT) : DEFAULT_LIMIT;
}

/**
 * Most refusals keep status 200 and speak through `success: false`; callers pass 400 where a
 * required part of the request is absent.
 */
function failed(message: string, status = 200): ApiReply {
  return { status, json: { success: false, message } };
}

function newestFirst(a: { createdAt: number; id: string }, b: { createdAt: number; id: string }): number {
  // Messages of the same millisecond are ordered by id, compared as numbers because as text "9"
  // would come after "10".
  return b.createdAt - a.createdAt || Number(b.id) - Number(a.id);
}

function adFields(req: ApiRequest, ad: SeedAd | undefined): Record<string, string | null> {
  // The keys stay present with nulls, so rows with and without an ad have the same shape.
  if (!ad) return { ad_id: null, product_name: null, product_price: null, product_image: null };
  const photo = ad.photos[0];
  return {
    ad_id: ad.id,
    product_name: ad.title,
    product_price: String(ad.price),
    product_image: photo ? `${req.standin.origin}/storage/products/${encodeURIComponent(photo)}` : null,
  };
}

function messageRow(req: ApiRequest, message: SeedChatMessage): Record<string, unknown> {
  const ad = message.adId ? req.state.ads.get(message.adId) : undefined;
  // `imageRef` wins and goes out exactly as stored, while `imagePath` is a path on this server and
  // gets the origin in front.
  const image = message.imageRef ?? (message.imagePath ? `${req.standin.origin}${message.imagePath}` : null);
  return {
    id: message.id,
    user_id: message.fromId,
    from_id: message.fromId,
    to_id: message.toId,
    message: message.text,
    created_at: mysqlTime(message.createdAt),
    is_read: message.read,
    type: message.kind,
    message_type: message.kind,
    ...adFields(req, ad),
    image_url: image,
    image,
  };
}

function adminRow(req: ApiRequest, message: SeedAdminMessage): Record<string, unknown> {
  // Administrator messages carry no kind of their own, so a stored picture path decides it.
  const kind = message.imagePath ? 'image' : 'text';
  const image = message.imagePath ? `${req.standin.origin}${message.imagePath}` : null;
  // `userId` names the user whose conversation this is, not the sender; `fromAdmin` decides which
  // side each id goes on. Unlike `messageRow`, a text leaves `image_url` out instead of sending
  // null.
  return {
    id: message.id,
    user_id: message.fromAdmin ? ADMIN_ID : message.userId,
    from_id: message.fromAdmin ? ADMIN_ID : message.userId,
    to_id: message.fromAdmin ? message.userId : ADMIN_ID,
    message: message.text,
    created_at: mysqlTime(message.createdAt),
    is_read: message.read,
    type: kind,
    message_type: kind,
    ...(image ? { image_url: image } : {}),
  };
}

/** The conversation list's previews and checks ask for one row; only a real read marks messages read. */
function marksRead(limit: number): boolean {
  // A request without a limit gets 50 from `limitOf` and so counts as a real read.
  return limit > 1;
}

// ---- Histories ------------------------------------------------------------------------------------

function userChatHistory(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const me = check.user.id;
  const partner = text(req, 'to_id');
  if (!partner) return failed('Не указан собеседник', 400);
  const limit = limitOf(req);
  // `filter` makes a new array, so sorting leaves the store's order alone, but its elements are
  // the stored messages themselves.
  const rows = chatStore(req.state)
    .messages.filter(
      (message) =>
        (message.fromId === me && message.toId === partner) ||
        (message.fromId === partner && message.toId === me),
    )
    .sort(newestFirst)
    .slice(0, limit);
  // The rows are built before anything is marked, so the reader still sees which messages were
  // new; swapping these two steps would show them all as read.
  const reply = rows.map((message) => messageRow(req, message));
  // Marks just the returned rows addressed to the reader. With 60 unread messages and a limit of
  // 50, the 10 oldest stay unread, and the reader's own messages wait for the partner.
  if (marksRead(limit)) for (const message of rows) if (message.toId === me) message.read = true;
  return { json: { success: true, messages: reply } };
}

function combinedChatHistory(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const me = check.user.id;
  const limit = limitOf(req);
  const rows = chatStore(req.state)
    .adminMessages.filter((message) => message.userId === me)
    .sort(newestFirst)
    .slice(0, limit);
  const reply = rows.map((message) => adminRow(req, message));
  // Only the administrator's messages turn read here, again after the reply has been built.
  if (marksRead(limit)) for (const message of rows) if (message.fromAdmin) message.read = true;
  return { json: { success: true, messages: reply } };
}

// ---- Sending --------------------------------------------------------------------------------------

function messageText(req: ApiRequest): string | null {
  const value = param(req, 'message') ?? '';
  const trimmed = value.trim();
  // Trimming serves the blank check alone; an accepted text is stored with its spaces. Null means
  // refused, so callers compare with null.
  return trimmed === '' || value.length > MAX_MESSAGE ? null : value;
}

/** The partner a write names: another existing user. */
function partnerOf(req: ApiRequest, me: SeedUser): SeedUser | null {
  const partner = req.state.users.get(text(req, 'to_id'));
  return partner && partner.id !== me.id ? partner : null;
}

function sendMessage(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const partner = partnerOf(req, check.user);
  if (!partner) return failed('Собеседник не найден');
  const body = messageText(req);
  if (body === null) return failed('Сообщение пустое или слишком длинное');
  // An unknown ad id does not stop the message: it is sent with no ad attached and `ad_data` is
  // null.
  const ad = text(req, 'ad_id') ? req.state.ads.get(text(req, 'ad_id')) : undefined;
  // The id is taken after all the checks, so a refused message does not use one up.
  const message: SeedChatMessage = {
    id: nextMessageId(req.state),
    fromId: check.user.id,
    toId: partner.id,
    text: body,
    kind: 'text',
    adId: ad?.id ?? null,
    imagePath: null,
    createdAt: Date.now(),
    read: false,
  };
  chatStore(req.state).messages.push(message);
  const fields = adFields(req, ad);
  const adData = ad
    ? { id: ad.id, title: ad.title, price: String(ad.price), currency: 'TJS', image: fields.product_image }
    : null;
  return {
    json: {
      success: true,
      message: 'Сообщение отправлено',
      message_id: message.id,
      id: message.id,
      ad_data: adData,
    },
  };
}

function sendMessageToAdmin(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const body = messageText(req);
  if (body === null) return failed('Сообщение пустое или слишком длинное');
  // Stored as read from the start: `combinedChatHistory` marks only the administrator's messages,
  // so a false here would not be cleared by reading.
  const message: SeedAdminMessage = {
    id: nextMessageId(req.state),
    userId: check.user.id,
    fromAdmin: false,
    text: body,
    createdAt: Date.now(),
    read: true,
  };
  chatStore(req.state).adminMessages.push(message);
  return { json: { success: true, message: 'Сообщение отправлено администратору', message_id: message.id } };
}

function uploadChatImage(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  // A photo to the administrator joins the user's administrator conversation.
  const toAdmin = text(req, 'to_id') === ADMIN_ID;
  // The administrator is not looked up among the users, so a null partner means either "to the
  // administrator" or "not found"; `toAdmin` tells the two apart.
  const partner = toAdmin ? null : partnerOf(req, check.user);
  if (!partner && !toAdmin) return failed('Собеседник не найден');
  const file = req.files.find((candidate) => candidate.field === 'image');
  if (!file) return failed('Изображение не передано', 400);
  if (file.data.length > MAX_PICTURE_BYTES) return failed('Изображение слишком большое');
  const type = pictureType(file);
  if (!type) return failed('Файл не является изображением');
  const id = nextMessageId(req.state);
  // The message id in the name keeps two photos of one user from sharing a path, and the extension
  // comes from the detected type, not from the uploaded name.
  const path = `/storage/chat_images/chat_${check.user.id}_${id}.${type.extension}`;
  // The bytes live in the state's media under this path, and the message below holds just the
  // path, so both must use the same string.
  req.state.media.set(path, {
    data: Buffer.from(file.data),
    contentType: type.contentType,
    ownerId: check.user.id,
    storedAt: Date.now(),
  });
  if (!partner) {
    chatStore(req.state).adminMessages.push({
      id,
      userId: check.user.id,
      fromAdmin: false,
      text: '',
      imagePath: path,
      createdAt: Date.now(),
      read: true,
    });
  } else {
    chatStore(req.state).messages.push({
      id,
      fromId: check.user.id,
      toId: partner.id,
      text: '',
      kind: 'image',
      adId: null,
      imagePath: path,
      createdAt: Date.now(),
      read: false,
    });
  }
  return {
    json: {
      success: true,
      message: 'Изображение загружено',
      image_url: `${req.standin.origin}${path}`,
      message_id: id,
    },
  };
}

/** A call either side ended; it joins the history as a call message from the caller. */
function logCall(req: ApiRequest): ApiReply {
  // Either side may report the call, so this asks for any signed-in user and compares the ids
  // itself below.
  const check = requireUser(req);
  if (!check.ok) return check.reply;
  // Reads the raw JSON instead of `param` so that value types survive: the duration has to arrive
  // as a number. A body that is not an object is treated as empty.
  const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as Record<string, unknown>;
  const callerId = typeof body['caller_id'] === 'string' ? body['caller_id'] : '';
  const receiverId = typeof body['receiver_id'] === 'string' ? body['receiver_id'] : '';
  // Comes before the lookup of the participants, so someone outside the call gets 403 whether or
  // not those users exist.
  if (check.user.id !== callerId && check.user.id !== receiverId)
    return { status: 403, json: { success: false, message: 'Forbidden' } };
  if (!req.state.users.has(callerId) || !req.state.users.has(receiverId) || callerId === receiverId) {
    return failed('Участник звонка не найден');
  }
  const status = body['status'];
  const type = body['type'];
  const duration = body['duration'];
  if (typeof status !== 'string' || !CALL_STATUSES.has(status)) return failed('Неверный статус звонка');
  if (typeof type !== 'string' || !CALL_TYPES.has(type)) return failed('Неверный тип звонка');
  // 0, 60 and 86400 pass; -1, 1.5, 86401 and the string "60" are refused.
  if (
    typeof duration !== 'number' ||
    !Number.isInteger(duration) ||
    duration < 0 ||
    duration > MAX_CALL_SECONDS
  ) {
    return failed('Неверная длительность звонка');
  }
  const id = nextMessageId(req.state);
  // Sent from the caller even when the receiver reports it, and unread, so it adds to the
  // receiver's unread count. The text is rebuilt from the three checked values, so extra fields of
  // the request are not stored.
  chatStore(req.state).messages.push({
    id,
    fromId: callerId,
    toId: receiverId,
    text: JSON.stringify({ status, type, duration }),
    kind: 'call',
    adId: null,
    imagePath: null,
    createdAt: Date.now(),
    read: false,
  });
  return { json: { success: true, message: 'Звонок записан', call_id: id } };
}

// ---- Conversation lists ---------------------------------------------------------------------------

interface Conversation {
  partner: SeedUser;
  last: SeedChatMessage;
  unread: number;
}

function conversationsOf(state: StandinState, me: string): Conversation[] {
  const byPartner = new Map<string, Conversation>();
  // Sorts a copy, since sorting the store's own array would reorder it in place. Going newest
  // first means the first message met for a partner is the latest one, and the map keeps partners
  // in order of their latest message.
  for (const message of [...chatStore(state).messages].sort(newestFirst)) {
    if (message.fromId !== me && message.toId !== me) continue;
    const partnerId = message.fromId === me ? message.toId : message.fromId;
    const partner = state.users.get(partnerId);
    // Messages with someone who is no longer among the users are left out, along with their unread
    // count.
    if (!partner) continue;
    let conversation = byPartner.get(partnerId);
    if (!conversation) {
      conversation = { partner, last: message, unread: 0 };
      byPartner.set(partnerId, conversation);
    }
    // Counts over the whole conversation, not just its latest message: three unread messages to
    // `me` followed by an own reply still give 3.
    if (message.toId === me && !message.read) conversation.unread += 1;
  }
  return [...byPartner.values()];
}

function preview(message: SeedChatMessage): string {
  return message.kind === 'image' ? 'Фотография' : message.text;
}

function chatConversation(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'ses_userid'));
  if (!check.ok) return check.reply;
  const me = check.user;
  const origin = req.standin.origin;
  // Listing does not mark anything read. `status` and `is_archived` are fixed values, not taken
  // from the state.
  const chat = conversationsOf(req.state, me.id).map(({ partner, last, unread }) => ({
    session_user_id: me.id,
    session_username: me.username,
    session_user_image: pictureUrl(origin, me),
    from_user_id: partner.id,
    from_username: partner.username,
    from_user_image: pictureUrl(origin, partner),
    from_fullname: partner.name || partner.username,
    unseen: unread,
    status: 'online',
    last_message: preview(last),
    is_archived: false,
  }));
  return { json: { chat } };
}

/** The chat-list script: the same conversations in the script's own shape. */
function chatList(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const origin = req.standin.origin;
  // The time goes out as the stored number here, while history rows send it formatted by
  // `mysqlTime`.
  const chats = conversationsOf(req.state, check.user.id).map(({ partner, last, unread }) => ({
    user_id: partner.id,
    // The list shows this as the partner's name.
    username: partner.name || partner.username,
    user_image: pictureUrl(origin, partner),
    unread_count: unread,
    last_message: preview(last),
    last_message_time: last.createdAt,
  }));
  return { json: { success: true, chats } };
}

// ---- Notifications --------------------------------------------------------------------------------

const AD_NOTICES: Record<string, string> = {
  active: 'Ваше объявление опубликовано и прошло модерацию',
  pending: 'Ваше объявление на модерации',
  expire: 'Срок размещения объявления истёк. Продлите его, чтобы покупатели снова его видели',
};

function notifications(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const me = check.user.id;
  const list: Array<{ product_title: string; message: string }> = [];
  // Chats come first, latest conversation on top, one entry per partner with unread messages; the
  // ads follow.
  for (const { partner, unread } of conversationsOf(req.state, me)) {
    if (unread > 0)
      list.push({ product_title: partner.name || partner.username, message: `Новых сообщений: ${unread}` });
  }
  // Ads whose status has no notice text are dropped before the cut, so they do not take up any of
  // the ten places, which go to the most recently updated ads.
  const ads = [...req.state.ads.values()]
    .filter((ad) => ad.sellerId === me && AD_NOTICES[ad.status] !== undefined)
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .slice(0, 10);
  // The cast holds because the filter above kept only statuses that have a text.
  for (const ad of ads) list.push({ product_title: ad.title, message: AD_NOTICES[ad.status] as string });
  return { json: list };
}

/**
 * The keys are the `action` values a request names. The chat-list script has its own table below
 * because it answers under a different path.
 */
export const chatActions: ActionTable = {
  get_user_chat_history: userChatHistory,
  get_combined_chat_history: combinedChatHistory,
  send_message: sendMessage,
  send_message_to_admin: sendMessageToAdmin,
  upload_chat_image: uploadChatImage,
  log_call: logCall,
  chat_conversation: chatConversation,
  get_notification: notifications,
};

/** "/firebase-chat/api/firebase-chat-api.php" */
export const chatListActions: ActionTable = {
  get_chat_list: chatList,
};
