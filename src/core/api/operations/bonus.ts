import { log } from '@/kit';
import { BonusInfo } from '../../models/BonusInfo';
import { isJsonMap, type JsonMap } from '../../models/json';
import { ENDPOINT } from '../ApiClient';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';
import { TopicClient } from '../TopicClient';

const TIMEOUT_MS = 15_000;

/**
 * The referral programme's two reads. They carry the session's token and a bound of their own, and
 * never raise; the profile page takes the defaults (the figures) or nothing (the link) for a failure.
 */
export class BonusClient extends TopicClient {
  /** The user's bonus figures ("bonus_info"): only a reply whose `status` is the number 1 counts. */
  async getBonusInfo(userId: string): Promise<Outcome<BonusInfo>> {
    try {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'bonus_info', user_id: userId },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return Outcome.failure(`HTTP Error: ${reply.status}`);
      if (reply.text.trim() === '') return Outcome.failure('Empty reply');
      const body = bodyOf(reply);
      if (!isJsonMap(body) || body['status'] !== 1) return Outcome.failure('No bonus figures in the reply');
      return Outcome.success(BonusInfo.fromJson(body));
    } catch (error) {
      log.debug('⚠️ The bonus figures could not be read: ', error);
      return Outcome.failure(error);
    }
  }

  /** The user's referral link and share text ("get_referral_info"): the whole reply when `status` is "success". */
  async getReferralInfo(userId: string): Promise<Outcome<JsonMap>> {
    try {
      const reply = await this.apiClient.client.get(
        ENDPOINT,
        { action: 'get_referral_info', user_id: userId },
        { timeoutMs: TIMEOUT_MS },
      );
      if (reply.status !== 200) return Outcome.failure(`HTTP Error: ${reply.status}`);
      const body = bodyOf(reply);
      if (isJsonMap(body) && body['status'] === 'success') return Outcome.success(body);
      return Outcome.failure('No referral link in the reply');
    } catch (error) {
      log.debug('⚠️ The referral link could not be read: ', error);
      return Outcome.failure(error);
    }
  }
}
