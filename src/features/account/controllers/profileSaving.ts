import { container, log, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText, RequestTimeout } from '@/core/api/errors';
import { ProfileWriteRefused } from '@/core/api/operations/account';
import type { ProfileUpdate } from '@/core/api/operations/account';
import type { Outcome } from '@/core/api/Outcome';
import { JsonTypeError, realText, type JsonMap } from '@/core/models/json';
import { Location } from '@/core/models/Location';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import type { AccountSettingsValues, KeptProfileValues } from './AccountSettingsValues';
import { getUserDetail } from './profileLoading';

const INFO_BOUND_MS = 15_000;
const FIELD_BOUND_MS = 10_000;

/**
 * Saves the name and the city: the reply is read before the local row, the session's name and
 * location are written, and the profile is read again.
 */
export async function updateUserInfo(state: AccountSettingsValues): Promise<boolean> {
  const city = state.city;
  if (!city) return refuse('Выберите город');
  const name = state.nameController.text;
  if (name === '') return refuse('Введите полное имя');
  const cityId = city.id ?? '';
  const userId = CurrentUser.id;
  const kept = await keptValues(state, userId);
  const fields: ProfileUpdate = {
    id: userId,
    city_id: cityId,
    name,
    bio: kept.bio,
    instagram: kept.instagram,
  };
  const stored = await sendUpdate(fields, INFO_BOUND_MS, 'INFO', (body) => ({
    name: replyText(body, 'name') ?? name,
    cityId: replyText(body, 'city_id') ?? cityId,
  }));
  if (!stored) return false;
  const { name: newName, cityId: newCityId } = stored;
  keepSaved(state, userId, { name: newName });
  const cityName = city.name ?? '';
  await storeRow({ name: newName, locationCityId: newCityId, locationCityName: cityName });
  CurrentUser.name = newName;
  CurrentUser.location = new Location({ ...CurrentUser.location, cityId: newCityId, cityName });
  void getUserDetail(state, CurrentUser.id);
  return true;
}

/**
 * The bio and the Instagram name are saved alike: the edited value beside the session's others,
 * then the local row, the session, the loaded record and the editor.
 */
export async function updateProfileField(
  state: AccountSettingsValues,
  field: 'bio' | 'instagram',
): Promise<boolean> {
  const edited = field === 'bio' ? state.bioText : state.instagramText;
  const userId = CurrentUser.id;
  const fields: ProfileUpdate = { id: userId, ...(await keptValues(state, userId)), [field]: edited };
  const label = field === 'bio' ? 'BIO' : 'INSTAGRAM';
  const stored = await sendUpdate(fields, FIELD_BOUND_MS, label, (body) => replyText(body, field) ?? edited);
  if (stored === null) return false;
  keepSaved(state, userId, { [field]: stored });
  await storeRow({ [field]: edited });
  if (field === 'bio') CurrentUser.bio = stored;
  else CurrentUser.instagram = stored;
  state.changeRecord({ [field]: edited });
  (field === 'bio' ? state.bioController : state.instagramController).set(edited);
  return true;
}

/**
 * The values a save does not change, as the backend last gave them for this account. When its
 * profile has not been read yet, the save waits for the read in flight; a value still unknown then is
 * left out, so the backend keeps it (an empty stand-in would erase it).
 */
async function keptValues(state: AccountSettingsValues, userId: string): Promise<KeptProfileValues> {
  if (!state.hasReadProfileOf(userId) && state.ownRead) {
    try {
      await state.ownRead;
    } catch {
      // A read that fails leaves the values unknown.
    }
  }
  const { name, bio, instagram } = state.keptValuesOf(userId) ?? {};
  return { name, bio, instagram };
}

/** A save the backend took: what it says now of the values saved; a read sent before it is stale. */
function keepSaved(state: AccountSettingsValues, userId: string, values: KeptProfileValues): void {
  state.savesTaken += 1;
  state.keepValues(userId, values, 'save');
}

/** A reply value that must be text; a number is taken as its decimal text. */
function replyText(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value))
    return Number.isInteger(value) ? String(value) : realText(value);
  throw new JsonTypeError(key, 'text', value);
}

/**
 * Sends one profile update and reads its reply completely before anything is stored; null (after
 * the snack bar) when it is not taken.
 */
async function sendUpdate<T>(
  fields: ProfileUpdate,
  boundMs: number,
  label: string,
  read: (body: JsonMap) => T,
): Promise<T | null> {
  try {
    const sent = await container.find(APIHelper).updateUserInfo(fields, boundMs);
    if (sent.success) return read(sent.valueOrRaise());
    refuseFailure(sent, label);
  } catch (error) {
    log.debug(`=== ${label} UPDATE EXCEPTION: `, error);
    refuse(`Произошла ошибка: ${errorText(error)}`);
  }
  return null;
}

/** What the user is told of an update that was not taken: a refusal without words says nothing. */
function refuseFailure(sent: Outcome<JsonMap>, label: string): void {
  const cause = sent.cause;
  if (cause instanceof ProfileWriteRefused) {
    if (cause.status !== 200) {
      log.debug(`=== ${label} UPDATE SERVER ERROR: ${cause.status}`);
      refuse(`Ошибка на сервере: ${cause.status}`);
    } else if (cause.refusal) {
      refuse(cause.refusal);
    }
  } else if (cause instanceof RequestTimeout) {
    log.debug(`=== ${label} UPDATE TIMEOUT ===`);
    refuse('Сервер не отвечает. Попробуйте позже.');
  } else {
    log.debug(`=== ${label} UPDATE EXCEPTION: `, cause);
    refuse(`Произошла ошибка: ${sent.message}`);
  }
}

function refuse(message: string): false {
  showSnackbar({ title: 'Ошибка', message });
  return false;
}

async function storeRow(values: Record<string, string>): Promise<void> {
  try {
    await DBHelper.update(values);
  } catch (error) {
    log.debug('❌ The user row could not be updated: ', error);
  }
}
