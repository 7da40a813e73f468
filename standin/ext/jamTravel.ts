/*
 * Answers hotel and country lookups from seed data by matching path segments, without keeping
 * state between calls. jamTravelService picks the seed entries, and hotelJson and countryJson turn
 * them into reply objects, so a hotel looks the same in a list and on its own. The caller's origin
 * is put in front of picture addresses, which makes them absolute. A path that fits no branch ends
 * in the shared notFound reply.
 */
import type { ApiReply } from '../api/types.ts';
import { jamCountries, jamCoverSlugs, jamHotels, type JamSeedHotel } from '../seed/jamTravel.ts';

/**
 * The outside hotel service under "/ext/travel": countries, regions, a country's hotels (of one region
 * with "regions"), one hotel and the home configuration. Pictures are the stand-in's own drawings.
 */

function hotelPicture(origin: string, hotel: JamSeedHotel, index: number): string {
  // Picture numbers start at 1: index 0 of a hotel with id 7 gives "/storage/travel/7_1.jpg" after
  // the origin.
  return `${origin}/storage/travel/${hotel.id}_${index + 1}.jpg`;
}

function hotelJson(origin: string, hotel: JamSeedHotel): Record<string, unknown> {
  // The seed holds a picture count, not a list. A count of 3 gives files _1 to _3; a count of 0
  // leaves both the gallery and the first room's gallery empty.
  const images = Array.from({ length: hotel.pictures }, (_, index) => ({
    url: hotelPicture(origin, hotel, index),
  }));
  // geo is left out entirely when the seed has none. The second room and the second review also
  // lack some fields of the first, so a reader of this reply must treat those fields as optional.
  return {
    id: hotel.id,
    name: hotel.name,
    stars: hotel.stars,
    summary: hotel.summary,
    gallery: { images },
    slug: hotel.slug,
    address: hotel.address,
    tags: hotel.tags,
    ...(hotel.geo ? { geo: hotel.geo } : {}),
    rooms: [
      {
        name: 'Стандарт',
        roomKey: 'standard',
        description: 'Номер с двуспальной кроватью',
        summary: '',
        features: ['Кондиционер'],
        gallery: { images: images.slice(0, 1) },
      },
      { name: 'Люкс', roomKey: 'suite', features: [] },
    ],
    reviews: [{ author: 'Мадина', text: 'Прекрасный отдых', rating: 5 }, { text: 'Хорошо' }],
    description: [{ type: 'paragraph', text: hotel.summary }],
  };
}

function countryJson(country: (typeof jamCountries)[number]): Record<string, unknown> {
  const translations = [{ locale: 'en', name: country.en, description: '' }];
  // English is present for each country; Russian is added only when the seed has a Russian name.
  if (country.ru) translations.push({ locale: 'ru', name: country.ru, description: `Отдых: ${country.ru}` });
  return { id: country.id, slug: country.slug, code: country.code, translations };
}

const notFound: ApiReply = { status: 404, json: { error: 'Not found' } };

/** `rest` is the path below "/ext/travel", already split into its decoded segments. */
export function jamTravelService(
  origin: string,
  rest: readonly string[],
  query: Record<string, string>,
): ApiReply {
  // Three segments are the deepest path known here; a fourth lands in more and gives 404.
  const [first, slug, what, ...more] = rest;
  if (more.length > 0) return notFound;
  if (first === 'countries' && slug === undefined) return { json: jamCountries.map(countryJson) };
  if (first === 'countries' && slug !== undefined) {
    const country = jamCountries.find((entry) => entry.slug === slug);
    if (!country) return notFound;
    if (what === 'regions') return { json: country.regions };
    if (what === 'hotels') {
      // A missing region means no filter. An unknown region code gives an empty list, not a 404,
      // because only the country is checked.
      const region = query.regions ?? '';
      const hotels = jamHotels.filter(
        (hotel) => hotel.country === slug && (region === '' || hotel.region === region),
      );
      return { json: hotels.map((hotel) => hotelJson(origin, hotel)) };
    }
    return notFound;
  }
  // what must be absent, so a longer path such as hotels/x/rooms falls through to 404.
  if (first === 'hotels' && slug !== undefined && what === undefined) {
    const hotel = jamHotels.find((entry) => entry.slug === slug);
    return hotel ? { json: hotelJson(origin, hotel) } : notFound;
  }
  if (first === 'configs' && slug === 'home' && what === undefined) {
    return {
      json: {
        countries: jamCoverSlugs.map((cover) => ({
          slug: cover,
          cover: { url: `${origin}/storage/travel/cover_${cover}.jpg` },
        })),
      },
    };
  }
  return notFound;
}
