import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { clock, container, Controller, log, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText, TimeoutException } from '@/core/api/errors';
import { UserInfoClass } from '@/core/api/operations/account';
import type { ProfileUpdate, ProfileWriteReply } from '@/core/api/operations/account';
import { ReelsApi } from '@/core/api/operations/reels';
import type { ReelsResult } from '@/core/api/operations/reels';
import { City } from '@/core/models/City';
import { isJsonMap, JsonTypeError, readInt, realText, textOf, type JsonMap } from '@/core/models/json';
import { Location } from '@/core/models/Location';
import { MyVideoAddsClass, VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { MemoryManager } from '@/shell/services/MemoryManager';
import { SPLASH_ROUTE } from '@/shell/routing/shellRouteNames';
import { EditorText } from './EditorText';
import { reelOwnerId, reelRecord } from './reelRecord';

const REELS_LIMIT = 100;
const REELS_BOUND_MS = 10_000;
const INFO_BOUND_MS = 15_000;
const FIELD_BOUND_MS = 10_000;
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

/** A failure marker in a 200 reply: such a reply is a refusal. */
function refusalOf(body: unknown): { refused: boolean; message: string | null } {
  if (!isJsonMap(body)) return { refused: false, message: null };
  const refused =
    body['status'] === 0 ||
    body['status'] === 'error' ||
    body['success'] === false ||
    body['success'] === 'false';
  return { refused, message: typeof body['message'] === 'string' ? body['message'] : null };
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

/** `promise`, or `onTimeout()` once `ms` have passed on the app's clock. */
export function bounded<T>(promise: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(onTimeout()), ms);
    promise.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type DetailTarget = 'own' | 'other';

/**
 * The one controller behind the account pages and every page that shows a user's profile or reels:
 * the signed-in user's editable values, the extra numbers, any user's profile and one user's reels.
 */
export class AccountSettingsScreenController extends Controller {
  nameController = new EditorText();
  city: City | null = null;
  additionalPhones: JsonMap[] = [];
  isLoadingPhones = false;
  isSaving = false;
  savingMessage = '';
  bioController = new EditorText();
  instagramController = new EditorText();
  userInfo: UserInfoClass | null = null;
  otherUserInfo: UserInfoClass | null = null;
  currentVideo: VideoProduct = new VideoProduct();
  myVideoAdds: MyVideoAddsClass = new MyVideoAddsClass();
  userVideos: VideoProduct[] = [];
  bioText = '';
  isBioEditing = false;
  instagramText = '';
  isInstagramEditing = false;
  /** Counts the notifications of views bound to the whole controller. */
  updates = 0;

  /** The user ids whose profile loads are in flight, with how many each. */
  private readonly detailLoads = new Map<string, number>();
  private readonly detailTickets: Record<DetailTarget, number> = { own: 0, other: 0 };
  private videoTicket = 0;
  private videoLoads = 0;

  constructor() {
    super();
    makeObservable<this, 'detailLoads' | 'videoLoads'>(this, {
      city: observableRef,
      additionalPhones: observableRef,
      isLoadingPhones: observable,
      isSaving: observable,
      savingMessage: observable,
      userInfo: observableRef,
      otherUserInfo: observableRef,
      currentVideo: observableRef,
      myVideoAdds: observableRef,
      userVideos: observableRef,
      bioText: observable,
      isBioEditing: observable,
      instagramText: observable,
      isInstagramEditing: observable,
      updates: observable,
      detailLoads: observable,
      videoLoads: observable,
      isLoading: computed,
      isLoadingVideos: computed,
      update: action,
      onCityChoosed: action,
      bioTextEdit: action,
      instagramTextEdit: action,
      toggleBioEdit: action,
      toggleInstagramEdit: action,
      indexItemFunction: action,
    });
  }

  /** A profile load runs (the last one in flight clears it). */
  get isLoading(): boolean {
    return this.detailLoads.size > 0;
  }

  /** Whether a profile load of this user runs. */
  isLoadingUser(userId: string): boolean {
    return this.detailLoads.has(userId);
  }

  get isLoadingVideos(): boolean {
    return this.videoLoads > 0;
  }

  override onInit(): void {
    const location = CurrentUser.location;
    if (location.cityName !== '') this.city = new City({ id: location.cityId, name: location.cityName });
    this.nameController.set(CurrentUser.name);
    if (isSet(CurrentUser.bio)) this.setBio(CurrentUser.bio);
    if (isSet(CurrentUser.instagram)) this.setInstagram(CurrentUser.instagram);
    void this.loadAdditionalPhones();
    if (!CurrentUser.isLoggedIn) return;
    const cached = MemoryManager.getCachedData<JsonMap>(USER_DETAIL_CACHE_PREFIX + CurrentUser.id);
    if (cached) {
      try {
        const info = UserInfoClass.fromJson(cached);
        action(() => (this.userInfo = info))();
        const instagram = info.data?.instagram;
        if (isSet(instagram)) this.setInstagram(instagram);
      } catch (error) {
        log.debug('⚠️ The cached profile could not be read: ', error);
      }
    }
    void this.getUserDetail(CurrentUser.id);
  }

  override onClose(): void {
    this.nameController.dispose();
    this.bioController.dispose();
    this.instagramController.dispose();
  }

  /** Tells the views bound to the whole controller to draw again. */
  update(): void {
    this.updates += 1;
  }

  async getUserDetail(userId: string): Promise<void> {
    const target: DetailTarget = userId === CurrentUser.id ? 'own' : 'other';
    const ticket = ++this.detailTickets[target];
    this.countDetailLoad(userId, +1);
    try {
      const reply = await container.find(APIHelper).getUserData(userId);
      const map = this.detailMap(reply);
      if (map === null) return;
      let info = UserInfoClass.fromJson(map);
      info = await this.withReelsCount(info, userId);
      if (ticket !== this.detailTickets[target]) return;
      MemoryManager.setCachedData(USER_DETAIL_CACHE_PREFIX + userId, map);
      if (target === 'own') this.takeOwnDetails(info);
      else this.takeOtherDetails(info);
    } catch (error) {
      log.debug('DEBUG: getUserDetail exception: ', error);
    } finally {
      this.countDetailLoad(userId, -1);
      this.update();
    }
  }

  async getVideosAdds(userId: string): Promise<void> {
    if (userId.trim() === '') {
      log.debug('⚠️ Пропуск загрузки видео: userId пустой');
      return;
    }
    const ticket = ++this.videoTicket;
    const current = () => ticket === this.videoTicket;
    action(() => {
      this.videoLoads += 1;
      this.userVideos = [];
    })();
    this.update();
    try {
      const result = await this.loadReels(userId);
      if (!current()) return;
      if (result.status === 'success' && Array.isArray(result.data)) {
        this.takeReels(result.data, userId);
      } else {
        await this.loadOldReels(userId, current);
      }
    } catch (error) {
      log.debug('❌ Ошибка загрузки видео рилсов: ', error);
      try {
        if (current()) await this.loadOldReels(userId, current);
      } catch (fallbackError) {
        log.debug('❌ Ошибка в fallback API: ', fallbackError);
      }
    } finally {
      action(() => (this.videoLoads -= 1))();
      this.update();
    }
  }

  async updateUserInfo(): Promise<boolean> {
    const city = this.city;
    if (!city) return this.refuse('Выберите город');
    const name = this.nameController.text;
    if (name === '') return this.refuse('Введите полное имя');
    const cityId = city.id ?? '';
    const fields: ProfileUpdate = {
      id: CurrentUser.id,
      city_id: cityId,
      name,
      bio: CurrentUser.bio,
      instagram: CurrentUser.instagram,
    };
    const stored = await this.sendUpdate(fields, INFO_BOUND_MS, 'INFO', (body) => ({
      name: replyText(body, 'name') ?? name,
      cityId: replyText(body, 'city_id') ?? cityId,
    }));
    if (!stored) return false;
    const { name: newName, cityId: newCityId } = stored;
    const cityName = city.name ?? '';
    await this.storeRow({ name: newName, locationCityId: newCityId, locationCityName: cityName });
    CurrentUser.name = newName;
    CurrentUser.location = new Location({ ...CurrentUser.location, cityId: newCityId, cityName });
    void this.getUserDetail(CurrentUser.id);
    this.update();
    return true;
  }

  async updateUserInstagram(): Promise<boolean> {
    return this.updateProfileField('instagram');
  }

  async updateUserBio(): Promise<boolean> {
    return this.updateProfileField('bio');
  }

  /** Deletes the account, then signs out completely and starts again from the splash. */
  async deleteUserAccount(): Promise<boolean> {
    const api = container.find(APIHelper);
    try {
      const reply = await api.deleteUser(CurrentUser.id);
      const refusal = refusalOf(reply.body);
      if (reply.status !== 200 || refusal.refused) {
        if (refusal.refused && refusal.message) showSnackbar({ title: 'Ошибка', message: refusal.message });
        return false;
      }
    } catch (error) {
      log.debug('❌ The account could not be deleted: ', error);
      return false;
    }
    try {
      await api.logout();
    } catch (error) {
      log.debug('⚠️ Sign-out after the deletion failed part-way: ', error);
    }
    void nav.offAllNamed(SPLASH_ROUTE);
    return true;
  }

  async loadAdditionalPhones(): Promise<void> {
    action(() => (this.isLoadingPhones = true))();
    try {
      if (!CurrentUser.isLoggedIn) {
        action(() => (this.additionalPhones = []))();
        return;
      }
      const phones = await container.find(APIHelper).getAdditionalPhones();
      action(() => (this.additionalPhones = phones))();
      this.update();
    } catch (error) {
      log.debug('❌ The extra numbers could not be loaded: ', error);
      action(() => (this.additionalPhones = []))();
    } finally {
      action(() => (this.isLoadingPhones = false))();
    }
  }

  onCityChoosed(city: City): void {
    this.city = city;
  }

  bioTextEdit(text: string): void {
    this.bioText = text;
  }

  instagramTextEdit(text: string): void {
    this.instagramText = text;
  }

  toggleBioEdit(editing: boolean): void {
    this.isBioEditing = editing;
  }

  toggleInstagramEdit(editing: boolean): void {
    this.isInstagramEditing = editing;
  }

  indexItemFunction(video: VideoProduct): void {
    this.currentVideo = video;
  }

  // ---- Profiles -----------------------------------------------------------------------------------

  /** The reply as a map, or null when it holds nothing to read; a text that is not an object raises. */
  private detailMap(reply: unknown): JsonMap | null {
    if (typeof reply === 'string') {
      if (reply.trim() === '') return null;
      const decoded: unknown = JSON.parse(reply);
      if (!isJsonMap(decoded)) throw new JsonTypeError('reply', 'a map', decoded);
      return { ...decoded };
    }
    return isJsonMap(reply) ? { ...reply } : null;
  }

  private async withReelsCount(info: UserInfoClass, userId: string): Promise<UserInfoClass> {
    try {
      const count = await container.find(APIHelper).fetchUserReelsCount(userId);
      if (count === undefined || !info.data) return info;
      return new UserInfoClass(info.data.with({ reelsCount: readInt(textOf(count)) }));
    } catch (error) {
      log.debug('DEBUG: Error fetching reels_count from get_user_info: ', error);
      return info;
    }
  }

  private takeOwnDetails(info: UserInfoClass): void {
    let record = info.data;
    if (record) {
      const bio = profileFallback(record.bio, CurrentUser.bio);
      const instagram = profileFallback(record.instagram, CurrentUser.instagram);
      record = record.with({ bio: bio?.value ?? '', instagram: instagram?.value ?? '' });
      // What is being edited stays as the user typed it; the record is stored all the same.
      if (!this.isBioEditing) {
        if (bio) this.setBio(bio.value);
        else this.bioController.clear();
      }
      if (!this.isInstagramEditing) {
        if (instagram) this.setInstagram(instagram.value);
        else this.instagramController.clear();
      }
    }
    const details = record ? new UserInfoClass(record) : info;
    action(() => (this.userInfo = details))();
  }

  private takeOtherDetails(info: UserInfoClass): void {
    const record = info.data;
    const details = record
      ? new UserInfoClass(record.with({ bio: record.bio ?? '', instagram: record.instagram ?? '' }))
      : info;
    action(() => (this.otherUserInfo = details))();
  }

  private countDetailLoad(userId: string, change: 1 | -1): void {
    action(() => {
      const count = (this.detailLoads.get(userId) ?? 0) + change;
      if (count > 0) this.detailLoads.set(userId, count);
      else this.detailLoads.delete(userId);
    })();
  }

  private setBio(text: string): void {
    action(() => (this.bioText = text))();
    this.bioController.set(text);
  }

  private setInstagram(text: string): void {
    this.instagramTextEdit(text);
    this.instagramController.set(text);
  }

  private changeRecord(changes: { bio?: string; instagram?: string }): void {
    const record = this.userInfo?.data;
    if (record) action(() => (this.userInfo = new UserInfoClass(record.with(changes))))();
  }

  // ---- Reels --------------------------------------------------------------------------------------

  private async loadReels(userId: string): Promise<ReelsResult> {
    const first = await bounded(ReelsApi.getMyReels(REELS_LIMIT, 'active', userId), REELS_BOUND_MS, () => {
      log.debug(`❌ Таймаут при загрузке рилсов пользователя ${userId}`);
      return { status: 'error', message: 'Таймаут загрузки', data: [] } satisfies ReelsResult;
    });
    const total = first.stats?.['total'];
    if (typeof total !== 'number' || !Number.isInteger(total) || total <= REELS_LIMIT) return first;
    try {
      const all = await bounded(ReelsApi.getMyReels(total, 'active', userId), REELS_BOUND_MS, () => first);
      return all.status === 'success' && Array.isArray(all.data) ? all : first;
    } catch (error) {
      log.debug('❌ Ошибка при повторной загрузке всех рилсов: ', error);
      return first;
    }
  }

  private takeReels(items: readonly unknown[], userId: string): void {
    const requested = userId.trim();
    const reels: VideoProduct[] = [];
    for (const item of items) {
      if (!isJsonMap(item)) continue;
      const owner = reelOwnerId(item, requested);
      if (owner === '' || owner !== requested) {
        log.debug(`⚠️ A reel of another owner was left out (${owner})`);
        continue;
      }
      try {
        reels.push(VideoProduct.fromJson(reelRecord(item, owner)));
      } catch (error) {
        log.debug('❌ Ошибка парсинга рилса: ', item, error);
      }
    }
    if (reels.length > 0) action(() => (this.userVideos = [...this.userVideos, ...reels]))();
  }

  private async loadOldReels(userId: string, current: () => boolean): Promise<void> {
    const reply = await container.find(APIHelper).fetchMyVideoAds(userId);
    if (reply === null || !current()) return;
    const adds = MyVideoAddsClass.fromJson(reply);
    action(() => {
      this.myVideoAdds = adds;
      this.userVideos = [...this.userVideos, ...(adds.videoProduct ?? [])];
    })();
  }

  // ---- Updates ------------------------------------------------------------------------------------

  /**
   * The bio and the Instagram name are saved alike: the edited value beside the session's others,
   * then the local row, the session, the loaded record and the editor.
   */
  private async updateProfileField(field: 'bio' | 'instagram'): Promise<boolean> {
    const edited = field === 'bio' ? this.bioText : this.instagramText;
    const fields: ProfileUpdate = {
      id: CurrentUser.id,
      name: CurrentUser.name,
      bio: CurrentUser.bio,
      instagram: CurrentUser.instagram,
      [field]: edited,
    };
    const label = field === 'bio' ? 'BIO' : 'INSTAGRAM';
    const stored = await this.sendUpdate(
      fields,
      FIELD_BOUND_MS,
      label,
      (body) => replyText(body, field) ?? edited,
    );
    if (stored === null) return false;
    await this.storeRow({ [field]: edited });
    if (field === 'bio') CurrentUser.bio = stored;
    else CurrentUser.instagram = stored;
    this.changeRecord({ [field]: edited });
    (field === 'bio' ? this.bioController : this.instagramController).set(edited);
    this.update();
    return true;
  }

  /**
   * Sends one profile update and reads its reply completely before anything is stored; null (after
   * the snack bar) when it is not taken.
   */
  private async sendUpdate<T>(
    fields: ProfileUpdate,
    boundMs: number,
    label: string,
    read: (body: JsonMap) => T,
  ): Promise<T | null> {
    let reply: ProfileWriteReply;
    try {
      reply = await container.find(APIHelper).updateUserInfo(fields, boundMs);
    } catch (error) {
      if (error instanceof TimeoutException) {
        log.debug(`=== ${label} UPDATE TIMEOUT ===`);
        this.refuse('Сервер не отвечает. Попробуйте позже.');
      } else {
        log.debug(`=== ${label} UPDATE EXCEPTION: `, error);
        this.refuse(`Произошла ошибка: ${errorText(error)}`);
      }
      return null;
    }
    if (reply.status !== 200) {
      log.debug(`=== ${label} UPDATE SERVER ERROR: ${reply.status}`);
      this.refuse(`Ошибка на сервере: ${reply.status}`);
      return null;
    }
    const refusal = refusalOf(reply.body);
    if (refusal.refused) {
      if (refusal.message) this.refuse(refusal.message);
      return null;
    }
    try {
      return read(isJsonMap(reply.body) ? reply.body : {});
    } catch (error) {
      log.debug(`=== ${label} UPDATE EXCEPTION: `, error);
      this.refuse(`Произошла ошибка: ${errorText(error)}`);
      return null;
    }
  }

  private refuse(message: string): false {
    showSnackbar({ title: 'Ошибка', message });
    return false;
  }

  private async storeRow(values: Record<string, string>): Promise<void> {
    try {
      await DBHelper.update(values);
    } catch (error) {
      log.debug('❌ The user row could not be updated: ', error);
    }
  }
}
