import { AdPageOpener, type AdPageRequest } from '@/core/ports/AdPageOpener';
import { SmartNavigation } from './SmartNavigation';

/** The shared listing views' way to the ad page: the app's one ad-page navigation. */
export class AdPageLink extends AdPageOpener {
  toProductDetails(productId: string | number, source: string, request: AdPageRequest): void {
    SmartNavigation.toProductDetails(productId, source, request);
  }
}
