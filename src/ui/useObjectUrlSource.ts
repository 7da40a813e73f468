import { useCallback } from 'react';

/**
 * A ref for an `<img>` or `<video>` that shows a local file: the element gets the file's object URL
 * while it is shown, and the URL is revoked when the file changes or the element goes.
 */
export function useObjectUrlSource<E extends HTMLImageElement | HTMLMediaElement>(file: Blob | null) {
  return useCallback(
    (element: E | null) => {
      if (element === null || file === null) return undefined;
      const url = URL.createObjectURL(file);
      element.src = url;
      return () => {
        element.removeAttribute('src');
        URL.revokeObjectURL(url);
      };
    },
    [file],
  );
}
