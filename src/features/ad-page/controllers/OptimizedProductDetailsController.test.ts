/*
 * Exercises the ad page's controller, along with the route id and year rules it relies on. Each
 * controller test first registers a backend whose ad details come from a function the test
 * supplies, then opens a controller on a route and lets its loads finish before checking state.
 * Holding that function's promise back lets a test look at the page between the first display and
 * the full answer. The signed-in user and the favourites store are shared objects, so tests set
 * them up before opening the page.
 */
import { Outcome } from '@/core/api/Outcome';
import { describe, expect, it, vi } from 'vitest';
import { AdReadsClient } from '@/core/api/operations/adReads';
import { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { container } from '@/kit';
import { registerBackend } from '@/test';
import {
  NO_AD_ID,
  OptimizedProductDetailsController,
  routeProductId,
} from './OptimizedProductDetailsController';
import { getYearFromCustomData, titleWithYear } from './yearRule';

type Detail = (id: string) => Promise<Product>;

/** The backend's ad reads, answering the details of one ad as the test says. */
async function backendAnswering(detail: Detail): Promise<void> {
  await registerBackend();
  const reads = {
    fetchProductsDetails: (id: string) => Outcome.of(() => detail(id)),
  } as unknown as AdReadsClient;
  // Registered after the general backend so that this client is the one found for ad reads.
  container.put(reads, { as: AdReadsClient });
}

function ad(init: Partial<Product> & { id: string; name: string }): Product {
  const product = new Product(init.id, init.name, init.price ?? null);
  // The constructor takes just id, name and price; the other fields, such as custom_data or imei,
  // are copied on here.
  Object.assign(product, init);
  return product;
}

/** Starts a page's controller with `args` and waits for its loads. */
async function opened(args: unknown, parameters: Record<string, string> = {}) {
  const controller = container.replace(
    OptimizedProductDetailsController,
    new OptimizedProductDetailsController({ arguments: args, parameters }),
  );
  await settle();
  return controller;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * run to their end first. A promise the test still holds open stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ad id of the route', () => {
  // The rows follow the order of precedence: the map's id, turned from 12 into '12', then a bare
  // text, then the URL. A map without productId does not stop the search, so the third row reaches
  // '5'.
  it.each([
    ['the map', { productId: 12 }, {}, '12'],
    ['a bare text', '77', {}, '77'],
    ['the URL', { productName: 'x' }, { productId: '5' }, '5'],
    ['nowhere', undefined, {}, null],
  ])('comes from %s', (_where, args, parameters, id) => {
    expect(routeProductId({ arguments: args, parameters })).toBe(id);
  });
});

describe('the year rule', () => {
  // Both the field's name and its value must fit: 2015 under a colour is ignored, and so is 1815
  // under a year. A year field without a usable number does not end the search, so the third row
  // goes on to 2012.
  it.each([
    ['a year field', [{ title: 'Год выпуска', value: '2015 г.' }], '2015'],
    ['a field name instead of a title', [{ field_name: 'Выпуск', originalvalue: '1999' }], '1999'],
    [
      'a year field without a year, then one with',
      [
        { title: 'Год', value: 'новый' },
        { title: 'год', value: '2012' },
      ],
      '2012',
    ],
    ['only other fields', [{ title: 'Цвет', value: '2015' }], null],
    ['a number out of range', [{ title: 'Год', value: '1815' }], null],
    ['custom data that is not a list', { title: 'Год', value: '2015' }, null],
    ['entries that are not maps', ['2015', null, 7], null],
  ])('finds the year in %s', (_case, data, year) => {
    expect(getYearFromCustomData(data)).toBe(year);
  });

  // The year is 2015 in every row. A trailing comma is not doubled, and a title that already holds
  // the year stays as it is.
  it.each([
    ['Toyota Camry', 'Toyota Camry, 2015'],
    ['Toyota Camry,', 'Toyota Camry, 2015'],
    ['Camry 2015', 'Camry 2015'],
    ['', ', 2015'],
  ])('writes %j as %j', (title, expected) => {
    expect(titleWithYear(title, [{ title: 'Год выпуска', value: '2015 г.' }])).toBe(expected);
  });
});

describe('OptimizedProductDetailsController', () => {
  it('shows the preloaded ad at once, then merges the full ad and keeps what the card had', async () => {
    let answer: (product: Product) => void = () => undefined;
    // The resolver is stored when the controller asks for the details, so the full ad arrives only
    // when the test calls answer.
    await backendAnswering(() => new Promise((resolve) => (answer = resolve)));
    const card = ad({
      id: '1',
      name: 'Toyota Camry',
      price: 1000,
      oldPrice: 1200,
      imei: '356938035643809',
      imeiInfo: { verified: '1' },
    });
    const controller = await opened({ productId: '1', productObj: card });
    expect(controller.product).toBe(card);
    // With a preloaded ad the details load in the background, which leaves the status at loaded
    // even though the request is still open.
    expect(controller.isLoading).toBe(false);

    answer(
      ad({
        id: '1',
        name: 'Camry',
        price: 1000,
        oldPrice: null,
        imei: ' ',
        custom_data: [{ title: 'Год выпуска', value: '2015 г.' }],
      }),
    );
    await settle();
    const shown = controller.product;
    expect(shown).not.toBe(card);
    // 'Camry' is contained in the card's 'Toyota Camry', so the longer title wins, and the year
    // from the fresh custom data is then added. The null old price and the blank IMEI are likewise
    // filled from the card.
    expect(shown?.name).toBe('Toyota Camry, 2015');
    expect(shown?.oldPrice).toBe(1200);
    expect(shown?.imei).toBe('356938035643809');
    expect(shown?.imeiInfo).toEqual({ verified: '1' });
  });

  it('keeps the preloaded ad without an error when the full ad fails to load', async () => {
    await backendAnswering(() => Promise.reject(new Error('Error')));
    const card = ad({ id: '1', name: 'Диван' });
    const controller = await opened({ productId: '1', productObj: card });
    expect(controller.product).toBe(card);
    // A background failure is only logged, because the user already has an ad to look at.
    expect(controller.errorMessage).toBe('');
  });

  it('turns a failed foreground load into the error state, and a retry loads the ad', async () => {
    let fail = true;
    await backendAnswering(async (id) => {
      if (fail) throw new Error('Error');
      return ad({ id, name: 'Диван' });
    });
    const controller = await opened({ productId: '3' });
    // The first 'Error' is the error's type name and the second its message, after the
    // controller's own prefix.
    expect(controller.errorMessage).toBe('Ошибка загрузки: Error: Error');
    fail = false;
    // The retry reuses id '3', remembered when the failed load began, and runs in the foreground,
    // so it clears the old message.
    await controller.refreshData();
    expect(controller.errorMessage).toBe('');
    expect(controller.product?.name).toBe('Диван');
  });

  it('says so when the route carries neither an id nor an ad', async () => {
    await backendAnswering(async (id) => ad({ id, name: 'x' }));
    // The map has a flag but no productId or productObj, so the controller fails at once without
    // asking the backend.
    const controller = await opened({ myAd: true });
    expect(controller.errorMessage).toBe(NO_AD_ID);
    expect(controller.product).toBeNull();
  });

  // In the last row both ids are empty and therefore equal; ownership must still be refused, which
  // is why equality alone is not enough.
  it.each([
    ['a signed-in seller', true, '9', '9', true],
    ['another user', true, '8', '9', false],
    ['a signed-out visitor on an ad without a seller', false, '', '', false],
  ])(
    'makes %s the owner only when signed in with the seller id',
    async (_who, signedIn, userId, sellerId, owner) => {
      // Set before opening, because ownership is worked out when the ad is shown and not again
      // when the user changes.
      CurrentUser.isLoggedIn = signedIn;
      CurrentUser.id = userId;
      await backendAnswering(async (id) => ad({ id, name: 'x', sellerId }));
      const controller = await opened({ productId: '4', myAd: false });
      expect(controller.isOwner).toBe(owner);
      // isMyAd comes from the route's flag alone, so it stays false even for the real owner.
      expect(controller.isMyAd).toBe(false);
    },
  );

  it('shows the ad without waiting for the device store, and fills the heart when it answers', async () => {
    await DBHelper.insertFavProduct({ id: '6', prodId: '6' });
    await backendAnswering(async (id) => ad({ id, name: 'Диван' }));
    let answer = () => {};
    const stored = new Promise<void>((resolve) => (answer = resolve));
    // The original query is bound before the spy replaces it; calling DBHelper.queryFavProduct
    // inside the mock would call the mock itself.
    const query = DBHelper.queryFavProduct.bind(DBHelper);
    vi.spyOn(DBHelper, 'queryFavProduct').mockImplementation(async (id) => {
      await stored;
      return query(id);
    });

    const controller = await opened({ productId: '6' });
    // The ad is fully loaded while the store is still silent, so the heart is off although the row
    // was inserted above.
    expect([controller.status, controller.product?.name, controller.isFavourite]).toEqual(['loaded', 'Диван', false]);
    answer();
    await settle();
    expect(controller.isFavourite).toBe(true);
  });

  it('toggles the favourite back and forth in the device store', async () => {
    await backendAnswering(async (id) => ad({ id, name: 'x' }));
    const controller = await opened({ productId: '6' });
    await controller.toggleFavorite();
    expect(controller.isFavourite).toBe(true);
    // The store is checked beside the flag, since the flag alone would not show that the change
    // was saved.
    expect(DBHelper.isFavoriteSync('6')).toBe(true);
    await controller.toggleFavorite();
    expect(controller.isFavourite).toBe(false);
    expect(DBHelper.isFavoriteSync('6')).toBe(false);
  });
});
