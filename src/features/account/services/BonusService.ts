import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { BonusInfo } from '@/core/models/BonusInfo';
import type { JsonMap } from '@/core/models/json';

/** The referral programme's reads, as the profile page asks for them; neither ever raises. */
export const BonusService = {
  /** The user's figures, or the defaults on any failure. */
  async getBonusInfo(userId: string): Promise<BonusInfo> {
    return (await container.find(APIHelper).getBonusInfo(userId)).valueOr(new BonusInfo());
  },

  /** The whole referral reply, or null on any failure. */
  async getReferralInfo(userId: string): Promise<JsonMap | null> {
    return (await container.find(APIHelper).getReferralInfo(userId)).valueOr(null);
  },

  getDefaultBonusInfo(): BonusInfo {
    return new BonusInfo();
  },
};
