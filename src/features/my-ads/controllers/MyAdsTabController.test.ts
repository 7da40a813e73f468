import { observable } from 'mobx';
import { overlayStore, useManualClock } from '@/kit';
import { Product } from '@/core/models/Product';
import { scriptedBackend, type ScriptedBackend } from '@/core/api/operations/catalogue.testkit';
import type { MyAdsService } from '@/features/posting';
import { MyAdsTabController, ScrollPosition } from './MyAdsTabController';

const HOUR = 3_600_000;
let clock: ReturnType<typeof useManualClock>;
let backend: ScriptedBackend;

beforeEach(async () => {
  clock = useManualClock();
  backend = await scriptedBackend();
  await backend.preferences.load();
});

/** The service's side that the controller reads, with the list and flags a case needs. */
function serviceWith(ads: Product[], flags: { busy?: boolean; allPages?: boolean } = {}) {
  // Gets one entry per page request, so its length is the number of calls.
  const loads: number[] = [];
  const service = {
    myProducts: observable.array(ads, { deep: false }),
    deletedProducts: observable.array<Product>([], { deep: false }),
    isBusy: flags.busy ?? false,
    allPagesAreFetched: flags.allPages ?? false,
    loadNextPageMyProducts: async () => void loads.push(1),
    refreshAll: async () => undefined,
  };
  // The cast hides what the object lacks: a controller method that starts to read another service
  // member finds undefined here until it is added above.
  return { service: service as unknown as MyAdsService, loads };
}

function controllerWith(service: MyAdsService): MyAdsTabController {
  const controller = new MyAdsTabController();
  controller.myAdsService = service;
  controller.scrollController = new ScrollPosition();
  return controller;
}

const ad = (id: string, status = 'active') => new Product(id, `Объявление ${id}`, 100, { status });

describe('the next page while scrolling', () => {
  // The distance left is maxExtent - offset: 2 000 - 1 599 = 401 is too far, while 2 000 - 1 600 =
  // 400 still loads. An extent of 0 is refused before the distance is looked at, otherwise a short
  // list would ask at once.
  it.each<[string, number, number, { busy?: boolean; allPages?: boolean }, number]>([
    ['a list shorter than the screen', 0, 0, {}, 0],
    ['401 px from the end', 2_000, 1_599, {}, 0],
    ['400 px from the end', 2_000, 1_600, {}, 1],
    ['at the end', 2_000, 2_000, {}, 1],
    ['while a load runs', 2_000, 2_000, { busy: true }, 0],
    ['after the last page', 2_000, 2_000, { allPages: true }, 0],
  ])('%s', async (_case, maxExtent, offset, flags, expected) => {
    const { service, loads } = serviceWith([ad('1')], flags);
    const controller = controllerWith(service);
    // Written directly, not through `report`, so the explicit call below is the one that counts.
    controller.scrollController!.offset = offset;
    controller.scrollController!.maxExtent = maxExtent;
    await controller.onScroll();
    expect(loads).toHaveLength(expected);
  });
});

describe('whether any ad may be re-dated', () => {
  // Stored values are offsets in milliseconds from the clock's present: -24 h + 60 000 is 23 h 59
  // min ago, one minute short of free.
  it.each<[string, Product[], Record<string, string>, boolean]>([
    ['an active ad never re-dated', [ad('1')], {}, true],
    ['an active ad re-dated 23 h 59 min ago', [ad('1')], { '1': String(-24 * HOUR + 60_000) }, false],
    ['an active ad re-dated exactly 24 h ago', [ad('1')], { '1': String(-24 * HOUR) }, true],
    ['a stored value that is no number', [ad('1')], { '1': 'abc' }, true],
    ['only ads that are not active', [ad('1', 'pending'), ad('2', 'draft'), ad('3', 'deleted')], {}, false],
  ])('%s', async (_case, ads, stored, expected) => {
    for (const [id, offset] of Object.entries(stored)) {
      // Numeric offsets become absolute times; other text is stored untouched, to show that an
      // unreadable stamp does not lock an ad.
      const value = /^-?\d+$/.test(offset) ? String(clock.now() + Number(offset)) : offset;
      await backend.preferences.setValue(`last_date_update_${id}`, value);
    }
    const controller = controllerWith(serviceWith(ads).service);
    expect(controller.canUpdateAnyDate(ads)).toBe(expected);
  });
});

describe('the bulk re-date', () => {
  it('re-dates the free active ads one by one, stamps them with one batch time and counts the taken ones', async () => {
    const ads = [ad('1'), ad('2', 'pending'), ad('3'), ad('4'), ad('5')];
    await backend.preferences.setValue('last_date_update_4', String(clock.now() - HOUR));
    const controller = controllerWith(serviceWith(ads).service);
    const batch = clock.now();
    // Three answers suffice for six ids: 2 is pending, 9 is not listed and 4 was re-dated an hour
    // ago, so none of them sends a request. Ad 1 succeeds, 3 meets the server error and 5 the
    // refused status, and neither failure stops the run.
    backend.answer({ json: { status: 1 } }, { status: 500, json: {} }, { json: { status: 0 } });

    const run = controller.bulkUpdateDate(['1', '2', '9', '3', '4', '5']);
    // The flag goes up before the run's first await, so it can be read without waiting.
    expect(controller.isUpdating).toBe(true);
    await run;

    expect(backend.sent.map((request) => request.url.searchParams.get('product_id'))).toEqual([
      '1',
      '3',
      '5',
    ]);
    expect(backend.sent.every((request) => request.method === 'POST' && request.body === null)).toBe(true);
    // A stamp is written only after a successful outcome: 3 and 5 stay without one and remain free
    // to retry, while 4 keeps its older time.
    expect(['1', '3', '4', '5'].map((id) => backend.preferences.getValue(`last_date_update_${id}`))).toEqual([
      String(batch),
      null,
      String(batch - HOUR),
      null,
    ]);
    expect(controller.isUpdating).toBe(false);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Успех',
      message: 'Даты успешно обновлены у 1 объявлений',
      kind: 'success',
    });
  });

  it('ends with the 24-hour warning when nothing was re-dated', async () => {
    const controller = controllerWith(serviceWith([ad('1', 'pending')]).service);
    // Both ids are skipped, one as pending and one as unlisted, so the count stays 0 and the
    // warning appears. An empty id list would return earlier, with no message.
    await controller.bulkUpdateDate(['1', '7']);
    expect(backend.sent).toHaveLength(0);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Внимание',
      message: 'Нет доступных для обновления (нужно 24 часа с последнего обновления)',
      kind: 'warning',
    });
  });
});
