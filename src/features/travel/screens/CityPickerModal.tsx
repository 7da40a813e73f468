/*
 * Shows a draggable bottom sheet for choosing a flight city and hands the choice back through a
 * promise. The rows, query and loading flag live in a state object made for the opened picker;
 * typing goes to that object and the observer redraws from it. Tapping a row closes the route with
 * that city as its result. The sheet's height is kept apart, in the component, as a fraction of
 * the screen.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { Icon } from '@/ui/Icon';
import { useScreenSize } from '@/ui/listing/screenSize';
import { Spinner } from '@/ui/Spinner';
import { CityPickerModalState } from '../controllers/CityPickerModalState';
import type { CityAutocomplete } from '../models/flights';
import styles from './flights.module.css';

const OPEN = 0.9;
/**
 * The lowest height at which the sheet rests. Let go between `AWAY` and this, it rises back here.
 */
const LOWEST = 0.5;
/** Let go this far below the lowest stop, the sheet is dragged away. */
const AWAY = 0.35;

function CityRow(props: { city: CityAutocomplete; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.cityRow} onClick={props.onTap} data-testid="city-row">
        <Icon name="pinOutline" size={20} className={styles.cityPin} />
        <span className={styles.cityTexts}>
          <span className={styles.cityName}>{props.city.cityName}</span>
          <span className={styles.cityCountry}>{props.city.countryName}</span>
        </span>
        <span className={styles.cityCode}>{props.city.cityCode}</span>
      </button>
    </li>
  );
}

const CityPicker = observer(function CityPicker(props: { title: string; excludeCode: string | null }) {
  const state = useScreenController(() => new CityPickerModalState(props.excludeCode));
  const close = useCloseRoute();
  const { height: screenHeight } = useScreenSize();
  const [fraction, setFraction] = useState(OPEN);
  // Pointer height and sheet fraction at the moment of the press, or null when nothing is being
  // dragged. Null makes plain mouse movement over the head harmless.
  const drag = useRef<{ y: number; fraction: number } | null>(null);
  const move = (y: number) => {
    if (!drag.current) return;
    // The distance is counted from the press, not from the last event. On an 800 px screen,
    // pulling 200 px down from 0.9 gives 0.9 − 0.25 = 0.65. The floor lies just under `AWAY`, so
    // the sheet can cross the closing line without shrinking to nothing.
    const next = drag.current.fraction - (y - drag.current.y) / screenHeight;
    setFraction(Math.min(OPEN, Math.max(AWAY - 0.05, next)));
  };
  // Serves both release and cancel; the null check turns a repeated call into nothing. Ending at
  // 0.32 closes the sheet, 0.4 settles at 0.5, and 0.7 stays.
  const end = () => {
    if (!drag.current) return;
    drag.current = null;
    if (fraction < AWAY) close();
    else setFraction(Math.min(OPEN, Math.max(LOWEST, fraction)));
  };
  // Null results mean there is no search to show, so the popular cities appear under their
  // heading. An empty array is a search without matches and leaves the list empty.
  const rows = state.results ?? state.popularCities;
  return (
    <div
      className={styles.picker}
      style={{ height: Math.round(screenHeight * fraction) - 32 }}
      data-testid="city-picker"
    >
      <div
        className={styles.dragArea}
        data-testid="city-picker-grip"
        onPointerDown={(event) => {
          drag.current = { y: event.clientY, fraction };
          // Capture keeps the move and release events coming here when the finger leaves the head.
          // The optional call allows for an environment without this method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => move(event.clientY)}
        onPointerUp={end}
        onPointerCancel={end}
      >
        <span className={styles.grip} aria-hidden="true" />
        <div className={styles.pickerHead}>
          <h2 className={styles.pickerTitle}>{props.title}</h2>
          <button type="button" className={styles.roundClose} aria-label="Закрыть" onClick={() => close()}>
            <Icon name="close" size={18} />
          </button>
        </div>
      </div>
      <input
        className={styles.searchField}
        type="search"
        placeholder="Город или аэропорт"
        aria-label="Город или аэропорт"
        value={state.query}
        onChange={(event) => state.onSearchChanged(event.target.value)}
      />
      <div className={styles.pickerList}>
        {state.isLoading ? (
          <div className={styles.centre}>
            <Spinner
              size={28}
              thickness={3}
              colour="var(--colour-green-700)"
              role="progressbar"
              aria-label="Поиск"
            />
          </div>
        ) : (
          <ul className={styles.cityList}>
            {state.results === null && <li className={styles.popularHeader}>Популярные направления</li>}
            {rows.map((city, index) => (
              <CityRow key={`${city.cityCode}-${index}`} city={city} onTap={() => close(city)} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
});

/** The flight city picker on the root navigator; it completes with the tapped city, or with nothing. */
export async function showCityPickerModal(
  title: string,
  excludeCode: string | null,
): Promise<CityAutocomplete | null> {
  const city = await nav.showBottomSheet<CityAutocomplete>(
    () => <CityPicker title={title} excludeCode={excludeCode} />,
    {
      label: title,
    },
  );
  // Closing without a choice yields undefined, which becomes null so that callers have one empty
  // value to handle.
  return city ?? null;
}
