/*
 * Turns the controller's filter state into a row of chips and sends taps back to it; no state is
 * kept here. Because the component is a mobx observer and its arguments to the chip helper are
 * read during its own render, a change in an observable filter redraws the row. A tap on a
 * dropdown chip asks the controller to open a sheet, while its cross resets that one filter and
 * leaves the others to the "Все" button.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '@/ui/Icon';
import type { NewBuildingsController } from '../controllers/NewBuildingsController';
import { priceChipLabel, pricePerM2ChipLabel } from '../models/listTexts';
import styles from './FilterRow.module.css';

/** One filter chip with its sheet: a down arrow while it is off, a cross that clears it while it is on. */
export function buildDropdownFilter(label: string, onTap: () => void, active: boolean, onClear: () => void) {
  // The chip is a span around two sibling buttons, because a button must not contain another. The
  // label keeps calling onTap while the filter is on, and onClear can be reached only when active
  // is true.
  return (
    <span className={active ? `${styles.chip} ${styles.active}` : styles.chip}>
      <button type="button" className={styles.chipButton} onClick={onTap}>
        {label}
        {!active && <Icon size={16} name="chevronDown" />}
      </button>
      {active && (
        <button type="button" className={styles.clear} aria-label={`Сбросить: ${label}`} onClick={onClear}>
          <Icon size={14} name="close" />
        </button>
      )}
    </span>
  );
}

/** "Все", "Рассрочка" and the price, price per m² and room chips, scrolling sideways. */
export const FilterRow = observer(function FilterRow({ controller }: { controller: NewBuildingsController }) {
  // "Все" shows the opposite of this flag: dark and pressed while no filter is on. The room chip
  // tests against null, so null alone means no choice: a count of 2 reads "2-комн." and its cross
  // applies null.
  const anyActive = controller.isAnyFilterActive;
  return (
    <div className={styles.row} data-testid="filter-row">
      <button
        type="button"
        className={anyActive ? styles.plain : `${styles.plain} ${styles.dark}`}
        aria-pressed={!anyActive}
        onClick={() => controller.resetFilters()}
      >
        Все
      </button>
      {controller.installmentAvailable && (
        <button
          type="button"
          className={controller.installmentOnly ? `${styles.plain} ${styles.active}` : styles.plain}
          aria-pressed={controller.installmentOnly}
          onClick={() => controller.toggleInstallment()}
        >
          Рассрочка
        </button>
      )}
      {buildDropdownFilter(
        controller.isPriceFilterActive ? priceChipLabel(controller.priceRange) : 'Цена квартиры',
        () => controller.openPriceFilter(),
        controller.isPriceFilterActive,
        () => controller.resetPriceFilter(),
      )}
      {buildDropdownFilter(
        controller.isPriceM2FilterActive ? pricePerM2ChipLabel(controller.pricePerM2Range) : 'Цена за м²',
        () => controller.openPricePerMeterFilter(),
        controller.isPriceM2FilterActive,
        () => controller.resetPriceM2Filter(),
      )}
      {buildDropdownFilter(
        controller.selectedRoomCount === null ? 'Количество комнат' : `${controller.selectedRoomCount}-комн.`,
        () => controller.openRoomFilter(),
        controller.selectedRoomCount !== null,
        () => controller.applyRoomFilter(null),
      )}
    </div>
  );
});
