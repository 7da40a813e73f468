/*
 * Answers the travel actions from fixed seed data and the live ads in the state. Tours are not
 * stored apart: they are picked out of the ads on each request and tied to a country by the name
 * in a custom field. That link feeds the country counts, the tour filter and the destination
 * fields of each tour. Asking for the countries also registers their pictures in the shared state.
 */
import type { SeedAd } from '../seed/index.ts';
import {
  tourExtras,
  travelCityId,
  travelCountries,
  travelStartPage,
  type TravelCountry,
} from '../seed/travel.ts';
import type { StandinState } from '../state.ts';
import { adWire, boundedInt, newestFirst } from './adReadsWire.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * The travel section's actions: its start-page settings, the destination countries and their
 * cities, and the tour ads (ordinary ads of category "2"). All of them are public.
 */

const TRAVEL_CATEGORY = '2';
const TOURS_PAGE = 20;
/** The custom field of a tour ad that names its destination country. */
const COUNTRY_FIELD_TITLE = 'Страна';

/**
 * Missing and blank parameters both become '', which the callers take as "no filter".
 */
function text(req: ApiRequest, name: string): string {
  return (param(req, name) ?? '').trim();
}

const countryPicture = (origin: string, country: TravelCountry) =>
  `${origin}/storage/products/travel_country_${country.id}.jpg`;

/** The country pictures are drawn on first request, like the ads' photos. */
function ensurePictures(state: StandinState): void {
  for (const [index, country] of travelCountries.entries()) {
    const path = `/storage/products/travel_country_${country.id}.jpg`;
    // An existing entry is kept, so repeated requests change nothing. Variants repeat after six:
    // the country at index 6 gets variant 0 again. The path must match the one countryPicture puts
    // in the reply.
    if (!state.pictures.has(path)) state.pictures.set(path, { kind: 'plane', variant: index % 6 });
  }
}

function countryOfTour(ad: SeedAd): TravelCountry | undefined {
  const name = ad.fields.find((field) => field.title === COUNTRY_FIELD_TITLE)?.value;
  // The match is by exact name, so renaming a country in the seed without its ads detaches their
  // tours. The result is the very entry of travelCountries, which lets the counts below compare
  // with ===.
  return travelCountries.find((country) => country.name === name);
}

function activeTours(state: StandinState): SeedAd[] {
  return [...state.ads.values()].filter((ad) => ad.categoryId === TRAVEL_CATEGORY && ad.status === 'active');
}

function config(req: ApiRequest): ApiReply {
  return {
    json: {
      status: 'success',
      data: { ...travelStartPage, home_video_url: `${req.standin.origin}/storage/travel/banner_clip.webm` },
    },
  };
}

function countries(req: ApiRequest): ApiReply {
  const { state, standin } = req;
  ensurePictures(state);
  const tours = activeTours(state);
  return {
    json: {
      status: 'success',
      data: travelCountries.map((country) => {
        // A country marked noPicture sends '' for both icon and picture, although its drawing is
        // registered all the same.
        const picture = country.noPicture ? '' : countryPicture(standin.origin, country);
        return {
          id: country.id,
          name: country.name,
          slug: country.slug,
          icon: picture,
          picture,
          adcount: String(tours.filter((ad) => countryOfTour(ad) === country).length),
        };
      }),
    },
  };
}

function cities(req: ApiRequest): ApiReply {
  const countryId = text(req, 'country_id');
  const chosen = countryId ? travelCountries.filter((country) => country.id === countryId) : travelCountries;
  // Reached only with an unknown id, as no id at all selects every country.
  if (chosen.length === 0) return { json: { status: 'error', message: 'Страна не найдена' } };
  return {
    json: {
      status: 'success',
      data: chosen.flatMap((country) =>
        country.cities.map((name, index) => ({
          id: travelCityId(country, index),
          name,
          country_id: country.id,
        })),
      ),
    },
  };
}

/** A tour as an ad, with its destination and what it includes among its custom fields. */
function tourWire(state: StandinState, ad: SeedAd): Record<string, unknown> {
  const wire = adWire(state, ad);
  const country = countryOfTour(ad);
  const extras = tourExtras.get(ad.title);
  const customData = wire.custom_data as Array<Record<string, string>>;
  const entries: Array<[id: string, title: string, value: string | undefined]> = [
    ['meals', 'Питание', extras?.meals],
    ['flight', 'Перелет', extras?.flight],
    ['housing', 'Жилье', extras?.housing],
    ['accommodation', 'Проживание', extras?.accommodation],
  ];
  for (const [id, title, value] of entries) {
    // The pushed entries reach the reply because wire still holds this same array. Extras left
    // undefined add no entry.
    if (value !== undefined) customData.push({ field_id: id, title, value });
  }
  // The ad's own city wins, then the country's first city; a tour with neither sends ''.
  const cityName = ad.fields.find((field) => field.title === 'Город')?.value ?? country?.cities[0] ?? '';
  // Later keys win, so the null price and the destination fields must come after the ad's own
  // fields.
  return {
    ...wire,
    ...(extras?.noPrice ? { price: null } : {}),
    // The tour's own destination, which the tour search filters by.
    country_id: country?.id ?? '',
    country: country?.name ?? '',
    city: cityName,
    travel_country_id: country?.id ?? '',
    travel_country_name: country?.name ?? '',
  };
}

function tours(req: ApiRequest): ApiReply {
  const { state } = req;
  const page = boundedInt(param(req, 'page'), 1, 1, 1000);
  // Unlike the cities, an unknown country here gives a success reply with an empty list and a
  // total of 0.
  const countryId = text(req, 'travel_country_id');
  const matching = activeTours(state)
    .filter((ad) => !countryId || countryOfTour(ad)?.id === countryId)
    .sort(newestFirst);
  // With 45 matches, page 3 starts at 40 and holds five tours; page 4 is empty, yet total still
  // says 45.
  const start = (page - 1) * TOURS_PAGE;
  return {
    json: {
      status: 'success',
      page,
      total: matching.length,
      data: matching.slice(start, start + TOURS_PAGE).map((ad) => tourWire(state, ad)),
    },
  };
}

export const travelActions: ActionTable = {
  get_travel_config: config,
  get_travel_countries: countries,
  get_travel_cities: cities,
  get_travel_ads: tours,
};
