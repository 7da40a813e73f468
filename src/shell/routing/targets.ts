import { container } from '@/kit';
import { RouteRegistry } from './RouteRegistry';
import type { ShellTargets } from './RouteRegistry';

/** The names of the feature pages the shell opens, as the app's route registry gives them. */
export function routeTargets(): ShellTargets {
  return container.find(RouteRegistry).targets;
}
