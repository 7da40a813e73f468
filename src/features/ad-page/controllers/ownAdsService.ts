import { container } from '@/kit';
import { MyAdsService } from '@/features/posting';

/** The service of the user's own ads, which the app registers at start-up. */
export function findOwnAdsService(): MyAdsService {
  return container.find(MyAdsService);
}
