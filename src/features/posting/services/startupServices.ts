/** The draft store and the user's ads service: the code the app's start-up loads after the first screen. */
export { AdsManager } from './AdsManager';
export { MyAdsService } from './MyAdsService';
