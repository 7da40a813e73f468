/*
 * Lets the user narrow a list of tours, with one ToursSearchScreenState behind the search box, the
 * chips, the list and both sheets. Controls never filter anything themselves: they call the state,
 * and the observing parts redraw from its flags, price range and filteredTours. The same filter
 * can show up twice, as a pressed quick chip and as a removable chip below, and both read the same
 * field, so they cannot disagree. The list area picks between a spinner, the cards and an empty
 * message.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { ProductItemView } from '@/ui/listing/ProductItemView';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Spinner } from '@/ui/Spinner';
import { ToursSearchScreenState } from '../controllers/ToursSearchScreenState';
import { isPriceActive, priceRangeText } from '../models/tourFilters';
import { TravelBottomBar } from './TravelBottomBar';
import { showFilterBottomSheet, showPriceFilterBottomSheet } from './TourSheets';
import styles from './tours.module.css';

/**
 * The active flag sets both the look and aria-pressed, so what is seen and what a screen reader
 * announces stay in step.
 */
function QuickChip(props: { active: boolean; glyph: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.active ? `${styles.quickChip} ${styles.chipActive}` : styles.quickChip}
      aria-pressed={props.active}
      onClick={props.onTap}
    >
      <span aria-hidden="true">{props.glyph}</span>
      {props.label}
    </button>
  );
}

/**
 * The first two chips open sheets, so their pressed look reports a filter that is set and not a
 * sheet that is open. The other three flip a flag directly by its name.
 */
const QuickFilters = observer(function QuickFilters({ state }: { state: ToursSearchScreenState }) {
  // Decides both the pressed look and the label: an active range replaces the general word with
  // the range itself.
  const price = isPriceActive(state.priceRange);
  return (
    <div className={styles.quickRow} role="group" aria-label="Быстрые фильтры">
      <QuickChip
        active={state.isFilterChipActive}
        glyph="⚙️"
        label="Фильтр"
        onTap={() => void showFilterBottomSheet(state)}
      />
      <QuickChip
        active={price}
        glyph="💵"
        label={price ? priceRangeText(state.priceRange) : 'Цена'}
        onTap={() => showPriceFilterBottomSheet(state)}
      />
      <QuickChip
        active={state.housingPaid}
        glyph="🏠"
        label="Жилье оплачено"
        onTap={() => state.toggle('housingPaid')}
      />
      <QuickChip
        active={state.withMeals}
        glyph="🍽️"
        label={state.withMeals ? 'С питанием' : 'Питание'}
        onTap={() => state.toggle('withMeals')}
      />
      <QuickChip
        active={state.withFlight}
        glyph="✈️"
        label={state.withFlight ? 'С перелетом' : 'Перелет'}
        onTap={() => state.toggle('withFlight')}
      />
    </div>
  );
});

/**
 * The label is repeated in the button's accessible name, because several of these stand in a row
 * and their close icons would otherwise sound the same.
 */
function Removable(props: { label: string; onClose: () => void }) {
  return (
    <span className={styles.activeChip}>
      {props.label}
      <button
        type="button"
        className={styles.chipClose}
        aria-label={`Убрать: ${props.label}`}
        onClick={props.onClose}
      >
        <Icon name="close" size={14} />
      </button>
    </span>
  );
}

/**
 * Builds one chip per filter that is set, in a fixed order, and gives each the call that undoes
 * just that filter. The last button clears them all together. The row vanishes when
 * hasActiveFilters is false, so a new kind of filter has to count there as well as get a chip
 * here.
 */
const ActiveFilters = observer(function ActiveFilters({ state }: { state: ToursSearchScreenState }) {
  if (!state.hasActiveFilters) return null;
  // React needs keys for elements in an array. Fixed names let the remaining chips keep their
  // identity when one before them is removed.
  const chips: ReactNode[] = [];
  if (state.selectedCountryName !== null)
    chips.push(
      <Removable
        key="country"
        label={`🌍 ${state.selectedCountryName}`}
        onClose={() => state.clearCountry()}
      />,
    );
  // Uses the same test and the same text function as the quick price chip, so both appear and read
  // alike.
  if (isPriceActive(state.priceRange))
    chips.push(
      <Removable
        key="price"
        label={`💰 ${priceRangeText(state.priceRange)}`}
        onClose={() => state.clearPrice()}
      />,
    );
  // The chip exists only while the flag is on, so its close button asks for turnOff and not for
  // toggle, which depends on the current value.
  if (state.withMeals)
    chips.push(<Removable key="meals" label="🍽️ С питанием" onClose={() => state.turnOff('withMeals')} />);
  if (state.withFlight)
    chips.push(<Removable key="flight" label="✈️ С перелетом" onClose={() => state.turnOff('withFlight')} />);
  if (state.housingPaid)
    chips.push(
      <Removable key="housing" label="🏠 Жилье оплачено" onClose={() => state.turnOff('housingPaid')} />,
    );
  // Any non-empty text counts, so a query made of a single space gets a chip too.
  if (state.searchQuery !== '')
    chips.push(
      <Removable key="query" label={`🔍 "${state.searchQuery}"`} onClose={() => state.clearSearch()} />,
    );
  return (
    <div className={styles.activeRow} data-testid="tour-active-filters">
      {chips}
      <button type="button" className={styles.activeChip} onClick={() => state.clearAllFilters()}>
        Сбросить всё
      </button>
    </div>
  );
});

/**
 * The order of the checks matters. Loading comes first, so the empty message cannot flash up
 * before the tours arrive, and earlier cards are hidden while a load runs. After that a non-empty
 * list wins, and what remains is the empty case.
 */
const Tours = observer(function Tours({ state }: { state: ToursSearchScreenState }) {
  if (state.isLoading) {
    return (
      <div className={styles.centre}>
        <Spinner
          size={28}
          thickness={3}
          colour="var(--colour-primary)"
          role="progressbar"
          aria-label="Загрузка туров"
        />
      </div>
    );
  }
  // The key is the tour's id, or its position when the id is empty: the fourth such tour gets
  // tour_3. Pulling to refresh is offered around the cards only, not around the empty message.
  if (state.filteredTours.length > 0) {
    return (
      <PullToRefresh className={styles.list} onRefresh={() => state.loadTours()}>
        <ul className={styles.cards}>
          {state.filteredTours.map((ad, index) => (
            <li key={ad.id ? ad.id : `tour_${index}`} data-testid="tour-card">
              <ProductItemView product={ad} source="category" />
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }
  // An empty result has two meanings. With filters set, the text suggests changing them and a
  // button clears them all; without filters there is nothing to clear, so the button is left out
  // and the text says that tours will come.
  const filtered = state.hasActiveFilters;
  return (
    <div className={styles.list} data-testid="tours-empty">
      <div className={styles.empty}>
        <span className={styles.emptyIcon}>
          <Icon name={filtered ? 'searchOff' : 'flight'} size={44} />
        </span>
        <h2 className={styles.emptyTitle}>{filtered ? 'Ничего не найдено' : 'Предложений пока нет'}</h2>
        <p className={styles.muted}>
          {filtered
            ? 'Попробуйте изменить параметры поиска или сбросить активные фильтры'
            : 'Скоро здесь появятся туры от лучших туристических агентств'}
        </p>
        {filtered && (
          <button type="button" className={styles.showButton} onClick={() => state.clearAllFilters()}>
            Сбросить фильтры
          </button>
        )}
      </div>
    </div>
  );
});

/** The tour search: a query, quick filters, the filter and price sheets, and the tours that pass. */
export const ToursSearchScreen = observer(function ToursSearchScreen() {
  // This single instance goes to the three blocks below and, through the quick chips, to the
  // sheets, so a change made in any of them reaches the others. The search input is controlled by
  // searchQuery: typing goes through onSearch, and clearing the query from here or from its chip
  // empties the box.
  const state = useScreenController(() => new ToursSearchScreenState());
  const close = useCloseRoute();
  return (
    <main className={styles.page} data-testid="tours-search-screen">
      <AppBar className={styles.bar} leading={<BackButton label="Назад" onClick={() => close()} />}>
        <label className={styles.searchBox}>
          <Icon name="search" size={18} />
          <input
            className={styles.searchInput}
            type="text"
            placeholder="Поиск туров, городов, стран..."
            aria-label="Поиск туров, городов, стран..."
            value={state.searchQuery}
            onChange={(event) => state.onSearch(event.target.value)}
          />
          {state.searchQuery !== '' && (
            <button
              type="button"
              className={styles.chipClose}
              aria-label="Очистить поиск"
              onClick={() => state.clearSearch()}
            >
              <Icon name="close" size={16} />
            </button>
          )}
        </label>
      </AppBar>
      <QuickFilters state={state} />
      <ActiveFilters state={state} />
      <Tours state={state} />
      <TravelBottomBar />
    </main>
  );
});
