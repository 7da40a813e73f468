import { clock, container, log, nav } from '@/kit';
import { isSafeKey, platform } from '@/platform';
import type { DataSnapshot, IncomingCallEvent, JsonValue, Unsubscribe } from '@/platform';
import { textOrNull } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import type { CallPageProps } from '../routing/RouteRegistry';
import { RouteRegistry } from '../routing/RouteRegistry';
import { routeTargets } from '../routing/targets';

const UNKNOWN_CALLER = 'Пользователь';
const RINGING_STATUSES = new Set(['dialing', 'ringing']);
/** A ringing node older than this is a call whose end never reached the database. */
const STALE_RINGING_MS = 3 * 60_000;

/** The calls that opened a call page in this run: a call id opens one at most once. */
const openedCalls = new Set<string>();

/** Forgets which calls opened a page (tests start from a fresh run). */
export function resetOpenedCalls(): void {
  openedCalls.clear();
}

/** Whether the call page of `callId` has not yet been opened in this run; marks it opened. */
export function claimCallPage(callId: string): boolean {
  if (openedCalls.has(callId)) return false;
  openedCalls.add(callId);
  return true;
}

function isCallPageCurrent(opener: CallPageOpener): boolean {
  return opener.currentRoute() === routeTargets().callScreen;
}

function isStale(createdAt: JsonValue | undefined): boolean {
  return typeof createdAt === 'number' && createdAt < clock.now() - STALE_RINGING_MS;
}

/** Where an incoming call is answered: the call page, opened as a page object. */
export interface CallPageOpener {
  currentRoute(): string | undefined;
  open(props: CallPageProps): void;
}

/**
 * Opens the call page on the root navigator; resolves once it has closed. The page's code is fetched
 * first: a page pushed before its code is here draws nothing at first, and the renderer then holds its
 * reveal back for a while, during which the call would neither ring nor start.
 */
export async function showCallPage(props: CallPageProps): Promise<unknown> {
  const routes = container.find(RouteRegistry);
  await routes
    .preloadCallPage()
    .catch((error: unknown) => log.debug('⚠️ the call page code did not load ahead: ', error));
  return nav.to(routes.callPage(props));
}

/**
 * The openers of the watchers beside the tab shell's (an open chat page's), newest last. While one
 * runs, a call the shell sees first opens through it, so that its page still learns of the call's end
 * (the chat reloads its history): the page opens once, whichever watcher saw the call first.
 */
const watcherOpeners: CallPageOpener[] = [];

export const callPageOpener: CallPageOpener = {
  currentRoute: () => nav.currentRoute(),
  open: (props) => {
    const watcher = watcherOpeners.at(-1);
    if (watcher) watcher.open(props);
    else void showCallPage(props);
  },
};

type JsonMap = { [key: string]: JsonValue };

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One value of the calls addressed to the user: the call page opens for a call still ringing, unless
 * it is already the current page (every change under the node brings the whole node again), that
 * call has opened one before in this run, or it has been ringing for more than 3 minutes.
 */
export function onCallsValue(
  snapshot: DataSnapshot,
  userId: string = CurrentUser.id,
  opener: CallPageOpener = callPageOpener,
): void {
  try {
    if (!snapshot.exists()) return;
    const calls = snapshot.val();
    if (!isMap(calls)) throw new Error('the calls node is not a map of calls');
    for (const [callId, record] of Object.entries(calls)) {
      if (!isMap(record)) throw new Error(`the call ${callId} is not a record`);
      const status = textOrNull(record['status']);
      const receiverId = textOrNull(record['receiverId']);
      if (receiverId !== userId) continue;
      if (status === null || !RINGING_STATUSES.has(status)) continue;
      const callerId = textOrNull(record['callerId']) ?? '';
      const callerName = textOrNull(record['callerName']) ?? UNKNOWN_CALLER;
      log.debug(
        `📞 [TabsScreenController]: Обнаружен входящий звонок ${callId} от ${callerName} (${callerId})!`,
      );
      if (isCallPageCurrent(opener)) continue;
      if (isStale(record['created_at'])) {
        log.debug(`📞 [TabsScreenController]: the call ${callId} has been ringing too long; not opened`);
        continue;
      }
      if (!isSafeKey(callId) || !claimCallPage(callId)) continue;
      opener.open({
        callId,
        otherUserId: callerId,
        otherUserName: callerName,
        otherUserAvatar: textOrNull(record['callerAvatar']) ?? '',
        otherUserPhone: textOrNull(record['callerPhone']) ?? '',
        isVideo: textOrNull(record['type']) === 'video',
        isIncoming: true,
      });
    }
  } catch (error) {
    log.debug('❌ [TabsScreenController] Ошибка обработки входящего звонка: ', error);
  }
}

/** An answer given on the incoming-call screen: accept opens the call page, decline rejects the call. */
export function onCallKitEvent(
  event: IncomingCallEvent | null,
  opener: CallPageOpener = callPageOpener,
): void {
  if (!event) return;
  if (event.event !== 'accept' && event.event !== 'decline') return;
  const body = isMap(event.body) ? event.body : {};
  const callId = textOrNull(body['id']);
  if (event.event === 'decline') {
    log.debug(`📞 [TabsScreenController]: Пользователь отклонил звонок ${String(callId)}`);
    if (callId === null || callId === '') return;
    if (!isSafeKey(callId)) {
      log.debug('⚠️ [TabsScreenController]: the declined call has an id that cannot name a record');
      return;
    }
    platform.realtimeDb
      .ref('calls')
      .child(callId)
      .update({ status: 'rejected' })
      .catch((error: unknown) => log.debug('❌ [TabsScreenController] Ошибка отклонения звонка: ', error));
    return;
  }

  const extra = body['extra'];
  if (extra !== undefined && extra !== null && !isMap(extra)) {
    log.debug('❌ [TabsScreenController] The answered call carried extra data that is not a map; ignored');
    return;
  }
  const name = textOrNull(body['nameCaller']) ?? UNKNOWN_CALLER;
  const handle = textOrNull(body['handle']) ?? '';
  const callerPhone = textOrNull(extra?.['callerPhone']) ?? '';
  const peerId = textOrNull(extra?.['peerId']);
  const partnerId = peerId ?? (handle !== '' ? handle : callerPhone);
  log.debug(`📞 [TabsScreenController]: Пользователь ответил на звонок ${String(callId)} от ${name}`);
  if (callId === null || callId === '') return;
  if (!isSafeKey(callId)) {
    log.debug('⚠️ [TabsScreenController]: the answered call has an id that cannot name a record');
    return;
  }
  // The call's page is open or was: the answer opens no second one.
  if (isCallPageCurrent(opener) || !claimCallPage(callId)) return;
  opener.open({
    callId,
    otherUserId: partnerId,
    otherUserName: name,
    otherUserAvatar: textOrNull(body['avatar']) ?? '',
    otherUserPhone: callerPhone,
    isVideo: body['type'] === 1,
    isIncoming: true,
  });
}

/**
 * Watches the calls addressed to the signed-in user; null (no subscription) when signed out. Only the
 * user's own calls are asked for, never the whole node.
 */
export function listenForIncomingCalls(): Unsubscribe | null {
  if (!CurrentUser.isLoggedIn) return null;
  log.debug('📞 [TabsScreenController]: Запуск глобального слушателя WebRTC звонков...');
  const userId = CurrentUser.id;
  if (userId === '') return null;
  return platform.realtimeDb
    .ref('calls')
    .orderByChild('receiverId')
    .equalTo(userId)
    .onValue((snapshot) => onCallsValue(snapshot, userId));
}

/**
 * The watcher the chat page keeps beside the tab shell's: the same query, with its own opener, which
 * also opens the calls the shell's listener sees while this watcher runs.
 */
export function listenForCallsWith(opener: CallPageOpener): Unsubscribe | null {
  if (!CurrentUser.isLoggedIn) return null;
  const userId = CurrentUser.id;
  if (userId === '') return null;
  const stop = platform.realtimeDb
    .ref('calls')
    .orderByChild('receiverId')
    .equalTo(userId)
    .onValue((snapshot) => onCallsValue(snapshot, userId, opener));
  watcherOpeners.push(opener);
  return () => {
    stop();
    const at = watcherOpeners.lastIndexOf(opener);
    if (at >= 0) watcherOpeners.splice(at, 1);
  };
}

/** Follows the answers given on the incoming-call screen. */
export function listenForCallAnswers(): Unsubscribe {
  log.debug('📞 [TabsScreenController]: Запуск слушателя событий экрана входящего звонка...');
  return platform.incomingCall.onEvent((event) => onCallKitEvent(event));
}
