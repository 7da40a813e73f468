import type { ComponentType } from 'react';
import type { Products } from '@/core/models/feed/Products';
import { AnimatedReelsIcon } from '@/ui/AnimatedReelsIcon';

/** What the reels feature hands the home pages: the unwatched-reels strip and the way into explore. */
export interface HomeReelsParts {
  Strip: ComponentType<{ reelsList: readonly Products[] }>;
  openExplore: () => void;
}

let parts: HomeReelsParts | null = null;

/**
 * The reels strip and the reels button belong to the reels feature; it names them here when it
 * registers, so the home pages do not reach into it. Until then neither takes any space.
 */
export function setHomeReelsParts(next: HomeReelsParts | null): void {
  parts = next;
}

export function HomeReelsStrip({ reelsList }: { reelsList: readonly Products[] }) {
  const Strip = parts?.Strip;
  return Strip ? <Strip reelsList={reelsList} /> : null;
}

/** The animated reels button of the app bars; it opens reels explore. */
export function ReelsButton() {
  const open = parts?.openExplore;
  return open ? <AnimatedReelsIcon size={38} onTap={open} label="Видео Reels" /> : null;
}
