/**
 * What the tab shell needs of the category browsing that the home tab runs: the favourites count for
 * the dot on the bar, where browsing was opened from, and its own way back out of a category.
 */
export interface BrowsingContext {
  readonly favCount: number;
  openedFrom: string;
  readonly categoryPath: readonly unknown[];
  goBack(): void;
}
