/** A city of the flight search: its Russian name, its airport or city code and its country. */
export interface CityAutocomplete {
  readonly cityName: string;
  readonly cityCode: string;
  readonly countryName: string;
}

export const POPULAR_CITIES: readonly CityAutocomplete[] = [
  { cityName: 'Душанбе', cityCode: 'DYU', countryName: 'Республика Таджикистан' },
  { cityName: 'Худжанд', cityCode: 'LBD', countryName: 'Республика Таджикистан' },
  { cityName: 'Бохтар', cityCode: 'KQT', countryName: 'Республика Таджикистан' },
  { cityName: 'Куляб', cityCode: 'TJU', countryName: 'Республика Таджикистан' },
  { cityName: 'Москва', cityCode: 'MOW', countryName: 'Российская Федерация (Россия)' },
  { cityName: 'Санкт-Петербург', cityCode: 'LED', countryName: 'Российская Федерация (Россия)' },
  { cityName: 'Стамбул', cityCode: 'IST', countryName: 'Турция' },
  { cityName: 'Дубай', cityCode: 'DXB', countryName: 'ОАЭ' },
];

export const TRAVEL_CLASSES = ['эконом', 'комфорт', 'бизнес', 'первый'] as const;

/** English month names as "dd MMM" writes them ("05 Mar"). */
const ENGLISH_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** "05 Mar". */
export function englishDayMonth(date: Date): string {
  return `${two(date.getDate())} ${ENGLISH_MONTHS[date.getMonth()]}`;
}

/** "2027-03-05". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function classLetter(travelClass: string): string {
  switch (travelClass.toLowerCase()) {
    case 'бизнес':
      return 'c';
    case 'комфорт':
      return 'w';
    case 'первый':
      return 'f';
    default:
      return '';
  }
}

export interface FlightQuery {
  readonly from: CityAutocomplete;
  readonly to: CityAutocomplete;
  readonly departureDate: Date;
  readonly returnDate: Date | null;
  readonly travelClass: string;
  readonly passengers: number;
}

/** The partner's search code: DYU0503MOW1, or DYU0503MOW1203c2 with a return, business class, 2 adults. */
export function flightSearchCode(query: FlightQuery): string {
  const day = (date: Date) => `${two(date.getDate())}${two(date.getMonth() + 1)}`;
  return [
    query.from.cityCode.toUpperCase(),
    day(query.departureDate),
    query.to.cityCode.toUpperCase(),
    query.returnDate ? day(query.returnDate) : '',
    classLetter(query.travelClass),
    String(query.passengers),
  ].join('');
}

/** The partner page's address for a search: its start address with "flightSearch" set to the code. */
export function flightSearchAddress(start: string, code: string): string {
  const url = new URL(start);
  url.searchParams.set('flightSearch', code);
  return url.href;
}

/** "Душанбе (DYU)", or the name alone without a code. */
export function cityLabel(city: CityAutocomplete): string {
  return city.cityCode === '' ? city.cityName : `${city.cityName} (${city.cityCode})`;
}
