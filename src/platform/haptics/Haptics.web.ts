import type { Haptics } from './Haptics';

const MEDIUM_MS = 10;
const HEAVY_MS = 20;
const PULSE_MS = 400;

/** The vibration motor where the browser offers one; elsewhere (desktops, some phones) nothing happens. */
export class WebHaptics implements Haptics {
  mediumImpact(): void {
    vibrate(MEDIUM_MS);
  }

  heavyImpact(): void {
    vibrate(HEAVY_MS);
  }

  /** iOS browsers and desktops have no `navigator.vibrate`: nothing happens there. */
  vibrate(): void {
    vibrate(PULSE_MS);
  }
}

function vibrate(ms: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // A browser may refuse outside a user gesture; a missed tap is harmless.
  }
}
