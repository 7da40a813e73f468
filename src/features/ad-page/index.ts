export { adPageRoutes, PRODUCT_DETAILS_ROUTE, SELLER_DETAILS_ROUTE, sellerDetailsScreen } from './routes';
export { formatRegDate, formatSellerJoinDate } from './widgets/sellerJoinDate';

import { container } from '@/kit';
import { OptimizedProductDetailsController } from './controllers/OptimizedProductDetailsController';

/**
 * The ad page's controller as a factory, as the app registers it at start-up; every ad page puts its
 * own in its place while it is shown.
 */
export function registerAdPageServices(): void {
  container.factory(
    OptimizedProductDetailsController,
    () => new OptimizedProductDetailsController({ arguments: undefined, parameters: {} }),
  );
}
