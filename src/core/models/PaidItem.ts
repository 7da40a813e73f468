import type { Paid } from './Paid';

/** The kinds of promotion, as the backend numbers them. */
export const PaidType = { vip: '1', top: '2', highlight: '3' } as const;
export type PaidType = (typeof PaidType)[keyof typeof PaidType];

/** One group of promotion options: VIP ("1"), TOP ("2") or highlighting ("3"). */
export class PaidItem {
  constructor(
    readonly type: string,
    readonly options: Paid[],
  ) {}
}
