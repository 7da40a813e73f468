import type { Unsubscribe } from '../shared/listeners';

/**
 * How the app's sound is routed. "playback": media playback that ducks other apps' sound (music
 * content, media usage, full focus). "call": two-way speech (play and record, Bluetooth allowed,
 * speech content, voice-communication usage, full focus), in video-chat mode with the loudspeaker as
 * default when `speaker` is on, else in voice-chat mode.
 */
export type AudioProfile = { kind: 'playback' } | { kind: 'call'; speaker: boolean };

export interface AudioSession {
  /** Applies a profile; without one, the playback profile of start-up. */
  configure(profile?: AudioProfile): Promise<void>;
  /** Sends the sound to the loudspeaker (on) or the earpiece (off). */
  setSpeakerphone(on: boolean): Promise<void>;
}

export interface AppControl {
  /** Leaves the app, as the system back key does on its first screen. */
  exitApp(): void;
  lockPortrait(): Promise<void>;
  audioSession: AudioSession;
  /** Opens the app's page of the system settings; false where that cannot be done. */
  openAppSettings(): Promise<boolean>;
  /** The app comes back to the front. */
  onResume(callback: () => void): Unsubscribe;
  /** The app goes to the background. */
  onPause(callback: () => void): Unsubscribe;
}

/**
 * A browser routes no sound: it has no audio-session profiles and no choice between earpiece and
 * loudspeaker. This keeps what was asked for, so the page and its tests can see it.
 */
export class RecordedAudioSession implements AudioSession {
  /** Every profile applied, oldest first. */
  readonly profiles: AudioProfile[] = [];
  /** Every speakerphone switch, oldest first. */
  readonly speakerphone: boolean[] = [];

  constructor(private readonly onNotice?: (text: string) => void) {}

  async configure(profile: AudioProfile = { kind: 'playback' }): Promise<void> {
    this.profiles.push(profile);
    this.onNotice?.(`audio session: ${JSON.stringify(profile)} (recorded; a browser routes no sound)`);
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    this.speakerphone.push(on);
    this.onNotice?.(`audio session: speakerphone ${on ? 'on' : 'off'} (recorded; a browser routes no sound)`);
  }

  get lastProfile(): AudioProfile | null {
    return this.profiles.at(-1) ?? null;
  }
}
