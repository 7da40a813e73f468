import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, log, nav, showSnackbar } from '@/kit';
import type { LoadStatus, RouteContext } from '@/kit';
import { AppConstants, LaunchException } from '@/core/config/AppConstants';
import { errorText } from '@/core/api/errors';
import type { Data } from '@/core/api/operations/account';
import { textOf, textOrNull } from '@/core/models/json';
import { namesPictureFile } from '@/core/models/mediaUrls';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { settings } from '@/settings';
import { ReelsPlayerPoolManager, Languages, textOr } from '@/shell';
import { getCleanSellerName } from '@/ui/listing/productCardText';
import { accountSettingsController, LOG_IN_ROUTE } from '@/features/account';
import type { AccountSettingsScreenController } from '@/features/account';
import { CHAT_ROUTE } from '@/features/chat';
import { callLink } from './contactActions';
import { instagramAddress } from './sellerInstagram';
import { PROFILE_LINK_COPIED, shareWithNotice } from '@/ui/shareWithNotice';

const SNACK_MS = 4_000;

/** Nothing, an empty text or "null": a value of the record that counts as missing. */
const isMissing = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '' || text === 'null';

/** The public link of a profile on the product's web host. */
export function profileLink(id: string): string {
  const web = `https://${settings.webHost}`;
  return id === '' ? web : `${web}/profile/${id}`;
}

/** The reels whose name or description has the query; all of them for an empty query. */
export function matchingReels(reels: readonly VideoProduct[], query: string): VideoProduct[] {
  if (query === '') return [...reels];
  const wanted = query.toLowerCase();
  return reels.filter((reel) =>
    [reel.productName, reel.description].some((text) => (text ?? '').toLowerCase().includes(wanted)),
  );
}

export type SellerTab = 0 | 1;

/**
 * The seller page's own state: whose page it is (from its own route, after the first frame), what the
 * route and the first ads add to the user record, the search text and the tab. The record and the
 * reels come from the account settings controller shared by every profile page.
 */
export class SellerDetailsState extends Controller {
  controller: AccountSettingsScreenController | null = null;
  userId: string | null = null;
  sellerCreatedAt: string | null = null;
  fromUserFullname: string | null = null;
  userImage: string | null = null;
  isVerified = false;
  adsCount = 0;
  searchQuery = '';
  tab: SellerTab = 0;
  /** The page's own request for its user's record. */
  recordStatus: LoadStatus = 'idle';

  constructor(private readonly route: RouteContext) {
    super();
    makeObservable(this, {
      controller: observableRef,
      userId: observable,
      sellerCreatedAt: observable,
      fromUserFullname: observable,
      userImage: observable,
      isVerified: observable,
      adsCount: observable,
      searchQuery: observable,
      tab: observable,
      recordStatus: observable,
      record: computed,
      callablePhone: computed,
      isOwnPage: computed,
      status: computed,
      readArguments: action,
      setSearchQuery: action,
      setTab: action,
      onTotalCount: action,
      onSellerInfo: action,
    });
  }

  override onInit(): void {
    // No pooled reel may keep playing behind the page; the pool may not be there at all.
    try {
      void ReelsPlayerPoolManager.to
        .pauseAll()
        .catch((error: unknown) => log.debug('⚠️ The reel players were not paused: ', error));
    } catch (error) {
      log.debug('⚠️ There is no pool of reel players to pause: ', error);
    }
  }

  override async onReady(): Promise<void> {
    let controller: AccountSettingsScreenController;
    try {
      controller = await accountSettingsController();
    } catch (error) {
      log.debug('❌ The seller page has no account settings controller: ', error);
      return;
    }
    if (this.isClosed) return;
    // One step, so the page never draws its lists for a user it has not read yet.
    action(() => {
      this.controller = controller;
      if (this.readArguments()) this.getUserData(this.userId ?? '');
    })();
  }

  /** Reads the page's own route arguments; false when it was opened without any. */
  readArguments(): boolean {
    const args = this.route.arguments;
    if (typeof args !== 'object' || args === null || Array.isArray(args)) return false;
    const map = args as Record<string, unknown>;
    this.userId = textOrNull(map['user_id']) ?? '';
    this.sellerCreatedAt = textOrNull(map['seller_createdat']);
    this.fromUserFullname = textOrNull(map['from_user_fullname']);
    this.userImage = textOrNull(map['user_image']);
    if ('is_verified' in map) {
      const verified = map['is_verified'];
      this.isVerified = verified === true || textOf(verified) === '1';
    }
    return true;
  }

  getUserData(userId: string): void {
    const controller = this.controller;
    if (!controller) return;
    action(() => (this.recordStatus = 'loading'))();
    void controller.getUserDetail(userId).then(
      action(() => (this.recordStatus = 'loaded')),
      action(() => (this.recordStatus = 'failed')),
    );
    void controller.getVideosAdds(userId);
  }

  get isOwnPage(): boolean {
    return CurrentUser.isLoggedIn && this.userId !== null && this.userId === CurrentUser.id;
  }

  /** The user record: the signed-in user's own one on the own page, else the last other user held. */
  get record(): Data | null {
    const controller = this.controller;
    if (!controller) return null;
    const info =
      this.userId !== null && this.userId === CurrentUser.id ? controller.userInfo : controller.otherUserInfo;
    return info?.data ?? null;
  }

  /**
   * The spinner follows the page's own request for its user only: a reload of any profile elsewhere
   * (the signed-in user's included) leaves the page and its list as they are.
   */
  get status(): LoadStatus {
    return this.controller === null ? 'loading' : this.recordStatus;
  }

  get reels(): readonly VideoProduct[] {
    return this.controller?.userVideos ?? [];
  }

  /** The id the ad list pages through. */
  get listUserId(): string {
    return this.userId || textOrNull(this.record?.id) || '';
  }

  get displayName(): string {
    const name = this.record?.name;
    return getCleanSellerName(isMissing(name) ? this.fromUserFullname : name);
  }

  /** The record's picture, else the one the page was opened with; none names a bare folder. */
  get picture(): string | null {
    const image = this.record?.image;
    if (namesPictureFile(image)) return image;
    return namesPictureFile(this.userImage) ? this.userImage : null;
  }

  get verified(): boolean {
    return this.record?.isVerified === true || this.isVerified;
  }

  get registrationDate(): string | null {
    const created = this.record?.createdAt;
    return isMissing(created) ? this.sellerCreatedAt : (created ?? null);
  }

  /** The header's ads count: the list's total once it came, else the record's. */
  get shownAdsCount(): number {
    return this.adsCount >= 1 ? this.adsCount : (this.record?.adsCount ?? 0);
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  setTab(tab: SellerTab): void {
    this.tab = tab;
  }

  onTotalCount(total: number): void {
    this.adsCount = total;
  }

  onSellerInfo(createdAt: string | null, verified: boolean): void {
    if (this.isClosed) return;
    if (!isMissing(createdAt) && isMissing(this.sellerCreatedAt)) this.sellerCreatedAt = createdAt;
    if (verified) this.isVerified = true;
  }

  /** "Написать": the chat with the seller; one's own page and a signed-out visitor get a snack bar. */
  openChat(): void {
    if (!CurrentUser.isLoggedIn) {
      const texts = Languages.selected;
      showSnackbar({
        message: textOr(texts, 'You must be logged in to use this feature', 'Нужна авторизация'),
        duration: SNACK_MS,
        action: {
          label: textOr(texts, 'LOG IN', 'Войти'),
          onPress: () => void nav.toNamed(LOG_IN_ROUTE),
        },
      });
      return;
    }
    const sellerId = textOrNull(this.record?.id) || this.userId;
    if (!sellerId) return;
    if (sellerId === CurrentUser.id) {
      showSnackbar({ message: 'Это ваш профиль', duration: SNACK_MS });
      return;
    }
    void nav.toNamed(CHAT_ROUTE, {
      arguments: {
        fromUserId: sellerId,
        fromUserName: this.displayName,
        fromUserImage: this.picture,
      },
      preventDuplicates: false,
    });
  }

  /**
   * The number "Позвонить" may dial: only one the record of this page's own user shows. A record held
   * from another user (this user's read failed), a hidden number (left out of the record) and a value
   * without digits give none.
   */
  get callablePhone(): string | null {
    const record = this.record;
    if (!record) return null;
    if (this.userId !== null && this.userId !== '' && textOrNull(record.id) !== this.userId) return null;
    const digits = (textOrNull(record.phone) ?? '').replace(/[^\d+]/g, '');
    return /\d/.test(digits) ? digits : null;
  }

  /** "Позвонить": the record's phone through the dialer; failures are not shown. */
  async call(): Promise<void> {
    const phone = this.callablePhone;
    if (phone === null) {
      showSnackbar({ message: 'Телефон не указан', duration: SNACK_MS });
      return;
    }
    try {
      await new AppConstants().launchURL(callLink(phone));
    } catch (error) {
      log.debug('⚠️ The seller could not be called: ', errorText(error));
    }
  }

  async share(): Promise<void> {
    const id = this.userId || textOrNull(this.record?.id) || '';
    try {
      await shareWithNotice({ text: `Хариду фуруши ҳама чиз\n${profileLink(id)}` }, PROFILE_LINK_COPIED);
    } catch (error) {
      log.debug('⚠️ The profile could not be shared: ', errorText(error));
    }
  }

  async launchInstagram(value: string): Promise<void> {
    const address = instagramAddress(value);
    if (address === null) {
      log.debug('🔗 An Instagram value that links elsewhere was not opened');
      showSnackbar({ title: 'Ошибка', message: `Не удалось открыть ссылку: ${value.trim()}` });
      return;
    }
    try {
      await new AppConstants().launchURL(address);
    } catch (error) {
      if (error instanceof LaunchException) {
        showSnackbar({ title: 'Ошибка', message: `Не удалось открыть ссылку: ${address}` });
      } else {
        showSnackbar({ title: 'Ошибка', message: `Не удалось открыть Instagram: ${errorText(error)}` });
      }
    }
  }
}
