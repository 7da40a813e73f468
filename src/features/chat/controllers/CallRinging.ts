import { clock, log } from '@/kit';
import type { TimerHandle } from '@/kit';
import { platform } from '@/platform';
import type { MediaPlayer } from '@/platform';
import { settings } from '@/settings';

const VIBRATION_MS = 1_500;

/**
 * The ringing of a call page: the looping ringtone on the callee or ringback tone on the caller, and
 * the callee's vibration every 1.5 s. A browser refuses sound without a user gesture (usual on the
 * callee): the refusal is logged and the page rings silently.
 */
export class CallRinging {
  ringtonePlayer: MediaPlayer | null = null;
  vibrationTimer: TimerHandle | null = null;
  /** Bumped by every stop, so a start still waiting for its sound gives up. */
  private generation = 0;

  constructor(private readonly isIncoming: boolean) {}

  async playRingtone(): Promise<void> {
    this.stopRingtone();
    const generation = this.generation;
    const address = this.isIncoming ? settings.ringtoneUrl : settings.ringbackUrl;
    try {
      const player = platform.mediaPlayer.create({ kind: 'audio' });
      this.ringtonePlayer = player;
      player.setLooping(true);
      player.open(address);
      await player.play();
      if (generation !== this.generation) return;
      log.debug(`🔊 [CallScreen] Рингтон успешно запущен: ${address}`);
    } catch (error) {
      log.debug('⚠️ Ошибка запуска рингтона: ', error);
    }
    if (generation === this.generation) this.startVibration();
  }

  /** The callee's phone vibrates every 1.5 s while it rings; the caller's does not. */
  startVibration(): void {
    if (!this.isIncoming) return;
    this.stopVibration();
    this.vibrationTimer = clock.setInterval(() => {
      try {
        platform.haptics.vibrate();
      } catch (error) {
        log.debug('⚠️ Error triggering vibration: ', error);
      }
    }, VIBRATION_MS);
  }

  stopVibration(): void {
    if (this.vibrationTimer === null) return;
    clock.clearInterval(this.vibrationTimer);
    this.vibrationTimer = null;
  }

  stopRingtone(): void {
    this.generation += 1;
    this.stopVibration();
    const player = this.ringtonePlayer;
    this.ringtonePlayer = null;
    if (!player) return;
    try {
      player.stop();
      void player.dispose();
    } catch (error) {
      log.debug('⚠️ Ошибка остановки рингтона: ', error);
    }
  }
}
