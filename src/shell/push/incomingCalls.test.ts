/*
 * Checks how a ringing call becomes one call page. Snapshots go straight to onCallsValue, answers
 * go through onCallKitEvent, and the last group runs the tab shell's controller and showCallPage
 * against the in-memory platform and the root navigator. Both handlers claim a call id in the same
 * module-level set before opening, so a page opened by one path blocks the other, and the set must
 * be emptied before each test because c1 is reused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container, navigators } from '@/kit';
import type { LogCapture } from '@/kit';
import type { IncomingCallParams, JsonValue, MemoryPlatform } from '@/platform';
import { Snapshot } from '@/platform/realtime-db/RealtimeDb';
import { CurrentUser } from '@/core/session/CurrentUser';
import { TabScreenService } from '../tabs/TabScreenService';
import { TabsScreenController } from '../tabs/TabsScreenController';
import { CALL_SCREEN_ROUTE } from '@/features/chat';
import { installRouteRegistry } from '@/routeRegistry';
import type { CallPageProps } from '../routing/RouteRegistry';
import { RouteRegistry } from '../routing/RouteRegistry';
import { onCallKitEvent, onCallsValue, resetOpenedCalls, showCallPage } from './incomingCalls';
import type { CallPageOpener } from './incomingCalls';
import { testDevice } from '@/test';

let device: MemoryPlatform;
let logged: LogCapture;

/** Records the call pages opened; the last one opened is the current page. */
function opener(): CallPageOpener & { opened: CallPageProps[] } {
  const opened: CallPageProps[] = [];
  return {
    opened,
    // Derived from what was opened: after the first page the handlers see the call page as current
    // and drop further calls at that check, before any id is claimed.
    currentRoute: () => (opened.length > 0 ? CALL_SCREEN_ROUTE : '/tabs'),
    open: (props) => opened.push(props),
  };
}

const snapshot = (value: JsonValue) => new Snapshot('calls', value);

/**
 * A call that opens a page as it stands: dialing, addressed to user 12, and without created_at, so
 * it can't count as stale. Tests override single fields to break one condition.
 */
const record = (fields: Record<string, JsonValue> = {}) => ({
  callerId: '11',
  callerName: 'Сухроб',
  callerAvatar: 'https://cdn.test/11.jpg',
  callerPhone: '+992900000011',
  receiverId: '12',
  status: 'dialing',
  type: 'video',
  ...fields,
});

beforeEach(() => {
  installRouteRegistry();
  device = testDevice();
  // The session is static state, and some tests sign the user out, so it is set again each time.
  CurrentUser.id = '12';
  CurrentUser.isLoggedIn = true;
  logged = captureLog();
  resetOpenedCalls();
});

describe('calls seen in the realtime database', () => {
  it('a call opens its page at most once per run, and a node ringing for over 3 minutes opens none', () => {
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const pages: CallPageOpener & { opened: string[] } = {
      opened: [],
      // The route stays /tabs even after a page opens, so the current-page check never applies.
      // Several calls of one snapshot can open, and only the claimed ids prevent repeats.
      currentRoute: () => '/tabs',
      open: (props) => pages.opened.push(props.callId),
    };
    // The limit is 180,000 ms: c1 is 1,000 ms old and edge 179,000 ms, so both open, while stale
    // at 600,000 ms does not. The record named ringing has no created_at and opens too; connected
    // fails on status and other on receiver.
    onCallsValue(
      snapshot({
        c1: record({ created_at: now - 1_000 }),
        stale: record({ created_at: now - 10 * 60_000 }),
        edge: record({ created_at: now - 3 * 60_000 + 1_000 }),
        ringing: record({ status: 'ringing' }),
        connected: record({ status: 'connected' }),
        other: record({ receiverId: '13' }),
      }),
      '12',
      pages,
    );
    // The page closed (the call ended) but the end never landed: the node still rings.
    onCallsValue(
      snapshot({ c1: record({ created_at: now - 1_000, receiverCandidates: { a: 'x' } }) }),
      '12',
      pages,
    );
    // On the second snapshot c1 is still fresh, ringing and addressed to the user, so the claim
    // left by the first one is all that holds it back.
    expect(pages.opened).toEqual(['c1', 'edge', 'ringing']);
    // Nor does the incoming-call screen's answer open a second page for it.
    onCallKitEvent({ event: 'accept', body: { id: 'c1', nameCaller: 'Сухроб' } }, pages);
    expect(pages.opened).toEqual(['c1', 'edge', 'ringing']);
  });

  it('opens the call page once for a ringing call to the user, whatever changes after', () => {
    const pages = opener();
    onCallsValue(snapshot({ c1: record() }), '12', pages);
    onCallsValue(snapshot({ c1: record({ candidates: { a: 'x' } }) }), '12', pages);
    expect(pages.opened).toEqual([
      {
        callId: 'c1',
        otherUserId: '11',
        otherUserName: 'Сухроб',
        otherUserAvatar: 'https://cdn.test/11.jpg',
        otherUserPhone: '+992900000011',
        isVideo: true,
        isIncoming: true,
      },
    ]);
    // The log line is written before the current-page, age and claim checks, so it reports a call
    // detected, not a page opened.
    expect(logged.has('📞 [TabsScreenController]: Обнаружен входящий звонок c1 от Сухроб (11)!')).toBe(true);
  });

  it.each<{ case: string; fields: Record<string, JsonValue> }>([
    { case: 'connected', fields: { status: 'connected' } },
    { case: 'rejected', fields: { status: 'rejected' } },
    { case: 'disconnected', fields: { status: 'disconnected' } },
    { case: 'without a status', fields: { status: null } },
    { case: 'to someone else', fields: { receiverId: '13' } },
  ])('opens nothing for a call $case', ({ fields }) => {
    const pages = opener();
    // Each case breaks just one of the two filters, receiver or status; the record is then skipped
    // without raising an error.
    onCallsValue(snapshot({ c1: record(fields) }), '12', pages);
    expect(pages.opened).toEqual([]);
  });

  it('reads a sparse record with its defaults, and a numeric receiver as text', () => {
    const pages = opener();
    // The receiver is turned into text before the strict comparison, so 12 matches '12'. Absent
    // text fields become empty, except the name, which has its own default, and an absent type
    // means no video.
    onCallsValue(snapshot({ c2: { receiverId: 12, status: 'ringing' } }), '12', pages);
    expect(pages.opened).toEqual([
      {
        callId: 'c2',
        otherUserId: '',
        otherUserName: 'Пользователь',
        otherUserAvatar: '',
        otherUserPhone: '',
        isVideo: false,
        isIncoming: true,
      },
    ]);
  });

  // The first two values fail the check on the whole node, the third the check on a single record.
  // An array needs refusing explicitly, since Object.entries would read it as a call with the id
  // 0.
  it.each([{ value: 'calls' }, { value: [record()] }, { value: { c1: 'not a record' } }])(
    'logs a value that is not a map of records ($value) and handles the next one',
    ({ value }) => {
      const pages = opener();
      onCallsValue(snapshot(value), '12', pages);
      expect(logged.has('❌ [TabsScreenController] Ошибка обработки входящего звонка: ')).toBe(true);
      // The error is caught inside the handler and no id was claimed on the way, so a later good
      // value opens normally.
      onCallsValue(snapshot({ c3: record() }), '12', pages);
      expect(pages.opened).toHaveLength(1);
    },
  );
});

describe('answers on the incoming-call screen', () => {
  // Type 0 makes an audio call here, as only type 1 is read as video.
  const params = (overrides: Partial<IncomingCallParams> = {}): IncomingCallParams => ({
    id: 'c1',
    nameCaller: 'Сухроб',
    appName: 'Tirvo',
    avatar: '',
    handle: '',
    type: 0,
    duration: 30_000,
    extra: { callerPhone: '+992900000011' },
    ...overrides,
  });

  // The partner is the peer id if there is one, else a non-empty handle, else the phone: 11 wins
  // over h-1, and h-1 over 555. The phone field stays 555 in all three cases.
  it.each<{ case: string; extra: Record<string, string>; handle: string; partner: string }>([
    {
      case: 'no peer id and no handle: the phone',
      extra: { callerPhone: '555' },
      handle: '',
      partner: '555',
    },
    { case: 'a handle', extra: { callerPhone: '555' }, handle: 'h-1', partner: 'h-1' },
    { case: 'a peer id', extra: { callerPhone: '555', peerId: '11' }, handle: 'h-1', partner: '11' },
  ])('accepting opens the call page; partner from $case', async ({ extra, handle, partner }) => {
    const pages = opener();
    device.incomingCall.onEvent((event) => onCallKitEvent(event, pages));
    await device.incomingCall.showCallkitIncoming(params({ extra, handle, type: 1 }));
    // The expectation follows without a wait, so the event must reach the handler, and the handler
    // must open the page, synchronously.
    device.incomingCall.accept('c1');
    expect(pages.opened).toEqual([
      {
        callId: 'c1',
        otherUserId: partner,
        otherUserName: 'Сухроб',
        otherUserAvatar: '',
        otherUserPhone: '555',
        isVideo: true,
        isIncoming: true,
      },
    ]);
  });

  it('declining marks the call rejected and keeps the rest of its record', async () => {
    device.realtimeDb.seed('calls/c1', record());
    device.incomingCall.onEvent((event) => onCallKitEvent(event, opener()));
    await device.incomingCall.showCallkitIncoming(params());
    device.incomingCall.decline('c1');
    // The handler starts the database update without returning its promise, so the test yields one
    // timer turn for the write to land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the status may differ: update merges into the record, where replacing it would lose the
    // caller's fields.
    expect(device.realtimeDb.valueAt('calls/c1')).toEqual(record({ status: 'rejected' }));
  });

  // The second id contains slashes and would reach outside calls if used as a path, so isSafeKey
  // has to refuse it before child is called.
  it.each([
    { case: 'no id', body: { nameCaller: 'X' } },
    { case: 'an id naming other records', body: { id: 'c1/../../users/12' } },
  ])('changes nothing for an answer with $case', async ({ body }) => {
    const pages = opener();
    for (const event of ['accept', 'decline'] as const) onCallKitEvent({ event, body }, pages);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages.opened).toEqual([]);
    // Read without a path, so a write anywhere in the database would show, not just one under
    // calls.
    expect(device.realtimeDb.valueAt()).toBeNull();
  });

  it('drops an answer whose extra data is not a map, and other kinds of events', () => {
    const pages = opener();
    // Refused before the id is claimed, so a bad answer does not use up the call's single page.
    onCallKitEvent({ event: 'accept', body: { id: 'c1', extra: 'peer=11' } }, pages);
    onCallKitEvent({ event: 'timeout', body: { id: 'c1' } }, pages);
    onCallKitEvent(null, pages);
    expect(pages.opened).toEqual([]);
  });
});

describe('the listeners of the tab shell', () => {
  function shellController(): TabsScreenController {
    container.put(new TabScreenService());
    // Registering the controller is enough to start the listeners; the tests call no start method
    // for that.
    return container.put(new TabsScreenController());
  }

  it('watches only the user’s own calls while signed in, and stops when the shell closes', async () => {
    const controller = shellController();
    await vi.waitFor(() => expect(device.realtimeDb.listenerCount('calls')).toBe(1));
    await vi.waitFor(() => expect(device.incomingCall.listenerCount).toBe(1));
    expect(logged.has('📞 [TabsScreenController]: Запуск глобального слушателя WebRTC звонков...')).toBe(
      true,
    );

    // A second start replaces the subscriptions.
    controller.startCallsListener();
    controller.startCallKitListener();
    await vi.waitFor(() => expect(device.realtimeDb.listenerCount('calls')).toBe(1));
    await vi.waitFor(() => expect(device.incomingCall.listenerCount).toBe(1));

    // Removing the controller from the container must end both subscriptions at once, as the
    // counts are read without waiting.
    container.delete(TabsScreenController);
    expect(device.realtimeDb.listenerCount()).toBe(0);
    expect(device.incomingCall.listenerCount).toBe(0);
  });

  it('gives a signed-out user no database listener, but still follows the call screen', async () => {
    // Must precede the controller, because the sign-in state is read when the listener is started,
    // not on each value.
    CurrentUser.isLoggedIn = false;
    shellController();
    // Waiting for the answer listener shows that the shell has started; otherwise zero database
    // listeners would hold trivially.
    await vi.waitFor(() => expect(device.incomingCall.listenerCount).toBe(1));
    expect(device.realtimeDb.listenerCount()).toBe(0);
  });

  it('opens the call page on the root navigator for a call written by another device', async () => {
    navigators.root.setResolver((name) => ({ name, ownsControllers: false, build: () => name }));
    navigators.root.start('/tabs');
    shellController();
    device.realtimeDb.seed('calls/c9', record());
    device.realtimeDb.seed('calls/c10', record({ receiverId: '13' }));
    await vi.waitFor(() => expect(navigators.root.currentRoute()).toBe(CALL_SCREEN_ROUTE));
    // A change to one field delivers the whole c9 record again, still ringing, while its page is
    // current.
    device.realtimeDb.seed('calls/c9/status', 'ringing');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigators.root.canPop()).toBe(true);
    // A single step back has to land on /tabs, which shows that the repeated value pushed no
    // second page.
    navigators.root.back();
    expect(navigators.root.currentRoute()).toBe('/tabs');
  });

  it.each([
    ['has arrived', () => Promise.resolve()],
    ['failed to arrive', () => Promise.reject(new Error('offline'))],
  ])('pushes the call page once its code %s, never before', async (_case, outcome) => {
    navigators.root.setResolver((name) => ({ name, ownsControllers: false, build: () => name }));
    navigators.root.start('/tabs');
    // A promise executor runs synchronously, so release is assigned before it is called below.
    let release!: () => void;
    const fetched = new Promise<void>((resolve) => (release = resolve));
    // The preload stays pending until release, then settles with the case's outcome. showCallPage
    // catches a rejection, so a failed fetch delays the page but does not prevent it.
    vi.spyOn(container.find(RouteRegistry), 'preloadCallPage').mockReturnValue(fetched.then(outcome));
    const shown = showCallPage({
      callId: 'c11',
      otherUserId: '11',
      otherUserName: 'Сухроб',
      otherUserAvatar: '',
      otherUserPhone: '',
      isVideo: false,
      isIncoming: true,
    });
    // A full timer turn lets showCallPage run as far as it can; still being on /tabs shows that it
    // waits for the code.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigators.root.currentRoute()).toBe('/tabs');
    release();
    await vi.waitFor(() => expect(navigators.root.currentRoute()).toBe(CALL_SCREEN_ROUTE));
    // showCallPage resolves only when its page closes, so awaiting shown before going back would
    // hang.
    navigators.root.back();
    await shown;
  });
});
