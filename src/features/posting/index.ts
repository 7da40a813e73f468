import type { NewAdData } from '@/core/models/NewAdData';
import type { ProductUpdateData } from '@/core/models/ProductUpdateData';

export { EDIT_AD_ROUTE, NEW_AD_ROUTE } from './routes';

const publishing = () => import('./services/publishing');

/**
 * Publishing and saving an edit as the posting pages will, for browser tests and the console of a
 * debug build until those pages exist; the code loads on first use.
 */
export const postingForTests = {
  publishNewAd: async (data: NewAdData) => (await publishing()).publishNewAd(data),
  saveAdUpdate: async (data: ProductUpdateData) => (await publishing()).saveAdUpdate(data),
};
