/*
 * Checks the route's round trip and the fallback to the capital in the map picker. Queries are
 * parsed as a real route name would be and then passed to startPoint, so parsing and fallback are
 * tested together; the city table is tested apart from them.
 */
import { describe, expect, it } from 'vitest';
import { splitRouteName, type RouteContext } from '@/kit';
import { cityLocationPickerParameters, cityLocationPickerRoute } from '../routeNames';
import { getCityCoordinates, startPoint } from './cityLocation';

/**
 * Only the parameters come from the query under test; the remaining fields are fillers that
 * complete the type.
 */
function routeOf(name: string): RouteContext {
  const { path, parameters } = splitRouteName(name);
  return { name, path, parameters, arguments: undefined, navigatorId: null, key: 'k' };
}

/**
 * A missing or unreadable coordinate falls back alone, while a zero drops both: "longitude=70.5"
 * keeps 70.5 with the capital's latitude, but "latitude=40&longitude=0" gives the capital. "0x20"
 * counts as unreadable, although Number would make it 32.
 */
function startOf(query: string) {
  const { latitude, longitude } = cityLocationPickerParameters(routeOf(`/city-location-picker?${query}`));
  return startPoint(latitude, longitude);
}

describe('the start point of the map picker', () => {
  it.each<[string, number, number]>([
    ['no point at all', 38.5598, 68.787],
    ['latitude=40.2789&longitude=69.6229', 40.2789, 69.6229],
    ['latitude=40', 40, 68.787],
    ['longitude=70.5', 38.5598, 70.5],
    ['latitude=0&longitude=69', 38.5598, 68.787],
    ['latitude=40&longitude=0', 38.5598, 68.787],
    ['latitude=0.0&longitude=0.0', 38.5598, 68.787],
    ['latitude=&longitude=', 38.5598, 68.787],
    ['latitude=север&longitude=69.5', 38.5598, 69.5],
    ['latitude=NaN&longitude=Infinity', 38.5598, 68.787],
    ['latitude=0x20&longitude=69.5', 38.5598, 69.5],
    ['latitude=95&longitude=-200', 38.5598, 68.787],
    ['latitude=-33.5&longitude=-70.25', -33.5, -70.25],
    ['currentCity=Худжанд', 38.5598, 68.787],
  ])('%s starts at %d, %d', (query, latitude, longitude) => {
    expect(startOf(query)).toEqual({ latitude, longitude });
  });

  it('reads back the texts a caller puts in the route, with the city named', () => {
    // The "&" would end the parameter if it were not escaped on the way into the route, and "68.0"
    // comes back as the number 68.
    const name = cityLocationPickerRoute({ currentCity: 'Гиссар & Co', latitude: '38.5', longitude: '68.0' });
    expect(cityLocationPickerParameters(routeOf(name))).toEqual({
      currentCity: 'Гиссар & Co',
      latitude: 38.5,
      longitude: 68,
    });
    // Absent coordinates read as null, not 0, so startPoint can treat each one separately.
    expect(cityLocationPickerParameters(routeOf(cityLocationPickerRoute({})))).toEqual({
      currentCity: '',
      latitude: null,
      longitude: null,
    });
  });
});

describe('the known cities’ points', () => {
  it.each<[string, number, number]>([
    ['Душанбе', 38.5598, 68.787],
    ['Худжанд', 40.2789, 69.6229],
    ['Куляб', 37.9146, 69.7849],
    ['Турсунзаде', 38.51, 68.31],
    ['Истаравшан', 39.9142, 69.0034],
    ['Канибадам', 40.3018, 69.7227],
    ['Исфара', 40.1242, 70.6275],
    ['Пенджикент', 39.4958, 67.6092],
    ['Кайраккум', 40.2504, 69.3488],
    ['Вахдат', 38.5567, 68.8342],
    ['Гиссар', 38.5272, 68.5536],
    // The lookup is exact: another case, another city or a name of the object's own give the capital.
    ['гиссар', 38.5598, 68.787],
    ['Гиссар ', 38.5598, 68.787],
    ['Рудаки', 38.5598, 68.787],
    ['', 38.5598, 68.787],
    ['constructor', 38.5598, 68.787],
    ['__proto__', 38.5598, 68.787],
  ])('"%s" is at %d, %d', (name, latitude, longitude) => {
    // "constructor" and "__proto__" are found on any plain object by ordinary indexing, so these
    // cases hold only while the lookup checks own keys.
    expect(getCityCoordinates(name)).toEqual({ latitude, longitude });
  });
});
