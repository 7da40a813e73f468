import { nav } from '@/kit';
import type { NewAdData } from '@/core/models/NewAdData';
import type { ProductUpdateData } from '@/core/models/ProductUpdateData';

export { EDIT_AD_ROUTE, NEW_AD_ROUTE } from './routes';

const publishing = () => import('./services/publishing');
const imeiCheck = () => import('./screens/ImeiCheckScreen');

/** Where the IMEI page keeps a confirmed IMEI until the draft of the ad takes it. */
let confirmedImei: string | null = null;

/**
 * Publishing and saving an edit as the posting pages will, for browser tests and the console of a
 * debug build until those pages exist; the code loads on first use.
 */
export const postingForTests = {
  publishNewAd: async (data: NewAdData) => (await publishing()).publishNewAd(data),
  saveAdUpdate: async (data: ProductUpdateData) => (await publishing()).saveAdUpdate(data),
  /** Pushes the IMEI page on the root navigator; resolves with what it answers when it closes. */
  openImeiCheck: async () =>
    nav.to<string>((await imeiCheck()).imeiCheckPage((imei) => (confirmedImei = imei))),
  get confirmedImei() {
    return confirmedImei;
  },
};
