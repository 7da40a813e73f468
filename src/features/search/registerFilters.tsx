import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { container } from '@/kit';
import { FilterScreenControllerFactory } from '@/core/ports/FilterScreenControllerFactory';
import type { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';
import { SubCatFiltersRow } from '@/core/ports/SubCatFiltersRow';
import { FilterService } from './services/FilterService';

const LazySubCatFilters = lazy(() =>
  import('./widgets/SubCatFilters').then((module) => ({ default: module.SubCatFilters })),
);

/** The chips row loads with the first category page that shows it. */
function SubCatFiltersSlot() {
  return (
    <Suspense fallback={null}>
      <LazySubCatFilters />
    </Suspense>
  );
}

class FilterPageControllers extends FilterScreenControllerFactory {
  async create(): Promise<FilterYearsHolder> {
    const { FilterScreenController } = await import('./controllers/FilterScreenController');
    return new FilterScreenController();
  }
}

class FilterChipsRow extends SubCatFiltersRow {
  readonly component: ComponentType = SubCatFiltersSlot;
}

/**
 * The filters at start-up: the service, the filter page's controller for the category pages that
 * open before the filter page, and the chips row over the category lists.
 */
export function registerFilterServices(): void {
  container.put(new FilterService());
  container.put(new FilterPageControllers(), { as: FilterScreenControllerFactory });
  container.put(new FilterChipsRow(), { as: SubCatFiltersRow });
}
