import type { ComponentType } from 'react';

export interface CategoryReelsProps {
  /** The category id as a number (0 when it is not one). */
  categoryId: number;
  categoryName: string;
}

let widget: ComponentType<CategoryReelsProps> | null = null;

/**
 * The reels strip of a category belongs to the reels feature; it names its widget here once it is
 * loaded, so the category lists do not reach into it. Until then the strip takes no space.
 */
export function setCategoryReelsWidget(component: ComponentType<CategoryReelsProps> | null): void {
  widget = component;
}

export function CategoryReelsSlot(props: CategoryReelsProps) {
  const Widget = widget;
  return Widget ? <Widget {...props} /> : null;
}
