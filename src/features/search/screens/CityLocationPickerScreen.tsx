/*
 * Draws the map point picker and passes what the user does to CityLocationPickerScreenState, which
 * holds the search text, the motion, the suggestions and the state of the map's loading. Typing
 * changes the suggestions, and picking a city or moving or tapping the map goes to the state. The
 * map hands its controller to the state once it is ready. Saving closes the route with what
 * saveLocation returns, while the back button closes it with no value.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { settings } from '@/settings';
import { useCloseRoute, useScreenController } from '@/kit';
import type { TileSource } from '@/platform';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import type { CityLocationPickerParams } from '../routeNames';
import { CityLocationPickerScreenState } from '../controllers/CityLocationPickerScreenState';
import styles from './CityLocationPickerScreen.module.css';

/**
 * The pin and the hand are given to Icon as raw path data through "d"; the other icons here go by
 * name.
 */
const PIN_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';
const HAND_PATH =
  'M23 5.5V20c0 2.2-1.8 4-4 4h-7.3c-1.08 0-2.1-.43-2.85-1.19L1 14.83s1.26-1.23 1.3-1.25c.22-.19.49-.29.79-.29.22 0 .42.06.6.16.04.01 4.31 2.46 4.31 2.46V4c0-.83.67-1.5 1.5-1.5S11 3.17 11 4v7h1V1.5c0-.83.67-1.5 1.5-1.5S15 .67 15 1.5V11h1V2.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5V11h1V5.5c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5z';

/** The standard tiles: the server has them up to zoom 19, the map goes from 5 to 18. */
const STANDARD_TILES: TileSource = {
  urlTemplate: settings.tilesStandardUrl,
  maxZoom: 19,
  attribution: '© OpenStreetMap',
};
const MIN_ZOOM = 5;
const MAX_ZOOM = 18;
const MAP_BACKGROUND = 'var(--colour-grey-300)';

/** The map point picker: the map moves under a pin fixed at its centre, and saving returns that point. */
export const CityLocationPickerScreen = observer(function CityLocationPickerScreen(props: {
  params: CityLocationPickerParams;
}) {
  // The same state object is handed to the map slot, so the page and the map work on one set of
  // observable values.
  const state = useScreenController(() => new CityLocationPickerScreenState(props.params));
  const close = useCloseRoute();
  const searchField = useRef<HTMLInputElement>(null);
  const moving = state.motion === 'moving';

  // The pin is laid over the map and is not a marker on it, so a move of the map changes the
  // chosen point while the pin stays in place. It is hidden from assistive technology, and the
  // banner with the status role announces the move instead. The empty span among the app bar's
  // actions has the back button's class and stands opposite it.
  return (
    <div className={styles.page} data-testid="city-location-picker">
      <AppBar
        className={styles.appBar}
        leading={<BackButton className={styles.iconButton} label="Назад" onClick={() => close()} />}
        title="Расположение"
        titleClassName={styles.title}
        actions={<span className={styles.iconButton} aria-hidden="true" />}
      />
      <label className={styles.search}>
        <Icon name="search" size={22} className={styles.searchIcon} />
        <input
          ref={searchField}
          className={styles.searchInput}
          type="search"
          placeholder="Введите город для поиска"
          aria-label="Введите город для поиска"
          value={state.searchText}
          onChange={(event) => state.setSearchText(event.target.value)}
        />
      </label>
      <div className={styles.mapArea}>
        <MapSlot state={state} />
        <div className={styles.pinStand} data-motion={state.motion} aria-hidden="true">
          <div className={styles.shadow} />
          <div className={styles.pin}>
            <Icon d={PIN_PATH} size={26} />
          </div>
        </div>
        {moving && (
          <div className={styles.movingBanner} role="status">
            <Icon d={HAND_PATH} size={18} />
            Выбор точного местоположения...
          </div>
        )}
        {state.showsSuggestions && (
          <ul className={styles.suggestions} aria-label="Города">
            {state.shownCities.map((city, index) => (
              <li key={city.id ?? `city_${index}`}>
                <button
                  type="button"
                  className={styles.suggestion}
                  onClick={() => {
                    state.onCitySelected(city);
                    // A click on a button does not take the focus from a field in every browser,
                    // so the field gives it up explicitly once the city is chosen.
                    searchField.current?.blur();
                  }}
                >
                  <span className={styles.suggestionName}>{city.name ?? ''}</span>
                  {city.name === state.cityName && <Icon name="check" size={20} className={styles.check} />}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <button type="button" className={styles.save} onClick={() => close(state.saveLocation())}>
        Сохранить местоположение на карте
      </button>
    </div>
  );
});

/** The map itself once its code is there; a grey field until then, and a plain message if it fails. */
const MapSlot = observer(function MapSlot({ state }: { state: CityLocationPickerScreenState }) {
  // The status is read in an observer of its own, so the slot renders again when the map arrives
  // or fails. Observer components are also memoized: while the state object stays the same, typing
  // in the search field renders the page again but not the map.
  const status = state.mapView;
  if (status.kind === 'failed')
    return (
      <p className={styles.mapError} role="alert">
        Не удалось загрузить карту: {status.error}
      </p>
    );
  // The placeholder has the same class as the map.
  if (status.kind === 'loading') return <div className={styles.map} />;
  // The loaded view is put in a capitalised variable because JSX treats a lower-case tag name as
  // an HTML element.
  const MapView = status.view;
  // The camera is only given as a starting value; later moves asked for by the state go through
  // the controller received in onReady, and the move handlers report the map's camera back to it.
  return (
    <MapView
      className={styles.map}
      label="Карта"
      initialCamera={state.initialCamera}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      tiles={STANDARD_TILES}
      background={MAP_BACKGROUND}
      onReady={(controller) => state.attachMap(controller)}
      onMoveStart={() => state.onMapMoveStart()}
      onMove={(camera) => state.onMapMoved(camera)}
      onMoveEnd={(camera) => state.onMapMoveEnd(camera)}
      onTap={(point) => state.onMapTapped(point)}
    />
  );
});
