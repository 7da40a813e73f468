import { isLogEnabled, log } from '@/kit';
import type { Product } from '@/core/models/Product';
import type { PageIntake } from './myAdsPage';

/** The debug lines of one page's intake. */
export function logIntake(intake: PageIntake, page: readonly Product[], listed: readonly Product[]): void {
  const { notDeleted, kept, newProducts } = intake;
  log.debug(`DEBUG: filtered out deleted, remaining count: ${notDeleted.length}`);
  log.debug(`DEBUG: after video reels filter, remaining count: ${kept.length}`);
  if (page.length > 0 && kept.length === 0) {
    for (const ad of page.slice(0, 3)) {
      log.debug(`DEBUG: filtered out product ID: ${ad.id}, picture: ${ad.picture}`);
    }
  }
  // Two thousand ids make a long line: it is only written when someone reads the log.
  if (isLogEnabled()) {
    log.debug(`DEBUG: existingIds in _myProducts: ${listed.map((ad) => ad.id).join(', ')}`);
  }
  log.debug(`DEBUG: newProducts count after deduplication: ${newProducts.length}`);
}
