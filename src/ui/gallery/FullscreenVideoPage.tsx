import { nav } from '@/kit';
import { AdIcon } from '../AdIcon';
import { UniversalVideoPlayer } from '../video/UniversalVideoPlayer';
import styles from './FullscreenViews.module.css';

/** An ad's video on black in a 9:16 frame, with sound: a tap opened it, so it may play aloud. */
export function FullscreenVideoPage({ videoUrl }: { videoUrl: string }) {
  return (
    <main className={styles.black} data-testid="fullscreen-video">
      <div className={styles.videoFrame}>
        <UniversalVideoPlayer videoUrl={videoUrl} autoplay muted={false} loop />
      </div>
      <button type="button" className={styles.backButton} aria-label="Назад" onClick={() => nav.back()}>
        <AdIcon name="close" />
      </button>
    </main>
  );
}
