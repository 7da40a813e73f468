/*
 * Draws the form for a new tour advertisement and the bottom sheet that picks its country or city.
 * One TravelAdCreateState, built by the screen and handed on to Place and Extras, holds the form's
 * values: the inputs show them and write back through state.update or the state's own methods. A
 * choice travels from a tapped row through the closing sheet route to showListBottomSheet, whose
 * callback stores it with chooseCountry or chooseCity. The city part follows the chosen country,
 * and the last button hands the whole form to state.publish.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { PriceInput } from '@/ui/PriceInput';
import { Sheet } from '@/ui/Sheet';
import { Spinner } from '@/ui/Spinner';
import { UserImagePicker } from '@/ui/UserImagePicker';
import {
  filterEntries,
  getNightsSuffix,
  MEAL_OPTIONS,
  TravelAdCreateState,
  type NamedEntry,
} from '../controllers/TravelAdCreateState';
import styles from './tourForm.module.css';

/** The ad page's WhatsApp picture, found from any address the form is shown at. */
const WHATSAPP_PICTURE = `${import.meta.env.BASE_URL}assets/social_icon/icons8-whatsapp-50.svg`;

/**
 * Gives its answer by closing its own route: a tapped row closes it with that entry, the cross
 * closes it with nothing. The component is not an observer, so it works from the entries it was
 * handed and redraws itself when the search text changes.
 */
function ListSheet(props: { entries: readonly NamedEntry[]; currentId: string | undefined; title: string }) {
  const close = useCloseRoute();
  // The search text belongs to this one opening of the sheet, so the next opening starts with an
  // empty field.
  const [query, setQuery] = useState('');
  // Filtering starts from the full list on each render, never from the previous result, so
  // deleting a letter brings entries back.
  const shown = filterEntries(props.entries, query);
  return (
    <Sheet testId="travel-list-sheet">
      <div className={styles.listSheet}>
        <div className={styles.sheetHead}>
          <h2 className={styles.sheetTitle}>{props.title}</h2>
          <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={() => close()}>
            <Icon name="close" size={18} />
          </button>
        </div>
        <label className={styles.searchRow}>
          <Icon name="search" size={18} />
          <input
            className={styles.searchInput}
            placeholder="Поиск..."
            aria-label="Поиск..."
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
        </label>
        <ul className={styles.list}>
          {shown.map((entry, index) => {
            // An entry without an id must not count as current. Before the first choice currentId
            // is undefined too, and a plain comparison would mark each entry that lacks an id.
            const current = entry.id !== undefined && entry.id === props.currentId;
            // The index is part of the key because an id may be missing: two such entries at
            // positions 0 and 1 get the keys "-0" and "-1" instead of sharing an empty one.
            return (
              <li key={`${entry.id ?? ''}-${index}`}>
                <button
                  type="button"
                  className={current ? `${styles.row} ${styles.rowCurrent}` : styles.row}
                  aria-current={current ? 'true' : undefined}
                  onClick={() => close(entry)}
                >
                  <span>{entry.name ?? ''}</span>
                  {current && <Icon name="check" size={18} />}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </Sheet>
  );
}

/** The list sheet of countries or cities; `onChosen` gets the tapped entry. */
export async function showListBottomSheet(
  entries: readonly NamedEntry[],
  onChosen: (entry: NamedEntry) => void,
  currentId: string | undefined,
  title: string,
): Promise<void> {
  // The promise settles when the sheet's route closes, and its value is whatever ListSheet passed
  // to close. Both selectors discard the promise returned here, so the choice reaches the form
  // through onChosen alone.
  const chosen = await nav.showBottomSheet<NamedEntry>(
    () => <ListSheet entries={entries} currentId={currentId} title={title} />,
    { label: title },
  );
  // Closing without a choice leaves the callback uncalled, so an earlier country or city stays as
  // it was. An entry is an object and passes this check even when its name is empty.
  if (chosen) onChosen(chosen);
}

/**
 * Shows a field that is filled from a sheet and not typed into. It keeps no choice of its own:
 * onTap opens the list, and the new text comes back through value once the state has changed.
 */
function Selector(props: {
  /**
   * Undefined means that nothing is chosen and brings up the placeholder. An empty string counts
   * as a choice and is drawn as a blank value, which is why Place passes '' for a chosen entry
   * without a name.
   */
  value: string | undefined;
  placeholder: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.selector} aria-label={props.label} onClick={props.onTap}>
      <span className={props.value === undefined ? styles.placeholder : styles.value}>
        {props.value ?? props.placeholder}
      </span>
      <Icon name="chevronDown" size={18} />
    </button>
  );
}

/**
 * Keeps the city behind the country. With cities loaded it shows a second selector; with none it
 * shows a note, which asks for a country while none is chosen and otherwise says that the country
 * has no cities. Being an observer, it redraws when the state's lists or choices change.
 */
const Place = observer(function Place({ state }: { state: TravelAdCreateState }) {
  return (
    <>
      <span className={styles.label}>Выберите страну</span>
      <Selector
        label="Страна"
        value={state.selectedCountry ? (state.selectedCountry.name ?? '') : undefined}
        placeholder="Выберите страну"
        onTap={() => {
          // While the country list is empty a tap does nothing, so no empty sheet opens. The city
          // selector needs no such check because it is drawn only when there are cities.
          if (state.countries.length === 0) return;
          void showListBottomSheet(
            state.countries,
            (entry) => state.chooseCountry(entry),
            state.selectedCountry?.id,
            'Выберите страну',
          );
        }}
      />
      <span className={styles.label}>Город</span>
      {state.cities.length > 0 ? (
        <Selector
          label="Город"
          value={state.selectedCity ? (state.selectedCity.name ?? '') : undefined}
          placeholder="Выберите город"
          onTap={() =>
            void showListBottomSheet(
              state.cities,
              (entry) => state.chooseCity(entry),
              state.selectedCity?.id,
              'Выберите город',
            )
          }
        />
      ) : (
        <p className={styles.muted} data-testid="travel-city-note">
          {state.selectedCountry ? 'Нет доступных городов' : 'Выберите страну'}
        </p>
      )}
    </>
  );
});

/**
 * The meal chips act as a single choice: a tap overwrites mealPlan, so the previous chip loses its
 * mark. Tapping the marked chip stores the same option again and does not clear it. The two
 * switches are controlled inputs, so they show what the state holds, not what the browser toggled.
 */
const Extras = observer(function Extras({ state }: { state: TravelAdCreateState }) {
  return (
    <>
      <span className={styles.label}>Питание включено</span>
      <div className={styles.chips} role="group" aria-label="Питание включено">
        {MEAL_OPTIONS.map((option) => (
          <button
            key={option}
            type="button"
            className={state.mealPlan === option ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            aria-pressed={state.mealPlan === option}
            onClick={() => state.update(() => (state.mealPlan = option))}
          >
            {option}
          </button>
        ))}
      </div>
      <label className={styles.switchRow}>
        <Icon name="flight" size={22} />
        <span className={styles.switchLabel}>Перелет включено</span>
        <input
          type="checkbox"
          role="switch"
          checked={state.flightIncluded}
          onChange={(event) => state.update(() => (state.flightIncluded = event.target.checked))}
        />
      </label>
      <label className={styles.switchRow}>
        <img src={WHATSAPP_PICTURE} alt="" width={24} height={24} />
        <span className={styles.switchLabel}>Есть WhatsApp</span>
        <input
          type="checkbox"
          role="switch"
          checked={state.hasWhatsApp}
          onChange={(event) => state.update(() => (state.hasWhatsApp = event.target.checked))}
        />
      </label>
    </>
  );
});

/** The tour form: photos, texts, destination, meals, flight and WhatsApp, then the publication. */
export const TravelAdCreateScreen = observer(function TravelAdCreateScreen() {
  // Place and Extras receive this same object, so what they write is what publish finds. A second
  // state created in either of them would split the form.
  const state = useScreenController(() => new TravelAdCreateState());
  const close = useCloseRoute();
  // A blank duration, spaces included, gives an empty suffix, and that hides both the suffix in
  // the field and the line below it. For "5" the line reads "5", a space and whatever
  // getNightsSuffix returns for "5". The suffix is derived on each render, so it cannot lag behind
  // the typed text.
  const nights = state.duration.trim() === '' ? '' : getNightsSuffix(state.duration);
  // While isPublishing is true the button is disabled and shows the spinner in place of its label,
  // so a second tap cannot start another publication. The promise from publish is dropped here:
  // the screen reacts to the state's fields, not to a returned result.
  return (
    <main className={styles.page} data-testid="travel-ad-create">
      <AppBar
        className={styles.bar}
        leading={<BackButton label="Назад" onClick={() => close()} />}
        title="Путешествия"
      />
      <div className={styles.form}>
        <span className={styles.label}>Добавьте фото</span>
        <UserImagePicker
          images={state.photos}
          onPicked={(files) => state.addPhotos(files)}
          onRemove={(index) => state.removePhoto(index)}
        />
        <span className={styles.label}>Заголовок</span>
        <input
          className={styles.input}
          placeholder="Введите заголовок"
          aria-label="Заголовок"
          value={state.title}
          onChange={(event) => state.update(() => (state.title = event.target.value))}
        />
        <span className={styles.label}>Цена</span>
        <span className={styles.suffixed}>
          <PriceInput
            className={styles.bare}
            placeholder="Введите цену"
            aria-label="Цена"
            value={state.price}
            onChange={(text) => state.update(() => (state.price = text))}
          />
          <span className={styles.suffix}>с.</span>
        </span>
        <span className={styles.label}>Длительность</span>
        <span className={styles.suffixed}>
          <input
            className={styles.bare}
            inputMode="numeric"
            placeholder="Введите длительность поездки"
            aria-label="Длительность"
            value={state.duration}
            onChange={(event) => state.update(() => (state.duration = event.target.value))}
          />
          {nights !== '' && <span className={styles.suffix}>{nights}</span>}
        </span>
        {nights !== '' && (
          <span
            className={styles.muted}
            data-testid="travel-duration-line"
          >{`${state.duration} ${nights}`}</span>
        )}
        <Place state={state} />
        <Extras state={state} />
        <span className={styles.label}>Детали тура</span>
        <textarea
          className={styles.input}
          rows={5}
          placeholder="Опишите детали..."
          aria-label="Детали тура"
          value={state.description}
          onChange={(event) => state.update(() => (state.description = event.target.value))}
        />
        <button
          type="button"
          className={styles.publish}
          disabled={state.isPublishing}
          onClick={() => void state.publish()}
        >
          {state.isPublishing ? (
            <Spinner size={22} colour="var(--colour-white)" role="progressbar" aria-label="Публикация" />
          ) : (
            'Опубликовать тур'
          )}
        </button>
      </div>
    </main>
  );
});
