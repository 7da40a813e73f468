/*
 * Shows one searchable list of countries, regions or cities, with the mode, the filter text and
 * the list itself all held by a LocationSearchState. Typing goes to the state, the observer
 * re-renders from what the state then exposes, and a tapped row is handed back to the state method
 * for its kind. The label and the layout of the rows follow the current language.
 */
import { observer } from 'mobx-react-lite';
import { CurrentUser } from '@/core/session/CurrentUser';
import { useScreenController } from '@/kit';
import { useProductsProvider, Languages } from '@/shell';
import { AppBar, BackButton } from '@/ui/AppBar';
import { ChevronRightIcon } from '@/ui/listing';
import { ThinProgressBar } from '@/ui/ThinProgressBar';
import { Icon } from '@/ui/Icon';
import { LocationSearchState, MODE_LABEL_KEYS } from '../controllers/LocationSearchState';
import type { LocationRow } from '../controllers/LocationSearchState';
import styles from './LocationSearchScreen.module.css';

function SearchIcon() {
  return <Icon name="search" size={22} className={styles.searchIcon} />;
}

/**
 * A region or city without a name gives an empty title, so its row stays in place and can still be
 * chosen.
 */
function rowTitle(row: LocationRow): string {
  switch (row.kind) {
    case 'country':
      return row.country.name;
    case 'region':
      return row.region.name ?? '';
    case 'city':
      return row.city.name ?? '';
  }
}

/**
 * The choice is started and not awaited, so nothing here waits for its outcome; a new row kind
 * needs a case both here and in rowTitle.
 */
function choose(state: LocationSearchState, row: LocationRow): void {
  switch (row.kind) {
    case 'country':
      void state.chooseCountry(row.country);
      return;
    case 'region':
      void state.chooseRegion(row.region);
      return;
    case 'city':
      void state.chooseCity(row.city);
      return;
  }
}

/** The feed's place, chosen by country, region and city. */
export const LocationSearchScreen = observer(function LocationSearchScreen() {
  const products = useProductsProvider();
  const state = useScreenController(() => new LocationSearchState(products));
  const labelKey = MODE_LABEL_KEYS[state.mode];
  // When the language table has no entry, the visible label is dropped and the raw key becomes the
  // input's aria-label: French has no "Country", so the field is announced as "Country".
  const label = Languages.selected.get(labelKey);
  const arabic = CurrentUser.language === 'Arabic';
  // Its status decides what is readable: rows only when loaded, the error only when failed. A
  // region that does not match the filter still takes an empty item, so the index keys of the rows
  // after it do not shift.
  const list = state.list;

  return (
    <div className={styles.page} data-testid="location-search">
      <AppBar className={styles.bar}>
        <BackButton className={styles.back} size={44} label="Назад" onClick={() => void state.back()} />
        <label className={styles.field} dir={CurrentUser.textDirection}>
          {label !== undefined && <span className={styles.label}>{label}</span>}
          <input
            className={styles.input}
            type="search"
            value={state.filterText}
            aria-label={label === undefined ? labelKey : undefined}
            onChange={(event) => state.setFilterText(event.target.value)}
          />
          <SearchIcon />
        </label>
      </AppBar>
      <div className={styles.body}>
        {list.status === 'loading' && <ThinProgressBar />}
        {list.status === 'failed' && (
          <p className={styles.error} role="alert">
            {list.error}
          </p>
        )}
        {list.status === 'loaded' && (
          <ul className={styles.rows}>
            {list.rows.map((row, index) =>
              row.kind === 'region' && !row.matches ? (
                <li key={index} className={styles.emptyRow} data-testid="location-row-empty" />
              ) : (
                <li key={index}>
                  <button
                    type="button"
                    className={arabic ? styles.rowArabic : styles.row}
                    onClick={() => choose(state, row)}
                  >
                    <span className={styles.title}>{rowTitle(row)}</span>
                    <ChevronRightIcon size={22} className={arabic ? styles.arrowStart : styles.arrow} />
                  </button>
                </li>
              ),
            )}
          </ul>
        )}
      </div>
    </div>
  );
});
