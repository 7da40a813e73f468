/** What one page's bars do with its progress when the page's place changes. */
export type IndicatorStep = 'stop' | 'reset' | 'start' | 'none';

export interface IndicatorPlace {
  isCurrentPage: boolean;
  isVisible: boolean;
  running: boolean;
  value: number;
  limitReached: boolean;
  imageLoading: boolean;
  /** The view's user holds the progress (its command says pause). */
  held: boolean;
}

/**
 * A page beside the current one, still visible, holds its progress; a page out of sight goes back to
 * 0; the current page starts from 0 when its progress is not running, its group has not ended, no
 * picture is loading and the view's user does not hold it.
 */
export function indicatorStep(place: IndicatorPlace): IndicatorStep {
  if (!place.isCurrentPage) {
    if (place.isVisible) return place.running ? 'stop' : 'none';
    return place.value !== 0 ? 'reset' : 'none';
  }
  if (!place.running && !place.limitReached && !place.imageLoading && !place.held) return 'start';
  return 'none';
}

/** How full bar `index` is: stories before the shown one full, the shown one by its progress. */
export function barFill(index: number, shownIndex: number, progress: number): number {
  if (index < shownIndex) return 1;
  if (index > shownIndex) return 0;
  return Math.max(0, Math.min(1, progress));
}
