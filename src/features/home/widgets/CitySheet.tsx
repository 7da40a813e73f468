/*
 * Lets the user search, tick and untick cities on a sheet over the category page. The search box,
 * the chips and the checkboxes all read and change one CitySheetChoice, and observer redraws the
 * sheet as it changes. This component hands the result to the page's controller only through the
 * apply button, so the arrow and the cross just close. showCityBottomSheet is the way in, and it
 * prepares the controller before the sheet is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav, useCloseRoute } from '@/kit';
import { Icon } from '@/ui/Icon';
import { CitySheetChoice } from '../controllers/CitySheetChoice';
import type { SubCategoriesScreenController } from '../controllers/SubCategoriesScreenController';
import { BackArrowIcon, CloseIcon } from './CitySheetIcons';
import styles from './CitySheet.module.css';

/**
 * The city sheet of the category page: any number of cities can be ticked; "Применить" keeps the
 * choice and narrows the open level's ads to them. Closing it any other way changes nothing.
 */
export const CitySheet = observer(function CitySheet({
  controller,
}: {
  /**
   * Should stay the same while the sheet is open: the choice is built from the first controller,
   * whereas applying uses the current one.
   */
  controller: SubCategoriesScreenController;
}) {
  // The buttons wrap this call in a function of their own so that the click event is not passed to
  // it as an argument.
  const close = useCloseRoute();
  // Built once per mounted sheet, so a redraw does not lose the ticks. The selected cities are
  // read at that moment, while the options are passed as a function and read whenever the choice
  // asks for them.
  const [state] = useState(
    () => new CitySheetChoice(controller.selectedCities, () => controller.cityOptions),
  );
  const apply = () => {
    // Copied into a plain array before closing, so what the controller gets is not tied to the
    // sheet's own state. The list may be empty, since the button stays enabled with nothing
    // ticked.
    const chosen = [...state.working];
    close();
    controller.applyCitySelection(chosen);
  };
  // List keys join the city id with the position, so an id that occurs twice still gives different
  // keys: id 5 at positions 0 and 1 becomes 5-0 and 5-1.
  return (
    <div className={styles.sheet} data-testid="city-sheet">
      <div className={styles.handle} aria-hidden="true" />
      <header className={styles.header}>
        <button type="button" className={styles.iconButton} aria-label="Назад" onClick={() => close()}>
          <BackArrowIcon />
        </button>
        <h2 className={styles.title}>Выберите город</h2>
        <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={() => close()}>
          <CloseIcon />
        </button>
      </header>
      <label className={styles.search}>
        <Icon name="search" size={18} />
        <input
          type="search"
          className={styles.searchInput}
          placeholder="Начните писать"
          value={state.search}
          onChange={(event) => state.setSearch(event.target.value)}
        />
      </label>
      {state.working.length > 0 && (
        <div className={styles.chosen}>
          <div className={styles.chosenRow}>
            <span>Выбрано:</span>
            <button type="button" className={styles.reset} onClick={() => state.reset()}>
              Сбросить выбор
            </button>
          </div>
          <ul className={styles.chips} aria-label="Выбранные города">
            {state.working.map((city, index) => (
              <li key={`${city.city_id}-${index}`} className={styles.chip}>
                <span>{city.name}</span>
                <button
                  type="button"
                  className={styles.chipRemove}
                  aria-label={`Убрать ${city.name}`}
                  onClick={() => state.remove(city)}
                >
                  <CloseIcon size={14} />
                </button>
              </li>
            ))}
          </ul>
          <hr className={styles.divider} />
        </div>
      )}
      <ul className={styles.list} aria-label="Города">
        {state.listed.map((city, index) => (
          <li key={`${city.city_id}-${index}`}>
            <label className={styles.row}>
              <input
                type="checkbox"
                className={styles.check}
                checked={state.isChosen(city)}
                onChange={() => state.toggle(city)}
              />
              <span>{city.name}</span>
            </label>
          </li>
        ))}
      </ul>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.apply} onClick={apply}>
          Применить
        </button>
      </div>
    </div>
  );
});

/** The place box of a category page: the kept cities are made ready, then the sheet opens over the page. */
export function showCityBottomSheet(controller: SubCategoriesScreenController): void {
  // Has to run before the sheet opens, because the sheet reads selectedCities once, on its first
  // render. The choice comes back through the controller, so the result of showBottomSheet is
  // dropped.
  controller.openCityFilter();
  void nav.showBottomSheet(() => <CitySheet controller={controller} />);
}
