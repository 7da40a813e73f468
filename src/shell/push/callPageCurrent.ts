import { nav } from '@/kit';
import { routeTargets } from '../routing/targets';

/** Whether the call page is the current page of the root navigator. */
export function isCallPageCurrent(): boolean {
  return nav.currentRoute() === routeTargets().callScreen;
}
