/*
 * Simulates calls inside one process: capture gives made-up tracks, and two connections join once
 * they hold each other's descriptions. `MemoryWebRtc` keeps the list of connections it made, and a
 * connection searches that list for its partner, so both ends must come from the same instance.
 * Pairing is checked after a local or remote description is set; the call that completes it
 * reports the states and hands over the streams before it resolves. Tests steer failures through
 * fields and `failNext`, and read the recorded arrays afterwards.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { CaptureError } from './WebRtc';
import type {
  CaptureConstraints,
  ConnectionStats,
  FacingMode,
  IceCandidate,
  IceConfiguration,
  MediaRenderer,
  MediaStream,
  MediaTrack,
  PeerConnection,
  PeerConnectionState,
  ReceiveOptions,
  RtpSender,
  SessionDescription,
  WebRtc,
} from './WebRtc';

/**
 * One counter serves tracks, streams and connections, so a number is not reused between kinds: a
 * track, a stream and a connection made in turn from zero are `track-1`, `stream-2` and `pc-3`. It
 * is not reset, so tests should compare with an object's `id` instead of a fixed number.
 */
let serial = 0;

export class MemoryTrack implements MediaTrack {
  readonly id = `track-${++serial}`;
  enabled = true;
  readyState: 'live' | 'ended' = 'live';

  constructor(
    readonly kind: 'audio' | 'video',
    readonly facingMode: FacingMode | null = null,
  ) {}

  stop(): void {
    this.readyState = 'ended';
  }
}

export class MemoryStream implements MediaStream {
  readonly id = `stream-${++serial}`;

  constructor(readonly tracks: MediaTrack[]) {}

  getTracks(): MediaTrack[] {
    // A copy, so that a caller may loop over it while `switchCamera` changes the stream's own
    // array.
    return [...this.tracks];
  }

  getAudioTracks(): MediaTrack[] {
    return this.tracks.filter((track) => track.kind === 'audio');
  }

  getVideoTracks(): MediaTrack[] {
    return this.tracks.filter((track) => track.kind === 'video');
  }
}

class MemorySender implements RtpSender {
  constructor(public track: MediaTrack | null) {}

  /**
   * Swaps the track on this side only; no event reaches the partner, which keeps the stream it was
   * given at pairing.
   */
  async replaceTrack(track: MediaTrack | null): Promise<void> {
    this.track = track;
  }
}

type Step =
  'createOffer' | 'createAnswer' | 'setLocalDescription' | 'setRemoteDescription' | 'addIceCandidate';

/**
 * A connection of the double. Its descriptions name it ("offer of pc-1"), so two connections that
 * took each other's descriptions are a pair: then both report "connecting" and "connected", and each
 * receives the other's stream. Each local description brings `candidatesPerDescription` candidates.
 */
export class MemoryPeerConnection implements PeerConnection {
  readonly id = `pc-${++serial}`;
  connectionState: PeerConnectionState = 'new';
  localDescription: SessionDescription | null = null;
  remoteDescription: SessionDescription | null = null;
  readonly senders: MemorySender[] = [];
  /** The remote candidates added, in order. */
  readonly addedCandidates: IceCandidate[] = [];
  /** The receive options of each offer and answer made. */
  readonly receiveOptions: ReceiveOptions[] = [];
  readonly streams: MediaStream[] = [];
  /**
   * Holds at most one waiting error per step: a second `failNext` for the same step replaces the
   * first.
   */
  private readonly failures = new Map<Step, Error>();
  private readonly candidates = new Listeners<IceCandidate>();
  private readonly addedStreams = new Listeners<MediaStream>();
  private readonly tracks = new Listeners<{ track: MediaTrack; streams: MediaStream[] }>();
  private readonly states = new Listeners<PeerConnectionState>();

  constructor(
    private readonly rtc: MemoryWebRtc,
    readonly configuration: IceConfiguration,
  ) {}

  /** The next call of `step` fails with `error`. */
  failNext(step: Step, error = new Error(`${step} failed`)): void {
    this.failures.set(step, error);
  }

  private check(step: Step): void {
    const failure = this.failures.get(step);
    if (!failure) return;
    // Removed before the throw, so one failure is used up by one call and a retry succeeds. The
    // callers are async, so the throw reaches them as a rejected promise.
    this.failures.delete(step);
    throw failure;
  }

  async createOffer(options: ReceiveOptions): Promise<SessionDescription> {
    // Checked before anything is recorded, so a failed offer leaves no entry in `receiveOptions`.
    this.check('createOffer');
    this.receiveOptions.push(options);
    return { type: 'offer', sdp: `offer of ${this.id}` };
  }

  async createAnswer(options: ReceiveOptions): Promise<SessionDescription> {
    this.check('createAnswer');
    // Keeps the order of real signalling: the remote offer has to be set before an answer can be
    // made.
    if (!this.remoteDescription) throw new Error('An answer needs the offer first');
    this.receiveOptions.push(options);
    return { type: 'answer', sdp: `answer of ${this.id}` };
  }

  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.check('setLocalDescription');
    this.localDescription = description;
    // Candidates go out before the promise resolves and before pairing is tried, so listeners must
    // be subscribed by then. With the default of 2, `pc-3` emits `candidate:pc-3-1` and
    // `candidate:pc-3-2`.
    for (let n = 1; n <= this.rtc.candidatesPerDescription; n++) {
      this.candidates.emit({ candidate: `candidate:${this.id}-${n}`, sdpMid: '0', sdpMLineIndex: 0 });
    }
    this.connectIfPaired();
  }

  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.check('setRemoteDescription');
    this.remoteDescription = description;
    this.connectIfPaired();
  }

  addTrack(track: MediaTrack, stream: MediaStream): RtpSender {
    const sender = new MemorySender(track);
    this.senders.push(sender);
    // An audio and a video track of one stream make two senders but a single stream entry, so the
    // partner is told of the stream once. Streams are read when the pair connects; one added after
    // that is not delivered by this call.
    if (!this.streams.includes(stream)) this.streams.push(stream);
    return sender;
  }

  getSenders(): RtpSender[] {
    return [...this.senders];
  }

  async addIceCandidate(candidate: IceCandidate): Promise<void> {
    this.check('addIceCandidate');
    // A candidate that arrives before the remote description is rejected, so calling code has to
    // hold early candidates back until `setRemoteDescription` is done.
    if (!this.remoteDescription) throw new Error('A candidate needs the remote description first');
    this.addedCandidates.push(candidate);
  }

  onIceCandidate(callback: (candidate: IceCandidate) => void): Unsubscribe {
    return this.candidates.add(callback);
  }

  onAddStream(callback: (stream: MediaStream) => void): Unsubscribe {
    return this.addedStreams.add(callback);
  }

  onTrack(callback: (event: { track: MediaTrack; streams: MediaStream[] }) => void): Unsubscribe {
    return this.tracks.add(callback);
  }

  onConnectionState(callback: (state: PeerConnectionState) => void): Unsubscribe {
    return this.states.add(callback);
  }

  /** Reports a state, as the engine would (a connection lost, for example). */
  reportState(state: PeerConnectionState): void {
    this.connectionState = state;
    this.states.emit(state);
  }

  async getStats(): Promise<ConnectionStats> {
    // The figure only tells connected from not connected: audio is 1000 or 0 and does not grow
    // over time.
    const connected = this.connectionState === 'connected';
    return { inboundAudioBytes: connected ? 1000 : 0, inboundVideoBytes: 0 };
  }

  /** Like a browser's, closing reports no state event. */
  close(): void {
    this.connectionState = 'closed';
  }

  /** The connection whose descriptions this one holds as its remote one, if both are set. */
  partner(): MemoryPeerConnection | undefined {
    // Without a remote description the text is empty and matches no connection. The text `offer of
    // pc-1` ends with ` of pc-1`, so it finds the connection with the id `pc-1`; an answer is
    // matched the same way.
    const remote = this.remoteDescription?.sdp ?? '';
    return this.rtc.connections.find((other) => other !== this && remote.endsWith(` of ${other.id}`));
  }

  /**
   * In a usual exchange the last of four steps connects. The caller sets its offer: no partner
   * yet. The callee sets it as remote: the callee has no local description. The callee sets its
   * answer: the caller does not point back yet. The caller sets that answer as remote: both
   * conditions hold and the pair connects.
   */
  private connectIfPaired(): void {
    const other = this.partner();
    if (!other || !this.localDescription || !other.localDescription) return;
    // The partner must point back to this connection, and a side already connected stays as it is,
    // so setting further descriptions does not announce the streams again.
    if (other.partner() !== this || this.connectionState === 'connected') return;
    // The side that completed the exchange gets its states, streams and tracks first, then the
    // other. A listener on the first side may therefore run while the second still has its earlier
    // state. The stream objects are the sender's own, so stopping a received track also ends it
    // for the sender.
    for (const side of [this, other]) {
      const from = side === this ? other : this;
      side.reportState('connecting');
      side.reportState('connected');
      for (const stream of from.streams) {
        side.addedStreams.emit(stream);
        for (const track of stream.getTracks()) side.tracks.emit({ track, streams: [stream] });
      }
    }
  }
}

/**
 * Records what it was told and touches no element, so a test can read the fields directly.
 */
export class MemoryRenderer implements MediaRenderer {
  stream: MediaStream | null = null;
  mirrored = false;
  element: HTMLMediaElement | null = null;
  disposed = false;

  setStream(stream: MediaStream | null): void {
    this.stream = stream;
  }

  setMirrored(mirrored: boolean): void {
    this.mirrored = mirrored;
  }

  attach(element: HTMLMediaElement | null): void {
    this.element = element;
  }

  dispose(): void {
    this.disposed = true;
    // Only the stream is let go; `element` and `mirrored` keep their last values for inspection.
    this.stream = null;
  }
}

/** WebRTC in one process for tests: connections pair by their descriptions; capture is scripted. */
export class MemoryWebRtc implements WebRtc {
  readonly connections: MemoryPeerConnection[] = [];
  readonly captures: CaptureConstraints[] = [];
  readonly renderers: MemoryRenderer[] = [];
  /**
   * Read at the time a local description is set, so a change also affects connections made
   * earlier.
   */
  candidatesPerDescription = 2;
  /** What the next captures do: give a stream, be refused, or fail otherwise. */
  capture: 'granted' | 'refused' | 'failed' = 'granted';
  /** The next `createPeerConnection` fails with this error. */
  connectionFailure: Error | null = null;

  async createPeerConnection(configuration: IceConfiguration): Promise<MemoryPeerConnection> {
    if (this.connectionFailure) {
      const failure = this.connectionFailure;
      // Cleared before the throw, so the following call makes a connection again. The failed call
      // adds nothing to `connections`.
      this.connectionFailure = null;
      throw failure;
    }
    const connection = new MemoryPeerConnection(this, configuration);
    this.connections.push(connection);
    return connection;
  }

  async getUserMedia(constraints: CaptureConstraints): Promise<MediaStream> {
    // Recorded before the outcome is decided, so refused and failed requests are listed too.
    this.captures.push(constraints);
    if (this.capture === 'refused') throw new CaptureError('refused', 'NotAllowedError: Permission denied');
    if (this.capture === 'failed') throw new CaptureError('failed', 'NotReadableError: Device in use');
    // A granted capture has a microphone track in any case; the camera track depends on `video`.
    const tracks: MediaTrack[] = [new MemoryTrack('audio')];
    if (constraints.video) tracks.push(new MemoryTrack('video', constraints.video.facingMode));
    return new MemoryStream(tracks);
  }

  /**
   * Takes no account of `capture` and adds nothing to `captures`; a switch here succeeds whenever
   * the stream has a video track.
   */
  async switchCamera(
    stream: MediaStream,
    connection: PeerConnection | null,
    facingMode: FacingMode,
  ): Promise<void> {
    // The method edits the `tracks` array directly, which only the double's stream is known to
    // have.
    if (!(stream instanceof MemoryStream)) throw new Error('Not a stream of the double');
    // This is a filtered copy, so the removals below do not disturb the loop over it.
    const old = stream.getVideoTracks();
    // An audio call has no camera to switch, so nothing changes and the promise resolves.
    if (old.length === 0) return;
    const fresh = new MemoryTrack('video', facingMode);
    for (const sender of connection?.getSenders() ?? []) {
      // Audio senders and senders with no track are passed over.
      if (sender.track?.kind === 'video') await sender.replaceTrack(fresh);
    }
    for (const track of old) {
      track.stop();
      stream.tracks.splice(stream.tracks.indexOf(track), 1);
    }
    stream.tracks.push(fresh);
  }

  async createRenderer(): Promise<MemoryRenderer> {
    const renderer = new MemoryRenderer();
    this.renderers.push(renderer);
    return renderer;
  }
}
