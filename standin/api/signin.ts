/*
 * Answers the account actions of the API: each handler takes a request, reads and changes the
 * run's state, and returns a reply object. What these handlers must remember between requests,
 * such as codes, grants, passwords and locks, sits in a SigninStore tied to the state, while
 * users, tokens and media belong to the state itself. A code passes through normalizePhone,
 * grantCode and the log when it is sent, and through checkCode when it comes back. Handlers that
 * act on one account's own data call requireSameUser before anything else. The table at the end
 * binds the handlers to their action names.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SeedUser } from '../seed/index.ts';
import { deletedAccounts, SEEDED_PASSWORD } from '../seed/signin.ts';
import type { StandinState } from '../state.ts';
import { mysqlTime } from './adReadsWire.ts';
import { issueToken, requireSameUser } from './auth.ts';
import { publicPhone } from './publicUser.ts';
import type { ActionTable, ApiReply, ApiRequest, UploadedFile } from './types.ts';
import { param } from './types.ts';

/**
 * Sign-in and the account: SMS codes (written to the stand-in's own log, never into a reply), the
 * older password sign-in and registration, extra phone numbers with their own codes, a user's
 * profile, the profile picture and the device's push token.
 */

const CODE_TTL_MS = 5 * 60_000;
/**
 * Right and wrong tries both count. The fifth try is still compared with the code; the sixth is
 * answered as expired.
 */
const MAX_CODE_ATTEMPTS = 5;
/** SMS codes granted per number and per client address, within their windows. */
const CODES_PER_PHONE = 3;
const PHONE_WINDOW_MS = 10 * 60_000;
const CODES_PER_ADDRESS = 10;
const ADDRESS_WINDOW_MS = 60 * 60_000;
export const TOO_MANY_CODES = 'Слишком много запросов SMS-кода. Попробуйте позже.';
/** Wrong passwords in a row that lock an account's password sign-in, and for how long. */
const MAX_WRONG_PASSWORDS = 5;
const PASSWORD_LOCK_MS = 15 * 60_000;
export const PASSWORD_LOCKED = 'Слишком много неудачных попыток входа. Попробуйте через 15 минут.';
/**
 * Upper bound, in characters, for the name and the password at registration.
 */
const MAX_TEXT = 200;
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/**
 * Kept per user; a further token pushes out the oldest.
 */
const MAX_PUSH_TOKENS = 10;
/**
 * Ads of this category are counted as reels in a profile and left out of its ad counts.
 */
const REELS_CATEGORY = '19';

/**
 * One per phone. Asking again replaces the whole record, so the new code starts with zero attempts
 * and the earlier one stops working.
 */
interface PendingCode {
  code: string;
  /**
   * Milliseconds since the epoch; the code still counts at exactly this time and is expired after
   * it.
   */
  expiresAt: number;
  attempts: number;
}

/**
 * The salt is kept beside the hash because a check has to hash the typed password with the same
 * salt.
 */
interface Password {
  salt: Buffer;
  hash: Buffer;
}

export interface ExtraPhone {
  id: string;
  phone: string;
  verified: boolean;
}

/**
 * Like a pending code, but found by its own id and bound to the user who asked, so several may be
 * open at once, even for the same number.
 */
interface PhoneVerification {
  id: string;
  userId: string;
  phone: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface PushTokenRecord {
  tokenId: string;
  token: string;
  deviceType: string;
}

/** What this topic writes during a run; dropped by `state.reset()`. */
export interface SigninStore {
  /** Codes by phone ("+992…"), for the phone sign-in and the plain code check. */
  codes: Map<string, PendingCode>;
  /** Passwords by user id; seeded accounts use the seeded password until they register anew. */
  passwords: Map<string, Password>;
  extraPhones: Map<string, ExtraPhone[]>;
  verifications: Map<string, PhoneVerification>;
  pushTokens: Map<string, PushTokenRecord[]>;
  deletedPhones: Set<string>;
  /** When SMS codes were granted, by "phone:…" and "address:…". */
  codeGrants: Map<string, number[]>;
  /** Wrong passwords in a row by user id, and until when the password sign-in is locked. */
  passwordFailures: Map<string, { count: number; lockedUntil: number }>;
}

/**
 * Keyed by the state object, so two servers in one process don't mix their codes, and a store can
 * be collected together with its state.
 */
const stores = new WeakMap<StandinState, SigninStore>();
/**
 * States that already have the reset callback. It is kept apart from the stores because those go
 * away on every reset; without it each rebuilt store would register one more callback.
 */
const watched = new WeakSet<StandinState>();

/**
 * Returns the store of this state, building it on first use and again after a reset. Fetch it anew
 * for each request: a reference held across a reset points to a store nobody else sees.
 */
export function signinStore(state: StandinState): SigninStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      codes: new Map(),
      passwords: new Map(),
      extraPhones: new Map(),
      verifications: new Map(),
      pushTokens: new Map(),
      deletedPhones: new Set(deletedAccounts.map((account) => account.phone)),
      codeGrants: new Map(),
      passwordFailures: new Map(),
    };
    stores.set(state, store);
  }
  if (!watched.has(state)) {
    watched.add(state);
    state.onReset(() => stores.delete(state));
  }
  return store;
}

// ---- Helpers --------------------------------------------------------------------------------------

function text(req: ApiRequest, name: string): string {
  // An absent parameter and a blank one both come out as an empty string, so callers test for just
  // that.
  return (param(req, name) ?? '').trim();
}

/** "+992" and the nine national digits, from what a person may type; null when it is not a number. */
export function normalizePhone(value: string): string | null {
  // Spaces, hyphens and parentheses go; any other sign left over makes the digit test fail. "(93)
  // 555-00-00" becomes "935550000", nine digits, and so "+992935550000".
  const compact = value.replace(/[\s\-()]/g, '');
  const digits = compact.startsWith('+') ? compact.slice(1) : compact;
  if (!/^\d+$/.test(digits)) return null;
  if (digits.length === 9) return `+992${digits}`;
  if (digits.length === 12 && digits.startsWith('992')) return `+${digits}`;
  return null;
}

/** Four digits: the code fields of the sign-in and phone pages take exactly four. */
function newCode(): string {
  // The upper bound of randomInt is exclusive, so the result lies between 1000 and 9999 and has no
  // leading zero to lose.
  return String(randomInt(1_000, 10_000));
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  // For equal lengths the time taken does not show where the texts differ.
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Without a salt it draws a fresh one, as for a new password. To check a password the stored salt
 * must be passed, or the digests could not match.
 */
function hashPassword(password: string, salt: Buffer = randomBytes(16)): Password {
  return { salt, hash: createHash('sha256').update(salt).update(password).digest() };
}

function passwordMatches(store: SigninStore, user: SeedUser, password: string): boolean {
  const stored = store.passwords.get(user.id) ?? hashPassword(SEEDED_PASSWORD, Buffer.alloc(16));
  const given = hashPassword(password, stored.salt).hash;
  // Both sides are SHA-256 digests of 32 bytes, so the equal length timingSafeEqual asks for is
  // given.
  return timingSafeEqual(stored.hash, given);
}

/** Checks a code and counts the attempt; a spent or expired code is dropped. */
function checkCode(
  pending: PendingCode | PhoneVerification,
  code: string,
  now: number,
): 'ok' | 'wrong' | 'expired' {
  // Stands before the comparison, so after five tries even the right code no longer passes.
  // Deleting the entry is left to the caller.
  if (pending.expiresAt < now || pending.attempts >= MAX_CODE_ATTEMPTS) return 'expired';
  // Changes the record held in the store's map, so the count lasts until the next request without
  // being written back.
  pending.attempts += 1;
  return sameText(pending.code, code) ? 'ok' : 'wrong';
}

export function pictureUrl(origin: string, user: SeedUser): string {
  return user.picture ? `${origin}/storage/profile/${encodeURIComponent(user.picture)}` : '';
}

/**
 * Grants an SMS code to `phone` for a request from `address`, or says no: at most three codes per
 * number in ten minutes and ten per address in an hour. Only granted codes count.
 */
function grantCode(req: ApiRequest, phone: string): boolean {
  const store = signinStore(req.state);
  // One moment serves both windows and both new entries, so the two lists agree on when the code
  // was granted.
  const now = Date.now();
  const recent = (key: string, windowMs: number) =>
    (store.codeGrants.get(key) ?? []).filter((time) => time > now - windowMs);
  const phoneKey = `phone:${phone}`;
  const addressKey = `address:${req.clientAddress}`;
  const byPhone = recent(phoneKey, PHONE_WINDOW_MS);
  const byAddress = recent(addressKey, ADDRESS_WINDOW_MS);
  // Both limits are tested before either list is written, so a refusal by one does not use up a
  // place in the other.
  if (byPhone.length >= CODES_PER_PHONE || byAddress.length >= CODES_PER_ADDRESS) return false;
  // Writes back the pruned list with the new time, so old grants fall away and a list holds three
  // entries per number and ten per address at the most. Sign-in codes and extra-number codes draw
  // on the same lists.
  store.codeGrants.set(phoneKey, [...byPhone, now]);
  store.codeGrants.set(addressKey, [...byAddress, now]);
  return true;
}

function userByPhone(state: StandinState, phone: string): SeedUser | undefined {
  // Compares the text exactly, so the phone has to come from normalizePhone.
  for (const user of state.users.values()) if (user.phone === phone) return user;
  return undefined;
}

/** A phone that signs in for the first time opens an account. */
function createUser(state: StandinState, fields: Partial<SeedUser>): SeedUser {
  // The given fields are spread over the defaults and win, and the record joins the state's users
  // at once, where sign-in and the duplicate check of registration will find it.
  const id = state.nextId('user');
  const firstCity = state.cities[0];
  const user: SeedUser = {
    id,
    name: '',
    username: `user${id}`,
    email: '',
    phone: '',
    picture: '',
    bio: '',
    instagram: '',
    cityId: firstCity ? firstCity.id : '',
    isVerified: false,
    balance: 0,
    createdAt: Date.now(),
    ...fields,
  };
  state.users.set(id, user);
  return user;
}

/**
 * The part that both kinds of sign-in reply share; each caller adds the token under its own name.
 */
function sessionFields(req: ApiRequest, user: SeedUser): Record<string, string> {
  return {
    user_id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    username: user.username,
    picture: pictureUrl(req.standin.origin, user),
    instagram: user.instagram,
  };
}

function refused(message: string): ApiReply {
  // No HTTP status is set here; the refusal is told by status 0 in the body.
  return { json: { status: 0, message } };
}

// ---- Phone sign-in --------------------------------------------------------------------------------

function sendCodePhone(req: ApiRequest): ApiReply {
  const phone = normalizePhone(text(req, 'phone'));
  if (!phone) return refused('Неверный номер телефона');
  const store = signinStore(req.state);
  // Comes before grantCode, so a refused number takes nothing from the quota of the client
  // address.
  if (store.deletedPhones.has(phone)) return refused('Ошибка: удаленный пользователь не может войти');
  if (!grantCode(req, phone)) return refused(TOO_MANY_CODES);
  const code = newCode();
  store.codes.set(phone, { code, expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 });
  // The tests find the code by the wording "SMS code for", the phone and a colon, so this line and
  // the one for extra numbers must keep that form.
  req.standin.log(`📨 SMS code for ${phone}: ${code}`);
  return { json: { status: 1, message: 'SMS код отправлен' } };
}

/** The code of a phone, checked; the reply of a failed check, or null when it matched. */
function spendCode(req: ApiRequest, phone: string | null, code: string): ApiReply | null {
  const store = signinStore(req.state);
  const pending = phone ? store.codes.get(phone) : undefined;
  // An unreadable number and a number without a pending code get the same answer.
  if (!phone || !pending) return refused('Код не запрашивался или устарел');
  const result = checkCode(pending, code, Date.now());
  if (result === 'ok') {
    // A code works once. Sign-in and plain confirmation share this map, so a code spent on one
    // cannot be used again for the other.
    store.codes.delete(phone);
    return null;
  }
  if (result === 'expired') {
    store.codes.delete(phone);
    return refused('Код не запрашивался или устарел');
  }
  // The entry stays, with its attempt counted, so the person can try again until the limit.
  return refused('Неверный код');
}

function verifyCodePhone(req: ApiRequest): ApiReply {
  const phone = normalizePhone(text(req, 'phone'));
  if (phone && signinStore(req.state).deletedPhones.has(phone)) {
    return refused('Ошибка: удаленный пользователь не может войти');
  }
  const failed = spendCode(req, phone, text(req, 'code'));
  if (failed) return failed;
  // The phone cannot be null here, because spendCode refuses a null one. A proven number that no
  // user has opens a new account.
  const user = userByPhone(req.state, phone as string) ?? createUser(req.state, { phone: phone as string });
  const token = issueToken(req.state, user.id);
  return {
    json: { status: 1, message: 'Добро пожаловать', authorization_key: token, ...sessionFields(req, user) },
  };
}

/** Checks a code without signing anybody in (the phone-confirmation page). */
function verifySmsCode(req: ApiRequest): ApiReply {
  const phone = normalizePhone(text(req, 'phone_number'));
  const failed = spendCode(req, phone, text(req, 'verification_code'));
  if (failed) {
    // The wrong-code case is recognized by its text, so rewording that message in spendCode means
    // changing the comparison below as well.
    const message = (failed.json as { message: string }).message;
    return {
      json: {
        status: 0,
        success: false,
        message: message === 'Неверный код' ? 'Неверный код подтверждения' : message,
      },
    };
  }
  return { json: { status: 'success', success: true, message: 'Номер подтвержден' } };
}

// ---- Password sign-in and registration ------------------------------------------------------------

function login(req: ApiRequest): ApiReply {
  const username = text(req, 'username').toLowerCase();
  const email = text(req, 'email').toLowerCase();
  // Taken as typed, without trimming, because registration stores it untrimmed too and the hashes
  // would differ otherwise.
  const password = param(req, 'password') ?? '';
  const store = signinStore(req.state);
  let found: SeedUser | undefined;
  // An empty name or e-mail is kept out of the comparison. Otherwise a request without an e-mail
  // would match the first account that has none, such as one opened by phone.
  for (const user of req.state.users.values()) {
    if (
      (username && user.username.toLowerCase() === username) ||
      (email && user.email.toLowerCase() === email)
    ) {
      found = user;
      break;
    }
  }
  // One reply serves both an unknown account and a wrong password, so the answer does not tell
  // which it was.
  const wrong = { json: { status: 'error', message: 'Неверное имя пользователя или пароль' } };
  if (!found) return wrong;
  const now = Date.now();
  const failures = store.passwordFailures.get(found.id) ?? { count: 0, lockedUntil: 0 };
  // A locked account takes no password, the right one included, until the lock ends.
  if (failures.lockedUntil > now) return { json: { status: 'error', message: PASSWORD_LOCKED } };
  // An empty password is refused without hashing but counts as a wrong try like any other.
  if (password === '' || !passwordMatches(store, found, password)) {
    // A running lock has already returned above, so a lockedUntil over zero is a lock that has
    // ended, and this failure is the first of a new row. Failures one to four store their count
    // with no lock; the fifth stores count 0 and a lock of 900,000 ms from now.
    const count = failures.lockedUntil > 0 ? 1 : failures.count + 1;
    const lockedUntil = count >= MAX_WRONG_PASSWORDS ? now + PASSWORD_LOCK_MS : 0;
    store.passwordFailures.set(found.id, { count: lockedUntil ? 0 : count, lockedUntil });
    return wrong;
  }
  // A success forgets the earlier failures, so only wrong passwords in a row add up to a lock.
  store.passwordFailures.delete(found.id);
  const token = issueToken(req.state, found.id);
  return { json: { status: 'success', message: 'Вход выполнен', token, ...sessionFields(req, found) } };
}

/**
 * Asks for a single "@", no white space, and a dot in the domain with at least two characters
 * after the last one.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
const USERNAME = /^[A-Za-z0-9_.]{3,32}$/;

function register(req: ApiRequest): ApiReply {
  const body = (typeof req.json === 'object' && req.json !== null ? req.json : {}) as Record<string, unknown>;
  // Anything that is not a string, such as a number or an absent key, reads as empty and then
  // fails the checks below.
  const field = (name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');
  const name = field('name');
  const email = field('email').toLowerCase();
  const username = field('username');
  const password = typeof body['password'] === 'string' ? (body['password'] as string) : '';
  if (!name || name.length > MAX_TEXT) return { json: { status: 'error', message: 'Укажите имя' } };
  if (!EMAIL.test(email)) return { json: { status: 'error', message: 'Неверный адрес электронной почты' } };
  if (!USERNAME.test(username)) return { json: { status: 'error', message: 'Неверное имя пользователя' } };
  if (password.length < 6 || password.length > MAX_TEXT) {
    return { json: { status: 'error', message: 'Пароль должен содержать не менее 6 символов' } };
  }
  for (const user of req.state.users.values()) {
    // Ignores case just as the sign-in does; two accounts differing only in case would otherwise
    // answer to one name, and the sign-in would find only the first.
    if (user.email.toLowerCase() === email || user.username.toLowerCase() === username.toLowerCase()) {
      return { json: { status: 'error', message: 'Пользователь уже существует' } };
    }
  }
  const user = createUser(req.state, { name, email, username });
  // Has to follow createUser, since passwords are stored under the id it hands out.
  signinStore(req.state).passwords.set(user.id, hashPassword(password));
  return { json: { status: 'success', message: 'Регистрация прошла успешно', user_id: user.id } };
}

// ---- Extra phone numbers --------------------------------------------------------------------------

function addAdditionalPhone(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  // The ready-made refusal goes back as it is, so nothing is read or granted for somebody else's
  // account.
  if (!check.ok) return check.reply;
  const user = check.user;
  const phone = normalizePhone(text(req, 'phone_number'));
  if (!phone) return { json: { status: 0, error: 'Неверный номер телефона' } };
  const store = signinStore(req.state);
  const extras = store.extraPhones.get(user.id) ?? [];
  if (phone === user.phone || extras.some((extra) => extra.phone === phone && extra.verified)) {
    return { json: { status: 0, error: 'Этот номер уже добавлен' } };
  }
  if (!grantCode(req, phone)) return { json: { status: 0, error: TOO_MANY_CODES } };
  // The id goes back to the client, which must send it along with the code; the code itself goes
  // to the log only.
  const id = `v${req.state.nextId('phone_verification')}`;
  const code = newCode();
  store.verifications.set(id, {
    id,
    userId: user.id,
    phone,
    code,
    expiresAt: Date.now() + CODE_TTL_MS,
    attempts: 0,
  });
  req.standin.log(`📨 SMS code for ${phone}: ${code} (additional phone)`);
  return {
    json: {
      status: 1,
      message: 'Код подтверждения отправлен',
      data: { verification_id: id, phone_number: phone },
    },
  };
}

function verifyAdditionalPhone(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const store = signinStore(req.state);
  const verification = store.verifications.get(text(req, 'verification_id'));
  // Somebody else's id is answered like an unknown one, and before checkCode, so a stranger cannot
  // use up the owner's attempts.
  if (!verification || verification.userId !== check.user.id) {
    return { json: { status: 0, error: 'Запрос подтверждения не найден' } };
  }
  const result = checkCode(verification, text(req, 'verification_code'), Date.now());
  if (result === 'expired') {
    store.verifications.delete(verification.id);
    return { json: { status: 0, error: 'Код устарел, запросите новый' } };
  }
  if (result === 'wrong') return { json: { status: 0, error: 'Неверный код' } };
  store.verifications.delete(verification.id);
  // Two verifications may be open for the same number. Dropping an earlier entry before adding the
  // new one keeps the number in the list once, even if both are completed.
  const extras = (store.extraPhones.get(check.user.id) ?? []).filter(
    (extra) => extra.phone !== verification.phone,
  );
  extras.push({ id: req.state.nextId('phone'), phone: verification.phone, verified: true });
  store.extraPhones.set(check.user.id, extras);
  return { json: { status: 1, message: 'Номер верифицирован' } };
}

function getAdditionalPhones(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const user = check.user;
  const extras = signinStore(req.state).extraPhones.get(user.id) ?? [];
  // The primary number is built from the user record and put first; it is not held among the
  // extras, so the list has at least this entry.
  const phones = [
    { id: `p${user.id}`, phone_number: user.phone, phone_type: 'mobile', is_primary: '1', is_verified: '1' },
    ...extras.map((extra) => ({
      id: extra.id,
      phone_number: extra.phone,
      phone_type: 'mobile',
      is_primary: '0',
      is_verified: extra.verified ? '1' : '0',
    })),
  ];
  return { json: { status: 1, data: phones } };
}

// ---- Profile --------------------------------------------------------------------------------------

function userDetail(req: ApiRequest): ApiReply {
  const user = req.state.users.get(text(req, 'user_id'));
  if (!user) return refused('Пользователь не найден');
  let active = 0;
  let total = 0;
  let reels = 0;
  for (const ad of req.state.ads.values()) {
    // Inactive ads count towards the total but not as active, and deleted ones count nowhere. Two
    // active ads, one inactive, one deleted and one reel give active 2, total 3 and reels 1.
    if (ad.sellerId !== user.id || ad.status === 'deleted') continue;
    if (ad.categoryId === REELS_CATEGORY) {
      reels += 1;
      continue;
    }
    total += 1;
    if (ad.status === 'active') active += 1;
  }
  const data: Record<string, unknown> = {
    id: user.id,
    name: user.name,
    phone: publicPhone(req.state, user, req.user?.id),
    image: pictureUrl(req.standin.origin, user),
    bio: user.bio,
    instagram: user.instagram,
    created_at: mysqlTime(user.createdAt),
    reels_count: String(reels),
    ads_count: { active: String(active), total: String(total) },
    is_verified: user.isVerified ? '1' : '0',
    item_author_link: `${req.standin.origin}/profile/${encodeURIComponent(user.id)}`,
    user_profile_banner: '',
  };
  // The e-mail is the account's own business.
  if (req.user?.id === user.id) data['email'] = user.email;
  return { json: { status: 1, data } };
}

/** The picture's kind by its first bytes; the name and the declared type are the client's word only. */
export function pictureType(file: UploadedFile): { contentType: string; extension: string } | null {
  const bytes = file.data;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { contentType: 'image/png', extension: 'png' };
  }
  // A WebP file opens with "RIFF", then four bytes of size, then "WEBP". The size varies, so bytes
  // 4 to 7 are skipped, and twelve bytes are the least that can be judged.
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return null;
}

function uploadProfilePicture(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const file = req.files.find((candidate) => candidate.field === 'fileToUpload');
  // A request without the file is answered with HTTP 400, while a file that is too big or of the
  // wrong kind gets a plain reply with status 0.
  if (!file) return { status: 400, json: { status: 0, message: 'Файл не передан' } };
  if (file.data.length > MAX_PICTURE_BYTES) return { json: { status: 0, message: 'Файл слишком большой' } };
  const type = pictureType(file);
  if (!type) return { json: { status: 0, message: 'Файл не является изображением' } };
  const user = check.user;
  // The counter gives every upload a name of its own, so a new picture also gets a new URL. The
  // extension comes from the detected type, not from the client's file name.
  const name = `user_${user.id}_${req.state.nextId('profile_picture')}.${type.extension}`;
  // The key is the path part that pictureUrl builds from the user's picture name, so the two must
  // change together.
  req.state.media.set(`/storage/profile/${name}`, {
    data: Buffer.from(file.data),
    contentType: type.contentType,
    ownerId: user.id,
    storedAt: Date.now(),
  });
  // Only the bare file name is kept on the user; the origin and folder are added whenever a reply
  // is made.
  user.picture = name;
  return {
    json: { status: 'success', message: 'Фото профиля обновлено', url: pictureUrl(req.standin.origin, user) },
  };
}

function registerFcmToken(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const token = text(req, 'token');
  if (!token || token.length > 4096) return { json: { success: false, message: 'Токен не передан' } };
  const store = signinStore(req.state);
  // Taking out an equal token first means that registering it again moves it to the newest place
  // with a new id, and does not list it twice.
  const tokens = (store.pushTokens.get(check.user.id) ?? []).filter((record) => record.token !== token);
  const record = {
    tokenId: req.state.nextId('push_token'),
    token,
    deviceType: text(req, 'device_type') || 'android',
  };
  tokens.push(record);
  // The newest stand at the end, so the negative slice keeps the last ten: an eleventh token drops
  // the one registered longest ago.
  store.pushTokens.set(check.user.id, tokens.slice(-MAX_PUSH_TOKENS));
  return { json: { success: true, message: 'FCM токен сохранен', token_id: record.tokenId } };
}

/**
 * The keys are the action names clients send. Where the short form is used, the function's own
 * name is the action, so renaming the function would change the API.
 */
export const signinActions: ActionTable = {
  sendCodePhone,
  verifyCodePhone,
  verify_sms_code: verifySmsCode,
  login,
  register,
  add_additional_phone_v2: addAdditionalPhone,
  verify_additional_phone_v2: verifyAdditionalPhone,
  get_additional_phones_v2: getAdditionalPhones,
  get_user_detail: userDetail,
  upload_profile_picture: uploadProfilePicture,
  register_fcm_token: registerFcmToken,
};
