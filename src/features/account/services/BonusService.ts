import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { BonusInfo } from '@/core/models/BonusInfo';
import type { JsonMap } from '@/core/models/json';

/** The referral programme's reads, as the profile page asks for them; neither ever raises. */
export const BonusService = {
  /** The user's figures, or the defaults on any failure. */
  getBonusInfo(userId: string): Promise<BonusInfo> {
    return container.find(APIHelper).getBonusInfo(userId);
  },

  /** The whole referral reply, or null on any failure. */
  getReferralInfo(userId: string): Promise<JsonMap | null> {
    return container.find(APIHelper).getReferralInfo(userId);
  },

  getDefaultBonusInfo(): BonusInfo {
    return new BonusInfo();
  },
};
