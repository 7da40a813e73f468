import { Controller } from '@/kit';
import type { Products } from '@/core/models/feed/Products';

/**
 * Reels explore's controller as the player knows it: registered under this key while explore is
 * shown, so the player never imports the explore screen (the two load as separate chunks).
 */
export abstract class ReelsExploreSource extends Controller {
  /** The reels loaded so far: one list object for the page's life, which grows page by page. */
  abstract readonly reels: readonly Products[];
  abstract loadVideos(refresh?: boolean): Promise<void>;
}
