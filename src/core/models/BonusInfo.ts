import type { JsonMap } from './json';

/** What one key of the bonus reply must hold when it is there, and what stands in when it is not. */
type KeyRule = { kind: 'text'; fallback: string } | { kind: 'integer'; fallback: number };

const text = (fallback: string): KeyRule => ({ kind: 'text', fallback });
const integer = (fallback: number): KeyRule => ({ kind: 'integer', fallback });

/** The keys the bonus reply is checked for; one of the wrong type makes the whole reply unusable. */
const BONUS_KEYS = {
  main_balance: text('0.00'),
  bonus_balance: text('0.00'),
  bonus_total_earned: text('0.00'),
  bonus_total_spent: text('0.00'),
  bonus_earn_count: integer(0),
  bonus_spend_count: integer(0),
  bonus_status: text('inactive'),
  currency: text('с.'),
} as const satisfies Record<string, KeyRule>;

type BonusKey = keyof typeof BONUS_KEYS;

function readKey(json: JsonMap, key: BonusKey): string | number | null {
  const rule: KeyRule = BONUS_KEYS[key];
  const value = json[key];
  if (value === null || value === undefined) return rule.fallback;
  if (rule.kind === 'text') return typeof value === 'string' ? value : null;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** The referral programme's figures of one user. */
export class BonusInfo {
  constructor(
    /** A decimal number as text. */
    readonly bonusBalance = '0.00',
    readonly bonusTotalEarned = '0.00',
    /** Friends who joined through the user's link. */
    readonly bonusEarnCount = 0,
  ) {}

  /** Reads the bonus reply; any key of the wrong type gives the defaults instead of a half-read record. */
  static fromJson(json: JsonMap): BonusInfo {
    const values = {} as Record<BonusKey, string | number>;
    for (const key of Object.keys(BONUS_KEYS) as BonusKey[]) {
      const value = readKey(json, key);
      if (value === null) return new BonusInfo();
      values[key] = value;
    }
    return new BonusInfo(
      values.bonus_balance as string,
      values.bonus_total_earned as string,
      values.bonus_earn_count as number,
    );
  }
}
