import { Product } from '@/core/models/Product';
import {
  applyTourFilters,
  getCustomValue,
  NO_PRICE_RANGE,
  priceFieldValue,
  priceRangeText,
  type TourFilters,
} from './tourFilters';
import { countryPicture, slugForCountry } from './travelHub';
import { settings } from '@/settings';

type TourInit = NonNullable<ConstructorParameters<typeof Product>[3]> & { price?: number | null };

const tour = (name: string, extra: TourInit = {}, custom: Array<[string, string]> = []) => {
  const { price = 1000, ...init } = extra;
  return new Product(name, name, price, {
    custom_data: custom.map(([title, value]) => ({ title, value })),
    ...init,
  });
};

const none: TourFilters = {
  query: '',
  countryId: null,
  countryName: null,
  priceRange: NO_PRICE_RANGE,
  withMeals: false,
  withFlight: false,
  housingPaid: false,
};

const names = (list: readonly Product[]) => list.map((ad) => ad.name);

describe('the tour filters', () => {
  const tours = [
    tour('a', { city: 'Дубай' }, [
      ['Перелет', 'Включен'],
      ['ПИТАНИЕ', 'Завтрак'],
      ['Жилье', 'Оплачено'],
    ]),
    tour('b', { price: null }, [
      ['Перелет', 'Не включен'],
      ['Питание', 'Без питания'],
      ['Проживание', 'Отель'],
    ]),
    tour('c', { price: 6000 }, [
      ['Питание', 'нет'],
      ['Жилье', 'Не оплачено'],
    ]),
    tour('d', { description: 'два  пробела' }, [['Проживание', 'нет']]),
  ];

  it.each<[string, Partial<TourFilters>, string[]]>([
    ['a query in capitals, found in a city', { query: 'ДУБ' }, ['a']],
    ['a query found only in a custom value', { query: 'завтрак' }, ['a']],
    ['a query of blanks', { query: '  ' }, ['d']],
    ['the flight toggle', { withFlight: true }, ['a']],
    ['the meals toggle, with the title in capitals', { withMeals: true }, ['a']],
    ['the housing toggle, "Проживание" when there is no "Жилье"', { housingPaid: true }, ['a', 'b']],
    [
      'a range from 1000, dropping the tour without a price',
      { priceRange: { start: 1000, end: 50000 } },
      ['a', 'c', 'd'],
    ],
    [
      'a range ending above 50000, which is no filter',
      { priceRange: { start: 0, end: 60000 } },
      ['a', 'b', 'c', 'd'],
    ],
    ['a range whose start is above its end', { priceRange: { start: 5000, end: 1000 } }, []],
  ])('keep the right tours for %s', (_case, filters, kept) => {
    expect(names(applyTourFilters(tours, { ...none, ...filters }))).toEqual(kept);
  });

  it('keep a tour of the chosen country by its id, or by the name in its country or description', () => {
    const list = [
      tour('x', { countryId: '1' }),
      tour('y', { country: 'ОАЭ, Дубай' }),
      tour('z', { description: 'Египет' }),
    ];
    expect(names(applyTourFilters(list, { ...none, countryId: '1', countryName: 'оаэ' }))).toEqual([
      'x',
      'y',
    ]);
  });

  it('read custom values, price fields and the range text as the chips show them', () => {
    expect(getCustomValue(tour('e', {}, [['питание', 'Да']]), 'Питание')).toBe('Да');
    expect(getCustomValue(tour('e'), 'Питание')).toBe('');
    expect([priceFieldValue('', 0), priceFieldValue('abc', 50000), priceFieldValue('1 000', 0)]).toEqual([
      0, 50000, 1000,
    ]);
    expect(priceRangeText({ start: 1000.7, end: 50000 })).toBe('1000-50000 с.');
  });
});

describe('the travel hub tables', () => {
  it.each([
    [null, 'uae'],
    ['ОАЭ', 'uae'],
    ['Египет', 'egypt'],
    ['Турция', 'turkey'],
    ['Шри-Ланка', 'sri-lanka'],
    ['Грузия', 'uae'],
    ['', 'uae'],
    // The table's order decides, not the name's: "оаэ" comes before "египет".
    ['Египет и ОАЭ', 'uae'],
    ['Шри-Ланка, Мальдивы', 'maldives'],
  ])('ask the hotels of %s by "%s"', (name, slug) => {
    expect(slugForCountry(name)).toBe(slug);
  });

  it('show a country’s own web picture, else its destination photo, else the general one', () => {
    expect(countryPicture('ОАЭ', 'https://p/uae.jpg')).toBe('https://p/uae.jpg');
    expect(countryPicture('Шри-Ланка', '')).toBe(settings.travelPhotos.sriLanka);
    expect(countryPicture('Дубай', null)).toBe(settings.travelPhotos.uae);
    expect(countryPicture('Марс', 'picture.jpg')).toBe(settings.travelPhotos.general);
    // The first fragment of the table that the name holds picks the photo.
    expect(countryPicture('Грузия и Турция', '')).toBe(settings.travelPhotos.turkey);
    expect(countryPicture('Бали', '')).toBe(settings.travelPhotos.indonesia);
    expect(countryPicture('Индия', 'ftp://p/india.jpg')).toBe(settings.travelPhotos.india);
  });
});
