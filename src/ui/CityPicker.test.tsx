/*
 * Drives the city row inside a real navigator, with tiny pages of buttons in place of the city
 * list and the map. An owner component holds the city in state, so a choice travels from the value
 * the list closes with, through the callback, to the owner and back to the row. When the map
 * button is asked for, the path goes on to the map page, whose result ends up in the static
 * `CurrentUser.prodLocation`. A test sets the module's `mapResult` before it presses the map's
 * save button.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { City } from '@/core/models/City';
import { Location } from '@/core/models/Location';
import { CityPages } from '@/core/ports/CityPages';
import { CurrentUser } from '@/core/session/CurrentUser';
import { captureLog, container, RootNavigator, useCloseRoute, useRoute } from '@/kit';
import type { RouteDefinition } from '@/kit';
import { CityPicker } from './CityPicker';
import { SessionUserScope } from './sessionUser';

const LIST = '/cities';
const MAP = '/map';
const gissar = new City({ id: '3', name: 'Гиссар' });

/**
 * Shows the city passed in the route's arguments, which lets a test check what the row handed
 * over. One button closes with a city, the other with no value, as going back does.
 */
function ListPage() {
  const close = useCloseRoute();
  const route = useRoute();
  const held = (route.arguments as { selectValue: City }).selectValue;
  return (
    <div>
      <p>Список для «{held.name ?? 'пусто'}»</p>
      <button onClick={() => close(gissar)}>Гиссар</button>
      <button onClick={() => close()}>Назад из списка</button>
    </div>
  );
}

/** The map picker: it shows the route it was opened with and closes with what the test gives. */
let mapResult: unknown = undefined;
/**
 * `mapResult` is read at the click, not when the page is drawn. It is not reset between tests, so
 * a test that saves must set it first.
 */
function MapPage() {
  const close = useCloseRoute();
  return (
    <div>
      <p data-testid="map-route">{useRoute().name}</p>
      <button onClick={() => close(mapResult)}>Сохранить</button>
      <button onClick={() => close()}>Назад с карты</button>
    </div>
  );
}

/**
 * Reports a choice to the spy and then stores it, so the row changes only because its owner passes
 * the new city down. The reset button swaps the city without calling the spy.
 */
function Owner(props: { start: City; showMapPoint: boolean; chosen: (city: City) => void }) {
  const [city, setCity] = useState(props.start);
  return (
    <>
      <CityPicker
        city={city}
        showMapPoint={props.showMapPoint}
        onCityChoosed={(next) => {
          props.chosen(next);
          setCity(next);
        }}
      />
      <button onClick={() => setCity(new City())}>Сбросить</button>
    </>
  );
}

/**
 * Registers the two route names before anything is drawn, then opens the owner's page as the first
 * route. The returned spy sees the cities the row hands over.
 */
function showPicker(options: { start?: City; showMapPoint?: boolean } = {}) {
  container.put({ citySelectedRoute: LIST, locationPickerRoute: MAP }, { as: CityPages });
  const user = new CurrentUser();
  const chosen = vi.fn<(city: City) => void>();
  const routes: Record<string, RouteDefinition> = {
    '/owner': {
      name: '/owner',
      ownsControllers: true,
      build: () => (
        <Owner
          start={options.start ?? new City()}
          showMapPoint={options.showMapPoint ?? false}
          chosen={chosen}
        />
      ),
    },
    [LIST]: { name: LIST, ownsControllers: true, build: () => <ListPage /> },
    [MAP]: { name: MAP, ownsControllers: true, build: () => <MapPage /> },
  };
  // The map opens under a name that carries a query. The lookup uses the part before "?", while
  // the route keeps the whole name for `MapPage` to print; an unknown path resolves to undefined.
  render(
    <SessionUserScope user={user}>
      <RootNavigator
        initialRoute="/owner"
        resolve={(name) => routes[name.split('?')[0]!] && { ...routes[name.split('?')[0]!]!, name }}
      />
    </SessionUserScope>,
  );
  return { user, chosen };
}

const row = () => screen.getByTestId('city-picker-row');
/**
 * A query that gives null instead of throwing, since some tests check that the button is absent.
 */
const mapButton = () => screen.queryByTestId('city-picker-map-button');
const NOT_CHOSEN = 'Указать точное местоположение на карте (рекомендуется)';
const CHOSEN = 'Местоположение выбрано на карте (нажмите, чтобы изменить)';

describe('the shared city row', () => {
  it.each([
    ['an id only', new City({ id: '7' }), 'Выберите город', false],
    ['a name', gissar, 'Гиссар', false],
    ['nothing', new City(), 'Выберите город', true],
  ])('with %s reads %j (grey: %s)', (_case, start, text, grey) => {
    showPicker({ start });
    expect(row()).toHaveTextContent(text);
    // A city with only an id shows the same prompt as an empty one but is not grey, so the text
    // alone cannot tell the two apart.
    expect(/placeholder/.test(row().firstElementChild!.className)).toBe(grey);
  });

  it('hands a city chosen on the list to the owner and holds it; going back changes nothing', async () => {
    const { chosen } = showPicker({ start: new City({ id: '1', name: 'Душанбе' }) });
    await userEvent.click(row());
    expect(screen.getByText('Список для «Душанбе»')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Назад из списка' }));
    expect(chosen).not.toHaveBeenCalled();
    expect(row()).toHaveTextContent('Душанбе');

    await userEvent.click(row());
    await userEvent.click(screen.getByRole('button', { name: 'Гиссар' }));
    // The count covers the whole test, so the earlier trip that went back must not have added a
    // call.
    expect(chosen).toHaveBeenCalledExactlyOnceWith(gissar);
    expect(row()).toHaveTextContent('Гиссар');
    // Without the map button asked for, the choice ends there.
    expect(screen.queryByTestId('map-route')).not.toBeInTheDocument();
    expect(mapButton()).not.toBeInTheDocument();

    // The owner gives another city object: the row follows it.
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(row()).toHaveTextContent('Выберите город');
  });

  it('goes on from the list to the map, which starts at the posted point and sets it', async () => {
    CurrentUser.prodLocation = new Location({
      name: 'Старое',
      cityId: '9',
      latitude: '38.1',
      longitude: '68.2',
    });
    mapResult = { city: 'Гиссар', latitude: 40, longitude: 68.787, cityId: '3' };
    const logs = captureLog();
    showPicker({ showMapPoint: true });
    expect(mapButton()).not.toBeInTheDocument();

    await userEvent.click(row());
    await userEvent.click(screen.getByRole('button', { name: 'Гиссар' }));
    // The base only makes the relative route name parseable; the checks read just its path and
    // query.
    const opened = new URL(screen.getByTestId('map-route').textContent!, 'http://app');
    expect(opened.pathname).toBe(MAP);
    // Comparing the spread pairs fixes the order of the parameters as well as their values.
    expect([...opened.searchParams]).toEqual([
      ['currentCity', 'Гиссар'],
      ['latitude', '38.1'],
      ['longitude', '68.2'],
    ]);
    const placeBefore = CurrentUser.prodLocation;
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));

    // The map gave the number 40 and the place holds the text "40.0": a whole number keeps one
    // decimal, while 68.787 stays as it is.
    expect(CurrentUser.prodLocation).toMatchObject({
      name: 'Гиссар',
      cityName: 'Гиссар',
      latitude: '40.0',
      longitude: '68.787',
      // The result's id is not used: the other fields stay.
      cityId: '9',
    });
    // A new place object, which is what the views reading it follow.
    expect(CurrentUser.prodLocation).not.toBe(placeBefore);
    expect(mapButton()).toHaveTextContent(CHOSEN);
    expect(row()).toHaveTextContent('Гиссар');
    expect(logs.lines).toContain('📍 Местоположение выбрано: Гиссар (40.0000, 68.7870)');
  });

  it('keeps the city and the point when the map is left without a result', async () => {
    showPicker({ showMapPoint: true });
    await userEvent.click(row());
    await userEvent.click(screen.getByRole('button', { name: 'Гиссар' }));
    await userEvent.click(screen.getByRole('button', { name: 'Назад с карты' }));
    // The city was handed over when the list closed, before the map opened, so leaving the map
    // cannot undo it.
    expect(row()).toHaveTextContent('Гиссар');
    expect(mapButton()).toHaveTextContent(NOT_CHOSEN);
    expect(CurrentUser.prodLocation).toEqual(new Location());
  });

  it('sends a city name with query characters as one parameter', async () => {
    mapResult = { latitude: 38.5 };
    showPicker({ start: new City({ id: '8', name: 'Юг & Север=1?' }), showMapPoint: true });
    // Here the map opens straight from its button, without a visit to the list.
    await userEvent.click(mapButton()!);
    const opened = new URL(screen.getByTestId('map-route').textContent!, 'http://app');
    expect(opened.searchParams.get('currentCity')).toBe('Юг & Север=1?');
    // An unescaped "&" would end the city's value early and add a fourth key. Both coordinates are
    // in the query even with no point set.
    expect([...opened.searchParams.keys()]).toEqual(['currentCity', 'latitude', 'longitude']);
    // Only one coordinate came back: the place is not touched.
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(CurrentUser.prodLocation.latitude).toBe('');
  });

  it('shows the not-chosen state for a latitude of "0", and follows a replaced place', () => {
    // The longitude is filled in, so it is the latitude of "0" that makes the point count as not
    // chosen.
    CurrentUser.prodLocation = new Location({ latitude: '0', longitude: '68.787' });
    showPicker({ start: gissar, showMapPoint: true });
    expect(mapButton()).toHaveTextContent(NOT_CHOSEN);
    // The place is replaced from outside React, so `act` lets the row redraw before the next
    // check.
    act(() => {
      CurrentUser.prodLocation = new Location({ latitude: '38.5598', longitude: '68.787' });
    });
    expect(mapButton()).toHaveTextContent(CHOSEN);
  });
});
