/*
 * Shows a reel player's picture inside a host element, with a spinner while the player is loading
 * and a note when it has failed. An effect lends the host to the player and takes it back on
 * cleanup; the observer wrapper redraws as the player's status, duration and aspect ratio change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Spinner } from '@/ui/Spinner';
import type { ReelVideoPlayer } from '../controllers/ReelVideoPlayer';
import styles from './CreateVideoReelScreen.module.css';

/** "5:00" for 300 s. */
export function clipLength(seconds: number): string {
  // Rounding comes before the split into minutes and seconds, so the seconds part stays within 0
  // to 59: 59.6 becomes 60 and reads "1:00", not "0:60".
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Where the picked video's picture shows, in its own aspect ratio; a spinner until it can be shown.
 * `inactive` lets another surface (the preview) have the picture meanwhile.
 */
export const ReelVideoSurface = observer(function ReelVideoSurface(props: {
  player: ReelVideoPlayer;
  inactive?: boolean;
  testId: string;
}) {
  const { player, inactive = false } = props;
  const host = useRef<HTMLDivElement>(null);
  // What attachTo returns serves as the effect's cleanup, so turning inactive, a new player or
  // unmounting gives the picture up.
  useEffect(
    () => (host.current && !inactive ? player.attachTo(host.current) : undefined),
    [player, inactive],
  );
  const ready = player.status === 'loaded';
  return (
    <div
      className={styles.surface}
      data-testid={props.testId}
      data-duration={ready ? player.duration : undefined}
    >
      {player.status === 'loading' && (
        <Spinner
          size={32}
          thickness={3}
          colour="#fff"
          track="rgb(255 255 255 / 35%)"
          role="progressbar"
          aria-label="Загрузка видео"
        />
      )}
      {player.status === 'failed' && <p className={styles.surfaceNote}>Не удалось открыть видео</p>}
      <div
        ref={host}
        className={styles.picture}
        data-ready={ready}
        style={player.aspectRatio > 0 ? { aspectRatio: String(player.aspectRatio) } : undefined}
        onClick={() => void player.turnSoundOn()}
      />
    </div>
  );
});
