import styles from './BlinkingVideoBadge.module.css';
import { VideoCameraIcon } from './icons';

/**
 * The "ВИДЕО" mark of a card with a video. The background pulses on the compositor (a CSS animation
 * of one layer's opacity), so a grid full of them costs no script time.
 */
export function BlinkingVideoBadge() {
  return (
    <span className={styles.badge} data-testid="video-badge">
      <VideoCameraIcon size={12} />
      <span>ВИДЕО</span>
    </span>
  );
}
