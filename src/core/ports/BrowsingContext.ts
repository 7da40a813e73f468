import type { Category } from '../models/Category';

/**
 * Where the user is in the category browsing of the home tab, for the parts of the app that only need
 * to know it: the tab shell (the favourites badge, the back key, where browsing was entered from) and
 * the product cards (the favourites count). The home feature registers its category browsing under
 * this key.
 */
export abstract class BrowsingContext {
  /** The open top category, none outside category pages. */
  abstract readonly cat: Category | null;
  /** The levels opened below `cat`, outermost first. */
  abstract readonly categoryPath: readonly Category[];
  /** "navbar" after a tap on the favourites tab, "home" after any other tab. */
  abstract readonly openedFrom: string;
  /** The number of favourite ads stored on the device, as last counted by `getFav`. */
  abstract readonly favCount: number;
  /** Whether sub-categories are picked on the category page. */
  abstract readonly hasPickedSubCats: boolean;
  abstract setOpenedFrom(from: string): void;
  /** Counts the favourites again; resolves with the new count. */
  abstract getFav(): Promise<number>;
  /** Forgets the sub-categories picked on the category page. */
  abstract removeAllSelectedSubCat(): void;
  /** Leaves the current level, or the category page at its top level. */
  abstract goBack(): Promise<void>;
}
