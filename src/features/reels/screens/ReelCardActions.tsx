/*
 * Draws the controls laid over a reel: a side column with views, like, share and complaint, and a
 * bottom bar for reaching the seller. The components hold no reel state of their own; they read
 * the reel they are given and pass it to the functions of reelActions on a tap. Only the side
 * column observes the controller, whose rebuild makes a changed like and count visible.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { Products } from '@/core/models/feed/Products';
import { Icon, type IconName } from '@/ui/Icon';
import type { HomeVideoController } from '../controllers/HomeVideoController';
import {
  callSeller,
  complain,
  openChat,
  openWhatsApp,
  shareReel,
  toggleLike,
} from '../controllers/reelActions';
import styles from './ReelCardActions.module.css';

/** One item of the side column: an icon with its count under it; the whole item is the target. */
export function buildSideActionItem(props: {
  icon: IconName;
  /**
   * An empty text leaves the count out altogether, while "0" is still drawn.
   */
  text: string;
  label: string;
  action?: () => void;
  iconColor?: string;
  testId?: string;
}) {
  const content = (
    <>
      <span style={{ color: props.iconColor ?? '#fff' }} className={styles.sideIcon}>
        <Icon name={props.icon} size={32} />
      </span>
      {props.text !== '' && <span className={styles.sideText}>{props.text}</span>}
    </>
  );
  // Without an action the item is no button, so it takes no focus and promises no tap; the "img"
  // role lets its label be read as one picture.
  if (!props.action)
    return (
      <div className={styles.sideItem} aria-label={props.label} role="img" data-testid={props.testId}>
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.sideItem}
      aria-label={props.label}
      onClick={props.action}
      data-testid={props.testId}
    >
      {content}
    </button>
  );
}

/** The side column: views, like, share and the complaint. */
export const ReelRightActions = observer(function ReelRightActions({
  reel,
  controller,
}: {
  reel: Products;
  controller: HomeVideoController;
}) {
  // Reading the count inside the observer is what subscribes the column to it. Without this line a
  // rebuild after a like would not reach the column through the controller.
  void controller.rebuildCount;
  const liked = reel.isFavourite;
  return (
    <div className={styles.side}>
      {buildSideActionItem({
        icon: 'eye',
        text: String(reel.viewsCount ?? 0),
        label: 'Просмотры',
        testId: 'reel-views',
      })}
      {buildSideActionItem({
        icon: liked ? 'heart' : 'heartOutline',
        text: String(reel.likesCount ?? 0),
        label: liked ? 'Убрать лайк' : 'Нравится',
        iconColor: liked ? '#ff1744' : '#fff',
        // The rebuild is passed as a callback, so toggleLike decides when the column is drawn
        // again; the promise itself is not awaited.
        action: () => void toggleLike(reel, () => controller.rebuild()),
        testId: 'reel-like',
      })}
      {buildSideActionItem({
        icon: 'send',
        text: '',
        label: 'Поделиться',
        action: () => void shareReel(reel),
      })}
      {buildSideActionItem({
        icon: 'more',
        text: '',
        label: 'Пожаловаться',
        action: () => void complain(reel),
      })}
    </div>
  );
});

/** A round 41 px button of the contact bar with its label under it. */
export function buildActionButton(icon: ReactNode, label: string, action: () => void) {
  // The visible label also names the button for screen readers, so no separate aria-label is
  // needed.
  return (
    <button type="button" className={styles.contact} onClick={action}>
      <span className={styles.contactCircle}>{icon}</span>
      <span className={styles.contactLabel}>{label}</span>
    </button>
  );
}

/**
 * A component of its own because it keeps state, which the build functions around it cannot do:
 * they are called as plain functions. Once the picture fails to load, the chat icon stays in its
 * place until the component is mounted anew.
 */
function WhatsAppPicture() {
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon name="chat" size={20} />;
  return <img src="/assets/WhatsApp.png" alt="" width={41} height={41} onError={() => setFailed(true)} />;
}

export function buildWhatsAppButton(reel: Products) {
  // Repeats the contact button's markup because the circle here needs a second class, which
  // buildActionButton has no parameter for.
  return (
    <button type="button" className={styles.contact} onClick={() => void openWhatsApp(reel)}>
      <span className={[styles.contactCircle, styles.whatsapp].join(' ')}>
        <WhatsAppPicture />
      </span>
      <span className={styles.contactLabel}>WhatsApp</span>
    </button>
  );
}

/** The contact bar: chat, call and WhatsApp. */
export function ReelBottomActions({ reel }: { reel: Products }) {
  return (
    <nav className={styles.bottom} aria-label="Связаться с продавцом">
      {buildActionButton(<Icon name="chat" size={20} />, 'Чат', () => openChat(reel))}
      {buildActionButton(<Icon name="phone" size={20} />, 'Звонок', () => void callSeller(reel))}
      {buildWhatsAppButton(reel)}
    </nav>
  );
}
