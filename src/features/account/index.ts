import { container } from '@/kit';
import { AccountTabController } from './controllers/AccountTabController';

export { AccountTabController } from './controllers/AccountTabController';
export { accountRoutes, ACCOUNT_FIRST_ROUTE, LOG_IN_ROUTE } from './routes';

/** The profile tab's controller, registered once for the run: an earlier registration stays. */
export function prepareAccountTab(): void {
  container.put(new AccountTabController(), { owner: null });
}
