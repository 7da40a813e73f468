/*
 * Renders the city row inside a small page and drives it through the real routes, with a scripted
 * backend supplying the cities. One test walks a single user session: open the list and go back,
 * open it again and choose a city, then reset. Each stage starts from the state the stage before
 * left behind, so their order matters.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { scriptedBackend } from '@/core/api/operations/catalogue.testkit';
import { City } from '@/core/models/City';
import { showSearchPages, open } from '../routes.testkit';
import { FilterCity } from './FilterCity';

function FilterPage(props: { chosen: (city: City) => void }) {
  // The page owns the city, so the reset button can hand the row a new empty City from outside.
  const [city, setCity] = useState(() => new City());
  return (
    <>
      <FilterCity
        city={city}
        onCityChoosed={(next) => {
          props.chosen(next);
          setCity(next);
        }}
      />
      <button onClick={() => setCity(new City())}>Сбросить</button>
    </>
  );
}

describe('the filter’s city row', () => {
  it('chooses through the filter’s city list and shows "Выбрать" again after a reset', async () => {
    const backend = await scriptedBackend();
    // Gives the backend two cities: id "0", which the list hides, and id "3", which can be chosen.
    runInAction(() =>
      backend.api.cities.replace([
        new City({ id: '0', name: 'Душанбе' }),
        new City({ id: '3', name: 'Гиссар' }),
      ]),
    );
    const chosen = vi.fn<(city: City) => void>();
    showSearchPages({
      '/filter-page': {
        name: '/filter-page',
        ownsControllers: true,
        build: () => <FilterPage chosen={chosen} />,
      },
    });
    void open('/filter-page');
    const row = await screen.findByTestId('filter-city');
    expect(row).toHaveTextContent('ГородВыбрать');

    // Leaving through the back button must report no city.
    await userEvent.click(row);
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    expect(chosen).not.toHaveBeenCalled();

    await userEvent.click(await screen.findByTestId('filter-city'));
    // The filter's list leaves out the id "0".
    expect(screen.queryByRole('button', { name: 'Душанбе' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Гиссар' }));
    // Index 1 is the city with id "3", and the earlier visit must not have added a call.
    expect(chosen).toHaveBeenCalledExactlyOnceWith(backend.api.cities[1]);
    expect(await screen.findByTestId('filter-city')).toHaveTextContent('ГородГиссар');

    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(screen.getByTestId('filter-city')).toHaveTextContent('ГородВыбрать');
  });
});
