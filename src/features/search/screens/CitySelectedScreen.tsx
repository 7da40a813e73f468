/*
 * Shows a page of cities and closes its route with the tapped city, or with no value from the back
 * button. One shared observer component does the work: it creates a CityListState with a rule for
 * hidden cities and draws whichever body that state currently reports, be it loading, failure, an
 * empty result or the list. The two exported screens differ only in the rule, the look and the
 * test id they pass down.
 */
import { observer } from 'mobx-react-lite';
import type { City } from '@/core/models/City';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { UI } from '@/ui/UI';
import { Icon } from '@/ui/Icon';
import {
  CityListState,
  hiddenOnCitySelected,
  hiddenOnFilterCitySelected,
} from '../controllers/CityListState';
import type { HiddenCityRule } from '../controllers/CityListState';
import styles from './CitySelectedScreen.module.css';

export interface CitySelectedScreenProps {
  /** The city the row holds; its row carries the check mark. */
  selectValue: City;
}

interface CityListPageProps extends CitySelectedScreenProps {
  /**
   * Decides which cities are left out. It goes to CityListState, so the list drawn below is
   * already filtered.
   */
  isHidden: HiddenCityRule;
  look: 'tiles' | 'rows';
  testId: string;
}

function CheckMark() {
  return <Icon name="check" size={22} className={styles.check} />;
}

/**
 * Has to be an observer: the body changes while the page is open, for instance from loading to
 * cities, and the change would otherwise not be drawn.
 */
const CityListPage = observer(function CityListPage(props: CityListPageProps) {
  const state = useScreenController(() => new CityListState(props.isHidden));
  const close = useCloseRoute();
  // Read once per render, so the four branches below judge the same value and at most one of them
  // draws.
  const body = state.body;
  // Only the id of the held city is used, so a copy of a cached city, or one with an outdated
  // name, still marks its row.
  const selectedId = props.selectValue.id;

  return (
    <div className={styles.page} data-testid={props.testId}>
      <AppBar
        className={styles.appBar}
        leading={<BackButton className={styles.back} size={44} label="Назад" onClick={() => close()} />}
        title="Выберите город"
        titleClassName={styles.title}
      />
      <div className={styles.body}>
        {body.kind === 'loading' && (
          <div className={styles.centre}>
            {UI.spinner}
            <p className={styles.note}>Загрузка списка городов...</p>
          </div>
        )}
        {body.kind === 'failed' && (
          <div className={styles.centre} role="alert">
            <p className={styles.note}>{'Ошибка: ' + body.error}</p>
            <button type="button" className={styles.retry} onClick={() => state.retry()}>
              Повторить
            </button>
          </div>
        )}
        {body.kind === 'nothingLeft' && (
          <div className={styles.centre}>
            <p className={styles.note}>Города не найдены</p>
          </div>
        )}
        {body.kind === 'cities' && (
          <ul className={props.look === 'tiles' ? styles.tiles : styles.rows}>
            {body.cities.map((city, index) => {
              // A strict comparison, so the string '3' matches only the string '3'.
              const selected = city.id === selectedId;
              // The key joins id and position, such as "3_2", and so stays unique when cities
              // share an id or have none. An unselected row gets no aria-current attribute at all,
              // and a tap hands back the listed object itself.
              return (
                <li key={`${city.id ?? ''}_${index}`}>
                  <button
                    type="button"
                    className={props.look === 'tiles' ? styles.tile : styles.row}
                    aria-current={selected ? 'true' : undefined}
                    onClick={() => close(city)}
                  >
                    <span className={styles.name}>{city.name ?? ''}</span>
                    {selected && <CheckMark />}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
});

/** The city list of the shared city row: light tiles with room between them. */
export function CitySelectedScreen(props: CitySelectedScreenProps) {
  // Under this rule "Все регионы" stays on the list as a choice, while "Республика Таджикистан" is
  // hidden.
  return (
    <CityListPage
      selectValue={props.selectValue}
      isHidden={hiddenOnCitySelected}
      look="tiles"
      testId="city-selected-screen"
    />
  );
}

/** The city list of the filter page: plain rows with a line between them. */
export function FilterCitySelectedScreen(props: CitySelectedScreenProps) {
  // The opposite choice to the tiles page: "Республика Таджикистан" stays and "Все регионы" is
  // hidden.
  return (
    <CityListPage
      selectValue={props.selectValue}
      isHidden={hiddenOnFilterCitySelected}
      look="rows"
      testId="filter-city-selected-screen"
    />
  );
}
