/*
 * Pins the pure functions that shape what the residential projects' pages send and show: backend
 * filter keys, parsed replies and sheet input, then list and project wording. Each case passes
 * plain values and compares the whole result, so no controller, page or network takes part. Many
 * expected strings are the exact Russian text a user reads, so a changed space or bullet fails a
 * case. The cases share no state and can run in any order.
 */
import { BuildingPlan } from '@/core/models/NewBuildingDetail';
import { settings } from '@/settings';
import { listFilters, matchingBuildingIds, parseSheetNumber, planFilters } from './listFilters';
import {
  cityLabel,
  completionText,
  dotsWindow,
  formatVal,
  getRoomCountLabel,
  roomArea,
  roomPrice,
} from './listTexts';
import {
  formatPrice,
  planEnquiry,
  planLine,
  projectCallLink,
  translateHeating,
  translateMaterial,
} from './projectTexts';

/**
 * The constructor gets blank positional values and the given fields are laid over them. A field
 * left out keeps the constructor's own default, which can differ from passing an empty string, as
 * the floor cases further down show.
 */
const plan = (fields: Partial<BuildingPlan>) =>
  Object.assign(new BuildingPlan(0, '', '', '', null, null, ''), fields);

describe('the list filters', () => {
  it('are built in the backend order, the cities joined without spaces', () => {
    // City ids arrive as numbers or strings; 1 and '9' must both end up in the one string '1,9'.
    const filters = listFilters({
      installmentOnly: true,
      selectedRoomCount: 2,
      searchQuery: 'Ала',
      selectedCities: [
        { city_id: 1, name: 'Душанбе' },
        { city_id: '9', name: 'Худжанд' },
      ],
    });
    // Compared as entries because toEqual on two objects ignores key order, and the order is part
    // of what is checked here.
    expect(Object.entries(filters)).toEqual([
      ['search', 'Ала'],
      ['room_count', '2'],
      ['installment_plan', '1'],
      ['city', '1,9'],
    ]);
    // An idle filter contributes no value at all, rather than an empty string or a '0'.
    expect(
      listFilters({ installmentOnly: false, selectedRoomCount: null, searchQuery: '', selectedCities: [] }),
    ).toEqual({});
  });

  it('add the truncated price keys of the active filters to the plan search only', () => {
    // Decimals are cut, not rounded: 5000.9 gives '5000', where rounding would give '5001'. A null
    // range adds neither of its two keys.
    expect(planFilters({ room_count: '2' }, { perM2: [5000.9, 7000.2], flat: null })).toEqual({
      room_count: '2',
      price_m2_min: '5000',
      price_m2_max: '7000',
    });
    // A whole-flat range uses price_min and price_max, apart from the per-metre keys above.
    expect(planFilters({}, { perM2: null, flat: [500000.5, 1200000] })).toEqual({
      price_min: '500000',
      price_max: '1200000',
    });
  });

  // Null means the reply had no list to read, which differs from a list with few usable ids.
  // Within a list, '101' and 102 both become numbers, and the second '101' collapses into the
  // first.
  it.each<[string, unknown, number[] | null]>([
    [
      'a data list',
      { data: [{ building_id: '101' }, { building_id: 102 }, { building_id: '101' }] },
      [101, 102],
    ],
    [
      'a bare list, without 0 and unreadable ids',
      [{ building_id: 'x' }, {}, { building_id: 0 }, 7, { building_id: 3 }],
      [3],
    ],
    ['data null', { data: null }, null],
    ['another shape', { status: 'success' }, null],
  ])('name the matching projects of %s', (_, reply, ids) => {
    // Null is kept apart because spreading it would throw; otherwise the ids are compared in the
    // order they come out.
    const found = matchingBuildingIds(reply);
    expect(found === null ? null : [...found]).toEqual(ids);
  });

  // Outer spaces are trimmed, but the rest must be a whole number: '12k' is refused where parseInt
  // would read 12, and an empty field gives null where Number would give 0.
  it.each([
    ['500000', 500000],
    ['  5000 ', 5000],
    ['20 000', null],
    ['12k', null],
    ['', null],
  ])('read the sheet text %j as %s', (text, value) => {
    expect(parseSheetNumber(text)).toBe(value);
  });
});

describe('the list texts', () => {
  // With several cities the first is named and the rest are counted: three cities give +2.
  it.each([
    [[], 'Весь Таджикистан'],
    [[{ city_id: 1, name: 'Душанбе' }], 'Душанбе'],
    [
      [
        { city_id: 1, name: 'Душанбе' },
        { city_id: 2, name: 'Вахдат' },
        { city_id: 3, name: 'Гиссар' },
      ],
      'Душанбе +2',
    ],
  ])('label the cities %j as %s', (cities, label) => {
    expect(cityLabel(cities)).toBe(label);
  });

  // From the thousands on the value is divided by 1000 and a zero decimal is left off: 1500 gives
  // 1.5k, 20000 gives 20k.
  it.each([
    [850, '850'],
    [1500, '1.5k'],
    [20000, '20k'],
  ])('write %s as %s', (value, text) => {
    expect(formatVal(value)).toBe(text);
  });

  // Five rooms and more share one label, so 7 reads the same as 5.
  it.each([
    [1, '1-комнатная'],
    [4, '4-комнатная'],
    [5, '5-комнатная+'],
    [7, '5-комнатная+'],
  ])('label %s rooms %s', (count, label) => {
    expect(getRoomCountLabel(count)).toBe(label);
  });

  it('window the dots: ten photos at 5 cover 2 to 8 with both ends small', () => {
    // Seven dots centred on 5 run from 5 - 3 = 2 to 5 + 3 = 8. Photos remain hidden beyond both
    // ends, so both end dots shrink to 4, while the current one is 7.
    const dots = dotsWindow(10, 5);
    expect(dots.map((dot) => dot.index)).toEqual([2, 3, 4, 5, 6, 7, 8]);
    expect(dots.map((dot) => dot.size)).toEqual([4, 6, 6, 7, 6, 6, 4]);
  });

  it('window the dots: eight photos at 5 cover 1 to 7 with only the first small', () => {
    // A centred window would reach index 8, past the last photo at 7, so it covers 1 to 7 instead.
    // Only photo 0 is hidden, so only the first dot shrinks.
    const dots = dotsWindow(8, 5);
    expect(dots.map((dot) => dot.index)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(dots.map((dot) => dot.size)).toEqual([4, 6, 6, 6, 7, 6, 6]);
    expect(dotsWindow(1, 0)).toEqual([]);
    expect(dotsWindow(3, 0).map((dot) => dot.size)).toEqual([7, 6, 6]);
  });

  // A leading number loses its trailing zero and any unit after it is replaced, so the 2 of 'm2'
  // never joins the number. Text that does not start with a number is kept whole and gets the
  // unit.
  it.each([
    ['45.50 м²', '45.5 м²'],
    ['45', '45 м²'],
    ['60m2', '60 м²'],
    ['около 50', 'около 50 м²'],
  ])('write the area %j as %j', (area, text) => {
    expect(roomArea(area)).toBe(text);
  });

  // Thousands are parted by a non-breaking space. 'Договорная' stands alone, while other wording
  // still gets the currency.
  it.each([
    ['550000', '550\u00a0000 c.'],
    ['Договорная', 'Договорная'],
    ['по запросу', 'по запросу c.'],
  ])('write the room price %j as %j', (price, text) => {
    expect(roomPrice(price)).toBe(text);
  });

  // A status label wins even when a year is known; the year counts only without one.
  it('write the completion row from the label, else the year', () => {
    expect(completionText({ statusLabel: 'Дом сдан', completionYear: '2024' })).toBe('Дом сдан');
    expect(completionText({ statusLabel: null, completionYear: '2026' })).toBe('Срок сдачи: 2026');
    expect(completionText({ statusLabel: null, completionYear: null })).toBe('Срок сдачи уточняется');
  });
});

describe('the project texts', () => {
  // Digits are regrouped and a currency word is replaced, but a date made of digits and dots comes
  // back untouched.
  it.each([
    ['450000', '450 000 c.'],
    ['12 500 сомони', '12 500 c.'],
    ['Договорная', 'Договорная'],
    ['01.02.2026', '01.02.2026'],
    ['', ''],
  ])('formatPrice writes %j as %j', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it('write the plan line with the floor and the block on a line of its own', () => {
    expect(planLine(plan({ roomCount: '2', area: '65.00', floor: '5', block: 'Б' }))).toBe(
      '2-комн., 65 м² • Этаж 5\nБлок Б',
    );
    // Decimals go only when they are zeros: 65.00 became 65 above, while 65.50 keeps both digits.
    // An empty block adds no second line.
    expect(planLine(plan({ roomCount: '1', area: '65.50', block: '' }))).toBe('1-комн., 65.50 м²');
    expect(planLine(plan({ roomCount: '1', area: '40', floor: '' }))).toBe('1-комн., 40 м² • Этаж ');
  });

  it('build the plan enquiry line by line, with no break at its end', () => {
    const project = { id: 101, title: 'ЖК «Ориён»' };
    const site = `https://${settings.productHost}/new-building/101`;
    expect(
      planEnquiry(
        project,
        plan({
          roomCount: '2',
          area: '64.30',
          floor: '5',
          block: 'Б',
          price: '450000',
          image: 'https://x/p.jpg',
        }),
      ),
    ).toBe(
      'Здравствуйте! Меня интересует планировка в ЖК "ЖК «Ориён»":\n' +
        '• 2-комнатная квартира\n' +
        '• Площадь: 64.30 м², Этаж 5, Блок Б, Цена: 450 000 c.\n' +
        '\nИзображение планировки: https://x/p.jpg' +
        `\nПосмотреть ЖК на сайте: ${site}`,
    );
    // A no_image.png address counts as having no picture, so its line is dropped. Missing floor,
    // block and price likewise leave no stray commas after the area.
    expect(
      planEnquiry(project, plan({ roomCount: '1', area: '40.00', image: 'https://x/no_image.png' })),
    ).toBe(
      'Здравствуйте! Меня интересует планировка в ЖК "ЖК «Ориён»":\n• 1-комнатная квартира\n• Площадь: 40 м²\n' +
        `\nПосмотреть ЖК на сайте: ${site}`,
    );
  });

  // A plus survives only at the front, and a phone without digits gives null rather than an empty
  // tel link.
  it.each([
    ['+992 (93) 555-12-34', 'tel:+992935551234'],
    ['93 555+12', 'tel:9355512'],
    ['- -', null],
  ])('call %j through %j', (phone, link) => {
    expect(projectCallLink(phone)).toBe(link);
  });

  // Case does not matter for materials, and a text that is already Russian passes through.
  it.each([
    ['monolith', 'Монолит'],
    ['BRICK', 'Кирпич'],
    ['Panel', 'Панель'],
    ['block', 'Блок'],
    ['Монолит', 'Монолит'],
  ])('translateMaterial: %s → %s', (material, text) => {
    expect(translateMaterial(material)).toBe(text);
  });

  // Here case does matter: 'central' is translated but 'Central' passes through as it is.
  it.each([
    ['1', 'Центральное'],
    ['central', 'Центральное'],
    ['Central', 'Central'],
    ['0', 'Нет'],
    ['autonomous', 'Автономное'],
  ])('translateHeating: %s → %s', (heating, text) => {
    expect(translateHeating(heating)).toBe(text);
  });
});
