import type { APIHelper } from '../APIHelper';
import { standinForFile, registerBackend } from '@/test';

const standin = standinForFile();
let api: APIHelper;

beforeEach(async () => {
  ({ api } = await registerBackend());
});

type Json = Record<string, unknown>;

/**
 * Throws on a failed outcome, so a failure shows its own message instead of passing for an empty
 * list. The default limit of 100 is above the 23 projects, so a filter's matches all fit on one
 * page.
 */
async function ids(filters: Json | null, limit = 100, page = 1): Promise<number[]> {
  const outcome = await api.getNewBuildings(limit, page, filters);
  if (!outcome.success) throw new Error(outcome.message);
  return (outcome.value ?? []).map((item) => item.id);
}

describe('the new-buildings list against the stand-in', () => {
  it('pages through every project with its pictures, rooms and payment options', async () => {
    const first = await api.getNewBuildings(3, 1);
    expect(first.value).toHaveLength(3);
    // With 10 to a page the 23 projects split into 10, 10 and 3. Page 4 lies past the end and must
    // be an empty success, because ids would throw on a failure.
    const all = [...(await ids(null, 10, 1)), ...(await ids(null, 10, 2)), ...(await ids(null, 10, 3))];
    expect(all).toHaveLength(23);
    // A set drops repeats, so equal sizes prove that no project appears on two pages.
    expect(new Set(all).size).toBe(all.length);
    await expect(ids(null, 10, 4)).resolves.toEqual([]);

    const orion = first.value?.[0];
    expect(orion).toMatchObject({ title: 'ЖК «Ориён»', city: 'Душанбе', installment: true, mortgage: true });
    expect(orion?.priceText).toMatch(/^от [\d ]+ c\.$/);
    expect(orion?.roomConfigs.map((config) => config.roomCount)).toEqual(['1', '2', '3', '4']);
    const photo = await fetch(orion?.images[1] ?? '');
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
  });

  // The check is a function because the rows differ in strictness: the installment row only rules
  // out project 102, while the others fix the exact ids and their order. The city filter takes
  // several ids in one text, so "2,3" gives the projects of either city.
  it.each<[string, Json, (ids: number[]) => void]>([
    ['a city', { city: '9' }, (found) => expect(found).toEqual([105, 113, 121])],
    ['two cities', { city: '2,3' }, (found) => expect(found).toEqual([106, 108, 119, 120])],
    ['a search text in any case', { search: 'ОРИЁН' }, (found) => expect(found).toEqual([101])],
    ['the installment plan', { installment_plan: '1' }, (found) => expect(found).not.toContain(102)],
    ['four rooms and more', { room_count: 4 }, (found) => expect(found).toEqual([101, 102, 104, 107, 112])],
    ['a finished house', { type: 'completed' }, (found) => expect(found).toEqual([102, 106])],
  ])('narrows the list by %s', async (_label, filters, check) => {
    check(await ids(filters));
  });

  it('finds the flats that match a price and a room count, naming their projects', async () => {
    const reply = (await api.getNewBuildingPlans({ room_count: 1, price_max: 300_000 })).value as {
      data: Json[];
    };
    // The loop below would pass on an empty list without checking anything, so the list must first
    // be shown to hold flats.
    expect(reply.data.length).toBeGreaterThan(0);
    for (const flat of reply.data) {
      expect(flat.room_count).toBe('1');
      expect(Number(flat.price)).toBeLessThanOrEqual(300_000);
      expect(flat.building_id).toMatch(/^\d+$/);
    }
    // One project can own several matching flats, so the ids are compared as sets. They are texts
    // here, as the plans come back undecoded, while the list's models carry numeric ids.
    const perM2 = (await api.getNewBuildingPlans({ price_m2_min: 10_000 })).value as { data: Json[] };
    expect(new Set(perM2.data.map((flat) => flat.building_id))).toEqual(new Set(['102', '107', '112']));
  });

  it('gives one project with its plans and documents, which are served', async () => {
    const outcome = await api.getNewBuildingDetails(101);
    const project = (outcome.value as { data: Json }).data;
    expect(project).toMatchObject({
      id: '101',
      title: 'ЖК «Ориён»',
      lat: '38.5782',
      completion_year: '2026',
    });
    expect((project.plans as Json[])[0]).toMatchObject({ room_count: '1', area: '42.50', block: 'А' });
    expect(project.amenities).toMatchObject({ elevator: true, cable_tv: false });
    // The file is fetched to show that its address works, and its first characters are read
    // because the content type alone would not prove that the body is a PDF.
    const [brochure] = project.project_files as Array<{ name: string; url: string }>;
    const file = await fetch(brochure?.url ?? '');
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-1.4')).toBe(true);

    // An unknown id still arrives with HTTP 200 and readable JSON, so the outcome is a success and
    // the error sits inside its value. A caller has to look at that inner status as well.
    await expect(api.getNewBuildingDetails(999)).resolves.toMatchObject({
      success: true,
      value: { status: 'error', message: 'Новостройка не найдена' },
    });
  });

  it('offers the filter options of the projects it has', async () => {
    const outcome = await api.getNewBuildingFilters();
    const options = (outcome.value as { data: Json }).data;
    expect(options.cities).toEqual([
      { city_id: '1', name: 'Душанбе' },
      { city_id: '2', name: 'Вахдат' },
      { city_id: '3', name: 'Гиссар' },
      { city_id: '4', name: 'Турсунзаде' },
      { city_id: '7', name: 'Варзоб' },
      { city_id: '9', name: 'Худжанд' },
      { city_id: '15', name: 'Бохтар' },
      { city_id: '16', name: 'Куляб' },
    ]);
    // Bounds of the stand-in's own flats, not the app's starting ones.
    expect(options.price_range).not.toEqual({ min: 0, max: 1_000_000 });
    expect(options.price_m2_range).not.toEqual({ min: 0, max: 20_000 });
    expect((options.room_counts as Json[]).map((room) => room.value)).toEqual([1, 2, 3, 4]);
    expect(options.filters_available).toEqual({ installment_plan: true, mortgage: true });
  });

  // Each row holds a function, not a promise: the table is built before beforeEach has set the
  // helper, so the call must wait until the test runs. The plan row unwraps its outcome and
  // therefore expects a list, while the others expect the failed outcome itself.
  it.each<[string, 'list' | 'plans' | 'details' | 'filters', () => Promise<unknown>, unknown]>([
    ['the list', 'list', () => api.getNewBuildings(10, 1), { success: false }],
    // The plan search takes an empty list for a failure.
    [
      'the plan search',
      'plans',
      () => api.getNewBuildingPlans({ room_count: 1 }).then((o) => o.valueOr([])),
      [],
    ],
    ['the details', 'details', () => api.getNewBuildingDetails(101), { success: false }],
    ['the filters', 'filters', () => api.getNewBuildingFilters(), { success: false }],
  ])('%s answers a broken body with its documented result', async (_label, subAction, run, expected) => {
    standin.faults.add({ action: 'get_new_buildings', subAction, malformed: true });
    await expect(run()).resolves.toMatchObject(expected as object);
  });

  it('fails the whole page on one project of the wrong shape', async () => {
    // The first project is well formed and the second has a map as its title. Decoding throws on
    // the second, and the catch around the whole page turns that into one failure, so project 1 is
    // not returned either.
    standin.faults.add({
      action: 'get_new_buildings',
      subAction: 'list',
      reply: {
        data: [
          { id: '1', title: 'ЖК' },
          { id: '2', title: { ru: 'ЖК' } },
        ],
      },
    });
    const outcome = await api.getNewBuildings(10, 1);
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(/"title": expected text/);
  });
});
