import { action } from 'mobx';
import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { UserInfoClass } from '@/core/api/operations/account';
import {
  isJsonMap,
  JsonTypeError,
  parseIntOrNull,
  textOf,
  type JsonMap,
  parseJson,
} from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { MemoryManager } from '@/shell/deferred';
import type { AccountSettingsValues, DetailTarget } from './AccountSettingsValues';

export const USER_DETAIL_CACHE_PREFIX = 'user_detail_';

/** A text counts as set when it is neither empty nor the literal "null". */
export const isSet = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '' && text !== 'null';

/** The bio and the Instagram name a profile shows: its own when set, else the session's, else none. */
export function profileFallback(
  recordValue: string | null,
  sessionValue: string,
): { value: string; fromSession: boolean } | null {
  if (isSet(recordValue)) return { value: recordValue, fromSession: false };
  if (isSet(sessionValue)) return { value: sessionValue, fromSession: true };
  return null;
}

/**
 * Reads a user's profile with its reels count: the signed-in user's own into `userInfo`, anybody
 * else's into `otherUserInfo`. A load that a newer one for the same target overtook drops its result.
 */
export function getUserDetail(state: AccountSettingsValues, userId: string): Promise<void> {
  const target: DetailTarget = userId === CurrentUser.id ? 'own' : 'other';
  const load = readUserDetail(state, userId, target);
  if (target !== 'own') return load;
  state.ownRead = load;
  void load.finally(() => {
    if (state.ownRead === load) state.ownRead = null;
  });
  return load;
}

async function readUserDetail(state: AccountSettingsValues, userId: string, target: DetailTarget) {
  const ticket = ++state.detailTickets[target];
  const savesBefore = state.savesTaken;
  state.countDetailLoad(userId, +1);
  try {
    const reply = (await container.find(APIHelper).getUserData(userId)).valueOrRaise();
    const map = detailMap(reply);
    if (map === null) return;
    let info = UserInfoClass.fromJson(map);
    info = await withReelsCount(info, userId);
    if (ticket !== state.detailTickets[target]) return;
    MemoryManager.setCachedData(USER_DETAIL_CACHE_PREFIX + userId, map);
    if (target === 'own') takeOwnDetails(state, userId, info, savesBefore === state.savesTaken);
    else takeOtherDetails(state, info);
  } catch (error) {
    log.debug('DEBUG: getUserDetail exception: ', error);
  } finally {
    state.countDetailLoad(userId, -1);
  }
}

/** The profile the memory cache still holds of the signed-in user, shown until the load ends. */
export function takeCachedOwnDetails(state: AccountSettingsValues): void {
  const cached = MemoryManager.getCachedData<JsonMap>(USER_DETAIL_CACHE_PREFIX + CurrentUser.id);
  if (!cached) return;
  try {
    const info = UserInfoClass.fromJson(cached);
    keepReadValues(state, CurrentUser.id, info);
    action(() => (state.userInfo = info))();
    const instagram = info.data?.instagram;
    if (isSet(instagram)) state.setInstagram(instagram);
  } catch (error) {
    log.debug('⚠️ The cached profile could not be read: ', error);
  }
}

/** The reply as a map, or null when it holds nothing to read; a text that is not an object raises. */
function detailMap(reply: unknown): JsonMap | null {
  if (typeof reply === 'string') {
    if (reply.trim() === '') return null;
    const decoded: unknown = parseJson(reply);
    if (!isJsonMap(decoded)) throw new JsonTypeError('reply', 'a map', decoded);
    return { ...decoded };
  }
  return isJsonMap(reply) ? { ...reply } : null;
}

async function withReelsCount(info: UserInfoClass, userId: string): Promise<UserInfoClass> {
  try {
    const count = (await container.find(APIHelper).fetchUserReelsCount(userId)).valueOrRaise();
    if (count === undefined || !info.data) return info;
    return new UserInfoClass(info.data.with({ reelsCount: parseIntOrNull(textOf(count)) }));
  } catch (error) {
    log.debug('DEBUG: Error fetching reels_count from get_user_info: ', error);
    return info;
  }
}

/**
 * Keeps the texts a read of the signed-in user's profile gave, for the saves that do not change them.
 * A text the read did not give, or gave empty, is one a save leaves out: the backend keeps it.
 */
function keepReadValues(state: AccountSettingsValues, userId: string, info: UserInfoClass): void {
  const record = info.data;
  if (!record) return;
  const given = (text: string | null) => (isSet(text) ? text : undefined);
  state.keepValues(
    userId,
    {
      name: given(record.name),
      bio: given(record.bio),
      instagram: given(record.instagram),
    },
    'read',
  );
}

function takeOwnDetails(
  state: AccountSettingsValues,
  userId: string,
  info: UserInfoClass,
  current: boolean,
): void {
  // A read sent before a save the backend took may carry the value the save replaced.
  if (current) keepReadValues(state, userId, info);
  let record = info.data;
  if (record) {
    const bio = profileFallback(record.bio, CurrentUser.bio);
    const instagram = profileFallback(record.instagram, CurrentUser.instagram);
    record = record.with({ bio: bio?.value ?? '', instagram: instagram?.value ?? '' });
    // What is being edited stays as the user typed it; the record is stored all the same.
    if (!state.isBioEditing) {
      if (bio) state.setBio(bio.value);
      else state.bioController.clear();
    }
    if (!state.isInstagramEditing) {
      if (instagram) state.setInstagram(instagram.value);
      else state.instagramController.clear();
    }
  }
  const details = record ? new UserInfoClass(record) : info;
  action(() => (state.userInfo = details))();
}

function takeOtherDetails(state: AccountSettingsValues, info: UserInfoClass): void {
  const record = info.data;
  const details = record
    ? new UserInfoClass(record.with({ bio: record.bio ?? '', instagram: record.instagram ?? '' }))
    : info;
  action(() => (state.otherUserInfo = details))();
}
