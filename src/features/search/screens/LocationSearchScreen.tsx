import { observer } from 'mobx-react-lite';
import { CurrentUser } from '@/core/session/CurrentUser';
import { useScreenController } from '@/kit';
import { useProductsProvider, Languages } from '@/shell';
import { BackButton } from '@/ui/AppBar';
import { ChevronRightIcon } from '@/ui/listing';
import { ThinProgressBar } from '@/ui/ThinProgressBar';
import { LocationSearchState, MODE_LABEL_KEYS } from '../controllers/LocationSearchState';
import type { LocationRow } from '../controllers/LocationSearchState';
import styles from './LocationSearchScreen.module.css';

function SearchIcon() {
  return (
    <svg className={styles.searchIcon} width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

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
  const label = Languages.selected.get(labelKey);
  const arabic = CurrentUser.language === 'Arabic';
  const list = state.list;

  return (
    <div className={styles.page} data-testid="location-search">
      <header className={styles.bar}>
        <BackButton className={styles.back} label="Назад" onClick={() => void state.back()} />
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
      </header>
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
