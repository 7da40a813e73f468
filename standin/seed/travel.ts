/**
 * The travel section: destination countries with their cities, the section's start-page settings,
 * and what the tour ads of the seed include (meals, flight, accommodation), which the tour search
 * filters by. The tours themselves are ordinary ads of category "2" (see `ads.ts`).
 */

export interface TravelCountry {
  id: string;
  name: string;
  /** The outside hotel service's name for the country. */
  slug: string;
  cities: readonly string[];
  /** Sent with an empty picture. */
  noPicture?: boolean;
}

export const travelCountries: readonly TravelCountry[] = [
  { id: '1', name: 'ОАЭ', slug: 'uae', cities: ['Дубай', 'Абу-Даби', 'Шарджа', 'Рас-эль-Хайма'] },
  { id: '2', name: 'Турция', slug: 'turkey', cities: ['Стамбул', 'Анталия', 'Аланья', 'Бодрум', 'Кемер'] },
  { id: '3', name: 'Египет', slug: 'egypt', cities: ['Шарм-эль-Шейх', 'Хургада', 'Каир'] },
  {
    id: '4',
    name: 'Таджикистан',
    slug: 'tajikistan',
    cities: ['Душанбе', 'Худжанд', 'Хорог', 'Искандеркуль', 'Пенджикент'],
  },
  { id: '5', name: 'Россия', slug: 'russia', cities: ['Москва', 'Санкт-Петербург', 'Казань', 'Сочи'] },
  { id: '6', name: 'Таиланд', slug: 'thailand', cities: ['Пхукет', 'Бангкок', 'Паттайя'] },
  // Without a picture of its own: the hub shows its destination photo.
  { id: '7', name: 'Шри-Ланка', slug: 'sri-lanka', cities: ['Коломбо', 'Канди'], noPicture: true },
  // Matches no destination of the hotel service.
  { id: '8', name: 'Грузия', slug: 'georgia', cities: ['Тбилиси', 'Батуми'] },
];

/** City ids are the country id and the city's position, so they stay stable when a list grows. */
export function travelCityId(country: TravelCountry, index: number): string {
  return `${country.id}${String(index + 1).padStart(2, '0')}`;
}

export const travelStartPage = {
  title: 'Путешествия с Tirvo',
  subtitle: 'Туры от проверенных агентств, отели и авиабилеты',
  autoplay: true,
  muted: true,
  sections: ['tours', 'hotels', 'flights'],
} as const;

/**
 * What a tour includes, as its custom entries "Питание", "Перелет", "Жилье" and "Проживание"; a key
 * left out is an entry the tour does not have. Between them the tours cover the tour search's cases:
 * a flight "Включен", "Не включен" or missing; meals "Без питания" or "нет"; a "Жилье" holding "не";
 * a tour with only a "Проживание" value.
 */
export interface TourExtras {
  meals?: string;
  flight?: string;
  housing?: string;
  accommodation?: string;
  /** The tour is sent without a price. */
  noPrice?: boolean;
}

/** What each seeded tour includes, by its title. */
export const tourExtras: ReadonlyMap<string, TourExtras> = new Map<string, TourExtras>([
  ['Тур в Дубай, 7 ночей, отель 4*', { meals: 'Завтраки', flight: 'Включен', housing: 'Оплачено' }],
  [
    'Стамбул: 5 дней, отель в районе Султанахмет',
    { meals: 'Завтраки', flight: 'Не включен', accommodation: 'Оплачено' },
  ],
  [
    'Шарм-эль-Шейх, всё включено, 10 ночей',
    { meals: 'Всё включено', flight: 'Включен', housing: 'Не оплачено' },
  ],
  [
    'Анталия, семейный отдых, 7 ночей',
    { meals: 'Без питания', flight: 'Включен', accommodation: 'Оплачено' },
  ],
  ['Искандеркуль: выходные в горах', { meals: 'нет', accommodation: 'Гостевой дом' }],
  [
    'Памир: джип-тур по Памирскому тракту, 8 дней',
    { meals: 'Трёхразовое', flight: 'Нет', housing: 'Оплачено' },
  ],
  [
    'Авиабилеты Душанбе — Москва, прямой рейс',
    { meals: 'Нет', flight: 'Включен', housing: 'Нет', noPrice: true },
  ],
]);
