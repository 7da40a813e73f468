/*
 * Drives the location search through its three levels, country, region and city, with the places
 * client's answers set by each test. A choice changes the session's location, is written to the
 * user's stored row and moves the page to the next level, whose list is then requested. The tests
 * check the order of those effects, what survives a restart, when requests are made and which
 * answer is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/api/Outcome';
import { PlacesClient } from '@/core/api/operations/places';
import { City } from '@/core/models/City';
import { CountryState } from '@/core/models/CountryState';
import { Location } from '@/core/models/Location';
import { CurrentUser } from '@/core/session/CurrentUser';
import { DBHelper } from '@/core/storage/DBHelper';
import { container, nav } from '@/kit';
import { registerBackend } from '@/test';
import { LocationSearchState } from './LocationSearchState';
import type { LocationList } from './LocationSearchState';

/**
 * The id and the code differ, so the expected `stateId` of "TJ.03" shows that the code is stored,
 * not the id "3".
 */
const soghd = new CountryState({ id: '3', code: 'TJ.03', name: 'Согдийская область' });
const khatlon = new CountryState({ id: '2', code: 'TJ.02', name: 'Хатлонская область' });
const khujand = new City({ id: '9', name: 'Худжанд' });

/** A page state over the places client, whose answers the test gives. */
async function locationSearch() {
  await registerBackend();
  const places = container.find(PlacesClient);
  const countries = vi
    .spyOn(places, 'fetchCountryDetails')
    .mockResolvedValue(Outcome.success([{ code: 'TJ', name: 'Таджикистан' }]));
  const regions = vi
    .spyOn(places, 'fetchStateDetailsByCountry')
    .mockResolvedValue(Outcome.success([khatlon, soghd]));
  const cities = vi.spyOn(places, 'fetchCityDetailsByState').mockResolvedValue(Outcome.success([khujand]));
  // One list shared by the row write, the cache clearing and the navigation, so their order can be
  // compared and not just that each happened.
  const steps: string[] = [];
  const products = { clearProductsCache: () => void steps.push('cache') };
  vi.spyOn(DBHelper, 'update').mockImplementation(async (row) => void steps.push(`row ${row.locationName}`));
  vi.spyOn(nav, 'offAllNamed').mockImplementation(async (name) => void steps.push(`offAll ${name}`));
  const state = new LocationSearchState(products);
  state.onInit();
  // `onInit` does not hand back its request, so the helper waits for the countries here. Each test
  // that uses it therefore starts with one country request already made.
  await vi.waitFor(() => expect(state.list.status).toBe('loaded'));
  return { state, steps, countries, regions, cities };
}

/**
 * Reduces a list to one string per row, or to its status when it is not loaded. A region that
 * misses the text becomes "", which keeps its place visible in the result.
 */
const titles = (list: LocationList) =>
  list.status === 'loaded'
    ? list.rows.map((row) =>
        row.kind === 'country'
          ? row.country.name
          : row.kind === 'city'
            ? row.city.name
            : row.matches
              ? row.region.name
              : '',
      )
    : list.status;

/**
 * Puts the same id in the session and in a stored row, so later location writes have a row to
 * change.
 */
async function signedIn() {
  CurrentUser.id = '42';
  CurrentUser.isLoggedIn = true;
  await DBHelper.insert({ id: '42', isLoggedIn: '1', locationName: 'Таджикистан' });
}

describe('the location search', () => {
  it('writes the place at each step: the session, then the row, then the cache, then the next step', async () => {
    await signedIn();
    // The coordinates are set once here and expected after every step, because choosing a place by
    // name leaves them as they were.
    CurrentUser.location = new Location({ name: 'Таджикистан', latitude: '38.5', longitude: '68.7' });
    const { state, steps } = await locationSearch();
    const update = vi.mocked(DBHelper.update);
    const expected = [
      {
        step: () => state.chooseCountry({ name: 'Таджикистан', code: 'TJ' }),
        location: {
          name: 'Таджикистан',
          cityId: '',
          cityName: '',
          stateId: '',
          stateName: '',
          cityState: '',
        },
        steps: ['row Таджикистан', 'cache'],
        mode: 'region',
      },
      {
        step: () => state.chooseRegion(soghd),
        location: {
          name: 'Согдийская область, Таджикистан',
          cityId: '',
          cityName: '',
          stateId: 'TJ.03',
          stateName: 'Согдийская область',
          cityState: '',
        },
        steps: ['row Согдийская область, Таджикистан', 'cache'],
        mode: 'city',
      },
      {
        step: () => state.chooseCity(khujand),
        location: {
          name: 'Худжанд, Согдийская область',
          cityId: '9',
          cityName: 'Худжанд',
          stateId: 'TJ.03',
          stateName: 'Согдийская область',
          cityState: 'Худжанд, Согдийская область',
        },
        steps: ['row Худжанд, Согдийская область', 'cache', 'offAll /tabs'],
        mode: 'city',
      },
    ];
    for (const { step, location, steps: written, mode } of expected) {
      // Emptied in place, because the mocks hold this very array; each pass then sees only its own
      // step's effects.
      steps.length = 0;
      await step();
      expect(CurrentUser.location).toEqual(
        new Location({
          ...location,
          latitude: '38.5',
          longitude: '68.7',
          countryCode: 'TJ',
          countryName: 'Таджикистан',
        }),
      );
      // The row gets the name and the city and region fields, but neither the country nor the
      // coordinates. Fields of a level not chosen yet are written as empty strings.
      expect(update).toHaveBeenLastCalledWith({
        id: '42',
        locationName: location.name,
        locationCityId: location.cityId,
        locationCityName: location.cityName,
        locationStateId: location.stateId,
        locationStateName: location.stateName,
        locationCityState: location.cityState,
      });
      expect(steps).toEqual(written);
      // Choosing a city keeps the mode at "city", since there is no further level and the page
      // leaves for the tabs instead.
      expect(state.mode).toBe(mode);
    }
  });

  it('stores the row the next start restores', async () => {
    await signedIn();
    const { state } = await locationSearch();
    // The helper has replaced the row write with a recorder, so the real one is put back after it;
    // otherwise nothing would be stored to restore.
    vi.mocked(DBHelper.update).mockRestore();
    await state.chooseCountry({ name: 'Таджикистан', code: 'TJ' });
    await state.chooseRegion(soghd);
    await state.chooseCity(khujand);

    // Dropping the session in memory first means that the values checked below can only come from
    // the stored row.
    CurrentUser.reset();
    await CurrentUser.initialize();
    expect(CurrentUser.location).toMatchObject({
      name: 'Худжанд, Согдийская область',
      cityId: '9',
      cityName: 'Худжанд',
      stateId: 'TJ.03',
      stateName: 'Согдийская область',
      cityState: 'Худжанд, Согдийская область',
    });
  });

  it('the back arrow writes the place unchanged and returns to the tabs', async () => {
    await signedIn();
    CurrentUser.location = new Location({ name: 'Таджикистан' });
    const { state, steps } = await locationSearch();
    await state.back();
    // No "cache" step is expected here, unlike after a choice: the place is the same, so the
    // products stay cached.
    expect(steps).toEqual(['row Таджикистан', 'offAll /tabs']);
    expect(CurrentUser.location).toEqual(new Location({ name: 'Таджикистан' }));
  });

  it('asks again for each mode change and each edit; regions that miss the text stay empty rows', async () => {
    const { state, countries, regions, cities } = await locationSearch();
    state.setFilterText('та');
    await vi.waitFor(() => expect(titles(state.list)).toEqual(['Таджикистан']));
    // Asked again, and not narrowed.
    expect(countries).toHaveBeenCalledTimes(2);

    await state.chooseCountry({ name: 'Таджикистан', code: 'TJ' });
    expect(regions).toHaveBeenLastCalledWith('TJ');
    state.setFilterText('');
    for (const text of ['с', 'со', 'сог']) state.setFilterText(text);
    // Entering the region level makes the first request, and the edits to "", "с", "со" and "сог"
    // make four more, so five in all with none skipped.
    await vi.waitFor(() => expect(regions).toHaveBeenCalledTimes(5));
    // Both regions come back, but only the second holds "сог". The first keeps an empty row
    // instead of being removed.
    await vi.waitFor(() => expect(titles(state.list)).toEqual(['', 'Согдийская область']));
    state.setFilterText('xyz');
    await vi.waitFor(() => expect(titles(state.list)).toEqual(['', '']));

    await state.chooseRegion(soghd);
    state.setFilterText('худ');
    await vi.waitFor(() => expect(cities).toHaveBeenCalledTimes(2));
    // The text typed for the region also filters the cities.
    expect(cities.mock.calls).toEqual([
      ['xyz', 'TJ.03'],
      ['худ', 'TJ.03'],
    ]);
  });

  it('shows only the newest request’s answer', async () => {
    const { state, regions } = await locationSearch();
    await state.chooseCountry({ name: 'Таджикистан', code: 'TJ' });
    let answerOlder!: (outcome: Outcome<CountryState[]>) => void;
    // The request for "с" is left hanging and its resolver kept, while the one for "со" is
    // answered at once, so the answers arrive in reverse order.
    regions.mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)));
    regions.mockResolvedValueOnce(Outcome.success([soghd]));
    state.setFilterText('с');
    state.setFilterText('со');
    await vi.waitFor(() => expect(titles(state.list)).toEqual(['Согдийская область']));
    // If this late answer were accepted, the list would grow to two rows, the first of them empty
    // because "Хатлонская область" does not hold "со".
    answerOlder(Outcome.success([khatlon, soghd]));
    await Promise.resolve();
    expect(titles(state.list)).toEqual(['Согдийская область']);
  });

  it('shows a failed request’s text, and the next edit asks again', async () => {
    // The setup is repeated here because the shared helper waits for a loaded list, which a
    // failing first request does not give.
    await registerBackend();
    const places = container.find(PlacesClient);
    const countries = vi
      .spyOn(places, 'fetchCountryDetails')
      .mockResolvedValueOnce(Outcome.failure(new Error('down')))
      .mockResolvedValue(Outcome.success([{ code: 'TJ', name: 'Таджикистан' }]));
    const state = new LocationSearchState({ clearProductsCache: () => {} });
    state.onInit();
    await vi.waitFor(() => expect(state.list).toEqual({ status: 'failed', error: 'Error: down' }));
    state.setFilterText('т');
    await vi.waitFor(() => expect(titles(state.list)).toEqual(['Таджикистан']));
    expect(countries).toHaveBeenCalledTimes(2);
  });

  it('keeps the choice for the run when nobody is signed in', async () => {
    const { state } = await locationSearch();
    // With the real write back in place, the empty table below shows that no row is made without a
    // signed-in user; the choice lives only in the session.
    vi.mocked(DBHelper.update).mockRestore();
    await state.chooseCountry({ name: 'Таджикистан', code: 'TJ' });
    expect(CurrentUser.location.countryCode).toBe('TJ');
    expect(await DBHelper.read()).toEqual([]);
  });
});
