/** The category reels strip's own height and gap: a page that waits for it keeps this room. */
export const CATEGORY_STRIP_HEIGHT = 194;
export const CATEGORY_STRIP_GAP = 20;

/** The room the strip keeps while its code or its reels load. */
export const reservedStripStyle = { height: CATEGORY_STRIP_HEIGHT, marginBottom: CATEGORY_STRIP_GAP } as const;
