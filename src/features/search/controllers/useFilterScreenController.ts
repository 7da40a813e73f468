import { useState } from 'react';
import { container, usePageOwner } from '@/kit';
import { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';
import { FilterScreenController } from './FilterScreenController';

/**
 * The registered filter page controller, registering one for the enclosing page when there is none:
 * the category page normally registers it first, so the years and the sort key outlive the filter
 * page and its sheets.
 */
export function useFilterScreenController(): FilterScreenController {
  const owner = usePageOwner();
  const [controller] = useState(() => {
    const registered = container.tryFind(FilterYearsHolder);
    if (registered instanceof FilterScreenController) return registered;
    const created = new FilterScreenController();
    if (!registered) container.put(created, { as: FilterYearsHolder, owner });
    return created;
  });
  return controller;
}
