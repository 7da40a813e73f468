import type { Unsubscribe } from '../shared/listeners';

/** One STUN (or TURN) server of a peer connection's configuration. */
export interface IceServer {
  urls: string | string[];
}

export interface IceConfiguration {
  iceServers: IceServer[];
}

export interface SessionDescription {
  type: 'offer' | 'answer';
  sdp: string;
}

/** A network candidate as the two sides exchange it. */
export interface IceCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** What the other side is asked to send. */
export interface ReceiveOptions {
  offerToReceiveAudio: boolean;
  offerToReceiveVideo: boolean;
}

export type PeerConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';

export type FacingMode = 'user' | 'environment';

/** What a capture asks for: the microphone with its voice processing, and the camera for a video call. */
export interface CaptureConstraints {
  audio: { echoCancellation: boolean; noiseSuppression: boolean; autoGainControl: boolean };
  video: { facingMode: FacingMode } | false;
}

export interface MediaTrack {
  readonly id: string;
  readonly kind: 'audio' | 'video';
  enabled: boolean;
  /** "live" until stopped or ended. */
  readonly readyState: 'live' | 'ended';
  stop(): void;
}

/** A captured or received stream of tracks. */
export interface MediaStream {
  readonly id: string;
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
}

/** What the connection sends of one track; its track can be swapped without a new offer. */
export interface RtpSender {
  readonly track: MediaTrack | null;
  replaceTrack(track: MediaTrack | null): Promise<void>;
}

/** Bytes received so far, by kind; for tests and diagnostics. */
export interface ConnectionStats {
  inboundAudioBytes: number;
  inboundVideoBytes: number;
}

export interface PeerConnection {
  readonly connectionState: PeerConnectionState;
  createOffer(options: ReceiveOptions): Promise<SessionDescription>;
  createAnswer(options: ReceiveOptions): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addTrack(track: MediaTrack, stream: MediaStream): RtpSender;
  getSenders(): RtpSender[];
  addIceCandidate(candidate: IceCandidate): Promise<void>;
  /** A local candidate found by the engine. */
  onIceCandidate(callback: (candidate: IceCandidate) => void): Unsubscribe;
  /** A remote stream seen for the first time. */
  onAddStream(callback: (stream: MediaStream) => void): Unsubscribe;
  /** A remote track, with the streams it belongs to. */
  onTrack(callback: (event: { track: MediaTrack; streams: MediaStream[] }) => void): Unsubscribe;
  onConnectionState(callback: (state: PeerConnectionState) => void): Unsubscribe;
  getStats(): Promise<ConnectionStats>;
  close(): void;
}

/** Shows a stream on a `<video>` or `<audio>` element. */
export interface MediaRenderer {
  readonly stream: MediaStream | null;
  readonly mirrored: boolean;
  setStream(stream: MediaStream | null): void;
  setMirrored(mirrored: boolean): void;
  /** The element the stream plays on (null: none now). */
  attach(element: HTMLMediaElement | null): void;
  dispose(): void;
}

/** Why a capture failed: the user or the page's policy refused it, or anything else. */
export class CaptureError extends Error {
  constructor(
    readonly reason: 'refused' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'CaptureError';
  }
}

/** The names under which a browser reports a refused microphone or camera. */
export function isRefusal(errorName: string): boolean {
  return errorName === 'NotAllowedError' || errorName === 'SecurityError';
}

/** Peer connections, media capture and renderers for calls. */
export interface WebRtc {
  createPeerConnection(configuration: IceConfiguration): Promise<PeerConnection>;
  /** Captures the microphone (and camera); a refusal rejects with a `CaptureError` "refused". */
  getUserMedia(constraints: CaptureConstraints): Promise<MediaStream>;
  /**
   * Captures the camera facing the other way, puts its track into every sender of a video track and
   * into the stream in place of the old one, and stops the old track.
   */
  switchCamera(stream: MediaStream, connection: PeerConnection | null, facingMode: FacingMode): Promise<void>;
  createRenderer(): Promise<MediaRenderer>;
}
