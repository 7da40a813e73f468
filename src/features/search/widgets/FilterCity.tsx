/*
 * Shows the city held by a screen controller and opens the city list with that same city on a
 * click. The controller is built from the first props, and two effects then pass it later
 * callbacks and cities.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { City } from '@/core/models/City';
import { useScreenController } from '@/kit';
import { ChevronRightIcon } from '@/ui/listing';
import { FilterCityState } from '../controllers/FilterCityState';
import styles from './FilterCity.module.css';

export interface FilterCityProps {
  /** The filter's city; an empty `City` when none is chosen. */
  city: City;
  onCityChoosed: (city: City) => void;
}

/** The filter page's row "Город": the chosen city, changed through the filter's city list. */
export const FilterCity = observer(function FilterCity(props: FilterCityProps) {
  const owner = { onCityChoosed: props.onCityChoosed };
  const state = useScreenController(() => new FilterCityState(props.city, owner));
  // No dependency list: `owner` is a new object on each render, so the controller gets the
  // callback of the latest render.
  useEffect(() => state.setOwner(owner));
  // Runs again when the City object is replaced, even by another empty one.
  useEffect(() => state.follow(props.city), [state, props.city]);
  const name = state.held.name;

  return (
    <button
      type="button"
      className={styles.row}
      data-testid="filter-city"
      onClick={() => void state.navigateToFilterCitySelectedScreen(state.held)}
    >
      <span className={styles.label}>Город</span>
      {name ? <span className={styles.chosen}>{name}</span> : <span className={styles.none}>Выбрать</span>}
      <ChevronRightIcon size={22} />
    </button>
  );
});
