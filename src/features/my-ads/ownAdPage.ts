import type { PageObject } from '@/kit';
import { lazyPageObject } from '@/shell';
import type { OwnAdInputs } from './controllers/MyProductSingleItemViewState';

const ownAd = lazyPageObject('MyProductSingleItemView', () =>
  import('./widgets/MyProductSingleItemView').then((module) => module.MyProductSingleItemView),
);

/** The page of one of the user's ads, as a list row opens it. */
export function ownAdPage(inputs: OwnAdInputs): PageObject {
  return ownAd(inputs);
}
