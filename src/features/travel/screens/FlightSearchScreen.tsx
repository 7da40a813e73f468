/*
 * Draws the flight search form and carries out its actions. One `FlightSearchState` is made by the
 * screen and passed to the form, the pickers and the booking dialog; they write to it, and the
 * observer components redraw from it. Searching turns the state into a code, puts that into the
 * partner's address and opens the address in a native page. The booking button goes through the
 * dialog instead, and a wait layer covers the screen while the state reports loading.
 */
import { observer } from 'mobx-react-lite';
import { clock, nav, showSnackbar, useCloseRoute, useScreenController, useWillPop } from '@/kit';
import { settings } from '@/settings';
import { AppBar, BackButton, BarButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { pickDate } from '@/ui/datePickers/datePickers';
import { FlightSearchState } from '../controllers/FlightSearchState';
import { cityLabel, englishDayMonth, flightSearchAddress, flightSearchCode } from '../models/flights';
import { nativeFlightSearchPage } from '../pageObjects/nativeFlightSearchPage';
import { showCityPickerModal } from './CityPickerModal';
import { openClassPicker, showBookingDialog } from './FlightSheets';
import styles from './flights.module.css';

/**
 * 365 days in milliseconds, the span of dates the picker offers; a leap year gets no extra day.
 */
const YEAR_MS = 365 * 86_400_000;

function search(state: FlightSearchState): void {
  const { fromCity, toCity } = state;
  // Both cities are needed to build the search code. After this check the compiler also knows they
  // are not null, which the object and the title below rely on.
  if (!fromCity || !toCity) {
    showSnackbar({ title: 'Ошибка', message: 'Выберите город отправления и назначения', kind: 'failure' });
    return;
  }
  // Catches what is thrown while the code, the address or the page is being built. The navigation
  // promise is not awaited, so the block does not cover how the opened page later ends.
  try {
    const code = flightSearchCode({
      from: fromCity,
      to: toCity,
      departureDate: state.departureDate,
      returnDate: state.returnDate,
      travelClass: state.travelClass,
      passengers: state.passengers,
    });
    // The page is titled with the two city names, so the route stays readable above the partner's
    // results.
    void nav.to(
      nativeFlightSearchPage({
        url: flightSearchAddress(settings.flightSearchUrl, code),
        title: `${fromCity.cityName} — ${toCity.cityName}`,
      }),
    );
  } catch {
    showSnackbar({ title: 'Ошибка', message: 'Произошла ошибка при переходе', kind: 'failure' });
  }
}

async function openCityPicker(state: FlightSearchState, isDeparture: boolean): Promise<void> {
  // The state supplies the code to leave out of the list for the side being chosen. Closing the
  // picker without a city keeps the earlier choice.
  const city = await showCityPickerModal(isDeparture ? 'Откуда' : 'Куда', state.excludedCode(isDeparture));
  if (city) state.setCity(isDeparture, city);
}

async function openDatePicker(state: FlightSearchState, isDeparture: boolean): Promise<void> {
  // One reading of the clock serves both ends of the range, so the last day is exactly `YEAR_MS`
  // after the first. It comes from the kit's clock rather than `Date.now()`, so whatever controls
  // that clock also controls the range.
  const now = clock.now();
  // With no return date yet, the return picker opens on the departure date, the nearest sensible
  // starting point.
  const picked = await pickDate({
    first: new Date(now),
    last: new Date(now + YEAR_MS),
    initial: isDeparture ? state.departureDate : (state.returnDate ?? state.departureDate),
    locale: 'en',
    title: isDeparture ? 'Когда' : 'Обратно',
  });
  // A dismissed picker gives no date, and the stored one must stay; writing the empty value would
  // lose an earlier choice.
  if (!picked) return;
  if (isDeparture) state.setDepartureDate(picked);
  else state.setReturnDate(picked);
}

function openPartnerSite(): void {
  // Opens the partner's start address without a search code, so this works even before any city is
  // chosen.
  void nav.to(nativeFlightSearchPage({ url: settings.flightSearchUrl, title: 'Поиск авиабилетов' }));
}

/** The form's fields and its two buttons. */
const FlightForm = observer(function FlightForm({ state }: { state: FlightSearchState }) {
  // Every box reads the shared state directly, so a choice made in a picker shows up here without
  // being passed back. An unset city or return date shows a placeholder in its own style, which
  // marks it as not chosen. The search button is disabled while loading, so a second press cannot
  // start another search.
  return (
    <div className={styles.form}>
      <button
        type="button"
        className={styles.box}
        onClick={() => void openCityPicker(state, true)}
        aria-label="Откуда"
      >
        <span className={state.fromCity ? styles.boxValue : styles.boxPlaceholder}>
          {state.fromCity ? cityLabel(state.fromCity) : 'Душанбе (DYU)'}
        </span>
      </button>
      <button
        type="button"
        className={styles.box}
        onClick={() => void openCityPicker(state, false)}
        aria-label="Куда"
      >
        <span className={state.toCity ? styles.boxValue : styles.boxPlaceholder}>
          {state.toCity ? cityLabel(state.toCity) : 'Куда'}
        </span>
      </button>
      <div className={styles.dateRow}>
        <button
          type="button"
          className={styles.box}
          onClick={() => void openDatePicker(state, true)}
          data-testid="departure-date"
        >
          <Icon name="calendar" size={20} />
          <span className={styles.boxValue}>{englishDayMonth(state.departureDate)}</span>
          <span className={styles.boxHint}>Когда</span>
        </button>
        <button
          type="button"
          className={styles.box}
          onClick={() => void openDatePicker(state, false)}
          data-testid="return-date"
        >
          <Icon name="calendar" size={20} />
          <span className={state.returnDate ? styles.boxValue : styles.boxPlaceholder}>
            {state.returnDate ? englishDayMonth(state.returnDate) : 'Обратно'}
          </span>
        </button>
      </div>
      <button
        type="button"
        className={styles.box}
        onClick={() => openClassPicker(state)}
        data-testid="class-field"
      >
        <Icon name="person" size={20} />
        <span className={styles.boxValue}>{`${state.passengers}, ${state.travelClass}`}</span>
      </button>
      <button
        type="button"
        className={styles.searchButton}
        disabled={state.isLoading}
        onClick={() => search(state)}
      >
        {state.isLoading ? (
          <Spinner size={22} colour="var(--colour-white)" aria-hidden="true" />
        ) : (
          'Найти билеты'
        )}
      </button>
      <button type="button" className={styles.outlinedButton} onClick={() => void showBookingDialog(state)}>
        <Icon name="chat" size={20} />
        Заявка через WhatsApp
      </button>
    </div>
  );
});

/** The flight search form: cities, dates, adults and class, then the partner's results or a booking request. */
export const FlightSearchScreen = observer(function FlightSearchScreen() {
  const state = useScreenController(() => new FlightSearchState());
  const close = useCloseRoute();
  // Leaving is refused while something is loading. The state is read when the question is asked,
  // so the answer is current.
  useWillPop(() => !state.isLoading);
  // The wait layer is a sibling of the form, so the form stays mounted beneath it. An empty
  // `loadingText` falls back to the general "Загрузка..." text.
  return (
    <main className={styles.page} data-testid="flight-search-screen">
      <AppBar
        className={styles.bar}
        titleClassName={styles.centredTitle}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title="Покупка авиабилетов"
        actions={
          <BarButton
            aria-label="Открыть сайт партнера"
            title="Открыть сайт партнера"
            onClick={openPartnerSite}
          >
            <Icon name="globe" size={24} />
          </BarButton>
        }
      />
      <FlightForm state={state} />
      {state.isLoading && (
        <div className={styles.waitLayer} role="status" aria-live="polite" data-testid="flight-wait-layer">
          <div className={styles.waitCard}>
            <Spinner size={32} thickness={3} colour="var(--colour-green-700)" aria-hidden="true" />
            <span>{state.loadingText === '' ? 'Загрузка...' : state.loadingText}</span>
          </div>
        </div>
      )}
    </main>
  );
});
