/*
 * Draws the filter page of a category and carries the user's choices to the page's controller. The
 * outer component creates that controller and hands it down, and the small observer components
 * below read their own part of its state, so they redraw as it changes. Field, sort and city
 * changes go to the controller as they are made, and the foot button applies them and closes the
 * route. The sort dialog is a route of its own that reports its choice back through a promise.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container, nav, useCloseRoute, useScreenController } from '@/kit';
import { City } from '@/core/models/City';
import { BrowsingContext } from '@/core/ports/BrowsingContext';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import { ChevronRightIcon } from '@/ui/listing';
import { UI } from '@/ui/UI';
import { SORT_OPTIONS } from '../controllers/FilterScreenController';
import type { SortOption } from '../controllers/FilterScreenController';
import { FILTER_PAGE_REGISTRATION, FilterScreenController } from '../controllers/FilterScreenController';
import type { FilterScreenArguments } from '../routeNames';
import { isRecord } from '../services/FilterService';
import { ChoiceRow, ClockIcon, GridIcon, TrendIcon, WideButton } from '../widgets/FilterControls';
import { FilterPageFrame } from '../widgets/FilterPageFrame';
import { FilterCity } from '../widgets/FilterCity';
import { getCategoryPath } from './categoryPath';
import { FilterItemView } from './FilterItemView';
import styles from './FilterScreen.module.css';

/** What the sort dialog closes with. */
interface SortChoice {
  /**
   * Doubles as the translation key and as the value the controller keeps as the current sort.
   */
  name: string;
  /**
   * May be empty: "Price Lowest to Highest" has '' here and 'price' as its type, so an empty
   * string does not mean that no sort was chosen.
   */
  sortingOrder: string;
  sortingType: string;
}

/** The row's city while the filter has none chosen. */
const NO_CITY = new City();

/**
 * The option's own fallback covers a name without a translation in the selected language.
 */
const sortText = (option: SortOption) => textOr(Languages.selected, option.name, option.fallback);

/**
 * The full filter page of a category: where the user is in the category tree, one editor per field,
 * the sort and the city, a reset, and "Показать результаты", which applies everything and goes back.
 */
export function FilterScreen({ args }: { args: FilterScreenArguments | null }) {
  // One instance serves the reset button, the foot button and all rows, so they work on the same
  // filter state.
  const controller = useScreenController(() => new FilterScreenController(), [], {
    register: FILTER_PAGE_REGISTRATION,
  });
  const close = useCloseRoute();
  // Computed once, when the page mounts, so the path stays as it was on opening even if the
  // browsing context changes later. `tryFind` allows for a context that is not registered.
  const [path] = useState(() => getCategoryPath(container.tryFind(BrowsingContext), args));
  // The reset and foot buttons sit outside FilterBody and therefore stay in place while the fields
  // load or when there are none.
  return (
    <FilterPageFrame
      testId="filter-page"
      actions={
        <button type="button" className={styles.reset} onClick={() => controller.resetFilters()}>
          Сбросить
        </button>
      }
      foot={
        <WideButton
          look="gradient"
          onClick={() => {
            // Applies before leaving. `close` gets no value, because the filters reach their
            // listeners through the service and not through the route's result.
            controller.apply();
            close();
          }}
        >
          Показать результаты
        </WideButton>
      }
    >
      <FilterBody controller={controller} path={path} />
    </FilterPageFrame>
  );
}

/**
 * Status and field list are read here and not in FilterScreen, which is no observer; moving these
 * reads up would stop the page from following them.
 */
const FilterBody = observer(function FilterBody(props: {
  controller: FilterScreenController;
  path: string[];
}) {
  const { controller, path } = props;
  // Has to come before the length check: a list that is still empty during loading would otherwise
  // be announced as "Нет фильтров".
  if (controller.status === 'loading') return <div className={styles.centre}>{UI.spinner}</div>;
  // Returns early, so a level without fields offers neither sort nor city.
  if (controller.filters.length === 0) return <p className={styles.centre}>Нет фильтров</p>;
  // Entries that are not records are skipped. The key joins id and position, such as "12-0", which
  // keeps two fields with the same id apart.
  return (
    <div className={styles.body}>
      {path.length > 0 ? <CategoryPathBlock names={path} /> : null}
      {controller.filters.map((field, index) =>
        isRecord(field) ? (
          <FilterItemView key={`${String(field['id'])}-${index}`} field={field} controller={controller} />
        ) : null,
      )}
      <SortRow controller={controller} />
      <FilterCityRow controller={controller} />
      <div className={styles.gap} />
    </div>
  );
});

/**
 * Reads the chosen city in its own observer, so choosing one redraws this row without redrawing
 * the field editors.
 */
const FilterCityRow = observer(function FilterCityRow({
  controller,
}: {
  controller: FilterScreenController;
}) {
  // FilterCity gets a City in either case; NO_CITY is one shared object, so an unset city does not
  // become a new prop on each render.
  return (
    <FilterCity
      city={controller.chooseCity ?? NO_CITY}
      onCityChoosed={(city) => controller.onCityChoosed(city)}
    />
  );
});

/**
 * Expects at least one name, which FilterBody checks before drawing it.
 */
function CategoryPathBlock({ names }: { names: string[] }) {
  return (
    <section className={styles.path} aria-label="Категория фильтрации">
      <span className={styles.pathIcon}>
        <GridIcon />
      </span>
      <div className={styles.pathText}>
        <p className={styles.pathCaption}>Категория фильтрации</p>
        <ol className={styles.pathNames} data-testid="filter-category-path">
          {names.map((name, index) => {
            // The last name gets its own style and no chevron, so a path of three names shows two
            // chevrons.
            const isLast = index === names.length - 1;
            return (
              <li key={index} className={isLast ? styles.pathLast : styles.pathName}>
                {name}
                {isLast ? null : <ChevronRightIcon size={16} />}
              </li>
            );
          })}
        </ol>
      </div>
    </section>
  );
}

/**
 * Returns at once; the choice arrives later, when the dialog's promise settles.
 */
function openSortDialog(controller: FilterScreenController): void {
  void nav
    .showDialog<SortChoice>(() => <SortDialog />, {
      label: textOr(Languages.selected, 'Sort by', 'Сортировать по'),
    })
    .then((choice) => {
      // A dismissed dialog gives no choice, and leaving here keeps the former sort.
      if (!choice) return;
      // The three values describe one option and have to be set together. Setting them publishes
      // nothing; that waits for the foot button.
      controller.setCurrentSortName(choice.name);
      controller.setSortingOrder(choice.sortingOrder);
      controller.setSortingType(choice.sortingType);
    });
}

const SortRow = observer(function SortRow({ controller }: { controller: FilterScreenController }) {
  // An empty string means no sort is chosen. Otherwise the stored name is looked up as a key and
  // also serves as the fallback, so a name without a translation appears as it is.
  const current = controller.currentSort;
  return (
    <ChoiceRow
      title="Сортировать"
      chosen={current === '' ? '' : textOr(Languages.selected, current, current)}
      testId="filter-sort-row"
      onClick={() => openSortDialog(controller)}
    />
  );
});

/**
 * Drawn inside the dialog, so `close` ends the dialog and not the filter page; its argument is the
 * SortChoice that openSortDialog is waiting for.
 */
function SortDialog() {
  const close = useCloseRoute();
  const title = textOr(Languages.selected, 'Sort by', 'Сортировать по');
  return (
    <div className={styles.dialog} dir={CurrentUser.textDirection}>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <hr className={styles.divider} />
      {SORT_OPTIONS.map((option) => (
        <button
          key={option.name}
          type="button"
          className={styles.sortOption}
          onClick={() =>
            close({ name: option.name, sortingOrder: option.sortingOrder, sortingType: option.sortingType })
          }
        >
          {option.icon === 'clock' ? <ClockIcon /> : <TrendIcon falling={option.icon === 'trendDown'} />}
          <span>{sortText(option)}</span>
        </button>
      ))}
    </div>
  );
}
