import type { PushRelayError, PushRelayRequest } from '@/platform/push/wire';
import { isJsonMap, parseJsonOrNull } from '../../models/json';
import { Outcome } from '../Outcome';
import { TopicClient } from '../TopicClient';

/** The relay's reply as it came, with the relay's own refusal word when it sent one. */
export interface RelayReply {
  status: number;
  body: string;
  /** The `error` word of a 404 reply ("ReceiverNotFound", "ReceiverHasNoToken"), else null. */
  refusal: PushRelayError | null;
}

function refusalOf(body: string): PushRelayError | null {
  const reply = parseJsonOrNull(body);
  const error = isJsonMap(reply) ? reply['error'] : undefined;
  return typeof error === 'string' ? (error as PushRelayError) : null;
}

/**
 * The push relay: like and call pushes to another user, named by user id and carrying the session
 * token the relay checks. The relay is its own address, outside the backend endpoint; a request that
 * cannot reach it is a failure whose cause is the network's error.
 */
export class PushRelayClient extends TopicClient {
  constructor(private readonly post: typeof fetch = (input, init) => globalThis.fetch(input, init)) {
    super();
  }

  /** Posts one push for the receiver the request names; every reply of the relay is a success. */
  postPush(url: string, sessionKey: string, request: PushRelayRequest): Promise<Outcome<RelayReply>> {
    return Outcome.of(async () => {
      const response = await this.post(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Authorization-key': sessionKey },
        body: JSON.stringify(request),
      });
      const body = await response.text();
      return { status: response.status, body, refusal: response.status === 404 ? refusalOf(body) : null };
    });
  }
}
