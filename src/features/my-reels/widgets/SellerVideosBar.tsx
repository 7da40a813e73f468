/*
 * Draws the chat, call and WhatsApp buttons for the controller's current reel and carries out what
 * they ask. A tap pauses the reel, then the action checks that the reel is not the user's own and
 * that there is an owner id or phone to use. Only after those checks is the contact recorded on
 * the backend and the chat route or external link opened. Chat also demands a signed-in user,
 * while call and WhatsApp work signed out. Owner id and phone are read from the owner record first
 * and from the reel second.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { container, log, nav, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { AppConstants } from '@/core/config/AppConstants';
import { textOf, hasValue } from '@/core/models/json';
import type { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { LOG_IN_ROUTE } from '@/features/account';
import type { AccountSettingsScreenController } from '@/features/account';
import { CHAT_ROUTE } from '@/features/chat';
import { settings } from '@/settings';
import { assetUrl } from '@/ui/categoryPictures';
import { Icon } from '@/ui/Icon';
import { getCleanSellerName } from '@/ui/listing/productCardText';
import { OWN_AD, SIGN_IN_ACTION, SIGN_IN_FIRST } from './VideoAddsContactBar';
import styles from './SellerVideosBar.module.css';

export const NO_PHONE = 'Номер телефона недоступен';
export const CALL_FAILED = 'Не удалось совершить звонок';
export const WHATSAPP_FAILED = 'Не удалось открыть WhatsApp';
export const WHATSAPP_PICTURE = 'assets/WhatsApp.png';
const SNACK_MS = 4_000;
const REEL_TITLE = 'Видео рилс';

/** Contact kinds as the backend records them. */
const CONTACT = { call: 1, whatsapp: 2, chat: 3 } as const;

/**
 * Absent and blank values both end as "", which is falsy, so callers can chain sources with ||.
 */
const text = (value: unknown): string => (hasValue(value) ? textOf(value).trim() : '');

/** The reel's owner id as a text: the owner record's, else the reel's `userId`, else "". */
const ownerIdOf = (reel: VideoProduct): string => text(reel.userData?.id) || text(reel.userId);

/** Whether the reel is somebody else's: nobody is signed in, or the owner id is not one's own. */
export function isNotCurrentUserReel(reel: VideoProduct): boolean {
  // A signed-in user with a blank id is treated as signed out, so a blank id cannot match a reel
  // that names no owner.
  const me = CurrentUser.isLoggedIn ? CurrentUser.id.trim() : '';
  if (me === '') return true;
  const owner = ownerIdOf(reel);
  // Both ids are trimmed texts, so a numeric 5 or " 5 " on the reel equals "5". A reel without an
  // owner counts as somebody else's, which still lets a call through when it carries a phone.
  return owner === '' || owner !== me;
}

/** The phone to reach the owner on: the owner record's, else the reel's own, else "". */
const phoneOf = (reel: VideoProduct): string => text(reel.userData?.phone) || text(reel.phone);
/**
 * Drops spaces, brackets and dashes but keeps the plus: "+1 (23) 45-67" becomes "+1234567".
 */
const dialable = (phone: string) => phone.replace(/[^\d+]/g, '');

const snack = (message: string) => showSnackbar({ kind: 'info', message, duration: SNACK_MS, position: 'bottom' });

/** Records the contact on the backend without waiting for it. */
function recordContactClick(reel: VideoProduct, type: number): void {
  const api = container.find(APIHelper);
  // The rejection is caught and logged here because no caller awaits this promise; a failed record
  // does not stop the contact itself.
  void api
    .recordContactView(type, text(reel.id), ownerIdOf(reel), CurrentUser.id)
    .then(() => log.debug(`📞 [Seller Videos] Contact click logged on server (type: ${type}).`))
    .catch((error: unknown) => log.debug(`❌ [Seller Videos] Failed to log contact click: ${String(error)}`));
}

/**
 * Turns a throw from launchURL into false, so each caller can show its own failure text.
 */
async function launch(url: string): Promise<boolean> {
  try {
    await new AppConstants().launchURL(url);
    return true;
  } catch {
    return false;
  }
}

function openChat(reel: VideoProduct): void {
  // This check has to come before the ownership check, which answers "somebody else's" for a
  // signed-out user and would let them through to the chat.
  if (!CurrentUser.isLoggedIn) {
    showSnackbar({
      kind: 'info',
      message: SIGN_IN_FIRST,
      action: {
        label: SIGN_IN_ACTION,
        // The reel may be playing again by the time this action is pressed, so it is paused once
        // more before leaving for the login page.
        onPress: () => {
          reel.controller?.pause();
          void nav.toNamed(LOG_IN_ROUTE);
        },
      },
    });
    return;
  }
  if (!isNotCurrentUserReel(reel)) return void snack(OWN_AD);
  const partner = ownerIdOf(reel);
  // A reel without an owner passes the ownership check, yet a chat needs a partner id, so it stops
  // here with a log line and no message.
  if (partner === '') {
    log.debug('⚠️ The reel names no owner: the chat is not opened');
    return;
  }
  // Recorded after the last check, so refused taps are not sent as contacts.
  recordContactClick(reel, CONTACT.chat);
  const owner = reel.userData;
  // The seller's name falls back to the phone in the owner record, and a missing product name to
  // the general reel title.
  void nav.toNamed(CHAT_ROUTE, {
    arguments: {
      from_user_id: partner,
      from_user_fullname: getCleanSellerName(text(owner?.name) || text(owner?.phone)),
      from_user_picture: owner?.image ?? null,
      product_id: text(reel.id),
      product_name: reel.productName ?? REEL_TITLE,
      product_image: text(reel.screenShotSmall) || reel.firstScreenShotUrl || '',
      product_type: 'video_reel',
      video_url: reel.correctedVideoUrl ?? reel.video,
    },
  });
}

async function call(reel: VideoProduct): Promise<void> {
  if (!isNotCurrentUserReel(reel)) return void snack(OWN_AD);
  const phone = phoneOf(reel);
  if (phone === '') return void snack(NO_PHONE);
  // Recorded before the launch, so a call that then fails to open has already been sent as a
  // contact.
  recordContactClick(reel, CONTACT.call);
  if (!(await launch(`tel:${dialable(phone)}`))) snack(CALL_FAILED);
}

/** The reel's public link on the product's web address. */
const reelLink = (reel: VideoProduct) => `https://${settings.productHost}/item/${text(reel.id)}`;

async function openWhatsApp(reel: VideoProduct): Promise<void> {
  if (!isNotCurrentUserReel(reel)) return void snack(OWN_AD);
  const phone = phoneOf(reel);
  if (phone === '') return void snack(NO_PHONE);
  recordContactClick(reel, CONTACT.whatsapp);
  const message = `Здравствуйте! Меня интересует ваше видео: ${reel.productName ?? REEL_TITLE}\n\nСсылка: ${reelLink(reel)}`;
  // The click-to-chat path holds the number's digits only.
  const digits = dialable(phone).replace(/\+/g, '');
  // Encoding keeps the line breaks, the Cyrillic text and the address inside the one `text`
  // parameter; an unencoded "&" or "#" in the product name would cut the message short.
  if (!(await launch(`${settings.whatsAppUrl}/${digits}?text=${encodeURIComponent(message)}`))) {
    snack(WHATSAPP_FAILED);
  }
}

function buildActionButton(icon: ReactNode, caption: string, onTap: () => void) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      <span className={styles.circle}>{icon}</span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}

function WhatsAppIcon() {
  // Set once when the picture fails to load; the chat icon then stands in for as long as this
  // component stays mounted.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <Icon name="chat" size={22} />
  ) : (
    <img src={assetUrl(WHATSAPP_PICTURE)} alt="" width={26} height={26} onError={() => setFailed(true)} />
  );
}

/** The bar under the seller's reels: chat, call and WhatsApp, each pausing the reel first. */
export const SellerVideosBar = observer(function SellerVideosBar(props: {
  controller: AccountSettingsScreenController;
}) {
  const reel = props.controller.currentVideo;
  // Builds a click handler around the reel read in this render, so the pause and the action
  // concern the same reel. The result is discarded, as openChat returns nothing and the other two
  // return promises.
  const first = (action: (reel: VideoProduct) => unknown) => () => {
    reel.controller?.pause();
    void action(reel);
  };
  return (
    <nav className={styles.bar} aria-label="Связаться">
      {buildActionButton(<Icon name="chat" size={22} />, 'Чат', first(openChat))}
      {buildActionButton(<Icon name="phone" size={22} />, 'Звонок', first(call))}
      {buildActionButton(<WhatsAppIcon />, 'WhatsApp', first(openWhatsApp))}
    </nav>
  );
});
