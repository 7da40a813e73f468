import { clock } from '@/kit';
import { Product } from '../../models/Product';
import { expectMap, type JsonMap } from '../../models/json';
import { ENDPOINT, type ApiClient } from '../ApiClient';
import { AppException } from '../errors';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';

const TIMEOUT_MS = 15_000;

/** How long a read started ahead of its page waits to be taken; an older one is asked again. */
export const READ_AHEAD_KEPT_MS = 30_000;

/**
 * "ad_detail" reads started before the page that shows them, by ad id, each taken once. Small and
 * loaded with the app, so the read of a start link's ad does not wait for the ad reads' own code.
 */
const readsAhead = new Map<string, { startedAt: number; reply: Promise<Outcome<Product>> }>();

/** The "ad_detail" reply as a map; another status than 200 raises "Error". */
export async function adDetailMap(apiClient: ApiClient, id: string): Promise<JsonMap> {
  const reply = await apiClient.client.get(
    ENDPOINT,
    { action: 'ad_detail', item_id: id },
    { timeoutMs: TIMEOUT_MS },
  );
  if (reply.status !== 200) throw new AppException('Error');
  return expectMap(bodyOf(reply), 'ad_detail');
}

export function readAdDetails(apiClient: ApiClient, id: string): Promise<Outcome<Product>> {
  return Outcome.of(async () => Product.fromJson(await adDetailMap(apiClient, id)));
}

/**
 * Starts the read of an ad whose page is about to open (the ad of the link the app was started with),
 * so it runs while the page's code loads; the page's first read of the ad takes it.
 */
export function readAdDetailsAhead(apiClient: ApiClient, id: string): Promise<Outcome<Product>> {
  const running = readsAhead.get(id);
  if (running) return running.reply;
  const reply = readAdDetails(apiClient, id);
  readsAhead.set(id, { startedAt: clock.now(), reply });
  return reply;
}

/** The read of `id` started ahead, taken once, while it is fresh; null when there is none. */
export function takeAdDetailsAhead(id: string): Promise<Outcome<Product>> | null {
  const ahead = readsAhead.get(id);
  readsAhead.delete(id);
  return ahead && clock.now() - ahead.startedAt < READ_AHEAD_KEPT_MS ? ahead.reply : null;
}
