/*
 * Gathers the scenario helpers of the neighbouring modules and offers them in two ways: as
 * separate named exports, and as one `scenarios` object for a caller that wants a set of functions
 * in one value. Nothing is seeded when the module loads; state changes only when a caller runs a
 * helper.
 */
import type { StandinScenarios } from '../client/types.ts';
import { storyViewsOf } from '../api/home.ts';
import { pictureJpeg } from '../media/pictures.ts';
import { AD_PAGE_ADS, seedAdPageCases } from './adPage.ts';
import { CHAT_PAGE_PHOTOS, CHAT_PAGE_USERS, seedChatPageCases } from './chatPage.ts';
import { EDIT_AD_ADS, seedEditAdCases } from './editAd.ts';
import { MESSAGES_TAB_USERS, seedConversations, seedMessagesTabCases } from './messagesTab.ts';
import { growFirstSection } from './homeFeed.ts';
import { MY_REELS, MY_REELS_USERS, OTHER_USER_REELS, seedMyReelsCases } from './myReels.ts';
import { addOwnAds, MY_ADS_OWNER, MY_ADS_TITLES, seedMyAdsCases, UNKNOWN_CATEGORY_NAME } from './myAds.ts';
import { addPromotableAd, seedUnpaidServices, setWalletBalance } from './wallet.ts';
import {
  addSellerAds,
  OWN_AD_CASES,
  SELLER_PAGE_TEXTS,
  SELLER_PAGE_USERS,
  seedSellerPageCases,
} from './sellerPage.ts';

/**
 * What tests do to the stand-in beyond its seeded records and its faults, apart from the protocol
 * modules that answer the app. The long category lists are switched on the records themselves
 * (`state.setLongLists`), since a switch reseeds them.
 */
export {
  AD_PAGE_ADS,
  EDIT_AD_ADS,
  growFirstSection,
  pictureJpeg,
  seedAdPageCases,
  seedEditAdCases,
  storyViewsOf,
};
export { CHAT_PAGE_PHOTOS, CHAT_PAGE_USERS, seedChatPageCases };
export { MESSAGES_TAB_USERS, seedConversations, seedMessagesTabCases };
export type { ChatPageCases } from './chatPage.ts';
/**
 * `addOwnAds` is exported by name but is not in `scenarios`. It needs `seedMyAdsCases` to have run
 * on the same state, since it throws when the owner is not there.
 */
export { addOwnAds, MY_ADS_OWNER, MY_ADS_TITLES, seedMyAdsCases, UNKNOWN_CATEGORY_NAME };
export { MY_REELS, MY_REELS_USERS, OTHER_USER_REELS, seedMyReelsCases };
export { addSellerAds, OWN_AD_CASES, SELLER_PAGE_TEXTS, SELLER_PAGE_USERS, seedSellerPageCases };

export { addPromotableAd, seedUnpaidServices, setWalletBalance };
export type { UnpaidCase } from './wallet.ts';

/**
 * `satisfies` checks the object against the client's type yet keeps each helper's own signature,
 * so a required helper left out here fails the type check.
 */
export const scenarios = {
  addPromotableAd,
  seedUnpaidServices,
  setWalletBalance,
  growFirstSection,
  storyViewsOf,
  pictureJpeg,
  seedAdPageCases,
  seedChatPageCases,
  seedEditAdCases,
  seedMyAdsCases,
  seedMyReelsCases,
  seedSellerPageCases,
} satisfies StandinScenarios;
