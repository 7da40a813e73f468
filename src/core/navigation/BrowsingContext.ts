/**
 * The home tab's category browsing as others read it: where it was entered from, the levels open
 * below the chosen category and the favourites count. The home feature registers its browsing under
 * this key when a tab shell is built.
 */
export abstract class BrowsingContext {
  /** "navbar" after a tap on the favourites tab, "home" after any other tab. */
  abstract readonly openedFrom: string;
  /** The levels opened below the chosen category, outermost first. */
  abstract readonly categoryPath: ReadonlyArray<unknown>;
  abstract readonly favCount: number;
  abstract setOpenedFrom(from: string): void;
  /** One level up, or out of the category page at its top level. */
  abstract goBack(): Promise<void>;
}
