/*
 * Draws the list of top categories with a back button and a title that depends on the mode.
 * AllCategoriesScreenState gets the raw route arguments and supplies the edit flag, the loading
 * flag and the arranged categories; the screen passes the edit flag on to each tile, which handles
 * its own tap. As an observer, the screen redraws when the observable state it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { Category } from '@/core/models/Category';
import { CurrentUser } from '@/core/session/CurrentUser';
import { useCloseRoute, useScreenController } from '@/kit';
import { Languages, textOr } from '@/shell';
import { CategoryTile } from '../widgets/CategoryTile';
import { AllCategoriesScreenState } from '../controllers/AllCategoriesScreenState';
import styles from './AllCategoriesScreen.module.css';
import { AppBar, BackButton } from '@/ui/AppBar';
import { ThinProgressBar } from '@/ui/ThinProgressBar';

const BACK_COLOUR = 'var(--colour-sky-500)';

export interface AllCategoriesScreenProps {
  /**
   * Passed on unchecked from the route; just a map whose "editAd" is the boolean true turns edit
   * mode on.
   */
  routeArguments: unknown;
}

/** The rows of the list; each row handles its own tap. */
export function listViewCategory(categories: readonly Category[], editAd: boolean) {
  // An id can be null, so the key falls back to the position, for example "category_2" for the
  // third row.
  return (
    <div className={styles.rows}>
      {categories.map((category, index) => (
        <CategoryTile
          key={category.id ?? `category_${index}`}
          category={category}
          flag={false}
          editAd={editAd}
        />
      ))}
    </div>
  );
}

/** Every top category of the server configuration, for browsing or for choosing an ad's new category. */
export const AllCategoriesScreen = observer(function AllCategoriesScreen(props: AllCategoriesScreenProps) {
  const state = useScreenController(() => new AllCategoriesScreenState(props.routeArguments));
  const close = useCloseRoute();
  const texts = Languages.selected;
  const direction = CurrentUser.textDirection;

  // The bar and the rows do not exclude each other, and a failed load has no message of its own:
  // the bar goes and the list stays empty.
  return (
    <div className={styles.page} data-testid="all-categories">
      <AppBar
        className={styles.appBar}
        leading={
          <BackButton
            className={styles.back}
            style={{ color: BACK_COLOUR }}
            iconSize={20}
            onClick={() => close()}
          >
            Бозгашт
          </BackButton>
        }
        title={state.editAd ? 'Изменить категорию' : textOr(texts, 'Categories', 'Categories')}
        titleClassName={styles.title}
        titleDir={direction}
      />
      <div className={styles.body}>
        {state.isLoadingCategories && <ThinProgressBar />}
        {listViewCategory(state.shownCategories, state.editAd)}
      </div>
    </div>
  );
});
