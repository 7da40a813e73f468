import { useEffect } from 'react';
import { loadingOverlay, type LoadingOptions } from './overlayStore';

/**
 * Shows the app's loading overlay with `text` while `visible` holds, for a page that keeps its wait as
 * a flag of its own; the overlay goes when the flag drops or the page closes.
 */
export function useLoadingOverlay(visible: boolean, text: string | null, options: LoadingOptions = {}): void {
  const { testId } = options;
  useEffect(() => {
    if (!visible) return undefined;
    loadingOverlay.show(text, { testId });
    return () => loadingOverlay.hide();
  }, [visible, text, testId]);
}
