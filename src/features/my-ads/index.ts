import { container } from '@/kit';
import { CorePages } from '@/core/navigation/CorePages';
import { myAdsAndReelsPage } from './routes';

export { myAdsAndReelsPage } from './routes';

class MyAdsPages extends CorePages {
  myAdsAndReels(initialTab: number, source: string) {
    return myAdsAndReelsPage(initialTab, source);
  }
}

/** Lets the backend client open the user's ads after publishing. */
export function registerMyAdsPorts(): void {
  container.put(new MyAdsPages(), { as: CorePages, permanent: true });
}
