import { container } from '@/kit';
import type { HomeSearchController } from './HomeSearchController';

let controllerClass: typeof HomeSearchController | null = null;

/** Named by the home page as it makes or finds the controller: none is registered before that. */
export function knowHomeSearchClass(loaded: typeof HomeSearchController): void {
  controllerClass = loaded;
}

/**
 * The home tab's working controller when the home page made one. Its code comes with the home page's,
 * not with the entry; until it has loaded there is none to find.
 */
export function registeredHomeSearch(): HomeSearchController | undefined {
  return controllerClass ? container.tryFind(controllerClass) : undefined;
}
