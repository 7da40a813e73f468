import { container, splitRouteName } from '@/kit';
import type { RouteDefinition, RouteResolver } from '@/kit';
import type { RouteEntry } from './routeEntry';
import { RouteRegistry } from './RouteRegistry';

/**
 * Names that callers open but that are other pages' names: the ad page's promotion button and the
 * top-up offer of a promotion without enough balance. A target that is not built yet builds nothing.
 */
export const ROUTE_ALIASES: Readonly<Record<string, string>> = {
  '/paidScreen': '/paid',
  '/wallet': '/WalletScreen',
};

export interface RootTables {
  /** The older map, matched on the whole name; its pages own nothing. */
  routes: ReadonlyMap<string, RouteEntry>;
  /** The page list, matched on the name without its query; its pages own their controllers. */
  pages: readonly RouteEntry[];
  aliases: Readonly<Record<string, string>>;
}

/**
 * Resolves a name on the root navigator: the older map first, then the page list, then an alias
 * (with the query it was opened with). A name none of them holds builds no page; the navigator logs
 * it and the caller's page stays as it was.
 */
export function createRouteResolver(tables: RootTables): RouteResolver {
  const pagesByName = new Map(tables.pages.map((entry) => [entry.name, entry]));
  const direct = (name: string): RouteDefinition | undefined => {
    const legacy = tables.routes.get(name);
    if (legacy) return { name, build: legacy.build, kind: legacy.kind, ownsControllers: false };
    const entry = pagesByName.get(splitRouteName(name).path);
    if (entry) return { name, build: entry.build, kind: entry.kind, ownsControllers: true };
    return undefined;
  };
  return (name) => {
    const found = direct(name);
    if (found) return found;
    const { path } = splitRouteName(name);
    const target = tables.aliases[path];
    return target === undefined ? undefined : direct(target + name.slice(path.length));
  };
}

/**
 * The root tables of a page list: the older map holds the entries marked for it, under their whole
 * names, and builds the same screens.
 */
export function rootTables(pages: readonly RouteEntry[]): RootTables {
  const routes = new Map(pages.filter((entry) => entry.inRouteMap).map((entry) => [entry.name, entry]));
  return { routes, pages, aliases: ROUTE_ALIASES };
}

/** The root navigator's resolver: the registry of the app's routes answers. */
export const resolveRootRoute: RouteResolver = (name) => container.find(RouteRegistry).resolveRoot(name);
