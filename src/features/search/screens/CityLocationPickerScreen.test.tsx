/*
 * Runs the map point picker through the real route table on a root navigator, with a stubbed API
 * helper and the test device's maps. A test opens the picker by its route name, drives the search
 * field or the fake map, and then checks both the camera and the value the route closes with. The
 * city list and the navigator are set up anew before each test, and the list starts empty, so a
 * test that needs it loaded from the start fills it before opening.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { City } from '@/core/models/City';
import { container, navigators, RootNavigator } from '@/kit';
import { settings } from '@/settings';
import { createRouteResolver, rootTables } from '@/shell';
import { testDevice } from '@/test';
import { cityLocationPickerRoute } from '../routeNames';
import { searchRoutes } from '../routes';
import type { CityLocationResult } from '../controllers/CityLocationPickerScreenState';

/**
 * Two names share the beginning "Гиссар", so one search can give two rows while only the exact
 * name counts as the current city.
 */
const CITY_LIST = [
  new City({ id: '1', name: 'Душанбе' }),
  new City({ id: '2', name: 'Вахдат' }),
  new City({ id: '3', name: 'Гиссар' }),
  new City({ id: '9', name: 'Гиссарский район' }),
];

/**
 * Kept outside the setup so that a test can fill the list or change what the fetch does before it
 * opens the picker.
 */
let cities: ReturnType<typeof observable.array<City>>;
let fetchCities: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // With deep set to false the array tracks its own changes only and holds the cities as given.
  cities = observable.array<City>([], { deep: false });
  // The list arrives only once it is asked for, as on a first start that has not loaded it yet.
  fetchCities = vi.fn(async () => cities.replace(CITY_LIST));
  // The stub has just the two members these tests rely on, hence the cast through unknown.
  container.put({ cities, fetchCities } as unknown as APIHelper, { as: APIHelper });
  const home = { name: '/', build: () => <p>Главная</p> };
  render(
    <RootNavigator
      initialRoute="/"
      resolve={createRouteResolver(rootTables([home, ...(searchRoutes.pages ?? [])]))}
    />,
  );
});

/** Opens the picker as a caller does; the promise settles with what it closes with. */
async function openPicker(query: Parameters<typeof cityLocationPickerRoute>[0]) {
  // The assertion mark is needed because the compiler cannot see that act runs its callback, and
  // so the assignment, before it returns.
  let result!: Promise<CityLocationResult | undefined>;
  act(() => {
    result = navigators.root.toNamed<CityLocationResult>(cityLocationPickerRoute(query));
  });
  // The screen and its map arrive asynchronously; before the map is on the page, lastView would
  // not be this picker's view.
  await screen.findByRole('application', { name: 'Карта' });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited too, and openPicker would not finish until the picker closed.
  return { result, map: testDevice().maps.lastView };
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Сохранить местоположение на карте' }));
const searchField = () => screen.getByRole('searchbox', { name: 'Введите город для поиска' });

describe('the map point picker', () => {
  it('opens at the capital whatever the city, finds the city’s id in the list, and saves at once', async () => {
    const { result, map } = await openPicker({ currentCity: 'вахдат', latitude: '', longitude: '' });
    expect(screen.getByRole('heading')).toHaveTextContent('Расположение');
    // Empty coordinate texts count as no point, so the camera takes the default centre although
    // another city is named.
    expect(map.camera).toEqual({ center: { latitude: 38.5598, longitude: 68.787 }, zoom: 12 });
    expect(screen.getByRole('application')).toHaveAttribute('data-tiles', settings.tilesStandardUrl);
    // The list was empty at opening, so it is asked for once; the next test fills it first and
    // expects no request.
    expect(fetchCities).toHaveBeenCalledTimes(1);

    await save();
    // The city comes back in the caller's spelling, "вахдат", while the id "2" belongs to
    // "Вахдат", so the lookup ignores case.
    await expect(result).resolves.toEqual({
      city: 'вахдат',
      latitude: 38.5598,
      longitude: 68.787,
      cityId: '2',
    });
  });

  it('finds cities by part of their name in any case, marks the current one and jumps to the picked one', async () => {
    cities.replace(CITY_LIST);
    const { result, map } = await openPicker({ currentCity: 'Гиссар', latitude: '40', longitude: '70' });
    expect(fetchCities).not.toHaveBeenCalled();
    // Zooming to 15 first makes the later zoom of 12 prove that picking a city sets the zoom and
    // does not keep the current one.
    act(() => map.drag({ center: map.camera.center, zoom: 15 }));

    await userEvent.type(searchField(), 'ГИС');
    const list = screen.getByRole('list', { name: 'Города' });
    const rows = within(list).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Гиссар', 'Гиссарский район']);
    expect(rows[0]!.querySelector('svg')).not.toBeNull();
    expect(rows[1]!.querySelector('svg')).toBeNull();

    await userEvent.click(within(list).getByRole('button', { name: 'Гиссарский район' }));
    // Not in the table of known points: the capital's, at the city zoom.
    expect(map.camera).toEqual({ center: { latitude: 38.5598, longitude: 68.787 }, zoom: 12 });
    await userEvent.type(searchField(), 'гиссар');
    // A name given as a string has to match the whole accessible name, so this cannot hit
    // "Гиссарский район", which the same search also lists.
    await userEvent.click(screen.getByRole('button', { name: 'Гиссар' }));

    expect(map.movesAsked.at(-1)).toEqual({ center: { latitude: 38.5272, longitude: 68.5536 }, zoom: 12 });
    expect(searchField()).toHaveValue('');
    expect(searchField()).not.toHaveFocus();
    expect(screen.queryByRole('list', { name: 'Города' })).toBeNull();
    await save();
    await expect(result).resolves.toEqual({
      city: 'Гиссар',
      latitude: 38.5272,
      longitude: 68.5536,
      cityId: '3',
    });
  });

  it('lifts the pin and names the move while the map moves, and keeps the point the map stops at', async () => {
    const { result, map } = await openPicker({ latitude: '40.1', longitude: '69.2' });
    // The pin is hidden from assistive technology and has no role to query, so it is found by its
    // motion attribute.
    const pin = screen.getByTestId('city-location-picker').querySelector('[data-motion]')!;
    expect(pin).toHaveAttribute('data-motion', 'still');

    // startDrag hands back the function that ends the gesture, which lets the state in the middle
    // of a move be checked.
    let lift!: () => void;
    act(() => {
      lift = map.startDrag({ center: { latitude: 40.2, longitude: 69.3 }, zoom: 12 });
    });
    expect(screen.getByRole('status')).toHaveTextContent('Выбор точного местоположения...');
    expect(pin).toHaveAttribute('data-motion', 'moving');
    act(() => lift());
    expect(screen.queryByText('Выбор точного местоположения...')).toBeNull();
    expect(pin).toHaveAttribute('data-motion', 'still');

    // A tap brings the tapped point to the centre at the zoom the map has.
    act(() => map.drag({ center: { latitude: 40.2, longitude: 69.3 }, zoom: 14 }));
    // The drag before left the zoom at 14, and the tap has to keep it, unlike a picked city, which
    // goes to 12.
    act(() => map.tap({ latitude: 40.25, longitude: 69.35 }));
    expect(map.camera).toEqual({ center: { latitude: 40.25, longitude: 69.35 }, zoom: 14 });

    await save();
    // No city was named at opening, so the result carries a general caption and a null id.
    await expect(result).resolves.toEqual({
      city: 'Выбранное место',
      latitude: 40.25,
      longitude: 69.35,
      cityId: null,
    });
  });

  it('works without the city list, and the back arrow closes it with nothing', async () => {
    // The fetch now succeeds without filling the list, so typing has nothing to match and no list
    // element appears at all.
    fetchCities.mockResolvedValue(undefined);
    const { result } = await openPicker({ currentCity: 'Гиссар' });
    await userEvent.type(searchField(), 'г');
    expect(screen.queryByRole('list', { name: 'Города' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Leaving by the arrow gives undefined, which is how a caller tells it from a saved point.
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('Главная')).toBeInTheDocument();
  });

  it('says so when the map cannot be loaded, and still saves the starting point', async () => {
    vi.spyOn(testDevice().maps, 'loadView').mockRejectedValue(new Error('Failed to fetch the map'));
    // openPicker cannot serve here: it waits for the map element, which does not appear when
    // loading fails.
    let result!: Promise<CityLocationResult | undefined>;
    act(() => {
      result = navigators.root.toNamed<CityLocationResult>(
        cityLocationPickerRoute({ currentCity: 'Вахдат' }),
      );
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось загрузить карту');
    await save();
    await expect(result).resolves.toMatchObject({ city: 'Вахдат', latitude: 38.5598, longitude: 68.787 });
  });
});
