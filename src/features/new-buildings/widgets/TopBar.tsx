/*
 * Shows one of two bars depending on the controller's search mode: the chosen city with a search
 * button, or a search field with a close button. Both buttons call the same toggle, and the
 * observer redraws when the mode changes. The typed text and the selected cities stay in the
 * controller, so nothing is stored here.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '@/ui/Icon';
import type { NewBuildingsController } from '../controllers/NewBuildingsController';
import { cityLabel } from '../models/listTexts';
import styles from './TopBar.module.css';

/** The city choice with the search button, or the search field while searching. */
export const TopBar = observer(function TopBar({ controller }: { controller: NewBuildingsController }) {
  // The field is mounted anew on each switch to search mode, which is what lets autoFocus work
  // every time. Its text comes from the controller, and each keystroke goes back through
  // onSearchChanged.
  if (controller.isSearchMode) {
    return (
      <div className={styles.box}>
        <Icon size={20} name="search" className={styles.icon} />
        <input
          className={styles.field}
          type="search"
          placeholder="Поиск..."
          aria-label="Поиск новостроек"
          // The field opens because the user asked to search: it takes the focus at once.
          autoFocus
          value={controller.searchController.text}
          onChange={(event) => controller.onSearchChanged(event.target.value)}
        />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Закрыть поиск"
          onClick={() => controller.toggleSearchMode()}
        >
          <Icon size={20} name="close" />
        </button>
      </div>
    );
  }
  // Reached only outside search mode, so here the toggle switches searching on.
  return (
    <div className={styles.box}>
      <button type="button" className={styles.city} onClick={() => controller.openCityFilter()}>
        <Icon size={18} name="pin" className={styles.icon} />
        <span className={styles.cityLabel} data-testid="city-label">
          {cityLabel(controller.selectedCities)}
        </span>
        <Icon size={18} name="chevronDown" />
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Поиск"
        onClick={() => controller.toggleSearchMode()}
      >
        <Icon size={20} name="search" />
      </button>
    </div>
  );
});
