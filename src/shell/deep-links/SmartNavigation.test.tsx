/*
 * Checks how an ad page gets opened, from the arguments passed in to the navigator's stack. Two
 * tests put a spy on nav.toNamed and compare the route and argument map that SmartNavigation hands
 * over, once for the full map and once for the short one used after a failure. The last test
 * renders a RootNavigator over a small route table and reads its entries instead. The route
 * registry is installed before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, navigators, RootNavigator, useRoute } from '@/kit';
import type { RouteDefinition } from '@/kit';
import { Product } from '@/core/models/Product';
import { SmartNavigation } from './SmartNavigation';
import { installRouteRegistry } from '@/routeRegistry';

beforeEach(() => {
  installRouteRegistry();
});

afterEach(() => {
  // lastRequest is static, so without this reset a request made in one test would still be there
  // in the next.
  SmartNavigation.lastRequest = null;
});

function AdPage() {
  const args = useRoute().arguments as { productId: unknown };
  // The id is printed so that two stacked copies of the page can be told apart.
  return <h1>ad {String(args.productId)}</h1>;
}

const routes: Record<string, RouteDefinition> = {
  '/tabs': { name: '/tabs', ownsControllers: false, build: () => <h1>tabs</h1> },
  '/optimizedProductDetails': {
    name: '/optimizedProductDetails',
    ownsControllers: true,
    build: () => <AdPage />,
  },
};

describe('opening the ad page', () => {
  it('passes every key of the argument map, with the extra entries on top', () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const product = new Product('42', 'Квартира в центре', 350000);
    SmartNavigation.toProductDetails(42, 'category', {
      productName: 'Квартира в центре',
      imageUrl: 'https://tirvo.tj/storage/42.jpg',
      categoryId: '1',
      product,
      additionalArguments: { source: 'home_Недвижимость', openedAt: 'push' },
    });
    // The extra entries are copied into the map last, so their "source" replaces 'category' while
    // "openedAt" is added as a new key. The omitted myAd and subCategoryId arrive as false and
    // null.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith('/optimizedProductDetails', {
      arguments: {
        productId: 42,
        productName: 'Квартира в центре',
        imageUrl: 'https://tirvo.tj/storage/42.jpg',
        myAd: false,
        source: 'home_Недвижимость',
        categoryId: '1',
        subCategoryId: null,
        productObj: product,
        openedAt: 'push',
      },
      preventDuplicates: false,
    });
    expect(SmartNavigation.lastRequest?.route).toBe('/optimizedProductDetails');
  });

  it('falls back to the short map when the first opening fails', () => {
    const toNamed = vi
      .spyOn(nav, 'toNamed')
      .mockImplementationOnce(() => {
        // The error has to be thrown during the call: the promise from toNamed is not awaited, so
        // a rejection would not reach the catch that retries.
        throw new Error('route table broken');
      })
      .mockResolvedValue(undefined);
    SmartNavigation.toProductDetails('7', 'search', { myAd: true, categoryId: '3' });
    expect(toNamed).toHaveBeenCalledTimes(2);
    // The short map leaves out the source and the category, so categoryId '3' is missing here
    // although it was passed in.
    expect(toNamed.mock.calls[1]).toEqual([
      '/optimizedProductDetails',
      {
        arguments: { productId: '7', productName: null, imageUrl: null, myAd: true, productObj: null },
        preventDuplicates: false,
      },
    ]);
  });

  it('pushes a second copy when the ad page is already on top', () => {
    // The table is keyed by bare path, so anything from "?" on is cut off before the lookup.
    render(<RootNavigator initialRoute="/tabs" resolve={(name) => routes[name.split('?')[0] ?? name]} />);
    act(() => SmartNavigation.toProductDetails('1', 'search'));
    act(() => SmartNavigation.toProductDetails('2', 'search'));
    expect(navigators.root.entries.map((entry) => entry.context.path)).toEqual([
      '/tabs',
      '/optimizedProductDetails',
      '/optimizedProductDetails',
    ]);
    expect(screen.getByRole('heading', { name: 'ad 2' })).toBeInTheDocument();
  });
});
