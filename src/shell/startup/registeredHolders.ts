import { clock } from '@/kit';
import type { TimerHandle } from '@/kit';

/*
 * Three small objects the start-up registers for the whole run. Nothing looks them up; they stay
 * registered so the container holds what the app has always held at start.
 */

/** A scroll offset in pixels. */
export class ScrollPosition {
  offset = 0;
}

/** A zero-delay timer whose callback starts one more zero-delay timer that does nothing. */
export class IdleTimer {
  readonly handle: TimerHandle;

  constructor() {
    this.handle = clock.setTimeout(() => {
      clock.setTimeout(() => {}, 0);
    }, 0);
  }
}

/** The text of an input and its selection. */
export class TextInputController {
  text = '';
  selectionStart = 0;
  selectionEnd = 0;
}
