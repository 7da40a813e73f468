import { useLayoutEffect, useRef } from 'react';
import type { Products } from '@/core/models/feed/Products';
import { CardPicture } from '@/ui/listing';

/**
 * What a feed item shows of its media: its prepared video when the item holds one, else its last
 * screenshot (or the placeholder). Preparing and releasing the player is the business of whoever
 * holds the item (`Products.loadController` and the reels' player window); this only shows it.
 */
export function FeedItemMedia(props: { item: Products; width: number; height: number }) {
  const { item, width, height } = props;
  const hostRef = useRef<HTMLDivElement | null>(null);
  const player = item.videoController;
  const surface = player !== null && player.isInitialized && !player.isDisposed ? player : null;
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!surface || !host) return undefined;
    return surface.attachTo(host);
  }, [surface]);
  if (surface) {
    return <div ref={hostRef} style={{ width, height, overflow: 'hidden' }} data-testid="feed-item-video" />;
  }
  return <CardPicture src={item.lastScreenShotUrl} width={width} height={height} />;
}
