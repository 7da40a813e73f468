import type { Products } from '@/core/models/feed/Products';
import { AnimatedReelsIcon } from '@/ui/AnimatedReelsIcon';
import { homeReelsParts, homeReelsStrip } from './reelsParts';

export function HomeReelsStrip({ reelsList }: { reelsList: readonly Products[] }) {
  const Strip = homeReelsStrip.component;
  return Strip ? <Strip reelsList={reelsList} /> : null;
}

/** The animated reels button of the app bars; it opens reels explore. */
export function ReelsButton() {
  const open = homeReelsParts()?.openExplore;
  return open ? <AnimatedReelsIcon size={38} onTap={open} label="Видео Reels" /> : null;
}
