/*
 * Carries one call from the opening of its page to its release. Opening starts the renderers, then
 * capture, then a peer connection, and last a listener on the call's database node. Values of that
 * node then pass one at a time through `onSnapshot`, which ends the call, moves the status, or
 * gives descriptions and candidates to the connection. Buttons, failures and the other side's end
 * meet in `endCall`, which does its work once and closes the page. Steps that await check `ended`
 * and `isClosed` again before going on, because the call can end while they are waiting.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { clock, log } from '@/kit';
import { CaptureError, isSafeKey, platform } from '@/platform';
import type {
  CaptureConstraints,
  DataSnapshot,
  IceConfiguration,
  MediaStream,
  PeerConnection,
  Unsubscribe,
} from '@/platform';
import type { CallPageProps } from '@/shell';
import { settings } from '@/settings';
import { endFromNode, endWithLocalAction } from './callEnding';
import { CallMediaState } from './CallMediaState';
import type { CallStatus, EndOptions } from './CallMediaState';
import { CALLS_NODE, readCallNode } from './callNode';
import type { CallNodeValue } from './callNode';
import { startAsCaller, watchConnection } from './callSession';
import { CandidateExchange } from './CandidateExchange';

export type { CallStatus, EndOptions } from './CallMediaState';

/** The page's way to close its own route; it closes nothing once the route is gone. */
export type ClosePage = () => void;

/**
 * The state of one call page, from opening to the end: the permissions, the session over the call's
 * node, the answer and the end. The page rings until a side ends, declines or answers; there is no
 * time-out.
 */
export class CallScreenState extends CallMediaState {
  /**
   * Stays null until `listenToSignaling` runs, so a page released during capture has no listener
   * to cancel.
   */
  callSubscription: Unsubscribe | null = null;
  readonly candidates: CandidateExchange;
  callStatus: CallStatus = 'connecting';
  /**
   * Turns true only once `setRemoteDescription` has resolved. It decides whether a remote
   * candidate is added at once or waits, and it keeps a description that comes again in later
   * values from being applied twice.
   */
  remoteDescriptionSet = false;
  readonly iceConfiguration: IceConfiguration = {
    iceServers: settings.stunServers.map((urls) => ({ urls })),
  };
  /** The microphone (or camera) was refused: the permission dialog is up. */
  permissionDenied = false;
  /**
   * Set at the start of the ending, before its writes are awaited, while `pageClosed` is set when
   * the route is really asked to close.
   */
  private ended = false;
  private pageClosed = false;
  /**
   * Stays true after the first tap: a failed answer ends the call, so there is no second attempt
   * to allow for.
   */
  private answering = false;
  /** Values of the node are handled one after the other, in the order they came. */
  private signalling: Promise<void> = Promise.resolve();

  constructor(
    props: CallPageProps,
    private readonly closePage: ClosePage,
  ) {
    super(props);
    // An incoming page adds the caller's candidates and an outgoing page the receiver's, so the
    // log text names the other side.
    this.candidates = new CandidateExchange(
      props.isIncoming ? 'Error adding caller candidate: ' : 'Error adding receiver candidate: ',
    );
    makeObservable(this, { callStatus: observable, permissionDenied: observable, setStatus: action });
  }

  override onReady(): void {
    this.initState();
  }

  override onClose(): void {
    this.dispose();
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  initState(): void {
    const { callId, isIncoming, isVideo } = this.props;
    // The id becomes a path segment below, so it is checked before any reference is built. Setting
    // `ended` first makes a later `endCall` return at once, without a write.
    if (!isSafeKey(callId)) {
      log.debug('⚠️ [CallScreen] a call id that cannot name a record: nothing is written');
      this.ended = true;
      this.closeOnce();
      return;
    }
    this.callRef = platform.realtimeDb.ref(CALLS_NODE).child(callId);
    // This page is the call: the incoming-call screen of the same call goes.
    if (isIncoming) {
      platform.incomingCall.endCall(callId).catch((error: unknown) => log.debug('⚠️ [CallScreen] ', error));
    }
    // Not awaited, so the audio session and the ringtone start while the renderers are still being
    // created.
    void this.initRenderers();
    // A video call starts with the speaker on, a voice call with it off; `startCallSession` later
    // passes this value to the audio session.
    runInAction(() => (this.isSpeakerOn = isVideo));
    void this.configureAudioSessionForCall();
    void this.ringing.playRingtone();
  }

  async initRenderers(): Promise<void> {
    try {
      this.localRenderer = await platform.webrtc.createRenderer();
      this.localRenderer.setMirrored(true);
      this.remoteRenderer = await platform.webrtc.createRenderer();
    } catch (error) {
      // A renderer that fails does not stop the call: the flow goes on to capture, and
      // `startCallSession` allows for a missing local renderer.
      log.debug('⚠️ [CallScreen] the renderers did not start: ', error);
    }
    if (!this.isClosed && !this.ended) await this.checkPermissionsAndStart();
  }

  /** In a browser, asking for the microphone (and camera) is capturing them. */
  async checkPermissionsAndStart(): Promise<void> {
    const constraints: CaptureConstraints = {
      audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      video: this.props.isVideo ? { facingMode: 'user' } : false,
    };
    let stream: MediaStream;
    try {
      stream = await platform.webrtc.getUserMedia(constraints);
    } catch (error) {
      // A refusal leaves the page open with the dialog, whose buttons end the call; other capture
      // failures end it right here.
      if (error instanceof CaptureError && error.reason === 'refused') {
        log.debug('⚠️ [CallScreen] the microphone or camera was refused: ', error.message);
        runInAction(() => (this.permissionDenied = true));
        return;
      }
      log.debug('❌ [CallScreen] media capture failed: ', error);
      await this.endCall();
      return;
    }
    if (this.isClosed || this.ended) {
      // The stream is not yet stored in `localStream`, so this is the last place that can reach
      // its tracks. Without the stop, the microphone or camera would go on capturing after the
      // call.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    await this.startCallSession(stream);
  }

  /** Both buttons of the permission dialog end the call as a decline; "Настройки" asks for the settings. */
  async closePermissionDialog(openSettings: boolean): Promise<void> {
    runInAction(() => (this.permissionDenied = false));
    if (openSettings) {
      // A rejection counts as "not opened", so the decline below still runs.
      const opened = await platform.app.openAppSettings().catch(() => false);
      if (!opened) log.debug('⚠️ [CallScreen] the system settings cannot be opened here');
    }
    await this.endCall({ rejected: true });
  }

  async startCallSession(stream: MediaStream): Promise<void> {
    try {
      const connection = await platform.webrtc.createPeerConnection(this.iceConfiguration);
      this.peerConnection = connection;
      watchConnection(this, connection);
      this.localStream = stream;
      this.localRenderer?.setStream(stream);
      this.showStreams();
      // `acceptCall` makes its answer from this connection, so the tracks must be on it
      // beforehand; a track added after the descriptions are exchanged needs a new negotiation.
      for (const track of stream.getTracks()) connection.addTrack(track, stream);
      await platform.app.audioSession.setSpeakerphone(this.isSpeakerOn);
      if (this.props.isIncoming) this.setStatus('ringing');
      else {
        this.setStatus('dialing');
        await startAsCaller(this, connection);
      }
      if (this.ended || this.isClosed) return;
      // Listening comes last because `onSnapshot` takes an absent node for the end of the call: a
      // first value read before the node exists would close the page.
      this.listenToSignaling();
    } catch (error) {
      log.debug('❌ [CallScreen] the call did not start: ', error);
      await this.endCall();
    }
  }

  listenToSignaling(): void {
    const ref = this.callRef;
    if (!ref) return;
    this.callSubscription = ref.onValue(
      (snapshot) => {
        // Each value is chained to the tail of the one before, so two values cannot both be
        // setting a description. The `catch` keeps the chain resolved; otherwise one failed value
        // would make every later one be skipped.
        this.signalling = this.signalling
          .then(() => this.onSnapshot(snapshot))
          .catch((error: unknown) => log.debug('⚠️ [CallScreen] a value of the call node: ', error));
      },
      (error) => log.debug('⚠️ [CallScreen] the call node cannot be read: ', error),
    );
  }

  private async onSnapshot(snapshot: DataSnapshot): Promise<void> {
    const connection = this.peerConnection;
    // Checked when the value's turn comes and not when it arrived, since the call may have ended
    // while it was queued.
    if (!connection || this.ended || this.isClosed) return;
    const node = snapshot.exists() ? readCallNode(snapshot.val()) : null;
    // A removed or unreadable node counts as an end by the other side, like the two closing
    // statuses, and is passed on as not a local action.
    if (!node || node.status === 'rejected' || node.status === 'disconnected') {
      await this.endCall({ localAction: false });
      return;
    }
    const before = this.callStatus;
    if (node.status !== null && node.status !== '') {
      // The callee sees both early statuses as ringing: for a node at 'dialing' the caller's page
      // shows 'dialing' and the callee's 'ringing'. An empty status leaves the page's own as it
      // was.
      const ringing = node.status === 'dialing' || node.status === 'ringing';
      this.setStatus(this.props.isIncoming && ringing ? 'ringing' : node.status);
    }
    // Comparing with the earlier status catches the change itself, so further values that also say
    // 'connected' do not start the timer again.
    if (before !== 'connected' && this.callStatus === 'connected') this.onConnected();
    if (this.props.isIncoming) await this.takeOffer(node, connection);
    else await this.takeAnswer(node, connection);
  }

  private async takeAnswer(node: CallNodeValue, connection: PeerConnection): Promise<void> {
    if (node.answer && !this.remoteDescriptionSet) {
      try {
        await connection.setRemoteDescription(node.answer);
        // Set after the await, so a description that was refused leaves the flag false and the
        // next value of the node tries again.
        this.remoteDescriptionSet = true;
        await this.callRef?.update({ status: 'connected' });
        await this.candidates.applyPendingCandidates(this.peerConnection);
      } catch (error) {
        log.debug('Error setting answer in listener: ', error);
      }
    }
    // The flag is passed as a function because `walk` reads it anew for each candidate, and it can
    // change while an earlier one is being added.
    await this.candidates.walk(node.receiverCandidates, connection, () => this.remoteDescriptionSet);
  }

  private async takeOffer(node: CallNodeValue, connection: PeerConnection): Promise<void> {
    if (node.offer && !this.remoteDescriptionSet) {
      try {
        await connection.setRemoteDescription(node.offer);
        this.remoteDescriptionSet = true;
        await this.candidates.applyPendingCandidates(this.peerConnection);
      } catch (error) {
        log.debug('Error setting offer in listener: ', error);
      }
    }
    await this.candidates.walk(node.callerCandidates, connection, () => this.remoteDescriptionSet);
  }

  /** The first "connected": the count starts, the ringing stops, and the call's sound is set again. */
  private onConnected(): void {
    this.startDurationTimer();
    this.ringing.stopRingtone();
    void this.configureAudioSessionForCall();
  }

  /** The callee's "Ответить". */
  async acceptCall(): Promise<void> {
    const connection = this.peerConnection;
    const ref = this.callRef;
    if (!connection || !ref) {
      log.debug('⚠️ _acceptCall: pc or ref is null!');
      return;
    }
    if (this.answering || this.ended) return;
    this.answering = true;
    try {
      // A value of the node being handled may be setting the offer right now.
      await this.signalling;
      if (!this.remoteDescriptionSet) {
        // The listener may not have delivered the offer yet, so the node is read directly. A
        // missing node or offer throws, and the `catch` below ends the call.
        const snapshot = await ref.get();
        if (!snapshot.exists()) throw new Error('Calls snapshot is missing or database is unreachable');
        const offer = readCallNode(snapshot.val())?.offer ?? null;
        if (!offer) throw new Error('Offer is missing in Firebase calls node!');
        await connection.setRemoteDescription(offer);
        this.remoteDescriptionSet = true;
        await this.candidates.applyPendingCandidates(connection);
      }
      const answer = await connection.createAnswer({
        offerToReceiveAudio: true,
        offerToReceiveVideo: this.props.isVideo,
      });
      await connection.setLocalDescription(answer);
      // Answer and status go in one update, so this write cannot show the caller 'connected'
      // without the answer that belongs to it.
      await ref.update({ answer: { type: answer.type, sdp: answer.sdp }, status: 'connected' });
      if (this.ended) return;
      // The listener may already have handled the echo of the write above. The status is then
      // 'connected' here, and `onConnected` is not run a second time.
      const before = this.callStatus;
      this.setStatus('connected');
      if (before !== 'connected') this.onConnected();
    } catch (error) {
      log.debug('❌ _acceptCall ERROR: ', error);
      log.debug('❌ _acceptCall StackTrace: ', error instanceof Error ? (error.stack ?? '') : '');
      await this.endCall();
    }
  }

  /** Ends the call once: every later end (a button, the node echoing this side's own write) does nothing. */
  async endCall({ localAction = true, rejected = false }: EndOptions = {}): Promise<void> {
    if (this.ended) return;
    // Set before the first await, so a second tap or a node value that comes during the write
    // finds the call ended.
    this.ended = true;
    this.stopDurationTimer();
    const { otherUserId, otherUserName, otherUserAvatar, isVideo, isIncoming } = this.props;
    // Status and duration are copied before anything is awaited, so the record describes the call
    // as it was when it ended.
    const call = {
      callRef: this.callRef,
      otherUserId,
      otherUserName,
      otherUserAvatar,
      isVideo,
      isIncoming,
      connected: this.callStatus === 'connected',
      duration: this.callDuration,
    };
    try {
      if (localAction) await endWithLocalAction(call, rejected);
      else endFromNode(call);
    } catch (error) {
      // A failed write is only logged, so being offline does not keep the page open or the
      // ringtone playing.
      log.debug('⚠️ [CallScreen] ending the call: ', error);
    }
    this.ringing.stopRingtone();
    this.closeOnce();
  }

  /** The system back: a decline while the callee's page rings, else "Завершить". */
  onBack(): void {
    // A back press on an incoming call at 'ringing' gives `rejected: true`; the same press once
    // connected, or on an outgoing call, gives false.
    void this.endCall({ rejected: this.props.isIncoming && this.callStatus === 'ringing' });
  }

  private closeOnce(): void {
    if (this.pageClosed) return;
    this.pageClosed = true;
    this.closePage();
  }

  setStatus(status: CallStatus): void {
    this.callStatus = status;
  }

  /** The release, whatever closed the page; then, as a task of its own, the playback sound again. */
  dispose(): void {
    // Each step has its own `try`, so one that throws does not keep the later ones from running.
    const step = (what: string, run: () => void) => {
      try {
        run();
      } catch (error) {
        log.debug(what, error);
      }
    };
    step('⚠️ Error clearing candidates: ', () => this.candidates.clear());
    step('⚠️ Error canceling call subscription: ', () => this.callSubscription?.());
    this.releaseMedia(step);
    clock.setTimeout(() => {
      platform.app.audioSession
        .configure({ kind: 'playback' })
        .then(() => log.debug('🔊 [CallScreen] AudioSession restored to playback mode'))
        .catch((error: unknown) => log.debug('⚠️ [CallScreen] Error restoring AudioSession: ', error));
    }, 0);
  }
}
