/*
 * Fixes the exact form posts of the new-buildings operations and the outcome each kind of reply
 * leads to. A scripted backend, made anew for each test, hands out the answers a test queues and
 * keeps the requests in its sent list, so a test queues first, calls next and then inspects both
 * sides. The project list is decoded into models, while plans, details and filters pass on what
 * the backend sent.
 */
import { NewBuildingListItem } from '../../models/NewBuildingListItem';
import type { APIHelper } from '../APIHelper';
import type { Outcome } from '../Outcome';
import { scriptedBackend, type Answer, type ScriptedBackend } from './catalogue.testkit';

let backend: ScriptedBackend;

beforeEach(async () => {
  backend = await scriptedBackend();
});

/**
 * Gives the fields as an ordered list of pairs, since an object would hide a repeated name and say
 * nothing about order. A request that was not sent yields an empty list, so the comparison fails
 * instead of throwing.
 */
const formOf = (index = 0) => [...new URLSearchParams(backend.sent[index]?.body ?? '').entries()];

describe('the requests', () => {
  it('are public form posts with the action, the sub-action and the fields in order', async () => {
    // A token is stored on purpose: without one, the missing authorization header checked below
    // would prove nothing about these calls being public.
    await backend.preferences.setValue('accessToken', 'session-token');
    backend.answer({ json: [] });
    await backend.api.getNewBuildings(10, 1);
    await backend.api.getNewBuildingPlans({ room_count: 2, price_min: 0, price_max: 800000 });
    await backend.api.getNewBuildingDetails(101);
    await backend.api.getNewBuildingFilters();
    for (const request of backend.sent) {
      expect(request.method).toBe('POST');
      expect(request.url.pathname).toBe('/api/v1/index.php');
      // An empty query shows that the fields travel in the body alone.
      expect(request.url.search).toBe('');
      expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
      expect(request.headers.has('authorization-key')).toBe(false);
    }
    // A price_min of 0 has to arrive as "0"; dropping it as an empty value would change the
    // filter.
    expect(backend.sent.map((_request, index) => formOf(index))).toEqual([
      [
        ['action', 'get_new_buildings'],
        ['sub_action', 'list'],
        ['page', '1'],
        ['limit', '10'],
      ],
      [
        ['action', 'get_new_buildings'],
        ['sub_action', 'plans'],
        ['room_count', '2'],
        ['price_min', '0'],
        ['price_max', '800000'],
      ],
      [
        ['action', 'get_new_buildings'],
        ['sub_action', 'details'],
        ['id', '101'],
      ],
      [
        ['action', 'get_new_buildings'],
        ['sub_action', 'filters'],
      ],
    ]);
  });

  it('send each filter as its text form, a filter named like a fixed field in that field’s place', async () => {
    backend.answer({ json: [] });
    // The form is built in a map, where setting an existing name keeps its position. So limit 25
    // replaces the argument 100 but stays fourth, sub_action stays second, and the new names
    // follow in the order of the filters. The boolean goes out as "true".
    await backend.api.getNewBuildings(100, 3, {
      search: 'Ориён',
      room_count: 3,
      installment_plan: '1',
      city: '1,9',
      sub_action: 'list',
      limit: 25,
      near_metro: true,
    });
    expect(formOf()).toEqual([
      ['action', 'get_new_buildings'],
      ['sub_action', 'list'],
      ['page', '3'],
      ['limit', '25'],
      ['search', 'Ориён'],
      ['room_count', '3'],
      ['installment_plan', '1'],
      ['city', '1,9'],
      ['near_metro', 'true'],
    ]);
  });
});

describe('getNewBuildings', () => {
  const project = (id: string, title: string) => ({ id, title, price_display: 'от 335 000 c.' });

  // Null data and an object with no data both count as an empty page. The last row shows the
  // consequence: a reply with status "error" under HTTP 200 is a success without projects, and its
  // message is lost.
  it.each<[string, unknown, number[]]>([
    [
      'a list under data',
      { status: 'success', data: [project('101', 'ЖК «Ориён»'), project('102', 'Бахор')] },
      [101, 102],
    ],
    ['a bare list', [project('103', 'Навруз')], [103]],
    ['data null', { data: null }, []],
    ['an object without data', { status: 'error', message: 'Нет проектов' }, []],
  ])('reads %s', async (_label, reply, ids) => {
    backend.answer({ json: reply });
    const outcome = await backend.api.getNewBuildings(10, 1);
    expect(outcome.success).toBe(true);
    expect(outcome.value?.map((item) => item.id)).toEqual(ids);
    for (const item of outcome.value ?? []) expect(item).toBeInstanceOf(NewBuildingListItem);
  });

  // The 503 row carries a usable list to show that the status is tested before the body is read.
  // It gets the operation's fixed text, while the other rows get the text of the error that was
  // caught.
  it.each<[string, Answer, string | RegExp]>([
    ['a status other than 200', { status: 503, json: { data: [] } }, 'Failed to load new buildings'],
    [
      'one unreadable project',
      { json: { data: [project('101', 'Ориён'), { id: '102', title: 7 }] } },
      /"title": expected text/,
    ],
    ['data that is not a list', { json: { data: { id: '101' } } }, /TypeError/],
    ['a body that is not JSON', { body: '{"data":[' }, /^FormatException: /],
    ['a broken connection', { drop: true }, /^TransportError \[connection error\]/],
  ])('fails on %s', async (_label, answer, message) => {
    backend.answer(answer);
    const outcome = await backend.api.getNewBuildings(10, 1);
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(message);
  });
});

describe('the raw reads', () => {
  // The helper is passed in as an argument because the table is built before beforeEach creates
  // the backend.
  type Read = (api: APIHelper) => Promise<Outcome<unknown>>;
  it.each<[string, Read, string]>([
    ['getNewBuildingDetails', (api) => api.getNewBuildingDetails('101'), 'Failed to load details'],
    ['getNewBuildingFilters', (api) => api.getNewBuildingFilters(), 'Failed to load filters'],
  ])('%s hands on any reply of HTTP 200 and fails otherwise', async (_name, read, otherStatus) => {
    // An error reply, a map and a bare list all come through unchanged, as neither read looks
    // inside the body. Each answer is queued just before its own read.
    for (const reply of [{ status: 'error', message: 'Не найдено' }, { data: { id: '101' } }, [1, 2]]) {
      backend.answer({ json: reply });
      await expect(read(backend.api)).resolves.toMatchObject({ success: true, value: reply });
    }
    backend.answer({ status: 404, json: {} });
    await expect(read(backend.api)).resolves.toMatchObject({ success: false, message: otherStatus });
    // The details go through a parser of their own that keeps real numbers as written, the filters
    // through the shared decoding; both must report a body that is not JSON in the same form.
    backend.answer({ body: 'Fatal error' });
    expect((await read(backend.api)).message).toMatch(/^FormatException: /);
  });

  // The second row has flats in its body but status 500, and still ends as an empty list. After
  // valueOr a caller cannot tell a failure from a search without matches.
  it.each<[string, Answer, unknown]>([
    ['the reply as it is', { json: { data: [{ building_id: '101' }] } }, { data: [{ building_id: '101' }] }],
    ['an empty list for another status', { status: 500, json: { data: [{ building_id: '101' }] } }, []],
    ['an empty list for a broken connection', { drop: true }, []],
    ['an empty list for a body that is not JSON', { body: '<html>' }, []],
  ])('getNewBuildingPlans gives %s', async (_label, answer, expected) => {
    backend.answer(answer);
    // The plan search takes an empty list for a failure.
    expect((await backend.api.getNewBuildingPlans({ room_count: 1 })).valueOr([])).toEqual(expected);
  });
});
