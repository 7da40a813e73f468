import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { City } from '@/core/models/City';
import { useScreenController } from '@/kit';
import { Icon } from './Icon';
import { CityPickerState } from './CityPickerState';
import { ChevronRightIcon } from './listing/icons';
import { isEmptyCity } from './HeldCityState';
import { useSessionUser } from './sessionUser';
import styles from './CityPicker.module.css';

export interface CityPickerProps {
  /** The chosen city; an empty `City` when none is. */
  city: City;
  onCityChoosed: (city: City) => void;
  /** Adds the button that puts the ad's exact point on a map (the posted ad's place). */
  showMapPoint?: boolean;
  /** The row's background; white when not given. */
  backgroundColor?: string;
}

function LocationPin(props: { filled: boolean }) {
  return <Icon name={props.filled ? 'pin' : 'pinOutline'} size={20} />;
}

function locationRow(state: CityPickerState, backgroundColor: string | undefined) {
  const name = state.held.name;
  return (
    <button
      type="button"
      className={styles.row}
      style={{ background: backgroundColor ?? 'var(--colour-white)' }}
      data-testid="city-picker-row"
      onClick={() => void state.navigateToCitySelectedScreen(state.held)}
    >
      <span className={isEmptyCity(state.held) ? styles.placeholder : styles.cityName}>
        {name ? name : 'Выберите город'}
      </span>
      <ChevronRightIcon size={22} />
    </button>
  );
}

/** The button under the row that opens the map point picker for the held city. */
export function mapButton(state: CityPickerState) {
  const chosen = state.mapPointChosen;
  return (
    <button
      type="button"
      className={chosen ? styles.mapChosen : styles.mapNotChosen}
      data-testid="city-picker-map-button"
      onClick={() => void state.showMapLocationPicker(state.held)}
    >
      <LocationPin filled={chosen} />
      <span className={styles.mapText}>
        {chosen
          ? 'Местоположение выбрано на карте (нажмите, чтобы изменить)'
          : 'Указать точное местоположение на карте (рекомендуется)'}
      </span>
      <ChevronRightIcon size={16} />
    </button>
  );
}

/**
 * The chosen city as one row that changes it through the city list, with, when the owner asks for
 * it, a button that puts the exact point of the ad being posted on a map.
 */
export const CityPicker = observer(function CityPicker(props: CityPickerProps) {
  const user = useSessionUser();
  const owner = { onCityChoosed: props.onCityChoosed, showMapPoint: props.showMapPoint ?? false };
  const state = useScreenController(() => new CityPickerState(props.city, owner, user));
  useEffect(() => state.setOwner(owner));
  useEffect(() => state.follow(props.city), [state, props.city]);

  return (
    <div className={styles.picker} data-testid="city-picker">
      {locationRow(state, props.backgroundColor)}
      {state.showsMapButton && mapButton(state)}
    </div>
  );
});
