import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * Countries, regions and cities of the location screens and city pickers. The backend answers an
 * unknown code with an empty list, and every list bare.
 */

function countries(req: ApiRequest): ApiReply {
  return {
    json: req.state.countries.map((country, index) => ({
      id: String(index + 1),
      code: country.code,
      name: country.name,
    })),
  };
}

function regionsOfCountry(req: ApiRequest): ApiReply {
  const code = (param(req, 'country_code') ?? '').trim().toUpperCase();
  return {
    json: req.state.regions
      .filter((region) => region.countryCode === code)
      .map((region) => ({ id: region.id, code: region.code, name: region.name })),
  };
}

function citiesOfRegion(req: ApiRequest): ApiReply {
  const code = (param(req, 'state_code') ?? '').trim().toUpperCase();
  return {
    json: req.state.cities
      .filter((city) => city.regionCode === code)
      .map((city) => ({
        id: city.id,
        name: city.name,
        state_code: city.regionCode,
        latitude: String(city.latitude),
        longitude: String(city.longitude),
      })),
  };
}

export const placesActions: ActionTable = {
  installed_countries: countries,
  getStateByCountryCode: regionsOfCountry,
  getCityByStateCode: citiesOfRegion,
};
