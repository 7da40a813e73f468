/*
 * Turns the decoded JSON of an ad's promotion block into small model objects. PremiumInfo.fromJson
 * takes the nested vip and top maps out of the block and hands each one that is present to its own
 * reader, and both readers go through one shared record check. A reader given something other than
 * a map throws a JsonTypeError.
 */
import { JsonTypeError, isJsonMap, expectBoolAt, expectIntAt, expectMapAt, expectTextAt } from './json';

/** The state of an ad's VIP promotion. */
export class VipInfo {
  active: boolean | null;
  remainingDays: number | null;

  constructor(init: { active?: boolean | null; remainingDays?: number | null } = {}) {
    // `??` replaces only null and undefined, so an inactive promotion stays false and 0 remaining
    // days stay 0.
    this.active = init.active ?? null;
    this.remainingDays = init.remainingDays ?? null;
  }

  static fromJson(map: unknown): VipInfo {
    return new VipInfo(readPromotionRecord(map, 'vip'));
  }
}

/** The TOP promotion record: checked when read, but nothing of it is kept. */
export class TopInfo {
  static fromJson(map: unknown): TopInfo {
    readPromotionRecord(map, 'top');
    return new TopInfo();
  }
}

function readPromotionRecord(
  map: unknown,
  name: string,
): { active: boolean | null; remainingDays: number | null } {
  if (!isJsonMap(map)) throw new JsonTypeError(name, 'a map', map);
  const active = expectBoolAt(map, 'active');
  const remainingDays = expectIntAt(map, 'remaining_days');
  // The results are dropped: both dates are read for the check alone and never reach VipInfo.
  expectTextAt(map, 'expire_date');
  expectTextAt(map, 'expire_date_formatted');
  return { active, remainingDays };
}

/** The paid-promotion block of an ad ("premium_info"). */
export class PremiumInfo {
  vip: VipInfo | null;
  isPromoted: boolean | null;

  constructor(init: { vip?: VipInfo | null; isPromoted?: boolean | null } = {}) {
    this.vip = init.vip ?? null;
    this.isPromoted = init.isPromoted ?? null;
  }

  static fromJson(map: unknown): PremiumInfo {
    if (!isJsonMap(map)) throw new JsonTypeError('premium_info', 'a map', map);
    const vipMap = expectMapAt(map, 'vip');
    // Stays null without a record, which differs from a VipInfo whose fields are null.
    const vip = vipMap === null ? null : VipInfo.fromJson(vipMap);
    const topMap = expectMapAt(map, 'top');
    if (topMap !== null) TopInfo.fromJson(topMap);
    expectIntAt(map, 'total_remaining_days');
    const isPromoted = expectBoolAt(map, 'is_promoted');
    return new PremiumInfo({ vip, isPromoted });
  }
}
