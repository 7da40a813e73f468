/*
 * Checks how one entry of the new-buildings list is read: the defaults, the fallbacks between keys
 * and the values that must fail. The rules have tables of their own, and `read` supplies a title
 * so that a case names just the keys it is about. The log is captured afresh before each test,
 * because reading a project writes a debug line that the first case compares.
 */
import { captureLog, type LogCapture } from '@/kit';
import { JsonTypeError } from './json';
import { NewBuildingListItem } from './NewBuildingListItem';
import { NewBuildingRoomConfig } from './NewBuildingRoomConfig';

let logged: LogCapture;

beforeEach(() => {
  logged = captureLog();
});

/**
 * The spread comes after the title, so a case can replace it, as the numeric-title case does.
 */
const read = (json: Record<string, unknown>) =>
  NewBuildingListItem.fromJson({ title: 'ЖК «Ориён»', ...json });

describe('NewBuildingListItem.fromJson', () => {
  it('reads a whole project of the list', () => {
    const item = read({
      id: '101',
      address: 'Душанбе, проспект Айни, 48',
      price_display: 'от 335 000 c.',
      status: 'open',
      image: 'https://tirvo.tj/storage/products/nb_101_1.jpg',
      images: ['a.jpg', 'b.jpg'],
      status_label: 'Сдача в 2026',
      city: 'Душанбе',
      logo: 'logo.jpg',
      tags: ['Ипотека', 7],
      completion_year: 2026,
      construction_status: 'Строится',
      room_configs: [{ room_count: 1, area: 42.5, price: '335000' }],
      installment_plan: 1,
      lat: '38.5782',
      lng: 68.8031,
      price_start: '335000',
      price_end: '1450000',
      developer: 'ГК «Пойтахт Сохтмон»',
      house_type: 'Монолит',
    });
    // The input has no "mortgage" key, so that flag comes from the "Ипотека" tag, while
    // `installment` comes from the number 1. `priceFrom` is read from "price_start".
    expect(item).toMatchObject({
      id: 101,
      title: 'ЖК «Ориён»',
      address: 'Душанбе, проспект Айни, 48',
      priceText: 'от 335 000 c.',
      priceDisplay: 'от 335 000 c.',
      status: 'open',
      images: ['a.jpg', 'b.jpg'],
      statusLabel: 'Сдача в 2026',
      city: 'Душанбе',
      developerLogo: 'logo.jpg',
      tags: ['Ипотека', '7'],
      completionYear: '2026',
      constructionStatus: 'Строится',
      installment: true,
      mortgage: true,
      lat: 38.5782,
      lng: 68.8031,
      priceFrom: 335000,
    });
    expect(item.roomConfigs).toEqual([new NewBuildingRoomConfig('1', '42.5', '335000')]);
    // The log must hold exactly this line, so another log call during the read would fail the
    // test. The pattern expects "title" first because `read` puts it first in the object.
    expect(logged.lines).toEqual([expect.stringMatching(/^🏢 RAW JSON FOR BUILDING ЖК «Ориён»: \{title: /)]);
  });

  it('gives the defaults to a project with nothing but a title', () => {
    expect(read({})).toMatchObject({
      id: 0,
      address: '',
      priceText: '',
      priceDisplay: '',
      status: 'open',
      image: '',
      images: [''],
      statusLabel: null,
      city: null,
      developerLogo: null,
      tags: [],
      completionYear: null,
      constructionStatus: null,
      roomConfigs: [],
      installment: false,
      mortgage: false,
      lat: null,
      lng: null,
      priceFrom: null,
    });
  });

  describe('the price rule', () => {
    // The last two columns are the expected `priceText` and `priceDisplay`. They differ in one
    // case: an empty "price_display" counts as present, so it leaves `priceDisplay` empty, and
    // `priceText` then looks at the range and the price. With the range empty as well, that empty
    // text is taken and 900000 is never reached.
    it.each<[string, Record<string, unknown>, string, string]>([
      [
        'display wins',
        { price_display: 'от 1 млн', price_range: '6 500 c./м²', price: '900000' },
        'от 1 млн',
        'от 1 млн',
      ],
      [
        'range when no display',
        { price_range: '6 500 c./м²', price: '900000' },
        '6 500 c./м²',
        '6 500 c./м²',
      ],
      ['a null display is absent', { price_display: null, price: 900000 }, '900000', '900000'],
      ['an empty display falls back to the price', { price_display: '', price: '900000' }, '900000', ''],
      ['an empty display prefers the range', { price_display: '', price_range: '', price: '900000' }, '', ''],
      ['no price at all', {}, '', ''],
    ])('%s', (_label, json, priceText, priceDisplay) => {
      expect(read(json)).toMatchObject({ priceText, priceDisplay });
    });
  });

  describe('the picture rule', () => {
    // An empty list gives way to the single picture, but a filled one hides it: "main.jpg" isn't
    // added in the first case.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['the listed pictures as texts', { images: ['a.jpg', 5], image: 'main.jpg' }, ['a.jpg', '5']],
      ['the one picture without a list', { image: 'main.jpg' }, ['main.jpg']],
      ['an empty list falls back to the picture', { images: [], image: 'main.jpg' }, ['main.jpg']],
      ['an empty picture and no list', { image: '' }, ['']],
      ['neither', {}, ['']],
    ])('%s', (_label, json, images) => {
      expect(read(json).images).toEqual(images);
    });
  });

  describe('the rooms rule', () => {
    // Empty and absent differ here: an empty "room_configs" is an answer and blocks "plans", which
    // is used only when the first key has no value. An empty plan still yields an entry, made of
    // three empty texts.
    it.each<[string, Record<string, unknown>, NewBuildingRoomConfig[]]>([
      [
        'room_configs wins over plans',
        { room_configs: [{ room_count: '2', area: '64', price: '500000' }], plans: [{ room_count: '9' }] },
        [new NewBuildingRoomConfig('2', '64', '500000')],
      ],
      [
        'plans stand in for room_configs',
        { plans: [{ room_count: 3, area: 96.8, floor: 7 }, {}] },
        [new NewBuildingRoomConfig('3', '96.8', ''), new NewBuildingRoomConfig('', '', '')],
      ],
      ['an empty room_configs is kept over plans', { room_configs: [], plans: [{ room_count: '1' }] }, []],
      ['neither', {}, []],
    ])('%s', (_label, json, configs) => {
      expect(read(json).roomConfigs).toEqual(configs);
    });
  });

  describe('the installment and mortgage flags', () => {
    // The texts "1" and "true" give false without failing the read. Tags are a second source,
    // matched in any letter case; in the last case 2 isn't a set flag, and the tag alone makes the
    // installment true.
    it.each<[Record<string, unknown>, boolean, boolean]>([
      [{ installment_plan: 1, mortgage: true }, true, true],
      [{ installment_plan: '1', mortgage: 'true' }, false, false],
      [{ installment_plan: 0, mortgage: false }, false, false],
      [{ tags: ['Рассрочка 0%'] }, true, false],
      [{ tags: ['Без переплат', 'ИПОТЕКА от 12%'] }, false, true],
      [{ installment_plan: 2, tags: ['Есть РАССРОЧКА'] }, true, false],
    ])('%j gives installment %s, mortgage %s', (json, installment, mortgage) => {
      expect(read(json)).toMatchObject({ installment, mortgage });
    });
  });

  // An id that isn't a whole number gives 0 rather than failing, unlike the wrong kinds in the
  // next table.
  it.each<[unknown, number]>([
    ['abc', 0],
    ['42', 42],
    [42, 42],
    ['4.5', 0],
    [null, 0],
  ])('reads the id %j as %i', (id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  // The developer and the house type are tested although the item has no field for them, because
  // their kind is still checked.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric title', { title: 5 }],
    ['a list address', { address: ['Душанбе'] }],
    ['a numeric status', { status: 1 }],
    ['a map image', { image: { url: 'x' } }],
    ['a numeric label', { status_label: 2 }],
    ['a city name of another kind', { city_name: 1 }],
    ['a developer logo of another kind', { developer_logo: true }],
    ['a numeric construction status', { construction_status: 3 }],
    ['a developer of another kind', { developer: { name: 'x' } }],
    ['a numeric house type', { house_type: 9 }],
    ['tags that are not a list', { tags: 'Ипотека' }],
    ['a room configuration that is not a map', { room_configs: ['2'] }],
  ])('fails the read on %s', (_label, json) => {
    expect(() => read(json)).toThrow(JsonTypeError);
  });

  it('takes the first city key that holds a value, even when a later one is of another kind', () => {
    // The search stops at "city_name", so the map under "location" is never checked for its kind.
    expect(read({ city: null, city_name: 'Худжанд', location: { lat: 1 } }).city).toBe('Худжанд');
    expect(read({ location: 'Вахдат' }).city).toBe('Вахдат');
  });
});
