/*
 * Offers two bottom sheets that edit the filters of the tour search through the
 * ToursSearchScreenState passed in by the caller. Both share the price inputs but treat them
 * differently: the filter sheet applies every price edit at once, the price sheet waits for its
 * button. Each opening function first calls fillPriceFields, so it must run before the sheet is
 * shown. Results are not returned from the sheets; they stay in the state, where the screen behind
 * reads them.
 */
import { observer } from 'mobx-react-lite';
import { nav, useCloseRoute } from '@/kit';
import { Sheet } from '@/ui/Sheet';
import { Spinner } from '@/ui/Spinner';
import type { ToursSearchScreenState } from '../controllers/ToursSearchScreenState';
import styles from './tours.module.css';

/**
 * Without an onChange, typing does no more than store the text. That optional callback is the
 * whole difference between live filtering and a draft.
 */
function PriceFields(props: { state: ToursSearchScreenState; onChange?: () => void }) {
  const { state } = props;
  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the inputs and the user would lose focus while
  // typing.
  const field = (which: 'min' | 'max', label: string, value: string) => (
    <label className={styles.priceField}>
      <span className={styles.priceLabel}>{label}</span>
      <input
        className={styles.priceInput}
        inputMode="numeric"
        aria-label={label}
        value={value}
        onChange={(event) => {
          // The text is stored before the callback runs, because the filter sheet's callback takes
          // no value and works from what the state holds.
          state.setPriceText(which, event.target.value);
          props.onChange?.();
        }}
      />
      <span className={styles.priceSuffix}>с.</span>
    </label>
  );
  return (
    <div className={styles.priceRow}>
      {field('min', 'От', state.minPriceText)}
      {field('max', 'До', state.maxPriceText)}
    </div>
  );
}

/**
 * Changes act as they are made, so the bottom button only closes the sheet, and its label counts
 * the tours that currently pass. During loading that button is disabled and shows a spinner in
 * place of the count.
 */
const FilterSheet = observer(function FilterSheet({ state }: { state: ToursSearchScreenState }) {
  const close = useCloseRoute();
  return (
    <Sheet testId="tour-filter-sheet">
      <div className={styles.filterSheet}>
        <div className={styles.sheetHead}>
          <h2 className={styles.sheetTitle}>Фильтры</h2>
          <button type="button" className={styles.resetButton} onClick={() => state.resetSheet()}>
            Сбросить
          </button>
        </div>
        <div className={styles.sheetScroll}>
          <h3 className={styles.sheetHeading}>Страна назначения</h3>
          {state.isLoadingCountries ? (
            <Spinner size={20} role="progressbar" aria-label="Загрузка стран" />
          ) : state.countries.length === 0 ? (
            <p className={styles.muted}>Нет доступных стран</p>
          ) : (
            <div className={styles.countryChips} role="group" aria-label="Страна назначения">
              {state.countries.map((country, index) => {
                // Selection is compared by id. Since an id may be absent, the key adds the index
                // to stay unique.
                const selected = country.id === state.selectedCountryId;
                return (
                  <button
                    key={`${country.id ?? ''}-${index}`}
                    type="button"
                    className={selected ? `${styles.chip} ${styles.chipActive}` : styles.chip}
                    aria-pressed={selected}
                    onClick={() => state.chooseCountry(country)}
                  >
                    {country.name}
                  </button>
                );
              })}
            </div>
          )}
          <h3 className={styles.sheetHeading}>Бюджет (TJS)</h3>
          <PriceFields
            state={state}
            onChange={() => {
              // The range has to be updated first: applyFilters takes no arguments and would
              // otherwise filter by the previous one.
              state.updatePriceRangeFromControllers();
              state.applyFilters();
            }}
          />
        </div>
        <button
          type="button"
          className={styles.showButton}
          disabled={state.isLoading}
          onClick={() => close()}
        >
          {state.isLoading ? (
            <Spinner size={18} colour="var(--colour-white)" aria-hidden="true" />
          ) : (
            `Показать ${state.filteredTours.length} предложений`
          )}
        </button>
      </div>
    </Sheet>
  );
});

/**
 * The returned promise settles after the sheet has closed, so the open flag covers the sheet's
 * whole life on screen.
 */
export async function showFilterBottomSheet(state: ToursSearchScreenState): Promise<void> {
  state.fillPriceFields();
  state.setSheetOpen(true);
  try {
    await nav.showBottomSheet(() => <FilterSheet state={state} />, { label: 'Фильтры' });
  } finally {
    // Placed in finally so that the flag is cleared even when showing the sheet throws.
    state.setSheetOpen(false);
  }
}

/**
 * No onChange is given to the fields, so typed prices wait until the apply button is pressed.
 * Leaving the sheet in another way runs neither of the two apply calls.
 */
const PriceSheet = observer(function PriceSheet({ state }: { state: ToursSearchScreenState }) {
  const close = useCloseRoute();
  return (
    <Sheet testId="tour-price-sheet">
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>Цена (TJS)</h2>
        <button
          type="button"
          className={styles.resetButton}
          onClick={() => {
            // Reset acts at once and closes the sheet, with no need to press apply afterwards.
            state.clearPrice();
            close();
          }}
        >
          Сбросить
        </button>
      </div>
      <PriceFields state={state} />
      <button
        type="button"
        className={styles.showButton}
        onClick={() => {
          // The same order as in the filter sheet: text to range, then range to list, and only
          // then close.
          state.updatePriceRangeFromControllers();
          state.applyFilters();
          close();
        }}
      >
        Применить
      </button>
    </Sheet>
  );
});

/**
 * Unlike the filter sheet, this one does not set the open flag, and the caller cannot wait for it
 * to close.
 */
export function showPriceFilterBottomSheet(state: ToursSearchScreenState): void {
  state.fillPriceFields();
  void nav.showBottomSheet(() => <PriceSheet state={state} />, { label: 'Цена (TJS)' });
}
