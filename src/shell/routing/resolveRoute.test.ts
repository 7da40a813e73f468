/*
 * Checks which table answers for a route name and whether the resulting page owns its controllers.
 * The first group uses a small resolver with made-up tables, the second the app's own tables
 * through `resolveRootRoute`, which needs the route registry installed first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '@/kit';
import type { RouteContext } from '@/kit';
import { installRouteRegistry } from '@/routeRegistry';
import { createRouteResolver, resolveRootRoute } from './resolveRoute';
import type { RouteEntry } from './routeEntry';

/**
 * Building an entry returns its label, so the result shows which table it came from.
 */
const entry = (name: string, label = name): RouteEntry => ({ name, build: () => label });

/**
 * "/tabs" stands in both tables to show which one wins, and the "/wallet" alias points to a name
 * neither holds.
 */
const resolve = createRouteResolver({
  routes: new Map([
    ['/tabs', entry('/tabs', 'routes /tabs')],
    ['/search-ad', entry('/search-ad', 'routes /search-ad')],
  ]),
  pages: [entry('/tabs', 'pages /tabs'), entry('/paid', 'pages /paid'), entry('/picker', 'pages /picker')],
  aliases: { '/paidScreen': '/paid', '/wallet': '/WalletScreen' },
});

function built(name: string): { label: unknown; owns: boolean } | undefined {
  const definition = resolve(name);
  if (!definition) return undefined;
  // These entries ignore their route, so a context with just a name is enough.
  return { label: definition.build({ name } as RouteContext), owns: definition.ownsControllers };
}

describe('resolving a name on the root navigator', () => {
  // The route map gives pages that own nothing, the page list pages that do. Aliases survive a
  // query: "/paidScreen?productId=7" still ends at "/paid".
  it.each([
    { name: '/tabs', expected: { label: 'routes /tabs', owns: false } },
    { name: '/search-ad', expected: { label: 'routes /search-ad', owns: false } },
    // The older map knows whole names only, so a query sends the name to the page list.
    { name: '/tabs?from=push', expected: { label: 'pages /tabs', owns: true } },
    { name: '/picker?currentCity=Душанбе&latitude=', expected: { label: 'pages /picker', owns: true } },
    { name: '/paidScreen', expected: { label: 'pages /paid', owns: true } },
    { name: '/paidScreen?productId=7', expected: { label: 'pages /paid', owns: true } },
    { name: '/wallet', expected: undefined },
    { name: '/unknown', expected: undefined },
    { name: 'tabs', expected: undefined },
  ])('$name', ({ name, expected }) => {
    expect(built(name)).toEqual(expected);
  });
});

describe('the app tables', () => {
  beforeEach(() => installRouteRegistry());
  // The container is shared, so the registry is removed again after each test.
  afterEach(() => container.reset());

  it.each([
    { name: '/SplashScreen', owns: true },
    { name: '/tabs', owns: false },
    { name: '/select-language', owns: false },
    { name: '/subcategories', owns: true },
    { name: '/products-by-category', owns: false },
    // The ad page's promotion button opens "/paid" by its older name too.
    { name: '/paidScreen', owns: false },
    { name: '/log_in_screen', owns: false },
    { name: '/signup', owns: false },
    { name: '/add-phone', owns: true },
    { name: '/phone-verification?phoneNumber=901234567', owns: true },
    { name: '/new-ad', owns: true },
    { name: '/custom-fields', owns: true },
  ])('hold $name', ({ name, owns }) => {
    // A name that resolves to nothing gives undefined here, which fails for both expected values.
    expect(resolveRootRoute(name)?.ownsControllers).toBe(owns);
  });

  it('open the wallet page by its other name', () => {
    // The definition carries the alias's target, not the name asked for.
    expect(resolveRootRoute('/wallet')?.name).toBe('/WalletScreen');
  });

  it.each(['/main'])('build nothing for %s until its screen exists', (name) => {
    // "/main" is the first route of the home tab's own navigator, and the root does not answer for
    // it.
    expect(resolveRootRoute(name)).toBeUndefined();
  });
});
