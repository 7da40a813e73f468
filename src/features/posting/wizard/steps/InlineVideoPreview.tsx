/*
 * Renders a host element for a video and leaves playback to a controller made for the given file.
 * An effect hands the element to that controller after mounting, and the observer render reads the
 * controller's flags to choose between spinner, play mark and label. Clicks and keys both end in
 * the same toggle call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useScreenController } from '@/kit';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import styles from './AddVideoScreen.module.css';
import { InlineVideoPreviewState } from '../controllers/InlineVideoPreviewState';

const PLAY_ICON = 'M8 5v14l11-7z';

/**
 * A picked video playing in a loop inside the page. Another file starts a new player (the old one is
 * released); a tap pauses or plays it once it is ready.
 */
export const InlineVideoPreview = observer(function InlineVideoPreview({ file }: { file: File }) {
  const state = useScreenController(() => new InlineVideoPreviewState(file), [file]);
  const host = useRef<HTMLDivElement>(null);
  // Depends on the state because the host element stays the same when the file changes; without it
  // the new controller would never receive the element. The value attachTo returns becomes the
  // effect's cleanup.
  useEffect(() => (host.current ? state.attachTo(host.current) : undefined), [state]);

  return (
    <div className={styles.preview} data-testid="inline-video-preview">
      {!state.isInitialized && (
        <div className={styles.spinnerBox}>
          <Spinner
            size={32}
            thickness={3}
            colour="var(--colour-white)"
            track="var(--colour-white-a55)"
            role="progressbar"
            aria-label="Загрузка видео"
          />
        </div>
      )}
      <div
        ref={host}
        className={styles.videoHost}
        data-ready={state.isInitialized}
        role="button"
        tabIndex={state.isInitialized ? 0 : -1}
        aria-label={state.isPlaying && !state.isMutedFallback ? 'Пауза' : 'Воспроизвести'}
        onClick={() => void state.togglePlay()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Space would otherwise scroll the page as well as toggle the video.
            event.preventDefault();
            void state.togglePlay();
          }
        }}
      >
        {state.isInitialized && state.showsPlayMark && (
          <span className={styles.veil} data-testid="video-play-mark">
            <Icon d={PLAY_ICON} size={56} />
          </span>
        )}
      </div>
    </div>
  );
});
