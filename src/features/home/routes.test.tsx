/*
 * Drives the home tab through the real navigator and container, then checks the route table and
 * the argument reading on their own. The tab test registers the controllers first, draws the tab,
 * opens a probe page on navigator 0 and follows the tab service's taps. The other tests need no
 * drawing: they call the resolver and subCategoriesArguments directly.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { container, nav } from '@/kit';
import type { RouteContext } from '@/kit';
import { Category } from '@/core/models/Category';
import { AppProviders, AppProvidersScope, TabScreenService } from '@/shell';
import { HomeDataController } from './controllers/HomeDataController';
import { HomeSearchController } from './controllers/HomeSearchController';
import { HomeTabController } from './controllers/HomeTabController';
import { subCategoriesArguments } from './routeNames';
import { homeRoutes, homeTabRoutes } from './routes';

function HomeTabScreen() {
  return <>{homeRoutes([]).tabs?.home?.render()}</>;
}

/**
 * Replaces the inherited start-up work with nothing. It is registered under HomeSearchController,
 * so code that asks for the real class receives this one.
 */
class QuietHomeSearchController extends HomeSearchController {
  override onInit(): void {}
}

// The home page's code loads with its first drawing; loaded once here, it is drawn at once.
beforeAll(() => import('./screens/HomeTabPageScreen'));

beforeEach(() => {});

/**
 * A route context made by hand, so that arguments of any type, even null, can be tried without
 * opening a page.
 */
const route = (args: unknown): RouteContext => ({
  name: '/subcategories',
  path: '/subcategories',
  arguments: args,
  parameters: {},
  navigatorId: 0,
  key: 'k',
});

describe('the home tab', () => {
  it('opens its own navigator 0 on the home page, and a second tap on the tab comes back to it', async () => {
    const tabs = container.put(new TabScreenService());
    container.factory(HomeTabController, () => new HomeTabController());
    container.put(new HomeDataController());
    container.put(new QuietHomeSearchController(), { as: HomeSearchController });
    render(
      <AppProvidersScope providers={new AppProviders()}>
        <HomeTabScreen />
      </AppProvidersScope>,
    );
    // The navigator is on its first route as soon as the tab is drawn, but the page itself is
    // lazy, hence the wait for it below.
    expect(nav.currentRoute(0)).toBe('/main');
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();

    const probe = { typeName: 'Probe', build: () => 'probe page' };
    // `void` discards what nav.to returns; act would otherwise treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void nav.to(probe, { id: 0 }));
    act(() => tabs.tabByIndex(0)); // from -1: the first tap pops nothing
    expect(nav.currentRoute(0)).toBe('/Probe');
    // Coming back from another tab is not a second tap: after 3 and then 0 the probe page is still
    // open. The next tap on 0, with that tab already current, returns to "/main".
    act(() => tabs.tabByIndex(3));
    act(() => tabs.tabByIndex(0));
    expect(nav.currentRoute(0)).toBe('/Probe');
    act(() => tabs.tabByIndex(0));
    expect(nav.currentRoute(0)).toBe('/main');
  });

  // Names must match exactly: a longer name with the same beginning and a different letter case
  // both give no route.
  it('has no route for a name outside its table', () => {
    const homeTab = homeTabRoutes([]);
    expect(homeTab('/main')?.name).toBe('/main');
    expect(homeTab('/mainx')).toBeUndefined();
    expect(homeTab('/Main')).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['"isNested" true', { isNested: true }, true],
    ['no "isNested"', {}, false],
    ['"isNested" as the text "true"', { isNested: 'true' }, false],
    ['"isNested" 1', { isNested: 1 }, false],
    ['no argument map at all', null, false],
  ])('reads a category page opened with %s as nested: %s', (_case, extra, nested) => {
    const chosenCat = new Category({ id: '3', name: 'Транспорт' });
    // The null row sends no map at all, and the category then reads as undefined instead of
    // failing; the other rows carry the category along with two flags that are not read.
    const args = extra === null ? null : { chosenCat, newAd: false, editAd: false, ...(extra as object) };
    const read = subCategoriesArguments(route(args));
    expect(read.isNested).toBe(nested);
    expect(read.chosenCat).toBe(args === null ? undefined : chosenCat);
  });
});
