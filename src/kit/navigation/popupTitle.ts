import { createContext, useContext, useEffect } from 'react';

export interface PopupTitleSlot {
  /** The id the popup's heading takes, so the panel is named by it. */
  readonly id: string;
  /** Marks the heading as drawn; the returned call takes it back. */
  claim(): () => void;
}

export const PopupTitleContext = createContext<PopupTitleSlot | null>(null);

/**
 * The id for the heading of the popup this view is drawn in: the popup's panel is then named by that
 * heading. Undefined outside a popup.
 */
export function usePopupTitleId(): string | undefined {
  const slot = useContext(PopupTitleContext);
  useEffect(() => slot?.claim(), [slot]);
  return slot?.id;
}
