/** Held by the all-categories page for its lifetime; it has no state and no operation. */
export class AdvancedResourceManager {}
