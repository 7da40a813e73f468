import { clock } from '@/kit';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "2026-01-15 14:03:27.512". */
export function formatLocalTime(time: Date): string {
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** One change of the selected tab: the tab id before and after, and when it happened. */
export class TabClick {
  constructor(
    readonly time: Date,
    readonly from: number,
    readonly to: number,
  ) {}

  /** The click that stands for "nothing tapped yet". */
  static initial(): TabClick {
    return new TabClick(new Date(clock.now()), -1, -1);
  }

  toString(): string {
    return `Tap ${this.from} => ${this.to} at ${formatLocalTime(this.time)}`;
  }
}
