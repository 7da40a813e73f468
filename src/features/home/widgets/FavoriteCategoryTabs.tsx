/*
 * Draws a row of filter chips over the favourites and hands taps back to the controller. Tabs,
 * counts and the chosen id are read from the controller during render, so the observer wrapper
 * redraws the strip when observable values among them change. The component keeps no selection of
 * its own.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ALL_CATEGORY_ID, favoritesControllerForView } from '../controllers/FavoritesController';
import styles from './FavoriteCategoryTabs.module.css';

/** The strip of category chips over the favourites: "Все" and each category present, with counts. */
export const FavoriteCategoryTabs = observer(function FavoriteCategoryTabs() {
  // Passed uncalled, so React runs it as the initialiser and keeps its result for later renders.
  const [controller] = useState(favoritesControllerForView);
  const tabs = controller.categoryTabs;
  if (tabs.length === 0) return null;
  const selected = controller.selectedCategoryId;
  return (
    <nav className={styles.bar} aria-label="Категории избранного">
      <div className={styles.row} role="tablist">
        {tabs.map((tab) => {
          // A tab without an id takes ALL_CATEGORY_ID here, so the key, the comparison, the count
          // and the tap agree on one value.
          const id = tab.id ?? ALL_CATEGORY_ID;
          const chosen = id === selected;
          const count = controller.getCategoryCount(id);
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={chosen}
              className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
              onClick={() => controller.selectCategory(id)}
              data-testid="favorite-tab"
              data-category={id}
            >
              <span className={styles.label}>{tab.displayName}</span>
              {count > 0 && (
                <span className={styles.badge} data-testid="favorite-tab-count">
                  {count}
                </span>
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
});
