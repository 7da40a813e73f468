import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { container } from '@/kit';
import { scriptedBackend } from '@/core/api/operations/catalogue.testkit';
import { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';
import { FilterScreenController } from './controllers/FilterScreenController';
import { open, showSearchPages } from './routes.testkit';
import { FilterService } from './services/FilterService';
import type { FilterRecord } from './services/FilterService';

/** The filter service and the filter page's controller, registered as the category page leaves them. */
export async function registerFilterState(): Promise<{
  service: FilterService;
  controller: FilterScreenController;
}> {
  await scriptedBackend();
  const service = container.put(new FilterService());
  const controller = new FilterScreenController();
  container.put(controller, { as: FilterYearsHolder });
  return { service, controller };
}

/** Loads `records` as the open level's fields and shows `view` on a page of its own. */
export function showFilterView(service: FilterService, records: FilterRecord[], view: () => ReactNode) {
  act(() => {
    service.filters.replace(records);
    service.selectedFilters.replace(records);
  });
  showSearchPages({ '/view': { name: '/view', ownsControllers: false, build: view } });
  void open('/view');
}
