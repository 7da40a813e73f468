/** Tags shown first when a hotel has any of them, in the hotel's own order. */
const PREFERRED: ReadonlySet<string> = new Set([
  'pool',
  'outdoor_pool',
  'infinity_pool',
  'free_wifi',
  'restaurant',
  'multiple_restaurants',
  'beachfront',
  'private_beach',
  'airport_shuttle',
  'spa',
  'massage',
  'wellness_programs',
  'kids_club',
  'family_friendly',
]);

/** The label and the picture of the known tags; the picture is a glyph drawn as text. */
const KNOWN: Readonly<Record<string, readonly [label: string, glyph: string]>> = {
  valet_parking: ['Парковка', '🅿️'],
  private_beach: ['Свой пляж', '⛱️'],
  pool: ['Бассейн', '🏊'],
  outdoor_pool: ['Бассейн', '🏊'],
  infinity_pool: ['Бассейн', '🏊'],
  air_conditioning: ['Конд-ер', '❄️'],
  in_room_safe: ['Сейф', '🔒'],
  wedding_services: ['Свадьбы', '🎉'],
  wellness_programs: ['Спа', '🌸'],
  spa: ['Спа', '🌸'],
  couples: ['Для пар', '❤️'],
  bathrobe_slippers: ['Халат', '🧥'],
  beachfront: ['1-я линия', '🌊'],
  smart_tv: ['Smart TV', '📺'],
  reception_24h: ['24/7 Ресепшн', '🕒'],
  water_sports: ['Спорт', '🏄'],
  room_service: ['Рум-сервис', '🛎️'],
  jacuzzi: ['Джакузи', '♨️'],
  free_wifi: ['Wi-Fi', '📶'],
  restaurant: ['Ресторан', '🍴'],
  massage: ['Массаж', '🌸'],
  pool_bar: ['Бар', '🍸'],
  beach_bar: ['Бар', '🍸'],
  tennis_court: ['Теннис', '🎾'],
  kids_club: ['Для детей', '🧒'],
  family_friendly: ['Для детей', '🧒'],
  balcony: ['Балкон', '🏠'],
  fitness_center: ['Фитнес', '🏋️'],
};

const CHECK_GLYPH = '✅';

export interface Amenity {
  readonly tag: string;
  readonly label: string;
  readonly glyph: string;
}

/** The tags the grid shows: the preferred ones the hotel has, else its first six; never more than six. */
export function amenityTags(tags: readonly string[]): string[] {
  const preferred = tags.filter((tag) => PREFERRED.has(tag.toLowerCase()));
  return (preferred.length > 0 ? preferred : tags).slice(0, 6);
}

/** A known tag's label and picture; another tag as sent, "_" as blanks, capitalised, 12 at most. */
export function amenityOf(tag: string): Amenity {
  const known = KNOWN[tag.toLowerCase()];
  if (known) return { tag, label: known[0], glyph: known[1] };
  const spaced = tag.replaceAll('_', ' ');
  const capital = spaced.charAt(0).toUpperCase() + spaced.slice(1);
  const label = capital.length > 12 ? `${capital.slice(0, 10)}...` : capital;
  return { tag, label, glyph: CHECK_GLYPH };
}
