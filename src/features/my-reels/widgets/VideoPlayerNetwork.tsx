import { useState, type CSSProperties } from 'react';
import { assetUrl } from '@/ui/categoryPictures';
import type { VideoAddsProduct } from '../models/VideoAddsProduct';
import styles from './VideoPlayerNetwork.module.css';

export const VIDEO_ICON = 'assets/video_icon_new.png';
export const PLACEHOLDER_PICTURE = 'assets/placeHolderPic.jpg';

/** The shared-element name a tile and the page view's page of the same index carry. */
export const videoTransitionName = (index: number) => `video${index}`;

/**
 * One tile of the video-ads grid: the ad's picture fading in over the placeholder, with the video mark
 * in its corner. It holds no player. It shrinks while pressed, and a tap opens the page view.
 */
export function VideoPlayerNetwork(props: {
  index: number;
  pictureUrl: string;
  item: VideoAddsProduct;
  tall: boolean;
  onOpen: (item: VideoAddsProduct, index: number) => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const { index, pictureUrl, item, tall } = props;
  const name = item.productName ?? 'Видео';
  return (
    <button
      type="button"
      className={tall ? `${styles.tile} ${styles.tall}` : styles.tile}
      aria-label={name}
      data-testid="video-ad-tile"
      data-index={index}
      onClick={() => props.onOpen(item, index)}
    >
      <img className={styles.placeholder} src={assetUrl(PLACEHOLDER_PICTURE)} alt="" />
      {pictureUrl !== '' && (
        <img
          className={loaded ? `${styles.picture} ${styles.shown}` : styles.picture}
          style={{ viewTransitionName: videoTransitionName(index) } as CSSProperties}
          src={pictureUrl}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(true)}
        />
      )}
      <img className={styles.videoMark} src={assetUrl(VIDEO_ICON)} alt="" width={18} height={18} />
    </button>
  );
}
