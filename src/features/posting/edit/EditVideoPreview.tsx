/*
 * Shows one video in two forms: a muted preview for the section's tile and a player with sound for
 * the watch dialog. Both get an EditVideoPreviewState of their own, hand it the video after
 * rendering and place its player's picture into a host element. What is drawn then follows the
 * state's status: a spinner, an error, or the picture.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useScreenController } from '@/kit';
import { Spinner } from '@/ui/Spinner';
import { EditVideoPreviewState } from './controllers/EditVideoPreviewState';
import type { PreviewMode } from './controllers/EditVideoPreviewState';
import { EditIcon } from './editIcons';
import styles from './EditVideoSection.module.css';

/** One preview's player state, released when the view leaves the screen. */
function usePreviewState(mode: PreviewMode, video: string): EditVideoPreviewState {
  // The mode is used only when the state is created; a changed video goes to the existing state
  // through show.
  const state = useScreenController(() => new EditVideoPreviewState(mode));
  // Runs after the render, so the first picture of the view is whatever status a new state starts
  // with.
  useEffect(() => {
    state.show(video);
  }, [state, video]);
  return state;
}

/** Puts the player's picture into the view while it is shown. */
function useSurface(state: EditVideoPreviewState) {
  const host = useRef<HTMLDivElement | null>(null);
  // Read in the render, where the calling observer can track it, and not inside the effect, which
  // it does not track.
  const player = state.player;
  useEffect(() => {
    // What attachTo returns becomes the effect's cleanup, so React runs it before another player
    // is attached and when the view goes away.
    if (!player || !host.current) return undefined;
    return player.attachTo(host.current);
  }, [player]);
  return host;
}

/** The tile's silent, looping preview, cropped to cover the tile. */
export const EditVideoPreview = observer(function EditVideoPreview({ video }: { video: string }) {
  const state = usePreviewState('muted', video);
  // The host element is rendered for every status and merely hidden until ready. Were it rendered
  // only when ready, the effect could run with no element and would not run again, since it
  // depends on the player alone.
  const host = useSurface(state);
  const status = state.status;
  // The tile has room for an icon only, so both kinds of failure look the same here; the watch
  // dialog words them separately and adds the error.
  const failed = status.kind === 'failed' || status.kind === 'playbackFailed';
  return (
    <div className={styles.preview} data-testid="edit-video-preview" data-status={status.kind}>
      <div ref={host} className={styles.surface} hidden={status.kind !== 'ready'} />
      {status.kind === 'loading' && (
        <div className={styles.previewState}>
          <Spinner
            size={24}
            colour="transparent"
            track="var(--colour-primary)"
            role="progressbar"
            aria-label="Загрузка видео"
          />
        </div>
      )}
      {failed && (
        <div className={styles.previewState} data-testid="video-error-icon">
          <EditIcon name="error" size={32} />
        </div>
      )}
    </div>
  );
});

/** The watch dialog's player with sound: a tap pauses a playing video and plays a paused one. */
export const EditVideoPreviewWithControls = observer(function EditVideoPreviewWithControls({
  video,
}: {
  video: string;
}) {
  // A state separate from the tile's, so pausing here does not go through the tile's state.
  const state = usePreviewState('withControls', video);
  const host = useSurface(state);
  const status = state.status;
  // The whole surface is one button, and its label names what a tap would do next. The large play
  // symbol needs both conditions, ready and not playing, so it does not cover the spinner or an
  // error.
  return (
    <button
      type="button"
      className={styles.player}
      aria-label={state.isPlaying ? 'Пауза' : 'Смотреть'}
      data-testid="edit-video-player"
      data-status={status.kind}
      onClick={() => state.togglePlay()}
    >
      <div ref={host} className={styles.surface} hidden={status.kind !== 'ready'} />
      {status.kind === 'loading' && (
        <Spinner
          size={40}
          thickness={4}
          colour="transparent"
          track="var(--colour-white)"
          role="progressbar"
          aria-label="Загрузка видео"
        />
      )}
      {status.kind === 'failed' && (
        <span className={styles.playerError}>
          <EditIcon name="error" size={48} />
          <br />
          {`Не удалось загрузить видео:\n${status.error}`}
        </span>
      )}
      {status.kind === 'playbackFailed' && (
        <span className={styles.playerError}>
          <EditIcon name="error" size={48} />
          <br />
          {`Ошибка воспроизведения видео:\n${status.error}`}
        </span>
      )}
      {status.kind === 'ready' && !state.isPlaying && (
        <span className={styles.bigPlay} data-testid="play-symbol">
          <EditIcon name="play" size={40} />
        </span>
      )}
    </button>
  );
});
