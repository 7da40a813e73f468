import { exposeInDebugHandle } from '@/core/debugHandle';
import type { CityPickersPreviewOptions } from './cityPickers';
import type { ProductCardsPreviewOptions } from './productCards';
import type { VideoPlayerPreviewOptions } from './videoPlayer';

export type { CityPickersPreviewOptions, ProductCardsPreviewOptions, VideoPlayerPreviewOptions };

/** The pages browser tests open through the debug handle, by the name each has there. */
export const testPages = {
  /** Any list of ads, read from their JSON; answers how many ads could be read. */
  productCards: {
    show: async (options: ProductCardsPreviewOptions): Promise<number> =>
      (await import('./productCards')).showProductCards(options),
  },
  /** The shared city row and the filter's city row, each with an owner that keeps its city. */
  cityPickers: {
    show: async (options?: CityPickersPreviewOptions): Promise<void> =>
      (await import('./cityPickers')).showCityPickers(options),
  },
  /** One universal video player with an address and the four flags. */
  videoPlayer: {
    show: async (options: VideoPlayerPreviewOptions): Promise<void> =>
      (await import('./videoPlayer')).showVideoPlayer(options),
  },
};

/**
 * Hands the test pages to the debug handle. Only a debug build calls this, so a release build leaves
 * the pages' code out; each page's code loads when a test first opens it.
 */
export function exposeTestPages(): void {
  for (const [name, opener] of Object.entries(testPages)) exposeInDebugHandle(name, opener);
}
