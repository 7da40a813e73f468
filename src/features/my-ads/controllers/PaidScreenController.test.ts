/*
 * Checks which category, ad id and price `loadPaid` sends to the catalogue, how choosing a period
 * clears the other kind, and how route arguments become texts. The request cases put a fake
 * `APIHelper` in the container before the controller, then set the product by hand so that no ad
 * is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { Paid } from '@/core/models/Paid';
import { Product } from '@/core/models/Product';
import { PaidScreenController } from './PaidScreenController';

function withCatalogue() {
  // An empty list still counts as a loaded catalogue, since an empty array is truthy, so
  // `loadPaid` skips its warning snackbar.
  const getPaidServicesWithPrices = vi.fn(async () => Outcome.success([]));
  container.put({ getPaidServicesWithPrices } as unknown as APIHelper, { as: APIHelper });
  return getPaidServicesWithPrices;
}

describe('the promotion catalogue request', () => {
  it.each<[string, Product | null, unknown, [string, string | null, string]]>([
    [
      'the loaded ad’s category and real-number price',
      new Product('7', 'Диван', 250, { categoryId: '21' }),
      { productId: '7', catId: '3' },
      ['21', '7', '250.0'],
    ],
    ['the argument category and "0" without an ad', null, { productId: '7' }, ['1', '7', '0']],
    ['no ad id without one', new Product('7', 'Диван', null, { categoryId: '21' }), {}, ['21', null, '0']],
  ])('asks with %s', async (_case, product, args, expected) => {
    const ask = withCatalogue();
    const controller = container.put(new PaidScreenController(args));
    controller.product = product;
    // `loadPaid` takes the ad's own category only when `isLoaded` is also true; in the first case
    // that makes '21' win over the argument's '3'.
    controller.isLoaded = product !== null;
    await controller.loadPaid();
    expect(ask).toHaveBeenCalledWith(...expected);
  });
});

describe('choosing a period', () => {
  it('keeps one VIP or one TOP option, never both', () => {
    const controller = new PaidScreenController();
    const vip = new Paid('12', 'VIP на 7 дней', 7, 50);
    const top = new Paid('21', 'ТОП на 1 день', 1, 10);
    controller.selectVipOption(vip);
    controller.selectTopOption(top);
    expect([controller.selectedVipOption, controller.selectedTopOption]).toEqual([null, top]);
    controller.selectVipOption(vip);
    expect([controller.selectedVipOption, controller.selectedTopOption]).toEqual([vip, null]);
  });

  it('reads its arguments as texts with their defaults', () => {
    // The constructor leaves `args` null and `onInit` fills it, so the controller has to go
    // through the container; the number 15 comes back as '15'.
    const controller = container.put(new PaidScreenController({ productId: 15 }));
    expect([controller.productId, controller.catId, controller.subcatId]).toEqual(['15', '1', '11']);
  });
});
