import type { PageObject } from '@/kit';
import type { Product } from '@/core/models/Product';
import { lazyPageObject } from '@/shell';

const statistics = lazyPageObject('StatisticsScreen', () =>
  import('./screens/StatisticsScreen').then((module) => module.StatisticsScreen),
);

/** The statistics of one ad, given its record. */
export function statisticsPage(product: Product): PageObject {
  return statistics({ product });
}
