import { makeObservable, observable, runInAction } from 'mobx';
import { clock, Controller, log } from '@/kit';
import type { TimerHandle } from '@/kit';
import { platform } from '@/platform';
import type { DbRef, MediaRenderer, MediaStream, PeerConnection } from '@/platform';
import type { CallPageProps } from '@/shell';
import { CallRinging } from './CallRinging';

/** The shown status: "connecting", "dialing", "ringing", "connected", or another status of the node. */
export type CallStatus = string;

export interface EndOptions {
  /** False when the end was learnt from the node or the connection. */
  localAction?: boolean;
  /** A decline: the callee's "Отклонить", the permission dialog, or the back key while ringing. */
  rejected?: boolean;
}

/**
 * What a call page owns besides the signalling: the media and the connection, the renderers, the
 * ringing, the duration count, the audio routing and the speaker, microphone and camera controls.
 */
export abstract class CallMediaState extends Controller {
  localRenderer: MediaRenderer | null = null;
  remoteRenderer: MediaRenderer | null = null;
  peerConnection: PeerConnection | null = null;
  localStream: MediaStream | null = null;
  callRef: DbRef | null = null;
  isMuted = false;
  isCameraOff = false;
  isSpeakerOn = false;
  isFrontCamera = true;
  readonly ringing: CallRinging;
  durationTimer: TimerHandle | null = null;
  callDuration = 0;
  /** Changes whenever a renderer is given a new stream, so the view shows it. */
  streamsShown = 0;

  constructor(readonly props: CallPageProps) {
    super();
    this.ringing = new CallRinging(props.isIncoming);
    makeObservable(this, {
      isMuted: observable,
      isCameraOff: observable,
      isSpeakerOn: observable,
      callDuration: observable,
      streamsShown: observable,
    });
  }

  abstract endCall(options?: EndOptions): Promise<void>;

  /** Counts the call's seconds from the first "connected"; it stops itself once the page is gone. */
  startDurationTimer(): void {
    if (this.durationTimer !== null) return;
    runInAction(() => (this.callDuration = 0));
    this.durationTimer = clock.setInterval(() => {
      if (this.isClosed) {
        this.stopDurationTimer();
        return;
      }
      runInAction(() => (this.callDuration += 1));
    }, 1_000);
  }

  protected stopDurationTimer(): void {
    if (this.durationTimer === null) return;
    clock.clearInterval(this.durationTimer);
    this.durationTimer = null;
  }

  /** The call's sound: two-way speech, on the loudspeaker or the earpiece as `isSpeakerOn` says. */
  async configureAudioSessionForCall(): Promise<void> {
    try {
      const session = platform.app.audioSession;
      await session.configure({ kind: 'call', speaker: this.isSpeakerOn });
      await session.setSpeakerphone(this.isSpeakerOn);
      const mode = this.isSpeakerOn ? 'videoChat' : 'voiceChat';
      log.debug(
        `🔊 [CallScreen] AudioSession successfully configured. Speaker: ${this.isSpeakerOn}, mode: ${mode}`,
      );
    } catch (error) {
      log.debug('⚠️ [CallScreen] Error configuring AudioSession: ', error);
    }
  }

  toggleSpeaker(): Promise<void> {
    runInAction(() => (this.isSpeakerOn = !this.isSpeakerOn));
    return this.configureAudioSessionForCall();
  }

  /** Only whether the tracks are enabled changes; the senders stay. */
  toggleMute(): void {
    const stream = this.localStream;
    if (!stream) return;
    runInAction(() => (this.isMuted = !this.isMuted));
    for (const track of stream.getAudioTracks()) track.enabled = !this.isMuted;
  }

  toggleCamera(): void {
    const stream = this.localStream;
    if (!stream || !this.props.isVideo) return;
    runInAction(() => (this.isCameraOff = !this.isCameraOff));
    for (const track of stream.getVideoTracks()) track.enabled = !this.isCameraOff;
  }

  async switchCamera(): Promise<void> {
    const stream = this.localStream;
    if (!stream || !this.props.isVideo) return;
    this.isFrontCamera = !this.isFrontCamera;
    try {
      const facing = this.isFrontCamera ? 'user' : 'environment';
      await platform.webrtc.switchCamera(stream, this.peerConnection, facing);
      this.localRenderer?.setMirrored(this.isFrontCamera);
      this.showStreams();
    } catch (error) {
      log.debug('⚠️ [CallScreen] the camera was not switched: ', error);
    }
  }

  showStreams(): void {
    runInAction(() => (this.streamsShown += 1));
  }

  /** Releases the media, each step guarded: a failure is logged and the next step still runs. */
  protected releaseMedia(step: (what: string, run: () => void) => void): void {
    step('⚠️ Error canceling the duration timer: ', () => this.stopDurationTimer());
    step('⚠️ Error disposing local stream: ', () => {
      for (const track of this.localStream?.getTracks() ?? []) track.stop();
      this.localStream = null;
    });
    step('⚠️ Error disposing peer connection: ', () => {
      this.peerConnection?.close();
      this.peerConnection = null;
    });
    step('⚠️ Error disposing local renderer: ', () => this.localRenderer?.dispose());
    step('⚠️ Error disposing remote renderer: ', () => this.remoteRenderer?.dispose());
    step('⚠️ Ошибка остановки рингтона: ', () => this.ringing.stopRingtone());
  }
}
