/*
 * Provides the bottom sheets for city, room count, price and price per m², gathered in one object
 * that the controller's sheet type describes. The city sheet edits a draft and the two price
 * sheets edit text fields; for these the filter is applied by the button at the bottom, while a
 * room tap is applied at once. Both prices share one component and differ in the fields, bounds
 * and callback passed in. Their fields have to be filled from the current range before the sheet
 * is shown.
 */
import { observer } from 'mobx-react-lite';
import { textOf } from '@/core/models/json';
import { nav, useScreenController } from '@/kit';
import { Icon } from '@/ui/Icon';
import { Sheet, SheetTitle } from '@/ui/Sheet';
import { CitySheetState } from '../controllers/CitySheetState';
import type { NewBuildingsController, NewBuildingsSheets } from '../controllers/NewBuildingsController';
import { priceSheetFields, priceSheetRange, type Range } from '../models/listFilters';
import { getRoomCountLabel } from '../models/listTexts';
import type { TextFieldValue } from '../models/TextFieldValue';
import styles from './filterSheets.module.css';

const CitySheet = observer(function CitySheet({ controller }: { controller: NewBuildingsController }) {
  // The draft starts from the cities selected now, and ticks, chips and the reset link change this
  // state. The controller hears of it only through applyCities. The available cities are passed as
  // a function, so they are looked up when needed and not fixed at the moment of opening.
  const sheet = useScreenController(
    () => new CitySheetState(controller.selectedCities, () => controller.availableCities),
  );
  return (
    <div className={styles.citySheet} data-testid="city-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.header}>
        <button type="button" className={styles.headerButton} aria-label="Назад" onClick={() => nav.back()}>
          <Icon size={22} name="back" />
        </button>
        <SheetTitle className={styles.cityTitle}>Выберите город</SheetTitle>
        <button
          type="button"
          className={`${styles.headerButton} ${styles.closeRound}`}
          aria-label="Закрыть"
          onClick={() => nav.back()}
        >
          <Icon size={18} name="close" />
        </button>
      </div>
      <label className={styles.search}>
        <Icon size={18} name="search" />
        <input
          type="search"
          placeholder="Начните писать"
          aria-label="Поиск города"
          value={sheet.search}
          onChange={(event) => sheet.setSearch(event.target.value)}
        />
      </label>
      {sheet.selection.length > 0 && (
        <div className={styles.chosen}>
          <div className={styles.chosenLine}>
            <span>Выбрано:</span>
            <button type="button" className={styles.link} onClick={() => sheet.clear()}>
              Сбросить выбор
            </button>
          </div>
          <div className={styles.chips}>
            {sheet.selection.map((city, index) => (
              <span key={index} className={styles.chip} data-testid="city-chip">
                {textOf(city.name)}
                <button
                  type="button"
                  aria-label={`Убрать ${textOf(city.name)}`}
                  onClick={() => sheet.remove(city)}
                >
                  <Icon size={14} name="close" />
                </button>
              </span>
            ))}
          </div>
          <hr className={styles.divider} />
        </div>
      )}
      <ul className={styles.cities}>
        {sheet.rows.map((city, index) => (
          <li key={index}>
            <label className={styles.cityRow}>
              <input type="checkbox" checked={sheet.isTicked(city)} onChange={() => sheet.toggle(city)} />
              {textOf(city.name)}
            </label>
          </li>
        ))}
      </ul>
      <div className={styles.applyBar}>
        <button
          type="button"
          className={styles.apply}
          onClick={() => controller.applyCities(sheet.selection)}
        >
          Применить
        </button>
      </div>
    </div>
  );
});

const RoomSheet = observer(function RoomSheet({ controller }: { controller: NewBuildingsController }) {
  const chosen = controller.selectedRoomCount;
  // A function that returns an element, not a component, so the key must be given as an argument.
  const row = (label: string, ticked: boolean, choose: () => void, key: string) => (
    <li key={key}>
      <button type="button" className={styles.roomRow} aria-pressed={ticked} onClick={choose}>
        {label}
        <span className={ticked ? `${styles.box} ${styles.ticked}` : styles.box} aria-hidden="true">
          {ticked && <Icon size={18} name="check" />}
        </span>
      </button>
    </li>
  );
  // Tapping the chosen count again clears it: with 2 chosen, a tap on 2 applies null and a tap on
  // 3 applies 3. The key joins count and position, so it stays unique even if a count is repeated.
  return (
    <Sheet testId="room-sheet">
      <SheetTitle>Количество комнат</SheetTitle>
      <ul className={styles.rooms}>
        {controller.availableRoomCounts.map((count, index) =>
          row(
            getRoomCountLabel(count),
            count === chosen,
            () => controller.applyRoomFilter(count === chosen ? null : count),
            `${count}-${index}`,
          ),
        )}
        {row('Любое', chosen === null, () => controller.applyRoomFilter(null), 'any')}
      </ul>
    </Sheet>
  );
});

/**
 * Everything that differs between the two price sheets. The text fields are owned by the
 * controller and outlive the sheet.
 */
interface PriceSheetProps {
  title: string;
  from: TextFieldValue;
  to: TextFieldValue;
  /**
   * Placeholders in the order "От", "До"; they are display only and play no part in the applied
   * range.
   */
  hints: readonly [string, string];
  /**
   * The lowest and highest value, handed to priceSheetRange together with the typed texts.
   */
  bounds: Range;
  apply: (range: Range) => void;
  testId: string;
}

const PriceSheet = observer(function PriceSheet(props: PriceSheetProps) {
  // Called as a function on purpose: a component defined inside render would be a new type each
  // time, and the input would be remounted and lose focus while typing.
  const field = (value: TextFieldValue, label: string, hint: string, focus: boolean) => (
    <label className={styles.priceField}>
      <span>{label}</span>
      <input
        inputMode="numeric"
        placeholder={hint}
        // "От" is what the user came to type.
        autoFocus={focus}
        value={value.text}
        onChange={(event) => value.set(event.target.value)}
      />
    </label>
  );
  // Keystrokes are stored as raw text; they become a range only when the button is pressed, so
  // half-typed numbers do not touch the filter.
  return (
    <Sheet testId={props.testId}>
      <SheetTitle>{props.title}</SheetTitle>
      <div className={styles.priceFields}>
        {field(props.from, 'От', props.hints[0], true)}
        {field(props.to, 'До', props.hints[1], false)}
      </div>
      <button
        type="button"
        className={styles.apply}
        onClick={() => props.apply(priceSheetRange(props.from.text, props.to.text, props.bounds))}
      >
        Применить
      </button>
    </Sheet>
  );
});

/**
 * Writes the applied range into the two fields as text. It runs before a price sheet opens and
 * overwrites whatever was typed earlier but not applied.
 */
function fill(from: TextFieldValue, to: TextFieldValue, range: Range, bounds: Range): void {
  const [start, end] = priceSheetFields(range, bounds);
  from.set(start);
  to.set(end);
}

/** The four sheets over the whole app; each promise settles when its sheet closes. */
export const filterSheets: NewBuildingsSheets = {
  // If loading the options fails, the promise rejects and no sheet is shown.
  async city(controller) {
    // With nothing offered and nothing cached, the sheet waits for the city list.
    await controller.ensureCityOptions();
    return nav.showBottomSheet(() => <CitySheet controller={controller} />, { label: 'Выберите город' });
  },
  // Needs no preparation, since the sheet reads the counts and the current choice from the
  // controller while it renders.
  room(controller) {
    return nav.showBottomSheet(() => <RoomSheet controller={controller} />, { label: 'Количество комнат' });
  },
  price(controller) {
    // One pair is taken at opening and used for the fields, the hints and the applied range, so
    // the three agree even if the controller's limits change meanwhile.
    const bounds: Range = [controller.minPrice, controller.maxPrice];
    fill(controller.priceFromController, controller.priceToController, controller.priceRange, bounds);
    // The hints drop any fraction without rounding: a maximum of 45000.9 is shown as 45000.
    return nav.showBottomSheet(
      () => (
        <PriceSheet
          title="Цена квартиры"
          from={controller.priceFromController}
          to={controller.priceToController}
          hints={[String(Math.trunc(bounds[0])), String(Math.trunc(bounds[1]))]}
          bounds={bounds}
          apply={(range) => controller.applyPriceFilter(range)}
          testId="price-sheet"
        />
      ),
      { label: 'Цена квартиры' },
    );
  },
  pricePerM2(controller) {
    // The controller supplies this pair ready-made. As with the full price, it has to be the same
    // one for filling the fields and for applying.
    const bounds = controller.pricePerM2Bounds;
    fill(
      controller.priceM2FromController,
      controller.priceM2ToController,
      controller.pricePerM2Range,
      bounds,
    );
    // The hints here are fixed texts and do not follow the bounds, so a change of the limits does
    // not alter them.
    return nav.showBottomSheet(
      () => (
        <PriceSheet
          title="Цена за м²"
          from={controller.priceM2FromController}
          to={controller.priceM2ToController}
          hints={['0', '20 000']}
          bounds={bounds}
          apply={(range) => controller.applyPriceM2Filter(range)}
          testId="price-m2-sheet"
        />
      ),
      { label: 'Цена за м²' },
    );
  },
};
