import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const FALLBACK: ScreenSize = { width: 390, height: 844 };
let last: ScreenSize = FALLBACK;

/** The app's screen: the frame it runs in (a phone-sized box on a wide display), else the window. */
function read(): ScreenSize {
  if (typeof window === 'undefined') return FALLBACK;
  const root = document.getElementById('root');
  const width = root?.clientWidth || window.innerWidth || FALLBACK.width;
  const height = root?.clientHeight || window.innerHeight || FALLBACK.height;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen's size in CSS pixels; views that size themselves by the screen follow its changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, () => FALLBACK);
}

export function readScreenSize(): ScreenSize {
  return read();
}
