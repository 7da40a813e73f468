import { CurrentUser } from '@/core/session/CurrentUser';

export const LIKE_TITLE = 'Новый лайк ❤️';

/** The action name under which the app's main screen takes notification taps; a setting of the build. */
export const CLICK_ACTION = ((): string => {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.['VITE_PUSH_CLICK_ACTION'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : 'TIRVO_NOTIFICATION_CLICK';
})();

/** "<name> понравилось ваше видео Reels "<title>" на Tirvo"; an empty title leaves two blanks. */
export function likeText(likerName: string, reelTitle: string): string {
  const name = likerName === '' ? 'Кому-то' : likerName;
  const title = reelTitle === '' ? '' : `"${reelTitle}"`;
  return `${name} понравилось ваше видео Reels ${title} на Tirvo`;
}

/**
 * A visible push about a like; the keys keep the order the receiving side was written against. The
 * relay adds the receiver's token as "to".
 */
export function likePushBody(text: string): Record<string, unknown> {
  return {
    notification: { body: text, title: LIKE_TITLE, badge: '1', sound: 'default' },
    priority: 'high',
    data: { click_action: CLICK_ACTION, status: 'done' },
  };
}

/** A data-only push that makes the callee's device show its incoming-call screen. */
export function callPushBody(callId: string, isVideo: boolean): Record<string, unknown> {
  const video = isVideo ? 'true' : 'false';
  return {
    priority: 'high',
    data: {
      type: 'incoming_call',
      uuid: callId,
      callerId: CurrentUser.id,
      callerName: CurrentUser.name === '' ? 'Tirvo User' : CurrentUser.name,
      callerAvatar: CurrentUser.picture,
      callerPhone: CurrentUser.phone,
      handle: CurrentUser.phone === '' ? 'Tirvo' : CurrentUser.phone,
      hasVideo: video,
      isVideo: video,
    },
  };
}
