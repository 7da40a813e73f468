import { log } from '@/kit';
import { BonusInfo } from '../../models/BonusInfo';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ENDPOINT } from '../ApiClient';
import { bodyOf } from '../replies';
import { TopicClient } from '../TopicClient';

const TIMEOUT_MS = 15_000;

/**
 * The referral programme's two reads. They carry the session's token and a bound of their own, and
 * never raise: a failure gives the defaults (the figures) or nothing (the link).
 */
export class BonusClient extends TopicClient {
  /** The user's bonus figures ("bonus_info"): only a reply whose `status` is the number 1 counts. */
  async getBonusInfo(userId: string): Promise<BonusInfo> {
    try {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'bonus_info', user_id: userId },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200 || reply.text.trim() === '') return new BonusInfo();
      const body = bodyOf(reply);
      if (!isJsonMap(body) || body['status'] !== 1) return new BonusInfo();
      return BonusInfo.fromJson(body);
    } catch (error) {
      log.debug('⚠️ The bonus figures could not be read: ', error);
      return new BonusInfo();
    }
  }

  /** The user's referral link and share text ("get_referral_info"), or null unless `status` is "success". */
  async getReferralInfo(userId: string): Promise<JsonMap | null> {
    try {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'get_referral_info', user_id: userId },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return null;
      const body = bodyOf(reply);
      return isJsonMap(body) && body['status'] === 'success' ? body : null;
    } catch (error) {
      log.debug('⚠️ The referral link could not be read: ', error);
      return null;
    }
  }
}
