/*
 * Runs one call page's state object at a time, as the caller or the callee, against in-memory
 * doubles of the database, WebRTC, audio, haptics and clock, then checks what the page shows,
 * writes and releases. The other side of the call is never a second page: the tests play it by
 * seeding values into the call's node, which reach the page through its listener. A test builds
 * its page, starts it with `initState()`, and lets the pending promises run with `settle()` before
 * it looks at results or goes on. Time moves only when a test advances the manual clock, so
 * ringing pulses and call seconds can be counted exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container } from '@/kit';
import type { LogCapture } from '@/kit';
import type { JsonValue, MemoryPeerConnection, MemoryPlatform } from '@/platform';
import { Snapshot } from '@/platform/realtime-db/RealtimeDb';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { CurrentUser } from '@/core/session/CurrentUser';
import { NotificationMethods } from '@/shell/deferred';
import { manualClock, testDevice } from '@/test';
import type { TestClock } from '@/test';
import { outgoingCallId } from './callNode';
import { CallScreenState } from './CallScreenState';
import { getCallStatusString } from './callStatusString';

/** The caller "11" (Сухроб) calls the callee "12" (Гулнора); each test is one of the two sides. */
const CALL_ID = 'call_1718000000000_11_12';
/**
 * The database's own time, kept different from the page's clock so that a test can tell which of
 * the two a stored time came from.
 */
const SERVER_TIME = 1_777_000_000_000;

let device: MemoryPlatform;
let clock: TestClock;
let logged: LogCapture;
let logCall: ReturnType<typeof vi.fn>;
let pushed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The month counts from zero, so this is 1 March 2026, 10:00 UTC.
  clock = manualClock(Date.UTC(2026, 2, 1, 10, 0, 0));
  device = testDevice();
  device.realtimeDb.setClock(() => SERVER_TIME);
  logCall = vi.fn(async () => Outcome.success({ success: true }));
  // Registered under the class itself, so code that asks the container for `APIHelper` gets this
  // object. The cast hides that it has only `logCall`; a page that called another method of it
  // would throw.
  container.put({ logCall } as unknown as APIHelper, { as: APIHelper });
  pushed = vi.spyOn(NotificationMethods, 'sendCallPushNotification').mockResolvedValue();
  logged = captureLog();
});

/** Lets the awaited steps, the listener's deliveries and the double's events run. */
async function settle(): Promise<void> {
  // Each turn lets promise callbacks that are already due run, and those may queue further ones;
  // thirty turns cover the chains used here. The manual clock does not move, so no ringing pulse
  // or call second passes while settling.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Sets static fields that all tests share, so the last call decides who is signed in.
 */
function signInAs(id: string, name: string): void {
  CurrentUser.id = id;
  CurrentUser.isLoggedIn = true;
  CurrentUser.name = name;
}

/**
 * Signs in the chosen side and builds its page without starting it. A test that needs another
 * session state must change `CurrentUser` after this call and before `initState()`, because the
 * sign-in here would overwrite an earlier change.
 */
function page(side: 'caller' | 'callee', extra: { isVideo?: boolean; callId?: string } = {}) {
  const incoming = side === 'callee';
  if (incoming) signInAs('12', 'Гулнора');
  else signInAs('11', 'Сухроб');
  const close = vi.fn();
  const state = new CallScreenState(
    {
      callId: extra.callId ?? CALL_ID,
      otherUserId: incoming ? '11' : '12',
      otherUserName: incoming ? 'Сухроб' : 'Гулнора',
      otherUserAvatar: '',
      otherUserPhone: incoming ? '+992900000011' : '',
      isVideo: extra.isVideo ?? false,
      isIncoming: incoming,
    },
    close,
  );
  return { state, close };
}

/**
 * Reads the call's record, or a part of it when given a path with a leading slash, such as
 * '/status'.
 */
const node = (path = '') => device.realtimeDb.valueAt(`calls/${CALL_ID}${path}`);
/**
 * Writes as the other side or the server would, bypassing the page. The path has no leading slash
 * here, unlike in `node`. The page reacts only once its listener's delivery has run, hence the
 * `settle()` that follows in the tests.
 */
const seed = (path: string, value: JsonValue) => device.realtimeDb.seed(`calls/${CALL_ID}/${path}`, value);
/**
 * The cast is unchecked: the connection is null until the start has got that far, so call this
 * only after `initState()` and `settle()`.
 */
const connection = (state: CallScreenState) => state.peerConnection as MemoryPeerConnection;
const added = (state: CallScreenState) => connection(state).addedCandidates.map((c) => c.candidate);

/** The node as the caller leaves it after its four steps. */
function ringingNode(extra: Record<string, JsonValue> = {}): JsonValue {
  // `extra` is spread last, so it can add fields such as an offer or replace the defaults above
  // it.
  return {
    callerId: '11',
    callerName: 'Сухроб',
    callerAvatar: '',
    callerPhone: '',
    receiverId: '12',
    receiverName: 'Гулнора',
    receiverPhone: '',
    status: 'dialing',
    type: 'audio',
    created_at: SERVER_TIME,
    ...extra,
  };
}

/**
 * The media line fields are fixed, so two candidates from here differ only in their text.
 */
const candidate = (text: string) => ({ candidate: text, sdpMid: '0', sdpMLineIndex: 0 });

describe('the caller', () => {
  it('creates the node, pushes, offers and listens, in that order; candidates go under generated keys', async () => {
    const { state } = page('caller');
    state.initState();
    // Read before `settle()`, so this is the status shown while the awaited steps of the start are
    // still pending.
    expect(state.callStatus).toBe('connecting');
    await settle();
    expect(state.callStatus).toBe('dialing');
    const value = node() as Record<string, JsonValue>;
    // The offer and the candidates depend on the connection's id and on generated keys, so they
    // are checked separately. What remains must match exactly, which means an unexpected extra
    // field also fails the test.
    const { offer, callerCandidates, ...creation } = value;
    expect(creation).toEqual(ringingNode());
    expect(offer).toEqual({ type: 'offer', sdp: `offer of ${connection(state).id}` });
    expect(pushed).toHaveBeenCalledExactlyOnceWith(CALL_ID, false, '12');
    const keys = Object.keys(callerCandidates as object);
    // `every` is also true for an empty list; it is the next check, with its two expected
    // candidates, that proves there were keys to test.
    expect(keys.every((key) => /^[-0-9A-Z_a-z]{20}$/.test(key))).toBe(true);
    expect(Object.values(callerCandidates as object)).toEqual([
      candidate(`candidate:${connection(state).id}-1`),
      candidate(`candidate:${connection(state).id}-2`),
    ]);
    expect(connection(state).receiveOptions).toEqual([
      { offerToReceiveAudio: true, offerToReceiveVideo: false },
    ]);
    // A second listener on the node would hand the page every change twice.
    expect(device.realtimeDb.listenerCount(`calls/${CALL_ID}`)).toBe(1);
    // The ringback tone, looping; no vibration on the caller.
    const [player] = device.mediaPlayer.created;
    expect(player!.source).toMatch(/\/storage\/sounds\/ringback\.wav$/);
    expect(player!.looping).toBe(true);
    // Three seconds would give two pulses at 1.5 s each if this side vibrated; `startVibration`
    // returns early for an outgoing call.
    clock.advance(3_000);
    expect(device.haptics.taps).toEqual([]);
  });

  it('queues candidates that come before the answer once, applies them after it, and adds none twice', async () => {
    const { state } = page('caller');
    state.initState();
    await settle();
    // Three keys but two texts: k1 and k2 both hold 'a', so the queue must end as 'a', 'b'.
    // Duplicates are recognised by the candidate's text, not by its key.
    seed('receiverCandidates/k1', candidate('a'));
    seed('receiverCandidates/k2', candidate('a'));
    seed('receiverCandidates/k3', candidate('b'));
    await settle();
    expect(state.candidates.pendingCandidates.map((c) => c.candidate)).toEqual(['a', 'b']);
    expect(added(state)).toEqual([]);

    // With the remote description in place the queue can be emptied: 'a' and 'b' move from pending
    // to added, in the order they came.
    seed('answer', { type: 'answer', sdp: 'answer of the callee' });
    await settle();
    expect(state.remoteDescriptionSet).toBe(true);
    expect(connection(state).remoteDescription).toEqual({ type: 'answer', sdp: 'answer of the callee' });
    // Only the answer was seeded, so it is the caller's page that wrote "connected".
    expect(node('/status')).toBe('connected');
    expect(added(state)).toEqual(['a', 'b']);
    expect(state.candidates.pendingCandidates).toEqual([]);

    // Later values repeat the whole list: only the new text is added.
    seed('receiverCandidates/k4', candidate('c'));
    // A candidate with empty text is skipped, so the list below ends at 'c'.
    seed('receiverCandidates/k5', candidate(''));
    await settle();
    expect(added(state)).toEqual(['a', 'b', 'c']);
    // The queue is applied once, with two entries; 'c' came after the answer and was added without
    // another pass over the queue.
    expect(logged.lines.filter((line) => line.includes('отложенных ICE кандидатов'))).toEqual([
      '📡 Применяем 2 отложенных ICE кандидатов...',
    ]);
  });

  it('shows "connected" from the node, counts the seconds, stops the ringback and sets the call sound again', async () => {
    const { state } = page('caller');
    state.initState();
    await settle();
    const ringback = device.mediaPlayer.created[0]!;
    // No answer is seeded here: the node's status alone is enough to move the page to "connected".
    seed('status', 'connected');
    await settle();
    expect(state.callStatus).toBe('connected');
    expect(ringback.isDisposed).toBe(true);
    // Sixty-five ticks of the one-second timer give 65, shown as one minute and five seconds.
    clock.advance(65_000);
    expect(getCallStatusString(state.callStatus, state.callDuration, false)).toBe('Разговор (01:05)');
    // One entry comes from the start and one from the connection. Both say `speaker: false`
    // because this is a voice call and nobody toggled the speaker.
    expect(device.app.audioSession.profiles).toEqual([
      { kind: 'call', speaker: false },
      { kind: 'call', speaker: false },
    ]);
  });
});

describe('the callee', () => {
  // Runs after the outer `beforeEach`, which creates the device, so the caller's node already
  // exists when the callee's page opens.
  beforeEach(() => device.realtimeDb.seed(`calls/${CALL_ID}`, ringingNode()));

  it('rings and vibrates every 1.5 s, writes nothing, and applies candidates that came before the offer once', async () => {
    const { state } = page('callee');
    seed('callerCandidates/k1', candidate('x'));
    seed('callerCandidates/k2', candidate('x'));
    // Taken before the page starts. The final comparison adds only what the test seeds later, so
    // anything the page itself wrote would show up as a difference.
    const before = node();
    state.initState();
    await settle();
    expect(state.callStatus).toBe('ringing');
    // The page is the call: the incoming-call screen of this call goes.
    expect(device.incomingCall.ended).toEqual([CALL_ID]);
    expect(device.webrtc.captures).toEqual([
      { audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true }, video: false },
    ]);
    // k1 and k2 carry the same text, so one entry waits.
    expect(state.candidates.pendingCandidates.map((c) => c.candidate)).toEqual(['x']);
    expect(device.mediaPlayer.created[0]!.source).toMatch(/\/storage\/sounds\/incoming_call\.wav$/);
    // The interval fires first after 1.5 s and not at once, so 4.5 s give exactly three pulses, at
    // 1.5, 3 and 4.5 s.
    clock.advance(4_500);
    expect(device.haptics.taps).toEqual(['pulse', 'pulse', 'pulse']);

    // The offer and a new candidate arrive back to back; the queued 'x' must still be applied, and
    // before 'y'.
    seed('offer', { type: 'offer', sdp: 'offer of the caller' });
    seed('callerCandidates/k3', candidate('y'));
    await settle();
    expect(state.remoteDescriptionSet).toBe(true);
    expect(added(state)).toEqual(['x', 'y']);
    // The callee's own candidates wait for the answer's local description; the node holds only the caller's.
    expect(node()).toEqual({
      ...(before as object),
      offer: { type: 'offer', sdp: 'offer of the caller' },
      callerCandidates: { k1: candidate('x'), k2: candidate('x'), k3: candidate('y') },
    });
  });

  it('answers with one update of the answer and "connected"; the ringing stops and the seconds count', async () => {
    seed('offer', { type: 'offer', sdp: 'offer of the caller' });
    const { state } = page('callee');
    state.initState();
    await settle();
    // `callRef` exists only after the start has settled, and the spy must be in place before the
    // answer. The first recorded update holds the answer and the status together, so the caller
    // can never see "connected" on a node that has no answer yet.
    const updates = vi.spyOn(state.callRef!, 'update');
    await state.acceptCall();
    await settle();
    expect(updates.mock.calls[0]).toEqual([
      { answer: { type: 'answer', sdp: `answer of ${connection(state).id}` }, status: 'connected' },
    ]);
    expect(state.callStatus).toBe('connected');
    expect(connection(state).receiveOptions).toEqual([
      { offerToReceiveAudio: true, offerToReceiveVideo: false },
    ]);
    expect(device.mediaPlayer.created[0]!.isDisposed).toBe(true);
    // The same three seconds prove two things: a vibration still running would add two pulses to
    // this count, while the call duration must go from 0 to 3.
    const taps = device.haptics.taps.length;
    clock.advance(3_000);
    expect(device.haptics.taps.length).toBe(taps);
    expect(state.callDuration).toBe(3);
  });

  it('answering before the offer was taken from the listener reads the node once', async () => {
    const { state } = page('callee');
    state.initState();
    await settle();
    // The listener's attempt fails, so the answer finds no remote description.
    connection(state).failNext('setRemoteDescription');
    seed('offer', { type: 'offer', sdp: 'offer of the caller' });
    await settle();
    expect(state.remoteDescriptionSet).toBe(false);
    // Spied on only after the listener's failed attempt, so the one counted read belongs to
    // `acceptCall()`, which fetches the offer from the node itself.
    const reads = vi.spyOn(state.callRef!, 'get');
    await state.acceptCall();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(connection(state).remoteDescription).toEqual({ type: 'offer', sdp: 'offer of the caller' });
    expect(node('/status')).toBe('connected');
  });

  // The three cases break the answer at successive points: reading the node, finding the offer in
  // it, and creating the answer. `arrange` runs after the start has settled because the node
  // reference and the connection it uses do not exist earlier.
  it.each([
    {
      case: 'the node is gone at the answer',
      arrange: (state: CallScreenState) =>
        vi.spyOn(state.callRef!, 'get').mockResolvedValue(new Snapshot(CALL_ID, null)),
      text: 'Calls snapshot is missing or database is unreachable',
    },
    {
      case: 'the node has no offer',
      // Nothing to arrange: the node seeded for this group has no offer.
      arrange: () => undefined,
      text: 'Offer is missing in Firebase calls node!',
    },
    {
      case: 'the answer cannot be made',
      // The offer is settled first, so the listener has dealt with it before the failure is armed;
      // the returned promise makes the test wait for both.
      arrange: (state: CallScreenState) => {
        seed('offer', { type: 'offer', sdp: 'offer of the caller' });
        return settle().then(() => connection(state).failNext('createAnswer'));
      },
      text: 'createAnswer failed',
    },
  ])('a failed answer ends the call as missed: $case', async ({ arrange, text }) => {
    const { state, close } = page('callee');
    state.initState();
    await settle();
    await arrange(state);
    await state.acceptCall();
    await settle();
    expect(
      logged.lines.some((line) => line.startsWith('❌ _acceptCall ERROR: ') && line.includes(text)),
    ).toBe(true);
    // The call's caller comes first even though the callee's page does the logging; the 0 is the
    // duration, as the call never connected.
    expect(logCall).toHaveBeenCalledExactlyOnceWith('11', 0, '12', 'missed', 'audio');
    expect(node('/status')).toBe('disconnected');
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the end', () => {
  // An offer is already in the node, so a callee's page can take it during its start and answer
  // straight away.
  beforeEach(() =>
    device.realtimeDb.seed(`calls/${CALL_ID}`, ringingNode({ offer: { type: 'offer', sdp: 'o' } })),
  );

  it('a 75 s call ended here logs "completed" once, writes both summaries, and closes the page once', async () => {
    const { state, close } = page('callee');
    state.initState();
    await settle();
    await state.acceptCall();
    // There is no `settle()` before this, so the seconds must already be counting when
    // `acceptCall()` resolves.
    clock.advance(75_000);
    // Two ends overlap, as when a user taps twice. The first one decides the outcome, so the log
    // says "completed" and the later `rejected` has no effect.
    await Promise.all([state.endCall(), state.endCall({ rejected: true })]);
    await settle();
    expect(logCall).toHaveBeenCalledExactlyOnceWith('11', 75, '12', 'completed', 'audio');
    expect(node('/status')).toBe('disconnected');
    // The answer is still there, which shows that ending changes the status without replacing the
    // whole node.
    expect(node('/answer')).toEqual({ type: 'answer', sdp: expect.any(String) });
    for (const [owner, partner] of [
      ['12', '11'],
      ['11', '12'],
    ]) {
      // 75 s reads as 1 min 15 s. `last_message_time` comes from the page's clock and `updated_at`
      // from the database's, which is why the two expected values differ.
      expect(device.realtimeDb.valueAt(`user_chats/${owner}/${partner}`)).toMatchObject({
        user_id: partner,
        last_message: '📞 Звонок (1 мин 15 сек)',
        last_message_time: clock.now(),
        updated_at: SERVER_TIME,
      });
    }
    // Each summary names the partner: the one owned by "11" holds the callee's name, although the
    // callee's page wrote it.
    expect(device.realtimeDb.valueAt('user_chats/11/12/username')).toBe('Гулнора');
    // The page's own end comes back through its listener: nothing more happens.
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(logCall).toHaveBeenCalledOnce();
  });

  it('a decline logs "rejected" with the call\u2019s caller and writes "rejected"', async () => {
    const { state } = page('callee');
    state.initState();
    await settle();
    await state.endCall({ rejected: true });
    // A decline by the callee keeps the caller "11" as the first argument, so the direction of the
    // call is not reversed in the log.
    expect(logCall).toHaveBeenCalledExactlyOnceWith('11', 0, '12', 'rejected', 'audio');
    expect(node('/status')).toBe('rejected');
    expect(device.realtimeDb.valueAt('user_chats/11/12/last_message')).toBe('🚫 Отклоненный звонок');
  });

  // The ways the other side can finish the call: two closing statuses, and null for a node that
  // was removed.
  it.each(['rejected', 'disconnected', null])(
    'a node status %s ends the page without a log, with only its own summary',
    async (status) => {
      const { state, close } = page('caller');
      state.initState();
      await settle();
      if (status === null) device.realtimeDb.seed(`calls/${CALL_ID}`, null);
      else seed('status', status);
      // Read right after seeding, before the listener's delivery runs, so equality afterwards
      // shows that the page wrote nothing back to the node.
      const before = node();
      await settle();
      expect(close).toHaveBeenCalledOnce();
      expect(logCall).not.toHaveBeenCalled();
      expect(node()).toEqual(before);
      // Polled because the summary may be written after the page has closed.
      await vi.waitFor(() =>
        expect(device.realtimeDb.valueAt('user_chats/11/12/last_message')).toBe('❌ Пропущенный звонок'),
      );
      // The partner's summary stays empty: on an end learnt from the node the page writes for its
      // own user only.
      expect(device.realtimeDb.valueAt('user_chats/12/11')).toBeNull();
    },
  );

  it('"closed" from the connection ends the page like the node; "failed" and "disconnected" do not', async () => {
    const { state, close } = page('caller');
    state.initState();
    await settle();
    // Both states are reported and settled before "closed", so the single close counted at the end
    // can only come from "closed".
    connection(state).reportState('failed');
    connection(state).reportState('disconnected');
    await settle();
    expect(close).not.toHaveBeenCalled();
    connection(state).reportState('closed');
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(logCall).not.toHaveBeenCalled();
  });

  it('the administrator conversation and a signed-out page get no summary and no index entry', async () => {
    const { state } = page('callee');
    // Must come after `page()`, which signs the user in. The call is still logged below; only the
    // summaries depend on being signed in.
    CurrentUser.isLoggedIn = false;
    state.initState();
    await settle();
    await state.endCall();
    expect(device.realtimeDb.valueAt('user_chats')).toBeNull();
    expect(logCall).toHaveBeenCalledOnce();
  });

  it('a call id that cannot name a record writes nothing and closes at once', async () => {
    // The slashes in this id would turn it into a path that leads outside the call's own record.
    const { state, close } = page('caller', { callId: 'call_1/../x' });
    state.initState();
    await settle();
    await state.endCall();
    expect(close).toHaveBeenCalledOnce();
    // Reads the database from its root: only the call seeded for this group may be there, so a
    // write to any other place would fail this check.
    expect(device.realtimeDb.valueAt('')).toEqual({ calls: { [CALL_ID]: expect.anything() } });
    expect(logCall).not.toHaveBeenCalled();
  });
});

describe('permissions and capture', () => {
  it.each([
    { button: 'Отмена', openSettings: false, asked: 0 },
    { button: 'Настройки', openSettings: true, asked: 1 },
  ])(
    'a refused microphone: "$button" leaves the bare refusal and logs it once',
    async ({ openSettings, asked }) => {
      // Set before `initState()`, because the capture is part of the start.
      device.webrtc.capture = 'refused';
      const { state, close } = page('caller');
      state.initState();
      await settle();
      expect(state.permissionDenied).toBe(true);
      // The capture comes before the node is created, so a refusal leaves the database untouched
      // until the dialog is closed.
      expect(node()).toBeNull();
      await state.closePermissionDialog(openSettings);
      // The node was never created, so the status is its only field. Both buttons end the call in
      // the same way and differ only in whether the settings are opened.
      expect(node()).toEqual({ status: 'rejected' });
      expect(logCall).toHaveBeenCalledExactlyOnceWith('11', 0, '12', 'rejected', 'audio');
      expect(device.app.settingsOpened).toBe(asked);
      expect(close).toHaveBeenCalledOnce();
    },
  );

  it('any other capture failure ends the start as missed and disconnected', async () => {
    device.webrtc.capture = 'failed';
    const { state, close } = page('caller');
    state.initState();
    await settle();
    // Only a refusal raises the permission dialog; a capture that fails otherwise ends the call
    // without asking the user.
    expect(state.permissionDenied).toBe(false);
    expect(logCall).toHaveBeenCalledExactlyOnceWith('11', 0, '12', 'missed', 'audio');
    expect(node()).toEqual({ status: 'disconnected' });
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('controls', () => {
  it('a video call starts on the loudspeaker; mute and camera only switch tracks; the senders stay', async () => {
    const { state } = page('caller', { isVideo: true });
    state.initState();
    await settle();
    expect(state.isSpeakerOn).toBe(true);
    expect(device.webrtc.captures[0]!.video).toEqual({ facingMode: 'user' });
    const stream = state.localStream!;
    // Remembers the tracks being sent before any control is used, to show that muting and turning
    // the camera off leave them in place.
    const senders = connection(state)
      .getSenders()
      .map((sender) => sender.track);
    state.toggleMute();
    state.toggleCamera();
    expect(stream.getTracks().map((track) => [track.kind, track.enabled])).toEqual([
      ['audio', false],
      ['video', false],
    ]);
    expect(
      connection(state)
        .getSenders()
        .map((sender) => sender.track),
    ).toEqual(senders);
    // Turns the camera back on before switching it.
    state.toggleCamera();
    await state.switchCamera();
    // Switching puts a new video track into the same stream and ends the old one. Sender 1 is the
    // video sender, as the audio track comes first, and it must carry the new track or the other
    // side would keep receiving the ended one.
    const [fresh] = stream.getVideoTracks();
    expect(fresh).not.toBe(senders[1]);
    expect(senders[1]!.readyState).toBe('ended');
    expect(connection(state).getSenders()[1]!.track).toBe(fresh);
    // The video call began on the loudspeaker, so one toggle moves it to the earpiece.
    await state.toggleSpeaker();
    expect(device.app.audioSession.speakerphone.at(-1)).toBe(false);
    state.dispose();
    // Advancing by zero lets pending asynchronous work finish without adding time; the sound
    // profile is put back only after `dispose()` has returned.
    await clock.advanceAsync(0);
    expect(device.app.audioSession.profiles.at(-1)).toEqual({ kind: 'playback' });
    expect(stream.getTracks().every((track) => track.readyState === 'ended')).toBe(true);
  });

  it('a voice call starts on the earpiece; its camera controls do nothing', async () => {
    const { state } = page('caller');
    state.initState();
    await settle();
    expect(state.isSpeakerOn).toBe(false);
    // Both controls return before changing anything when the call has no video, so the flag stays
    // false and no video track appears.
    state.toggleCamera();
    await state.switchCamera();
    expect(state.isCameraOff).toBe(false);
    expect(state.localStream!.getTracks().map((track) => track.kind)).toEqual(['audio']);
  });
});

describe('texts and ids', () => {
  // Seconds are split into minutes and a two-digit rest: 65 gives 01:05, and 3,599 gives 59:59,
  // the last value below an hour. The time shows only for "connected"; an unknown status falls
  // back to the dialing text and ignores its 5 seconds.
  it.each([
    ['connecting', 0, false, 'Подключение...'],
    ['dialing', 0, false, 'Вызов...'],
    ['ringing', 0, false, 'Входящий вызов...'],
    ['connected', 0, false, 'Разговор (00:00)'],
    ['connected', 65, false, 'Разговор (01:05)'],
    ['connected', 3_599, true, 'Видеозвонок (59:59)'],
    ['something', 5, false, 'Вызов...'],
  ] as const)('%s after %d s (video %s) reads "%s"', (status, seconds, video, text) => {
    expect(getCallStatusString(status, seconds, video)).toBe(text);
  });

  it('an outgoing call id holds the time, the caller and the callee in that order', () => {
    // The underscores in the number are only source notation and do not reach the id, which has
    // the same form as `CALL_ID`.
    expect(outgoingCallId(1_718_000_000_000, '11', '12')).toBe('call_1718000000000_11_12');
  });
});
