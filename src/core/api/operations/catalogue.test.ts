/*
 * Checks which requests the catalogue operations send and how they turn replies into outcomes,
 * using a scripted backend that hands out queued answers and records requests in `sent`. Failures
 * arrive as outcomes, so the tests read the message or the cause instead of catching errors. A new
 * backend before each test matters because the API keeps the category list once it has read one.
 * The helpers that drop repeated titles and find top-level keys are also tested directly.
 */
import { Category } from '../../models/Category';
import { MalformedReply } from '../errors';
import { fieldsOf, scriptedBackend, type Answer, type ScriptedBackend } from './catalogue.testkit';
import { topLevelKeys, withoutRepeatedTitles } from './catalogueFields';

let backend: ScriptedBackend;

beforeEach(async () => {
  backend = await scriptedBackend();
});

/**
 * Its ids are text, as the category reader requires; a row below swaps in the number 7 to make it
 * fail.
 */
const phones = {
  id: '7',
  icon: 'i',
  name: 'Телефоны',
  picture: 'p',
  sub_category: [{ id: '701', name: 'Мобильные' }],
};

describe('the configuration and the category list', () => {
  it('asks the configuration in Russian and gives the decoded reply as it is', async () => {
    backend.answer({ json: { app_name: 'Tirvo', categories: [] } });
    await expect(backend.api.fetchAppConfiguration()).resolves.toMatchObject({
      success: true,
      value: { app_name: 'Tirvo', categories: [] },
    });
    expect(fieldsOf(backend.sent[0])).toEqual([
      ['action', 'app_config'],
      ['lang_code', 'ru'],
    ]);
  });

  it('fails with "Exception: Error" for a 2xx status other than 200', async () => {
    // A 203 lies within 200–299, so the client does not raise on it and the operation has to
    // insist on 200 itself.
    backend.answer({ status: 203, json: {} });
    const outcome = await backend.api.fetchAppConfiguration();
    expect([outcome.success, outcome.message]).toEqual([false, 'Exception: Error']);
  });

  it('keeps the first category list it reads and asks no more', async () => {
    backend.answer({ json: { categories: [phones] } });
    const first = (await backend.api.getCategories()).valueOr([]);
    expect(first.map((category) => category.id)).toEqual(['7']);
    expect(first[0]?.subCategories?.map((sub) => sub.id)).toEqual(['701']);
    // No second answer is queued: this call has to be served from the list kept by the first.
    const second = (await backend.api.getCategories()).valueOr([]);
    expect(second.map((category) => category.id)).toEqual(['7']);
    expect(backend.api.categories).toHaveLength(1);
    expect(backend.sent).toHaveLength(1);
  });

  it('keeps no empty list, so the next call asks again', async () => {
    // The first answer is a success but empty. If it were kept, the second call would return it
    // and the phones would not be asked for.
    backend.answer({ json: { categories: [] } }, { json: { categories: [phones] } });
    await expect(backend.api.getCategories()).resolves.toMatchObject({ success: true, value: [] });
    expect((await backend.api.getCategories()).valueOr([])).toHaveLength(1);
    expect(backend.sent).toHaveLength(2);
  });

  it.each<[string, Answer]>([
    ['no category list', { json: { app_name: 'Tirvo' } }],
    ['a list where the map belongs', { json: [phones] }],
    ['a numeric category id', { json: { categories: [{ ...phones, id: 7 }] } }],
  ])('fails with a type error for %s and keeps nothing', async (_case, answer) => {
    backend.answer(answer);
    const outcome = await backend.api.getCategories();
    // The pattern may match anywhere in the message, so a prefix before it or a name such as
    // JsonTypeError passes too.
    expect([outcome.success, outcome.message]).toEqual([false, expect.stringMatching(/TypeError: /)]);
    // Matters most for the numeric id, where the reply has the right outer shape and fails while
    // its entries are read.
    expect(backend.api.categories).toHaveLength(0);
  });
});

describe('the levels of the category tree', () => {
  it('read each level with the category reader', async () => {
    backend.answer({ json: [phones, { id: '3', name: 'Транспорт', coming_soon: '1' }] });
    const outcome = await backend.api.getSubCategories('1');
    expect(outcome.success).toBe(true);
    expect(outcome.value?.every((category) => category instanceof Category)).toBe(true);
    // The text '1' becomes the number 1, and a missing coming_soon becomes 0.
    expect(outcome.value?.map((category) => [category.id, category.comingSoon])).toEqual([
      ['7', 0],
      ['3', 1],
    ]);
    // Called for its request alone: no answer is queued for it and its outcome is not examined.
    await backend.api.getSubSubCategories('701');
    // Both levels use the same action; what tells them apart is the name of the id field,
    // category_id or subcategory_id.
    expect(backend.sent.map(fieldsOf)).toEqual([
      [
        ['action', 'sub_categories'],
        ['category_id', '1'],
      ],
      [
        ['action', 'sub_categories'],
        ['subcategory_id', '701'],
      ],
    ]);
  });

  // Ordinary errors keep their own text as the message, while type errors get the prefix
  // "Exception: Unknown error occurred: ". The last two rows are valid JSON of the wrong shape,
  // which is why they carry it.
  it.each<[string, Answer, string | RegExp]>([
    ['HTTP 203', { status: 203, json: [] }, 'Exception: Error'],
    ['a truncated body', { body: '[{"id":"7"' }, /^FormatException: /],
    ['a server error', { status: 502, json: {} }, /^TransportError \[bad response\]/],
    [
      'a map where the list belongs',
      { json: { data: [] } },
      /^Exception: Unknown error occurred: TypeError: /,
    ],
    ['a numeric id', { json: [{ id: 7 }] }, /^Exception: Unknown error occurred: JsonTypeError: "id"/],
  ])('getSubCategories turns %s into a failure', async (_case, answer, message) => {
    backend.answer(answer);
    const outcome = await backend.api.getSubCategories('1');
    expect(outcome.success).toBe(false);
    expect(outcome.message).toMatch(message);
  });

  it('getSubSubCategories fails on ordinary errors and on a wrong shape, keeping the type error as the cause', async () => {
    backend.answer({ status: 203, json: [] });
    await expect(backend.api.getSubSubCategories('701')).resolves.toMatchObject({
      success: false,
      message: 'Exception: Error',
    });
    backend.answer({ json: { data: [] } });
    const wrongShape = await backend.api.getSubSubCategories('701');
    // The cause is checked because the message alone would not prove that the original TypeError
    // was kept.
    expect([wrongShape.success, wrongShape.cause instanceof TypeError]).toEqual([false, true]);
  });
});

describe('hasTitle', () => {
  it.each<[string, boolean, Array<[string, string]>]>([
    [
      '7',
      false,
      [
        ['catid', '7'],
        ['subcatid', ''],
      ],
    ],
    [
      '701',
      true,
      [
        ['catid', ''],
        ['subcatid', '701'],
      ],
    ],
  ])('asks for %s (sub-category: %s) in the right field', async (id, isSub, fields) => {
    backend.answer({ json: { required: '1' } });
    await expect(backend.api.hasTitle(id, isSub)).resolves.toMatchObject({ success: true, value: true });
    // Both id fields are sent either way, the one that does not apply being empty.
    expect(fieldsOf(backend.sent[0])).toEqual([['action', 'getInfoTitleMain'], ...fields]);
  });

  // The comparison is strict, so the number 1 and true count as not required. JSON cannot carry
  // undefined, so the last row is a reply without the field; it is a success with false, not a
  // failure.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('counts only the text "1" as required (%j → %s)', async (required, value) => {
    backend.answer({ json: { required } });
    await expect(backend.api.hasTitle('7', false)).resolves.toMatchObject({ success: true, value });
  });

  it('fails on other statuses, on ordinary errors and on a wrong shape, keeping the type error as the cause', async () => {
    // The body would be enough for true, so it is the status 201 alone that causes the failure.
    backend.answer({ status: 201, json: { required: '1' } });
    await expect(backend.api.hasTitle('7', false)).resolves.toMatchObject({
      success: false,
      message: 'Could not get Title requirement.',
    });
    backend.answer({ body: 'nope' });
    expect((await backend.api.hasTitle('7', false)).message).toMatch(/^FormatException/);
    backend.answer({ json: ['1'] });
    const wrongShape = await backend.api.hasTitle('7', false);
    // An array is valid JSON but not the map expected here, unlike 'nope' above, which fails while
    // being parsed.
    expect([wrongShape.success, wrongShape.cause instanceof TypeError]).toEqual([false, true]);
  });
});

describe('the fields of a category', () => {
  // This title and the next are equal once trimmed and put in lower case, so of the two just id 2
  // survives.
  const price = { id: '1', title: 'Цена' };
  const priceAgain = { id: '2', title: 'цена ' };
  const untitled = { id: '3' };

  it('keeps only the last field of each title, at its own place', () => {
    expect(withoutRepeatedTitles([price, priceAgain, untitled])).toEqual([priceAgain, untitled]);
    const brand = { id: '31', title: 'Бренд' };
    const blankTitle = { id: '9', title: '  ' };
    // Id 31 gives way to id 32, which stays at its later place instead of moving to the front.
    // Entries that are not maps pass through, and blank titles do not count as repeats, so both
    // remain. The number 5 and the text '5' are the same title, so id 5 is dropped in favour of id
    // 6.
    expect(
      withoutRepeatedTitles([
        brand,
        'odd',
        blankTitle,
        { id: '32', title: ' БРЕНД' },
        blankTitle,
        null,
        { id: '5', title: 5 },
        { id: '6', title: '5' },
      ]),
    ).toEqual(['odd', blankTitle, { id: '32', title: ' БРЕНД' }, blankTitle, null, { id: '6', title: '5' }]);
  });

  it('reads a map reply in the order of its text, numeric keys included', async () => {
    // A JavaScript object lists integer-like keys in ascending order: 5, 31, 38. Read that way, 38
    // would be the last "бренд" and would win. In the order of the text 31 comes after 38, so 31
    // is kept, followed by 5.
    const text =
      '{"38":{"id":"38","title":"бренд "},"31":{"id":"31","title":"Бренд"},"5":{"id":"5","title":"Память"}}';
    backend.answer({ body: text });
    const fields = (await backend.api.getCustomDataByCategory('7', '701')).valueOrRaise();
    expect(fields.map((field) => (field as { id: string }).id)).toEqual(['31', '5']);
    expect(fieldsOf(backend.sent[0])).toEqual([
      ['action', 'custom_fields_json'],
      ['category_id', '7'],
      ['subcategory_id', '701'],
    ]);
  });

  it('takes a list reply as it is', async () => {
    // An array keeps its own order, so no keys need to be recovered from the text.
    backend.answer({ json: [price, priceAgain, untitled] });
    await expect(backend.api.getCustomDataByCategory('1', '')).resolves.toMatchObject({
      success: true,
      value: [priceAgain, untitled],
    });
  });

  // The third column tests the cause. 42 and null parse without trouble but are neither a map nor
  // a list, so they give a TypeError, while `<html>` fails in parsing.
  it.each<[string, Answer, (error: unknown) => boolean]>([
    ['HTTP 203', { status: 203, json: [] }, (e) => String(e) === 'Exception: Error'],
    ['a body that is not JSON', { body: '<html>' }, (e) => e instanceof MalformedReply],
    ['a JSON number', { json: 42 }, (e) => e instanceof TypeError],
    ['JSON null', { json: null }, (e) => e instanceof TypeError],
  ])('fails on %s, keeping the error as the cause', async (_case, answer, expected) => {
    backend.answer(answer);
    const outcome = await backend.api.getCustomDataByCategory('1', '');
    expect([outcome.success, expected(outcome.cause)]).toEqual([false, true]);
  });

  it.each<[string, string[] | null]>([
    ['{"b":1,"a":{"x":[1,{"y":2}]},"10":"}","2":"\\"q\\""}', ['b', 'a', '10', '2']],
    [' \n{"k\\u0041":{"inner":"v"}} ', ['kA']],
    ['{}', []],
    ['[{"a":1}]', null],
    ['{"a":"unterminated', null],
  ])('finds the top-level keys of %j', (text, keys) => {
    expect(topLevelKeys(text)).toEqual(keys);
  });
});
