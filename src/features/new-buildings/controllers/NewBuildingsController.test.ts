/*
 * Drives NewBuildingsController with a fake backend whose list, plan and filter replies are held
 * back until a test releases them. A test starts a load without awaiting it, answers the waiting
 * call and then compares the controller's fields and the recorded requests. This makes overlapping
 * loads and failures repeatable. Each test gets a new fake and a new controller, and the last
 * group checks the price sheet functions on their own.
 */
import { Outcome } from '@/core/api/Outcome';
import { City } from '@/core/models/City';
import { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import { container } from '@/kit';
import { priceSheetFields, priceSheetRange } from '../models/listFilters';
import { NewBuildingsController, type NewBuildingsApi } from './NewBuildingsController';

const project = (id: number) => NewBuildingListItem.fromJson({ id, title: `ЖК ${id}` });
/**
 * Builds projects with consecutive ids: `page(21, 3)` holds 21, 22 and 23.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => project(from + i));

interface Call {
  kind: 'list' | 'plans' | 'filters';
  args: unknown[];
}

/** A backend facade whose replies a test queues; each call waits for its reply. */
class FakeApi implements NewBuildingsApi {
  /**
   * Keeps every queued request after it is answered, so a test can check what was asked and in
   * which order.
   */
  readonly calls: Call[] = [];
  cities: City[] = [];
  /**
   * Holds only the unanswered requests, oldest first.
   */
  private readonly waiting: Array<{ kind: Call['kind']; resolve: (outcome: Outcome<unknown>) => void }> = [];

  /**
   * The returned promise stays pending until `answer` resolves it. The cast lets replies of
   * different types share one queue.
   */
  private ask<T>(kind: Call['kind'], args: unknown[]): Promise<Outcome<T>> {
    this.calls.push({ kind, args });
    return new Promise((resolve) =>
      this.waiting.push({ kind, resolve: resolve as (o: Outcome<unknown>) => void }),
    );
  }

  getNewBuildings(limit: number, page: number, filters?: Readonly<Record<string, unknown>> | null) {
    return this.ask<NewBuildingListItem[]>('list', [limit, page, filters]);
  }
  getNewBuildingPlans(filters: Readonly<Record<string, unknown>>) {
    return this.ask<unknown>('plans', [filters]);
  }
  getNewBuildingFilters() {
    return this.ask<unknown>('filters', []);
  }
  fetchCities() {
    // The cities arrive at once and bypass the queue, so a test of the cached list has no second
    // call to answer.
    this.cities = [new City({ id: '1', name: 'Душанбе' })];
    return Promise.resolve();
  }

  /** Answers the oldest waiting call of `kind`. */
  async answer(kind: Call['kind'], outcome: Outcome<unknown>): Promise<void> {
    const index = this.waiting.findIndex((entry) => entry.kind === kind);
    const [entry] = this.waiting.splice(index, 1);
    if (!entry) throw new Error(`No ${kind} call waits`);
    entry.resolve(outcome);
    // Resolving only schedules the controller's next steps. Five microtask turns let its chain of
    // awaits finish before the test looks; a longer chain would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  lists(): Call[] {
    return this.calls.filter((call) => call.kind === 'list');
  }
}

let api: FakeApi;
let controller: NewBuildingsController;

// The fake is made first because the controller takes it in its constructor.
beforeEach(() => {
  api = new FakeApi();
  controller = new NewBuildingsController(api);
});

afterEach(() => container.reset());

describe('NewBuildingsController paging', () => {
  it('keeps asking pages until one comes back short, and never asks a page twice', async () => {
    void controller.fetchNewBuildings({ refresh: true });
    // Asked while the first page is still on its way, so it must add no request.
    void controller.fetchNewBuildings();
    expect(api.lists()).toHaveLength(1);
    // Ten rows fill the limit of 10, so more pages are expected and the next one is 2.
    await api.answer('list', Outcome.success(page(1, 10)));
    expect(controller).toMatchObject({ hasMore: true, currentPage: 2, isLoading: false });

    void controller.fetchNewBuildings();
    await api.answer('list', Outcome.success(page(11, 10)));
    void controller.fetchNewBuildings();
    // Three rows are fewer than the limit of 10, which ends the paging with 10 + 10 + 3 = 23
    // buildings.
    await api.answer('list', Outcome.success(page(21, 3)));
    expect(controller.hasMore).toBe(false);
    expect(controller.buildings).toHaveLength(23);

    // With `hasMore` false this call must send nothing, so the recorded pages stop at 3.
    void controller.fetchNewBuildings();
    expect(api.lists().map((call) => call.args.slice(0, 2))).toEqual([
      [10, 1],
      [10, 2],
      [10, 3],
    ]);
  });

  it('keeps hasMore after a full page that the plan search narrowed to nothing', async () => {
    // A room filter asks for matching plans first, and the list request goes out only after that
    // reply. The list is then asked for with a limit of 100 instead of 10.
    controller.applyRoomFilter(2);
    await api.answer('plans', Outcome.success({ data: [{ building_id: 999 }] }));
    expect(api.lists()[0]?.args).toEqual([100, 1, { room_count: '2', sub_action: 'list' }]);
    // None of the ids 1 to 100 is the matching building 999, so no row is left. `hasMore` still
    // holds, because it is judged by the 100 rows received and not by the rows shown.
    await api.answer('list', Outcome.success(page(1, 100)));
    expect(controller).toMatchObject({ hasMore: true, currentPage: 2, buildings: [] });
  });

  it('drops the replies of a load a newer refresh overtook', async () => {
    // Each change of the text sends its own request straight away, so two replies are pending
    // here.
    controller.onSearchChanged('А');
    controller.onSearchChanged('Ала');
    // This answers the older search "А". Its ten rows must be dropped and loading must go on,
    // since the reply for "Ала" is still due.
    await api.answer('list', Outcome.success(page(1, 10)));
    expect(controller.isLoading).toBe(true);
    expect(controller.buildings).toEqual([]);
    await api.answer('list', Outcome.success(page(50, 2)));
    expect(controller.buildings.map((item) => item.id)).toEqual([50, 51]);
    expect(api.lists().map((call) => (call.args[2] as Record<string, string>)['search'])).toEqual([
      'А',
      'Ала',
    ]);
  });

  it('treats a failed plan search as a failed load: no list request, the list stays', async () => {
    void controller.fetchNewBuildings({ refresh: true });
    await api.answer('list', Outcome.success(page(1, 10)));
    // The filter starts a refresh, but its plan search fails before the list is asked for.
    controller.applyRoomFilter(3);
    await api.answer('plans', Outcome.failure('Failed to load plans'));
    // The one recorded list call is the load from before the filter, and its page counter and ten
    // rows survive the failure.
    expect(api.lists()).toHaveLength(1);
    expect(controller).toMatchObject({ isLoading: false, currentPage: 2, hasMore: true });
    expect(controller.buildings).toHaveLength(10);
  });
});

describe('NewBuildingsController filter options', () => {
  it('moves untouched ranges to the offered bounds, so nothing counts as a filter', async () => {
    // The reply mixes numbers with texts, and the maximum "2500000" and the room count "2" must
    // both come out as numbers.
    void controller.fetchFilters();
    await api.answer(
      'filters',
      Outcome.success({
        data: {
          cities: [{ city_id: '1', name: 'Душанбе' }],
          price_range: { min: 200000, max: '2500000' },
          price_m2_range: { min: 3900, max: 11100 },
          room_counts: [{ value: 1 }, { value: '2' }],
          filters_available: { installment_plan: 1 },
        },
      }),
    );
    // The ranges now equal the offered bounds, which is why no filter is active. An
    // `installment_plan` of 1 leaves `installmentAvailable` false.
    expect(controller).toMatchObject({
      minPrice: 200000,
      maxPrice: 2500000,
      priceRange: [200000, 2500000],
      pricePerM2Range: [3900, 11100],
      availableRoomCounts: [1, 2],
      installmentAvailable: false,
      isAnyFilterActive: false,
    });
    // Only the lower end moves, from 3900 to 5000; one end away from its bound is enough to count
    // as a filter.
    controller.applyPriceM2Filter([5000, 11100]);
    expect(controller.isAnyFilterActive).toBe(true);
    controller.resetFilters();
    expect(controller.isAnyFilterActive).toBe(false);
  });

  it('keeps a range the user set when the options arrive', async () => {
    controller.applyPriceFilter([500000, 1200000]);
    void controller.fetchFilters();
    // The options come without a "data" wrapper here and are still read. The wider bounds 0 to
    // 3000000 must not replace the range set before.
    await api.answer('filters', Outcome.success({ price_range: { min: 0, max: 3000000 } }));
    expect(controller.priceRange).toEqual([500000, 1200000]);
    expect(controller.isPriceFilterActive).toBe(true);
  });

  it('falls back to the cached city list when the options name none', async () => {
    void controller.fetchFilters();
    // An empty city list counts as none, so the cached cities are used, turned into the `city_id`
    // and `name` shape.
    await api.answer('filters', Outcome.success({ data: { cities: [] } }));
    expect(controller.availableCities).toEqual([{ city_id: '1', name: 'Душанбе' }]);
  });

  // The rows hold functions because the table is built before beforeEach has created a controller.
  it.each<[string, () => void]>([
    ['only cities', () => controller.applyCities([{ city_id: 1, name: 'Душанбе' }])],
    ['a search', () => controller.onSearchChanged('Ала')],
  ])('counts %s as no filter', (_, choose) => {
    choose();
    expect(controller.isAnyFilterActive).toBe(false);
  });
});

describe('the price sheets', () => {
  const bounds = [0, 1_000_000] as const;
  // An empty side takes its bound, and an upper end below the lower is raised to it, so 5000 and
  // 3000 give 5000 twice. A negative number becomes 0. Outer spaces are ignored, but "20 000" with
  // a space inside is not read as a number and falls back to the bound 0.
  it.each<[string, string, readonly [number, number]]>([
    ['', '', [0, 1_000_000]],
    ['500000', '1200000', [500000, 1200000]],
    ['5000', '3000', [5000, 5000]],
    ['', '-5', [0, 0]],
    ['20 000', ' 7000 ', [0, 7000]],
  ])('apply "От" %j and "До" %j as %j', (from, to, range) => {
    expect(priceSheetRange(from, to, bounds)).toEqual(range);
  });

  it('open with a side at its bound left empty', () => {
    expect(priceSheetFields([0, 1_000_000], bounds)).toEqual(['', '']);
    // The fraction is cut off, not rounded: 500000.7 shows as "500000".
    expect(priceSheetFields([500000.7, 1_000_000], bounds)).toEqual(['500000', '']);
    expect(priceSheetFields([0, 800000], bounds)).toEqual(['', '800000']);
  });
});
