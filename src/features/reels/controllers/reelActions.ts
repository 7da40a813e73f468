/** What the buttons of a reel do: like, share, complain, and reach the seller by chat, call or WhatsApp. */
import { action } from 'mobx';
import { container, log, nav, showSnackbar, showToast } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { ContactType } from '@/core/api/operations/catalogueAdState';
import { ReelsApi } from '@/core/api/ReelsApi';
import { AppConstants } from '@/core/config/AppConstants';
import type { Products } from '@/core/models/feed/Products';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { setReelLiked } from '@/core/storage/likedReels';
import { CHAT_ROUTE } from '@/features/chat';
import { SELLER_DETAILS_ROUTE } from '@/features/ad-page';
import { NotificationMethods } from '@/shell/deferred';
import { settings } from '@/settings';
import { showActionSheet } from '@/ui/ActionSheet';
import { shareWithNotice } from '@/ui/shareWithNotice';
import { getSafeDisplayName, userAvatarAddress } from './ReelPlayerCardState';

/**
 * Caps the count kept on screen: a like at 999999 leaves it at 999999.
 */
const MAX_LIKES = 999_999;
/**
 * Each text is both the label in the sheet and the value it returns, so the words picked go
 * unchanged into the complaint message.
 */
const COMPLAINT_REASONS = ['Спам', 'Незаконный товар', 'Неверное описание'] as const;

/** The reel's public link: the product's web address, "/item/" and the id. */
export const reelLink = (reel: Products) => `${settings.productOrigin}/item/${reel.id ?? ''}`;
/**
 * `||` rather than `??`, so an empty title falls through to the product name, and an empty product
 * name to the fallback.
 */
const titleOr = (reel: Products, fallback: string) => reel.title || reel.productName || fallback;
/**
 * An empty string stands for "no seller known"; callers test for it before they compare ids.
 */
const sellerIdOf = (reel: Products) => reel.seller?.id ?? '';

/** Whether the reel is someone else's (always, for a signed-out user). */
export function isNotCurrentUserReel(reel: Products): boolean {
  // Without a known seller the reel counts as someone else's, so the contact buttons stay usable;
  // only two known, equal ids make it one's own.
  const me = CurrentUser.id;
  const seller = sellerIdOf(reel);
  if (!CurrentUser.isLoggedIn || me === '' || seller === '') return true;
  return seller !== me;
}

/** The like: shown at once, then told to the backend, the owner and the favourites; never undone. */
export async function toggleLike(reel: Products, rebuild: () => void): Promise<void> {
  // Taken before the flip below: the notification and the storage step need the direction of this
  // tap, and `isFavourite` has changed by then.
  const liking = !reel.isFavourite;
  action(() => {
    reel.isFavourite = liking;
    const count = (reel.likesCount ?? 0) + (liking ? 1 : -1);
    // A missing count starts from 0, so taking a like back gives -1, which is raised to 0.
    reel.likesCount = Math.min(MAX_LIKES, Math.max(0, count));
  })();
  rebuild();
  const id = reel.id;
  if (id === null) return;
  // An id that is not a positive number, such as "abc" or "0", skips the backend and the
  // notification but is still stored among the favourites.
  const number = Number.parseInt(id, 10);
  if (Number.isFinite(number) && number > 0) {
    const reply = await ReelsApi.toggleLikeReel(number, CurrentUser.id);
    log.debug('❤️ like_reel: ', reply.toString());
    const seller = sellerIdOf(reel);
    // The owner hears of a new like only: not of one taken back, not of one's own, and not when
    // the seller is unknown.
    if (liking && seller !== '' && seller !== CurrentUser.id)
      await NotificationMethods.sendLikePushNotification(seller, CurrentUser.name, reel.title ?? '');
  }
  try {
    // Recorded before the row: the favourites refresh the insert starts must know the id is a reel.
    await setReelLiked(id, liking);
    // The reel's id fills both keys of the row, and the same id removes it later.
    if (liking) await DBHelper.insertFavProduct({ id, prodId: id });
    else await DBHelper.deleteFavProduct(id);
  } catch (error) {
    log.debug('❌ The reel favourite was not stored: ', error);
  }
  // Runs even when storing failed. It is not awaited, so the like ends without waiting for the
  // refresh, and a failed refresh stays silent.
  container
    .tryFind(BrowsingContext)
    ?.getFav()
    .catch(() => undefined);
}

/**
 * Without an id the link would end at "/item/" and lead to no reel, so nothing is shared.
 */
export async function shareReel(reel: Products): Promise<void> {
  if (reel.id === null) return;
  await shareWithNotice({ text: reelLink(reel), subject: titleOr(reel, 'Объявление') }, 'Ссылка скопирована');
}

/** The complaint: a reason from the sheet; "sent" only after the backend took it. */
export async function complain(reel: Products): Promise<void> {
  if (!CurrentUser.isLoggedIn) {
    showSnackbar({
      message: 'Пожалуйста, войдите в систему, чтобы пожаловаться',
      kind: 'warning',
      duration: 4000,
    });
    return;
  }
  // `undefined` means that no reason was chosen, and then nothing is sent.
  const reason = await showActionSheet({
    title: 'Пожаловаться на видео',
    message: 'Выберите причину жалобы',
    actions: COMPLAINT_REASONS.map((text) => ({ label: text, value: text })),
  });
  if (reason !== undefined) await sendComplain(reel, reason);
}

/**
 * Builds a three-line text of title, reason and link, and sends it to the admin under the current
 * user's id. The login check sits in `complain`, so a direct caller has to make its own.
 */
export async function sendComplain(reel: Products, reason: string): Promise<void> {
  const message = `Жалоба на рилс: ${titleOr(reel, 'Видео рилс')}\nПричина: ${reason}\nСсылка: ${reelLink(reel)}`;
  const result = await container.find(APIHelper).sendMessageToAdmin(message, CurrentUser.id);
  if (result.success) {
    showSnackbar({ message: 'Жалоба успешно отправлена', kind: 'success', duration: 2000 });
    return;
  }
  showSnackbar({ title: 'Ошибка', message: result.message, kind: 'failure' });
}

/**
 * Returns at once, so the chat, call or WhatsApp link opens without waiting for the record; a
 * rejected request is only logged.
 */
export function recordContactClick(reel: Products, type: ContactType): void {
  void container
    .find(APIHelper)
    .recordContactView(type, reel.id ?? '', sellerIdOf(reel), CurrentUser.id)
    .catch((error: unknown) => log.debug('⚠️ The contact was not recorded: ', error));
}

/** Chat, call and WhatsApp pause the reel and refuse one's own reel. */
function contactAllowed(reel: Products): boolean {
  // Comes before the ownership check, so the reel pauses even when the contact is then refused.
  reel.videoController?.pause();
  if (isNotCurrentUserReel(reel)) return true;
  showToast('Это ваш рилс');
  return false;
}

export function openChat(reel: Products): void {
  if (!contactAllowed(reel)) return;
  recordContactClick(reel, ContactType.chat);
  // The first non-empty picture wins; with `||` an empty address is passed over like a missing
  // one.
  const picture = reel.thumbnailUrl || reel.screenshots?.[0] || reel.lastScreenShotUrl || '';
  // The `from_user_*` keys carry the seller, the other side of the chat, and not the signed-in
  // user.
  void nav.toNamed(CHAT_ROUTE, {
    arguments: {
      from_user_id: reel.seller?.id ?? null,
      from_user_fullname: getSafeDisplayName(reel.seller?.name),
      from_user_picture: userAvatarAddress(reel.seller?.image) ?? '',
      product_id: reel.id ?? '',
      product_name: titleOr(reel, 'Видео рилс'),
      product_image: picture,
      product_type: 'video_reel',
      video_url: reel.rawVideoUrl || reel.correctedVideoUrl || '',
    },
  });
}

export async function callSeller(reel: Products): Promise<void> {
  if (!contactAllowed(reel)) return;
  // Checked before the click is recorded, so a reel without a number adds no call contact.
  if (reel.phone === '') {
    showToast('Номер телефона недоступен');
    return;
  }
  recordContactClick(reel, ContactType.call);
  // Keeps the leading plus for the dialler: "+992 90 000 11 22" becomes "+992900001122".
  const digits = reel.phone.replace(/[^0-9+]/g, '');
  try {
    await new AppConstants().launchURL(`tel:${digits}`);
  } catch {
    showToast('Не удалось совершить звонок');
  }
}

export async function openWhatsApp(reel: Products): Promise<void> {
  if (!contactAllowed(reel)) return;
  if (reel.phone === '') return;
  recordContactClick(reel, ContactType.whatsapp);
  // Unlike the call, the plus goes too: "+992 90 000 11 22" becomes "992900001122", which forms
  // the path of the link.
  const digits = reel.phone.replace(/[^0-9]/g, '');
  const text = `Здравствуйте! Меня интересует ваше видео: ${titleOr(reel, 'Видео рилс')}\n\nСсылка: ${reelLink(reel)}`;
  try {
    // The text holds line breaks, spaces and a link of its own; unencoded, a "&" or "#" in a title
    // would cut the message short.
    await new AppConstants().launchURL(`${settings.whatsAppUrl}/${digits}?text=${encodeURIComponent(text)}`);
  } catch {
    showToast('Не удалось открыть WhatsApp');
  }
}

/** The seller row: the reel pauses, and the seller page opens with the seller's keys. */
export function openSeller(reel: Products, shownName: string): void {
  // Does not go through `contactAllowed`: one's own seller page may be opened, and no contact is
  // recorded.
  reel.videoController?.pause();
  const seller = reel.seller;
  if (!seller?.id) return;
  // `shownName` is passed on so that the seller page gets the name the caller displayed; a
  // verified mark on either the seller or the reel is enough.
  void nav.toNamed(SELLER_DETAILS_ROUTE, {
    arguments: {
      user_id: seller.id,
      from_user_id: seller.id,
      from_user_fullname: shownName,
      from_user_picture: userAvatarAddress(seller.image) ?? '',
      isFormProfile: false,
      seller_createdat: seller.createdAt,
      is_verified: seller.verified || reel.isVerified,
    },
  });
}
