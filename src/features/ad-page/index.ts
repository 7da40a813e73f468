export { PRODUCT_DETAILS_ROUTE, SELLER_DETAILS_ROUTE } from './routeNames';
export { formatRegDate, formatSellerJoinDate } from './widgets/sellerJoinDate';

import { container } from '@/kit';
import type { OptimizedProductDetailsController } from './controllers/OptimizedProductDetailsController';

/**
 * Makes ad page controllers for no particular ad. Registered at start-up; the controller's code loads
 * with the first one made (or the first ad page), not with the app. Every ad page puts its own
 * controller in the container while it is shown.
 */
export class AdPageControllerFactory {
  async create(): Promise<OptimizedProductDetailsController> {
    const { OptimizedProductDetailsController } =
      await import('./controllers/OptimizedProductDetailsController');
    return new OptimizedProductDetailsController({ arguments: undefined, parameters: {} });
  }
}

export function registerAdPageServices(): void {
  container.put(new AdPageControllerFactory(), { owner: null });
}
