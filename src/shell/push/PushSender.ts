import { container, log } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import type { PushRelayClient } from '@/core/api/operations/pushRelay';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import type { PushRelayRequest } from '@/platform/push/wire';
import { settings } from '@/settings';

/** What became of one push handed to the relay. */
export type PushSendResult =
  /** No relay in this build, or nobody signed in: nothing left the device. */
  | { kind: 'skipped' }
  /** The receiver has no user record, so no push token. */
  | { kind: 'no-receiver' }
  /** The receiver's record holds an empty token. */
  | { kind: 'no-token' }
  /** Any other reply of the relay (the push service's own, or a refusal), as it came. */
  | { kind: 'answered'; status: number; body: string };

export interface PushSenderOptions {
  /** The push relay's address; empty when the build has none. */
  url: string;
  /** The signed-in user's session token, which the relay checks. */
  token: () => string;
  /** Where the push is posted: the backend facade's relay operation. */
  relay: () => Pick<PushRelayClient, 'postPush'>;
}

function sessionToken(): string {
  return container.tryFind(SharedPreferenceService)?.token ?? '';
}

/**
 * Posts like and call pushes to another user through the push relay. The device names the receiver by
 * user id and proves who it is with its session token; it never holds the push service's key nor
 * reads anybody's push token.
 */
export class PushSender {
  constructor(private readonly overrides: Partial<PushSenderOptions> = {}) {}

  private get options(): PushSenderOptions {
    return {
      url: this.overrides.url ?? settings.pushRelayUrl,
      token: this.overrides.token ?? sessionToken,
      relay: this.overrides.relay ?? (() => container.find(APIHelper)),
    };
  }

  /** Posts one push, without its target, for `receiverId`. Network errors reach the caller. */
  async send(receiverId: string, message: Record<string, unknown>): Promise<PushSendResult> {
    const { url, token, relay } = this.options;
    if (url === '') {
      log.debug('⚠️ [Push] No push relay in this build: the push is not sent');
      return { kind: 'skipped' };
    }
    const sessionKey = token();
    if (sessionKey === '') {
      log.debug('⚠️ [Push] Nobody is signed in: the push is not sent');
      return { kind: 'skipped' };
    }
    const request: PushRelayRequest = { receiver_id: receiverId, message };
    const { status, body, refusal } = (await relay().postPush(url, sessionKey, request)).valueOrRaise();
    if (refusal === 'ReceiverNotFound') return { kind: 'no-receiver' };
    if (refusal === 'ReceiverHasNoToken') return { kind: 'no-token' };
    return { kind: 'answered', status, body };
  }
}
