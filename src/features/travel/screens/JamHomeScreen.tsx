/*
 * Keeps the choices of a hotel search in one JamHomeScreenState and passes them on when the user
 * searches. A tap on the country or date field awaits a picker, the answer is written back into
 * that state, and the observing screen redraws the field from it. The guests field has no picker:
 * its tap goes straight to the state. Search reads the same state, so it takes whatever the fields
 * show at that moment. The list of countries also comes from the state and feeds both the sheet
 * and the empty message below the form.
 */
import { observer } from 'mobx-react-lite';
import { clock, nav, showSnackbar, useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { Sheet, SheetTitle } from '@/ui/Sheet';
import { Spinner } from '@/ui/Spinner';
import { ErrorState } from '@/ui/StateMessage';
import { pickDateRange } from '@/ui/datePickers/datePickers';
import { JamHomeScreenState } from '../controllers/JamHomeScreenState';
import type { JamCountry } from '../models/jamRecords';
import { jamCountryHotelsPage } from '../pageObjects/jamCountryHotelsPage';
import styles from './travel.module.css';

/**
 * A span of 365 days, 31,536,000,000 ms. It ignores leap days, so across a 29 February the last
 * selectable date falls one calendar day earlier than the same date next year.
 */
const YEAR_MS = 365 * 86_400_000;

/**
 * The tapped country leaves through close(country), which becomes the result that
 * openCountryPicker awaits. The index is part of the key so that two entries with the same slug
 * still get different keys.
 */
function CountrySheet(props: { countries: readonly JamCountry[] }) {
  const close = useCloseRoute();
  return (
    <Sheet testId="country-sheet">
      <SheetTitle>Выберите страну</SheetTitle>
      <ul className={styles.sheetList}>
        {props.countries.map((country, index) => (
          <li key={`${country.slug}-${index}`}>
            <button type="button" className={styles.sheetRow} onClick={() => close(country)}>
              {country.name}
            </button>
          </li>
        ))}
      </ul>
    </Sheet>
  );
}

async function openCountryPicker(state: JamHomeScreenState): Promise<void> {
  const chosen = await nav.showBottomSheet<JamCountry>(() => <CountrySheet countries={state.countries} />, {
    label: 'Выберите страну',
  });
  // Closing the sheet without a choice yields no country, and the earlier selection then stays as
  // it was.
  if (chosen) state.selectCountry(chosen);
}

async function openDates(state: JamHomeScreenState): Promise<void> {
  // The clock is read once, so both ends of the range come from the same instant and lie exactly
  // YEAR_MS apart.
  const now = clock.now();
  const picked = await pickDateRange({
    first: new Date(now),
    last: new Date(now + YEAR_MS),
    initial: state.dateRange,
  });
  // A cancelled picker leaves the current range untouched.
  if (picked) state.setDateRange(picked);
}

/**
 * A country is the one thing required here. Guests and dates are handed over as the state holds
 * them, with no check of their own.
 */
function search(state: JamHomeScreenState): void {
  const country = state.selectedCountry;
  if (!country) {
    showSnackbar({ title: 'Ошибка', message: 'Выберите страну назначения', kind: 'failure' });
    return;
  }
  void nav.to(jamCountryHotelsPage({ country, guests: state.guests, dateRange: state.dateRange }));
}

/**
 * The icon type is taken from the props of Icon, so a name that Icon does not accept fails to
 * compile. The empty flag changes only the text style: the caller must still supply the words to
 * show, as the country field does with its fallback.
 */
function Field(props: {
  icon: Parameters<typeof Icon>[0]['name'];
  label: string;
  value: string;
  empty?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.field} onClick={props.onTap}>
      <Icon name={props.icon} size={22} className={styles.fieldIcon} />
      <span className={styles.fieldTexts}>
        <span className={styles.fieldLabel}>{props.label}</span>
        <span className={props.empty ? styles.fieldPlaceholder : styles.fieldValue}>{props.value}</span>
      </span>
    </button>
  );
}

/** The hotel search's first page: where, when and how many, then the country's hotels. */
export const JamHomeScreen = observer(function JamHomeScreen() {
  // While isLoading is true the spinner takes the place of the message below the card, and the
  // form itself stays on screen. The error block depends on an empty country list alone, so it
  // appears for any finished load that leaves no countries. Pulling down and the retry button both
  // run fetchData.
  const state = useScreenController(() => new JamHomeScreenState());
  const close = useCloseRoute();
  return (
    <main className={styles.page} data-testid="jam-home-screen">
      <AppBar
        className={styles.bar}
        titleClassName={styles.centredTitle}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title="Поиск отелей"
        actions={<span className={styles.barGap} />}
      />
      <PullToRefresh className={styles.scroll} onRefresh={() => state.fetchData()}>
        <div className={styles.scrollBody}>
          <section className={styles.card} aria-label="Поиск">
            <Field
              icon="search"
              label="Куда отправитесь?"
              value={state.selectedCountry?.name ?? 'Выберите'}
              empty={state.selectedCountry === null}
              onTap={() => void openCountryPicker(state)}
            />
            <Field icon="calendar" label="Даты" value={state.datesText} onTap={() => void openDates(state)} />
            <Field
              icon="person"
              label="Гости"
              value={`${state.guests} чел.`}
              onTap={() => state.tapGuests()}
            />
            <button type="button" className={styles.primaryButton} onClick={() => search(state)}>
              Найти отели
            </button>
          </section>
          {state.isLoading ? (
            <div className={styles.spinnerBox}>
              <Spinner
                size={28}
                thickness={3}
                colour="var(--colour-primary)"
                role="progressbar"
                aria-label="Загрузка"
              />
            </div>
          ) : (
            state.countries.length === 0 && (
              <ErrorState
                icon={<Icon name="errorOutline" size={48} />}
                title="Направления не найдены"
                titleAs="p"
                retry={{ onPress: () => void state.fetchData() }}
              />
            )
          )}
        </div>
      </PullToRefresh>
    </main>
  );
});
