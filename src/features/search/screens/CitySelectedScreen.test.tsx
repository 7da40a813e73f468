/*
 * Drives both city list pages through their routes, with a scripted backend standing behind the
 * shared city cache. Most cases fill that cache or script an answer, mount the pages, and call
 * `open`, whose promise settles with whatever the page closes with. What the page shows is then
 * checked together with the number of requests the backend has recorded, which tells a cached list
 * from a fetched one. The refusal cases at the end call the argument check directly and render
 * nothing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { scriptedBackend } from '@/core/api/operations/catalogue.testkit';
import { City } from '@/core/models/City';
import { manualClock } from '@/test';
import type { RouteContext } from '@/kit';
import { CITY_SELECTED_ROUTE, citySelectionArguments, FILTER_CITY_SELECTED_ROUTE } from '../routeNames';
import { open, showSearchPages } from '../routes.testkit';

/**
 * Id 3 stands last on purpose for the order check: a page that sorted by id would put "Гиссар"
 * before "Все регионы" (id 4) and fail.
 */
const oddList = [
  { id: '0', name: 'Душанбе' },
  { id: '1', name: 'Республика Таджикистан' },
  { id: '2', name: 'Весь Таджикистан' },
  { id: '4', name: 'Все регионы' },
  { id: '5', name: '' },
  { id: '3', name: 'Гиссар' },
];

/**
 * Fills the cache before a page opens, so the page finds cities and sends no request. The backend
 * is returned so a test can compare results with the cached objects themselves.
 */
async function cachedCities(list: Array<{ id: string; name: string }>) {
  const backend = await scriptedBackend();
  runInAction(() => backend.api.cities.replace(list.map((city) => new City(city))));
  return backend;
}

/**
 * Throws when there are no list items, or when an item does not hold exactly one button, so an
 * empty page fails here instead of giving an empty array.
 */
const rowNames = () =>
  screen.getAllByRole('listitem').map((item) => within(item).getByRole('button').textContent ?? '');

describe('the city list pages', () => {
  it.each([
    [CITY_SELECTED_ROUTE, ['Душанбе', 'Все регионы', 'Гиссар']],
    [FILTER_CITY_SELECTED_ROUTE, ['Республика Таджикистан', '', 'Гиссар']],
  ])('%s lists its cities in the cached order and marks the held one', async (route, names) => {
    const backend = await cachedCities(oddList);
    showSearchPages();
    // Not awaited, because the promise settles only when the page closes. The held city is a fresh
    // object, so the mark has to come from its id and not from object identity.
    void open(route, { selectValue: new City({ id: '3', name: 'Гиссар' }) });

    expect(await screen.findByRole('heading', { name: 'Выберите город' })).toBeInTheDocument();
    expect(rowNames()).toEqual(names);
    // Tests for the attribute's presence, so even a row with aria-current="false" would count as
    // marked.
    const marked = screen.getAllByRole('button').filter((button) => button.hasAttribute('aria-current'));
    expect(marked.map((button) => button.textContent)).toEqual(['Гиссар']);
    expect(backend.sent).toHaveLength(0);
  });

  it.each([CITY_SELECTED_ROUTE, FILTER_CITY_SELECTED_ROUTE])(
    '%s closes with the tapped city, and with nothing on the back arrow',
    async (route) => {
      const backend = await cachedCities(oddList);
      showSearchPages();
      // The promise is kept and awaited after the tap; awaiting it here would wait for a close
      // that has not been triggered yet.
      const tapped = open<City>(route, { selectValue: new City() });
      await userEvent.click(await screen.findByRole('button', { name: 'Гиссар' }));
      // Index 5 is "Гиссар", whose id is 3. `toBe` requires the very object from the cache, not an
      // equal copy.
      expect(await tapped).toBe(backend.api.cities[5]);

      const left = open<City>(route, { selectValue: new City() });
      await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
      expect(await left).toBeUndefined();
    },
  );

  it('says when nothing is left after the hidden cities', async () => {
    // The filter page hides both of these cities, while the other page hides only id 2, so the
    // same cache gives an empty page first and one row afterwards.
    await cachedCities([
      { id: '2', name: 'Весь Таджикистан' },
      { id: '4', name: 'Все регионы' },
    ]);
    showSearchPages();
    void open(FILTER_CITY_SELECTED_ROUTE, { selectValue: new City() });
    expect(await screen.findByText('Города не найдены')).toBeInTheDocument();
    void open(CITY_SELECTED_ROUTE, { selectValue: new City() });
    expect(await screen.findByRole('button', { name: 'Все регионы' })).toBeInTheDocument();
  });

  it('waits for the running series, shows its failure, and "Повторить" starts one more', async () => {
    // Taken before the fetch starts, so that the pauses between attempts run on this clock and not
    // in real time.
    const clock = manualClock();
    const backend = await scriptedBackend();
    backend.answer({ status: 500, json: {} });
    const startup = backend.api.fetchCities();
    showSearchPages();
    void open(CITY_SELECTED_ROUTE, { selectValue: new City() });

    expect(await screen.findByText('Загрузка списка городов...')).toBeInTheDocument();
    // Five attempts have four pauses between them, 4 × 2,000 = 8,000 ms.
    await clock.advanceAsync(4 * 2_000);
    // The series has to resolve even though its attempts failed: a rejection would end the test
    // here. The failure is read from the page instead.
    await act(() => startup);
    // The page joined the series that was running: five attempts in all.
    expect(backend.sent).toHaveLength(5);
    expect(screen.getByRole('alert')).toHaveTextContent(/^Ошибка: TransportError .*500/);
    expect(screen.queryByText('Загрузка списка городов...')).not.toBeInTheDocument();

    // The good answer is scripted before the tap, so the new series succeeds at its first attempt:
    // 5 + 1 = 6 requests.
    backend.answer({ json: [{ id: '3', name: 'Гиссар' }] });
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Гиссар' })).toBeInTheDocument();
    expect(backend.sent).toHaveLength(6);
  });

  it('starts a series of its own when it opens on an empty list', async () => {
    const backend = await scriptedBackend();
    backend.answer({ json: [{ id: '3', name: 'Гиссар' }] });
    showSearchPages();
    // The held city is a plain object here, which the route accepts as well as a City instance.
    void open(FILTER_CITY_SELECTED_ROUTE, { selectValue: { id: '3', name: 'Гиссар' } });
    expect(await screen.findByRole('button', { name: 'Гиссар' })).toHaveAttribute('aria-current', 'true');
    expect(backend.sent).toHaveLength(1);
  });

  // The last case has a numeric id, which is refused, while the string '3' is accepted above.
  it.each([undefined, {}, { selectValue: 'Гиссар' }, { selectValue: { id: 3 } }])(
    'refuses to open without a held city: %j',
    (args) => {
      const route = { name: CITY_SELECTED_ROUTE, path: CITY_SELECTED_ROUTE, arguments: args } as RouteContext;
      expect(() => citySelectionArguments(route)).toThrow(TypeError);
    },
  );
});
