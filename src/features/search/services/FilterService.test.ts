/*
 * Exercises FilterService against a stub API and a hand-driven clock: loading a level's fields,
 * editing the selected records, turning them into applied items, and publishing or clearing those
 * items. Every test gets a fresh service from beforeEach, while the stub's reply and its log of
 * requests are shared variables reset there. Loads that overlap are driven by promises the test
 * settles itself, and published values arrive only once the clock is advanced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import type { ManualClock } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { City } from '@/core/models/City';
import { FilterYearsHolder } from '@/core/ports/FilterYearsHolder';
import { observe } from 'mobx';
import { appliedFilterOf, FilterService, rangeDisplayText, shortenedBound } from './FilterService';
import type { FilterRecord } from './FilterService';
import { manualClock } from '@/test';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * Gives a promise together with its resolver, so a test decides when a reply arrives. The executor
 * runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let clock: ManualClock;
let fields: unknown[];
let asked: Array<[string, string]>;
let service: FilterService;

/**
 * Counts the calls, so a test can tell one clearing from none or several.
 */
class YearsController {
  cleared = 0;
  clearLocalSelectedYears(): void {
    this.cleared += 1;
  }
}

beforeEach(() => {
  clock = manualClock();
  fields = [];
  asked = [];
  const api = {
    // Logs the pair asked for and returns whatever fields holds at that moment, so a test sets its
    // reply by reassigning the variable before loading.
    getCustomDataByCategory: async (categoryId: string, subCategoryId: string) => {
      asked.push([categoryId, subCategoryId]);
      return Outcome.success(fields);
    },
  };
  container.put(api as unknown as APIHelper, { as: APIHelper });
  service = container.put(new FilterService());
});

describe('the applied-filter items', () => {
  it.each([
    [
      { id: 5, type: 'drop-down', value: '3, 7,' },
      { id: 5, type: 'drop-down', value: ['3', '7'] },
    ],
    [
      { id: '14', type: 'drop-down', value: '2010,2015' },
      { id: '14', type: 'drop-down', value: '2010,2015' },
    ],
    [
      { id: '6', type: 'drop-down', value: '' },
      { id: '6', type: 'drop-down', value: [] },
    ],
    [
      { id: '22', type: 'text-field', value_1: '1000', value_2: '' },
      { id: '22', type: 'text-field', value_1: '1000', value_2: null },
    ],
    [
      { id: '9', type: 'radio-buttons', value: '' },
      { id: '9', type: 'radio-buttons', value: '' },
    ],
    [{ id: '9', type: 'radio-buttons', title: 'Тип' }, null],
    [{ id: '9', type: 'radio-buttons', value: null }, null],
  ])('%j gives %j', (record, item) => {
    // The drop-down text "3, 7," becomes ["3", "7"], without blanks or the empty tail, but the
    // field with id "14" keeps its text whole. An empty bound turns into null, and a record with
    // no value at all gives no item.
    expect(appliedFilterOf(record)).toEqual(item);
  });

  it('lists the filled records in order', () => {
    service.selectedFilters.replace([
      { id: '1', type: 'text-field', value: 'a' },
      { id: '2', type: 'text-field' },
      'not a record',
      { id: '3', type: 'text-field', value_2: '9' },
    ]);
    // Record 3 counts as filled through its upper bound alone; the record without values and the
    // plain text are skipped.
    expect(service.trueFilters.map((item) => item['id'])).toEqual(['1', '3']);
  });
});

describe('loading the fields of a level', () => {
  it('puts price fields first, and asks once per level until the service is cleared', async () => {
    fields = [{ title: 'Марка' }, { title: 'Цена, с.' }, { title: 'Год' }, { title: 'Цена за м²' }];
    await service.loadFilters('3', '301');
    await service.loadFilters('3', '301');
    // Both price fields move to the front and keep their order relative to each other, as do the
    // remaining ones.
    expect(service.filters.map((f) => (f as { title: string }).title)).toEqual([
      'Цена, с.',
      'Цена за м²',
      'Марка',
      'Год',
    ]);
    // The two lists share the same record objects, so an edit made through one is visible in the
    // other.
    expect(service.selectedFilters[0]).toBe(service.filters[0]);

    service.clear();
    await service.loadFilters('3', '301');
    // Three loads made two requests: the second was answered by the level already held, and clear
    // made the third ask again.
    expect(asked).toEqual([
      ['3', '301'],
      ['3', '301'],
    ]);
  });

  it('loads the newest level asked for while one runs, and applies only its reply', async () => {
    // Replies are kept by "top/sub", so each one can be settled on its own and a level never asked
    // for has no entry.
    const replies = new Map<string, Deferred<Outcome<unknown[]>>>();
    vi.spyOn(container.find(APIHelper), 'getCustomDataByCategory').mockImplementation((top, sub) => {
      asked.push([top, sub]);
      const reply = deferred<Outcome<unknown[]>>();
      replies.set(`${top}/${sub}`, reply);
      return reply.promise;
    });
    const top = service.loadFilters('3', '');
    void service.loadFilters('1', '');
    void service.loadFilters('3', '301');
    void service.loadFilters('3', '301');
    replies.get('3/')!.resolve(Outcome.success([{ id: '12', title: 'Марка' }]));
    // The follow-up request starts some time after the first reply settles, so the test must wait
    // for its entry before it can resolve it.
    await vi.waitFor(() => expect(replies.has('3/301')).toBe(true));
    replies.get('3/301')!.resolve(Outcome.success([{ id: '99', title: 'Цена' }]));
    // The promise of the first call settles only after the newest level has been loaded, which is
    // why awaiting it is enough here.
    await top;

    // Level 1 was overtaken before its turn and the repeated 3/301 was merged, so four calls led
    // to two requests.
    expect(asked).toEqual([
      ['3', ''],
      ['3', '301'],
    ]);
    expect(service.filters.map((field) => (field as FilterRecord)['id'])).toEqual(['99']);
    expect([service.isBusy, service.loadedSubCategoryId]).toEqual([false, '301']);
  });

  it('asks again for a level whose load failed, and keeps the fields held before', async () => {
    fields = [{ id: '12', title: 'Марка' }];
    await service.loadFilters('3', '');
    const api = container.find(APIHelper);
    vi.spyOn(api, 'getCustomDataByCategory').mockResolvedValueOnce(Outcome.failure(new Error('Error')));

    await expect(service.loadFilters('1', '')).rejects.toThrow('Error');
    expect(service.filters).toHaveLength(1);
    await service.loadFilters('1', '');
    // The failing reply replaced the stub for one call and bypassed its log, so the single entry
    // for level 1 is the retry.
    expect(asked).toEqual([
      ['3', ''],
      ['1', ''],
    ]);
  });

  it('drops a reply that arrives after a clear', async () => {
    const reply = deferred<Outcome<unknown[]>>();
    vi.spyOn(container.find(APIHelper), 'getCustomDataByCategory').mockReturnValueOnce(reply.promise);
    const load = service.loadFilters('3', '');
    // Clearing comes before the reply settles, so the late fields must not refill the emptied
    // lists.
    service.clear();
    reply.resolve(Outcome.success([{ id: '12', title: 'Марка' }]));
    await load;
    expect([service.filters.length, service.selectedFilters.length, service.loadedCategoryId]).toEqual([
      0,
      0,
      '',
    ]);
  });
});

describe('editing a record', () => {
  it.each([
    ['2000', '2к'],
    ['1500', '1.5к'],
    ['1 234', '1.2к'],
    ['999', '999'],
    ['999999', '1000.0к'],
    ['2500000', '2.5м'],
    ['3000000', '3м'],
    ['abc', 'abc'],
    ['-5000', '-5000'],
    ['   ', ''],
    [' 12 ', ' 12 '],
  ])('shortens %j to %j', (input, shortened) => {
    // "1 234" loses its blank and gives 1.234, shown as 1.2к. "999999" is still below a million,
    // so 999.999 rounds to 1000.0к, while whole results such as 2к carry no decimal. Negative
    // numbers and words stay as typed.
    expect(shortenedBound(input)).toBe(shortened);
  });

  const price = () => ({ id: '99', type: 'text-field', title: 'Цена', is_range: '1' });

  it.each([
    [{ value_1: '1000', value_2: '2500' }, '1к - 2.5к'],
    [{ value_2: '5000000' }, 'До 5м'],
    [{ value_1: '1500', value_2: null }, 'От 1.5к'],
    [{ value_1: '', value_2: '' }, 'Цена'],
    [{ value_1: 'от руки', value_2: '9' }, 'от руки - 9'],
  ])('shows the bounds %j of a range text field as %j', (bounds, display) => {
    expect(rangeDisplayText({ ...price(), ...bounds })).toBe(display);
  });

  it("writes one value, derives a range text field's display text, and re-publishes the list", () => {
    const record: FilterRecord = price();
    service.selectedFilters.replace([record]);
    const published = vi.fn();
    // The array observer hears changes to the list's slots, not to fields inside a record, so two
    // calls prove that each toggle re-published the list.
    const stop = observe(service.selectedFilters, published);
    service.toggleFilter(0, '1500', '1500', 'value_1');
    service.toggleFilter(0, '3000000', '1500 - 3000000', 'value_2');
    stop();
    expect(record).toMatchObject({ value_1: '1500', value_2: '3000000', displayvalue: '1.5к - 3м' });
    expect(published).toHaveBeenCalledTimes(2);

    // An undefined value is stored as null, and the display text is derived from the remaining
    // bound rather than taken from the caller.
    service.toggleFilter(0, undefined, 'Цена', 'value_2');
    expect([record['value_2'], record['displayvalue']]).toEqual([null, 'От 1.5к']);
  });

  it.each([
    [{ id: '14', type: 'text-field', is_range: '1' }],
    [{ id: '15', type: 'text-field', is_range: 1 }],
    [{ id: '16', type: 'drop-down', is_range: '1' }],
    [{ id: '17', type: 'text-field' }],
  ])("keeps the caller's display text for %j", (record) => {
    // Each case misses one condition for a derived text: the id is "14", the range flag is the
    // number 1, the type is a drop-down, or the flag is absent.
    service.selectedFilters.replace([record]);
    service.toggleFilter(0, '2000', '2000 как есть', 'value_2');
    expect((record as FilterRecord)['displayvalue']).toBe('2000 как есть');
  });

  it('gives every field an item with empty values after a reset of its values', () => {
    service.selectedFilters.replace([
      { id: '12', type: 'drop-down', value: '', value_1: '', value_2: '' },
      { id: '14', type: 'drop-down', value: '', value_1: '', value_2: '' },
      { id: '99', type: 'text-field', value: '', value_1: '', value_2: '' },
    ]);
    // An emptied field still gives an item, unlike one whose value is missing: its drop-down value
    // becomes an empty list, except for id "14", which keeps the empty text.
    expect(service.trueFilters).toEqual([
      { id: '12', type: 'drop-down', value: [], value_1: null, value_2: null },
      { id: '14', type: 'drop-down', value: '', value_1: null, value_2: null },
      { id: '99', type: 'text-field', value: '', value_1: null, value_2: null },
    ]);
  });
});

describe('clearing', () => {
  it('publishes none, after the call, to current and later listeners, and leaves an empty city', async () => {
    const years = new YearsController();
    // This is registered after the service was built, so the service has to look it up when
    // clearing.
    container.put(years, { as: FilterYearsHolder });
    service.setSortingType('price');
    service.setChooseCity(new City({ id: '5', name: 'Худжанд' }));
    const heard: unknown[] = [];
    service.appliedFilters.listen((value) => heard.push(value));

    service.clear();
    // Nothing is delivered during the call itself; listeners hear the null only once the clock
    // moves.
    expect(heard).toEqual([]);
    clock.advance(0);
    // A listener added after the delivery still gets the latest value, here null, on the next
    // advance.
    const late = vi.fn();
    service.appliedFilters.listen(late);
    clock.advance(0);

    expect([heard, late.mock.calls]).toEqual([[null], [[null]]]);
    expect([service.sortingType, service.chooseCity, years.cleared]).toEqual(['', new City(), 1]);
  });

  it('publishes the filled fields on apply', () => {
    const heard: unknown[] = [];
    service.appliedFilters.listen((value) => heard.push(value));
    service.selectedFilters.replace([{ id: '21', type: 'text-field', value: '2' }]);
    service.apply();
    // Without this step heard would still be empty, since apply delivers through the clock as
    // well.
    clock.advance(0);
    expect(heard).toEqual([[{ id: '21', type: 'text-field', value: '2' }]]);
  });
});
