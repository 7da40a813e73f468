/*
 * Draws the contact bar for the controller's current video ad and handles chat, profile and call.
 * A tap pauses the ad and then runs the action with that same item. Chat needs a signed-in user,
 * an item that is not their own and an owner id; the profile needs an owner record; the call only
 * refuses the user's own item. The sign-in and own-ad texts are exported because the seller's
 * reels bar shows them too.
 */
import { observer } from 'mobx-react-lite';
import { container, log, nav, showSnackbar } from '@/kit';
import { AppConstants } from '@/core/config/AppConstants';
import { callLink } from '@/core/models/phoneLinks';
import { CurrentUser } from '@/core/session/CurrentUser';
import { LOG_IN_ROUTE } from '@/features/account';
import { SELLER_DETAILS_ROUTE } from '@/features/ad-page';
import { CHAT_ROUTE } from '@/features/chat';
import { ReelsPlayerPoolManager } from '@/shell';
import { Icon } from '@/ui/Icon';
import { getCleanSellerName } from '@/ui/listing/productCardText';
import type { VideoAddsController } from '../controllers/VideoAddsController';
import type { VideoAddsProduct } from '../models/VideoAddsProduct';
import styles from './VideoAddsContactBar.module.css';

export const SIGN_IN_FIRST = 'Вы должны войти в систему, чтобы воспользоваться этой функцией';
export const SIGN_IN_ACTION = 'АВТОРИЗОВАТЬСЯ';
export const OWN_AD = 'это ваша реклама';
export const OWN_AD_CALL = 'Ин рекламаи шумост';
const OWN_AD_MS = 4_000;

/**
 * Accepts strings and numbers only; null, booleans and objects give "". A numeric 5 and " 5 " both
 * become "5" and so compare equal.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** Whether the item is the signed-in user's own: the trimmed texts of the two ids agree. */
export function isOwnItem(item: VideoAddsProduct): boolean {
  // Signed out and signed in with a blank id both give "", which the next line rejects; without
  // that, a blank user would own an item with a blank `userId`.
  const me = CurrentUser.isLoggedIn ? CurrentUser.id.trim() : '';
  return me !== '' && textOf(item.userId) === me;
}

/** The owner's id as a text: the owner record's, else the item's own `userId`. */
function ownerId(item: VideoAddsProduct): string {
  // A missing or blank id in the record gives "" and moves on to the item, while a numeric 0
  // becomes "0" and is kept as an id.
  return textOf(item.userData?.id) || textOf(item.userId);
}

function openChat(item: VideoAddsProduct): void {
  // Comes before the ownership check, since isOwnItem is false for a signed-out user and would not
  // stop them.
  if (!CurrentUser.isLoggedIn) {
    showSnackbar({
      kind: 'info',
      message: SIGN_IN_FIRST,
      action: {
        label: SIGN_IN_ACTION,
        onPress: () => {
          item.controller?.pause();
          void nav.toNamed(LOG_IN_ROUTE);
        },
      },
    });
    return;
  }
  if (isOwnItem(item)) {
    showSnackbar({ kind: 'info', message: OWN_AD, duration: OWN_AD_MS, position: 'bottom' });
    return;
  }
  const partner = ownerId(item);
  // Neither the owner record nor the item holds an id, so there is nobody to address the chat to.
  if (partner === '') {
    log.debug('⚠️ The video ad names no owner: the chat is not opened');
    return;
  }
  void nav.toNamed(CHAT_ROUTE, {
    arguments: {
      from_user_id: partner,
      from_user_fullname: getCleanSellerName(item.userData?.name ?? null),
      from_user_picture: item.userImage,
    },
  });
}

function openProfile(item: VideoAddsProduct): void {
  try {
    // Pauses the players of the whole pool, beyond the one the tap has paused. If the manager
    // cannot be found, the error is logged and the profile still opens.
    void container.find(ReelsPlayerPoolManager).pauseAll();
  } catch (error) {
    log.debug(`⚠️ AdaptiveVideoManager not found: ${String(error)}`);
  }
  const owner = item.userData;
  // The route arguments are built from the owner record, so without one nothing opens, though the
  // players are already paused.
  if (!owner) return;
  // `user_id` is taken from the owner record and `from_user_id` from the item itself, so the two
  // can differ.
  void nav.toNamed(SELLER_DETAILS_ROUTE, {
    arguments: {
      user_id: owner.id,
      from_user_id: item.userId,
      from_user_fullname: getCleanSellerName(owner.name),
      from_user_picture: owner.image,
      isFormProfile: false,
      seller_createdat: owner.createdAt,
    },
  });
}

async function call(item: VideoAddsProduct): Promise<void> {
  // Signed-out users pass this check, because isOwnItem needs a session; calling requires no
  // login.
  if (isOwnItem(item)) {
    showSnackbar({ kind: 'info', message: OWN_AD_CALL, duration: OWN_AD_MS, position: 'bottom' });
    return;
  }
  try {
    // Whatever is thrown while building or launching the link ends in the log, without a snackbar.
    await new AppConstants().launchURL(callLink(textOf(item.phone)));
  } catch (error) {
    log.debug(`⚠️ The call could not be started: ${String(error)}`);
  }
}

/** The bar under the page view: chat, the owner's profile and a call, each pausing the video first. */
export const VideoAddsContactBar = observer(function VideoAddsContactBar(props: {
  controller: VideoAddsController;
}) {
  const item = props.controller.currentVideo;
  // The handler keeps the item of the render that created it, so the pause and the action cannot
  // hit different videos.
  const first = (action: (item: VideoAddsProduct) => unknown) => () => {
    item.controller?.pause();
    void action(item);
  };
  return (
    <nav className={styles.bar} aria-label="Связаться">
      <button type="button" className={styles.pill} aria-label="Чат" onClick={first(openChat)}>
        <Icon name="chat" size={22} />
      </button>
      <button type="button" className={`${styles.pill} ${styles.profile}`} onClick={first(openProfile)}>
        Посмотреть профиль
      </button>
      <button type="button" className={`${styles.pill} ${styles.call}`} aria-label="Позвонить" onClick={first(call)}>
        <Icon name="phone" size={22} />
      </button>
    </nav>
  );
});
