import type { ComponentType } from 'react';
import { log } from '@/kit';
import { errorText } from '@/core/api/errors';
import type { Products } from '@/core/models/feed/Products';

export type HomeReelsStripComponent = ComponentType<{ reelsList: readonly Products[] }>;

/**
 * What the reels feature hands the home pages: the way to the unwatched-reels strip's code (the strip
 * comes with the home page's code, not with the entry) and the way into explore.
 */
export interface HomeReelsParts {
  loadStrip: () => Promise<HomeReelsStripComponent>;
  openExplore: () => void;
}

let parts: HomeReelsParts | null = null;
/** The strip, once `loadHomeReelsStrip` has brought its code. */
export const homeReelsStrip: { component: HomeReelsStripComponent | null } = { component: null };

/**
 * The reels strip and the reels button belong to the reels feature; it names them here when it
 * registers, so the home pages do not reach into it. Until then neither takes any space.
 */
export function setHomeReelsParts(next: HomeReelsParts | null): void {
  parts = next;
  homeReelsStrip.component = null;
}

export const homeReelsParts = (): HomeReelsParts | null => parts;

/** Brings the strip's code; the home page waits for it, so that its first frame has the strip. */
export async function loadHomeReelsStrip(): Promise<void> {
  const named = parts;
  if (!named || homeReelsStrip.component) return;
  try {
    const loaded = await named.loadStrip();
    if (parts === named) homeReelsStrip.component = loaded;
  } catch (error) {
    log.debug(`❌ The home reels strip's code did not load: ${errorText(error)}`);
  }
}
