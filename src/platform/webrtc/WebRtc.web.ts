/*
 * Adapts the browser's WebRTC and media capture to the app's own interfaces. Native streams and
 * tracks pass through unchanged under another type, while senders are wrapped, connection events
 * become subscriptions and capture errors become `CaptureError`. A call typically captures a
 * stream, adds its tracks to a connection, exchanges descriptions and candidates, and gives
 * streams to a renderer. `switchCamera` works across these parts: it captures anew, swaps the
 * track in the senders, then in the stream.
 */
import { Listeners } from '../shared/listeners';
import type { Unsubscribe } from '../shared/listeners';
import { CaptureError, isRefusal } from './WebRtc';
import type {
  CaptureConstraints,
  ConnectionStats,
  FacingMode,
  IceCandidate,
  IceConfiguration,
  MediaRenderer,
  MediaStream as CallStream,
  MediaTrack,
  PeerConnection,
  PeerConnectionState,
  ReceiveOptions,
  RtpSender,
  SessionDescription,
  WebRtc,
} from './WebRtc';

// The browser's own streams and tracks are what the interface describes; only `kind` is wider there.
const asCallStream = (stream: globalThis.MediaStream) => stream as unknown as CallStream;
/**
 * A change of type only: the same object comes out, so identity checks such as the one on
 * `srcObject` still work. A stream that did not come from the browser would fail at its first
 * native use.
 */
const asNativeStream = (stream: CallStream) => stream as unknown as globalThis.MediaStream;
const asCallTrack = (track: MediaStreamTrack) => track as unknown as MediaTrack;
const asNativeTrack = (track: MediaTrack | null) => track as unknown as MediaStreamTrack | null;

/**
 * Makes a new wrapper at every call, so the results of two `getSenders` calls are different
 * objects even for the same sender. Compare their tracks, not the wrappers.
 */
function callSender(sender: RTCRtpSender): RtpSender {
  return {
    // A getter, so it shows the current track after a `replaceTrack` instead of the one held when
    // the wrapper was made.
    get track() {
      return sender.track ? asCallTrack(sender.track) : null;
    },
    replaceTrack: (track) => sender.replaceTrack(asNativeTrack(track)),
  };
}

/** The browser's `RTCPeerConnection`, its events turned into subscriptions. */
class WebPeerConnection implements PeerConnection {
  private readonly connection: RTCPeerConnection;
  private readonly candidates = new Listeners<IceCandidate>();
  private readonly addedStreams = new Listeners<CallStream>();
  private readonly tracks = new Listeners<{ track: MediaTrack; streams: CallStream[] }>();
  private readonly states = new Listeners<PeerConnectionState>();
  /**
   * Ids of the remote streams already announced. The browser fires `track` per track, so a stream
   * with sound and picture comes up twice, but `onAddStream` must report it once.
   */
  private readonly seenStreams = new Set<string>();

  constructor(configuration: IceConfiguration) {
    this.connection = new RTCPeerConnection(configuration);
    this.connection.addEventListener('icecandidate', (event) => {
      const found = event.candidate;
      // A null or empty candidate marks the end of gathering; it is no address to send to the
      // other side.
      if (!found || found.candidate === '') return;
      this.candidates.emit({
        candidate: found.candidate,
        sdpMid: found.sdpMid,
        sdpMLineIndex: found.sdpMLineIndex,
      });
    });
    this.connection.addEventListener('track', (event) => {
      const streams = event.streams.map(asCallStream);
      // New streams are announced before the track itself, so an `onAddStream` listener runs ahead
      // of `onTrack`. A track that belongs to no stream reaches only `onTrack`.
      for (const stream of event.streams) {
        if (this.seenStreams.has(stream.id)) continue;
        this.seenStreams.add(stream.id);
        this.addedStreams.emit(asCallStream(stream));
      }
      this.tracks.emit({ track: asCallTrack(event.track), streams });
    });
    this.connection.addEventListener('connectionstatechange', () =>
      this.states.emit(this.connection.connectionState),
    );
  }

  get connectionState(): PeerConnectionState {
    return this.connection.connectionState;
  }

  async createOffer(options: ReceiveOptions): Promise<SessionDescription> {
    return described(await this.connection.createOffer(options));
  }

  async createAnswer(options: ReceiveOptions): Promise<SessionDescription> {
    // An answer takes what the offer asked for; the receive options only matter to an offer.
    void options;
    return described(await this.connection.createAnswer());
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.connection.setLocalDescription(description);
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.connection.setRemoteDescription(description);
  }

  addTrack(track: MediaTrack, stream: CallStream): RtpSender {
    const native = asNativeTrack(track);
    // The cast accepts null, so its type has to be narrowed before the native call.
    if (!native) throw new Error('A track is needed');
    return callSender(this.connection.addTrack(native, asNativeStream(stream)));
  }

  getSenders(): RtpSender[] {
    return this.connection.getSenders().map(callSender);
  }

  addIceCandidate(candidate: IceCandidate): Promise<void> {
    return this.connection.addIceCandidate(candidate);
  }

  onIceCandidate(callback: (candidate: IceCandidate) => void): Unsubscribe {
    return this.candidates.add(callback);
  }

  onAddStream(callback: (stream: CallStream) => void): Unsubscribe {
    return this.addedStreams.add(callback);
  }

  onTrack(callback: (event: { track: MediaTrack; streams: CallStream[] }) => void): Unsubscribe {
    return this.tracks.add(callback);
  }

  onConnectionState(callback: (state: PeerConnectionState) => void): Unsubscribe {
    return this.states.add(callback);
  }

  async getStats(): Promise<ConnectionStats> {
    const stats: ConnectionStats = { inboundAudioBytes: 0, inboundVideoBytes: 0 };
    const report = await this.connection.getStats();
    report.forEach((entry: { type?: string; kind?: string; bytesReceived?: number }) => {
      // The report mixes many kinds of entries; only received RTP counts. Entries of one kind are
      // added up: two video entries of 500 and 700 bytes give 1200, and an entry without a byte
      // count adds 0.
      if (entry.type !== 'inbound-rtp') return;
      if (entry.kind === 'audio') stats.inboundAudioBytes += entry.bytesReceived ?? 0;
      if (entry.kind === 'video') stats.inboundVideoBytes += entry.bytesReceived ?? 0;
    });
    return stats;
  }

  close(): void {
    // The browser fires no `connectionstatechange` for a local close, so `onConnectionState`
    // subscribers are not told. Code that closes must do its own follow-up.
    this.connection.close();
  }
}

/**
 * Narrows the browser's wider type: `pranswer`, `rollback` and a missing or empty `sdp` are errors
 * here, so callers can rely on an offer or answer with text.
 */
function described(description: RTCSessionDescriptionInit): SessionDescription {
  if ((description.type !== 'offer' && description.type !== 'answer') || !description.sdp) {
    throw new Error('The engine gave no session description');
  }
  return { type: description.type, sdp: description.sdp };
}

/** Plays a stream on an element; the element comes and goes with the view. */
class WebRenderer implements MediaRenderer {
  stream: CallStream | null = null;
  mirrored = false;
  private element: HTMLMediaElement | null = null;

  setStream(stream: CallStream | null): void {
    this.stream = stream;
    this.show();
  }

  setMirrored(mirrored: boolean): void {
    this.mirrored = mirrored;
    this.show();
  }

  attach(element: HTMLMediaElement | null): void {
    // When the view swaps elements, the old one is released first; otherwise it would go on
    // playing the stream beside the new one.
    if (this.element && this.element !== element) this.element.srcObject = null;
    this.element = element;
    this.show();
  }

  dispose(): void {
    // Detaching clears the element's `srcObject`, and without an element `show` does nothing more.
    // The tracks are not stopped, as the stream belongs to whoever set it.
    this.attach(null);
    this.stream = null;
  }

  /**
   * Brings the element in line with the fields. The setters and `attach` all end here, so stream,
   * mirroring and element may be set in any order.
   */
  private show(): void {
    const element = this.element;
    if (!element) return;
    const native = this.stream ? asNativeStream(this.stream) : null;
    // Assigning `srcObject` makes the element load again even for the same stream, so a mere
    // change of mirroring must not touch it.
    if (element.srcObject !== native) element.srcObject = native;
    element.style.transform = this.mirrored ? 'scaleX(-1)' : '';
    if (native) {
      element.play().catch(() => {
        // A page without a user gesture may not start sound; the picture and a later tap still work.
      });
    }
  }
}

async function capture(constraints: MediaStreamConstraints): Promise<globalThis.MediaStream> {
  // Browsers leave out `mediaDevices` on pages that are not a secure context, so its absence is
  // reported as a failed capture, not as a refusal.
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new CaptureError('failed', 'This browser cannot capture media');
  }
  try {
    return await navigator.mediaDevices.getUserMedia(constraints);
  } catch (error) {
    // The name decides the reason: a `NotAllowedError` becomes "refused", a `NotReadableError`
    // becomes "failed". A thrown value that is no error has an empty name and so counts as
    // "failed".
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    const message = error instanceof Error ? error.message : String(error);
    throw new CaptureError(isRefusal(name) ? 'refused' : 'failed', `${name}: ${message}`);
  }
}

/** WebRTC of the browser: `RTCPeerConnection` and `navigator.mediaDevices`. */
export class WebWebRtc implements WebRtc {
  async createPeerConnection(configuration: IceConfiguration): Promise<PeerConnection> {
    return new WebPeerConnection(configuration);
  }

  async getUserMedia(constraints: CaptureConstraints): Promise<CallStream> {
    return asCallStream(await capture(constraints));
  }

  async switchCamera(
    stream: CallStream,
    connection: PeerConnection | null,
    facingMode: FacingMode,
  ): Promise<void> {
    const native = asNativeStream(stream);
    const old = native.getVideoTracks();
    // With no camera track there is nothing to replace, and the user is not asked for a camera.
    if (old.length === 0) return;
    // Captured before anything is changed: if this rejects, the old track stays in the stream and
    // goes on being sent. No audio is asked for, so the microphone track is left alone.
    const fresh = (await capture({ video: { facingMode } })).getVideoTracks()[0];
    if (!fresh) throw new Error('The camera gave no picture');
    // A new track starts enabled. Copying the old state keeps a camera that the user had turned
    // off from sending a picture after the switch.
    fresh.enabled = old.every((track) => track.enabled);
    // The senders change over before the old tracks stop, so the connection is not left sending an
    // ended track. Replacing a track this way needs no new offer.
    for (const sender of connection?.getSenders() ?? []) {
      if (sender.track?.kind === 'video') await sender.replaceTrack(asCallTrack(fresh));
    }
    for (const track of old) {
      native.removeTrack(track);
      track.stop();
    }
    // The stream object stays the same, so renderers that hold it need no new `setStream`.
    native.addTrack(fresh);
  }

  async createRenderer(): Promise<MediaRenderer> {
    return new WebRenderer();
  }
}
