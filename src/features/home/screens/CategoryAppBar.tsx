/*
 * Draws the top bar of a category page, switching between a place box and a keyword field. The
 * controller holds the shared state: its search mode picks the box, and buttons in both boxes flip
 * that mode through the same toggle. The parts are observers that read the controller themselves,
 * so a change in its observable fields redraws the parts that use them.
 */
import { observer } from 'mobx-react-lite';
import { useCloseRoute } from '@/kit';
import { AppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import type { SubCategoriesScreenController } from '../controllers/SubCategoriesScreenController';
import { showCityBottomSheet } from '../widgets/CitySheet';
import { BackArrowIcon, ChevronDownIcon, CloseIcon, PinIcon } from '../widgets/CitySheetIcons';
import styles from './CategoryAppBar.module.css';
import { ReelsButton } from '../widgets/reelsSlots';

/** The place box's label for the chosen cities. */
export function placeLabel(cities: ReadonlyArray<{ name: string }>): string {
  // No chosen city means the whole country, not a missing choice. One city shows its name, and
  // from two on just the number is shown: three cities give "Выбрано: 3".
  if (cities.length === 0) return 'Весь Таджикистан';
  if (cities.length === 1) return cities[0]?.name ?? '';
  return `Выбрано: ${cities.length}`;
}

/**
 * The category page's app bar: the back arrow (none when browsing was entered from the bottom bar),
 * and the place box or, in keyword mode, the keyword field.
 */
export const CategoryAppBar = observer(function CategoryAppBar(props: {
  controller: SubCategoriesScreenController;
  isNested: boolean;
}) {
  const { controller, isNested } = props;
  const close = useCloseRoute();
  // A nested page is a route of its own and is closed. Otherwise the controller decides what going
  // back means, and its result is not waited for.
  const back = () => {
    if (isNested) close();
    else void controller.goBack();
  };
  return (
    <AppBar
      className={styles.appBar}
      leading={
        controller.openedFrom === 'navbar' ? (
          <span className={styles.leadingGap} />
        ) : (
          <button type="button" className={styles.iconButton} aria-label="Назад" onClick={back}>
            <BackArrowIcon size={22} />
          </button>
        )
      }
    >
      <div className={styles.box}>
        {controller.isSearchMode ? (
          <KeywordField controller={controller} />
        ) : (
          <PlaceBox controller={controller} />
        )}
      </div>
      <ReelsButton />
    </AppBar>
  );
});

/**
 * Mounted just while search mode is on, so closing and reopening the search creates a new input
 * and autoFocus works again. The text itself lives in the controller's field, not in this
 * component.
 */
const KeywordField = observer(function KeywordField({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  const field = controller.searchController;
  return (
    <>
      <label className={styles.keyword}>
        <Icon name="search" size={18} />
        <input
          className={styles.keywordInput}
          type="search"
          placeholder="Поиск..."
          aria-label="Поиск в категории"
          // The field opens because the user asked for it, so it takes the keyboard at once.
          autoFocus
          value={field.text}
          onChange={(event) => {
            // The input is controlled, so the field must take the new text at once; otherwise
            // React would put the old value back. The search call comes second and is not awaited,
            // which keeps typing independent of how long it takes.
            field.setText(event.target.value);
            void controller.onSearchChanged(event.target.value);
          }}
        />
      </label>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Закрыть поиск"
        onClick={() => controller.toggleSearchMode()}
      >
        <CloseIcon size={18} />
      </button>
    </>
  );
});

/**
 * Both the label and the city sheet work on the same controller, so the label needs no result back
 * from the sheet: it reads the chosen cities anew at each draw.
 */
const PlaceBox = observer(function PlaceBox({ controller }: { controller: SubCategoriesScreenController }) {
  return (
    <>
      <button type="button" className={styles.place} onClick={() => showCityBottomSheet(controller)}>
        <PinIcon size={18} />
        <span className={styles.placeLabel} data-testid="place-label">
          {placeLabel(controller.selectedCities)}
        </span>
        <ChevronDownIcon size={16} />
      </button>
      <span className={styles.boxDivider} aria-hidden="true" />
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Поиск в категории"
        onClick={() => controller.toggleSearchMode()}
      >
        <Icon name="search" size={18} />
      </button>
    </>
  );
});
