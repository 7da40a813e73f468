import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav } from '@/kit';
import type { Products } from '@/core/models/feed/Products';
import { onOrigin } from '@/core/models/mediaUrls';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { useNearViewport } from '@/ui/listing/nearViewport';
import { settings } from '@/settings';
import { REELS_PLAYER_ROUTE } from '../routeNames';
import { readViewedReelIds } from '../controllers/viewedReels';
import styles from './ReelsGridWidget.module.css';

const SHOWN = 6;

/** The glyph of a set of videos, for the strip's title and a reel without a picture. */
export function VideoCollectionIcon({ size = 20 }: { size?: number }) {
  return (
    <Icon
      size={size}
      d="M3 7.5a1 1 0 0 1 2 0V19h11.5a1 1 0 0 1 0 2H5a2 2 0 0 1-2-2zM9.5 2.5h10A2.5 2.5 0 0 1 22 5v10a2.5 2.5 0 0 1-2.5 2.5h-10A2.5 2.5 0 0 1 7 15V5a2.5 2.5 0 0 1 2.5-2.5zm3 4v7l5.5-3.5z"
    />
  );
}

/** The reel's picture address: "thumbnail_url", else its first screenshot; a path goes on the host. */
export function thumbnailAddress(reel: Products): string | null {
  const address = reel.thumbnailUrl || (reel.screenshots?.[0] ?? '');
  if (address === '') return null;
  if (address.startsWith('http')) return address;
  return onOrigin(settings.productOrigin, `/storage/${address.replace(/^\/+(storage\/)?/, '')}`);
}

/**
 * One reel's picture: the picture covering the tile, a spinner while it loads, an icon when it fails.
 * The picture is asked for once the tile comes near the screen.
 */
export function ReelThumbnail({ reel, width, height }: { reel: Products; width: number; height: number }) {
  const address = thumbnailAddress(reel);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [pictureRef, near] = useNearViewport<HTMLImageElement>();
  if (address === null)
    return (
      <span className={styles.placeholder}>
        <VideoCollectionIcon size={28} />
      </span>
    );
  return (
    <>
      {state === 'loading' && (
        <span className={styles.loading}>
          <Spinner size={16} colour="#9e9e9e" aria-hidden="true" />
        </span>
      )}
      {state === 'failed' ? (
        <span className={styles.placeholder}>
          <Icon name="brokenPhoto" size={24} />
        </span>
      ) : (
        <img
          ref={pictureRef}
          className={styles.picture}
          src={near ? address : undefined}
          alt=""
          width={width}
          height={height}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

/**
 * Up to six reels the user has not watched yet, under "Видео Reels". A tap opens the player on all
 * the unwatched reels at that one; the strip reads the record again when the player closes.
 */
export const ReelsGridWidget = observer(function ReelsGridWidget({
  reelsList,
}: {
  reelsList: readonly Products[];
}) {
  const [, setReturns] = useState(0);
  if (reelsList.length === 0) return null;
  const viewed = new Set(readViewedReelIds());
  const unviewed = reelsList.filter((reel) => reel.id === null || !viewed.has(reel.id));
  if (unviewed.length === 0) return null;
  const open = (reel: Products) => {
    const index = Math.max(0, unviewed.indexOf(reel));
    void nav
      .toNamed(REELS_PLAYER_ROUTE, {
        arguments: { initialItem: reel, initialIndex: index, reelsList: unviewed },
      })
      .then(() => setReturns((count) => count + 1));
  };
  return (
    <section className={styles.strip} aria-label="Видео Reels">
      <div className={styles.title}>
        <VideoCollectionIcon />
        Видео Reels
      </div>
      <ul className={styles.row}>
        {unviewed.slice(0, SHOWN).map((reel, index) => (
          <li key={`${reel.id ?? 'reel'}-${index}`}>
            <button
              type="button"
              className={styles.tile}
              aria-label={reel.title || reel.description || 'Видео Reels'}
              data-testid="reels-strip-tile"
              data-reel-id={reel.id ?? ''}
              onClick={() => open(reel)}
            >
              <ReelThumbnail reel={reel} width={90} height={150} />
              <span className={styles.play} aria-hidden="true">
                <Icon name="play" size={14} />
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});
