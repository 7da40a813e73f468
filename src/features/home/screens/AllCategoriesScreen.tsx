import { observer } from 'mobx-react-lite';
import type { Category } from '@/core/models/Category';
import { CurrentUser } from '@/core/session/CurrentUser';
import { useCloseRoute, useScreenController } from '@/kit';
import { Languages, textOr } from '@/shell/translations/Languages';
import { HexColor } from '@/ui/HexColor';
import { CategoryTile } from '../widgets/CategoryTile';
import { AllCategoriesScreenState } from './AllCategoriesScreenState';
import styles from './AllCategoriesScreen.module.css';

const BACK_COLOUR = new HexColor('#00B2FF').css;

export interface AllCategoriesScreenProps {
  routeArguments: unknown;
}

/** The rows of the list; each row handles its own tap. */
export function listViewCategory(categories: readonly Category[], editAd: boolean) {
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

  return (
    <div className={styles.page} data-testid="all-categories">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} style={{ color: BACK_COLOUR }} onClick={() => close()}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="currentColor" />
          </svg>
          Бозгашт
        </button>
        <h1 className={styles.title} dir={direction}>
          {state.editAd ? 'Изменить категорию' : textOr(texts, 'Categories', 'Categories')}
        </h1>
      </header>
      <div className={styles.body}>
        {state.isLoadingCategories && (
          <div className={styles.progress} role="progressbar" aria-label="Загрузка" />
        )}
        {listViewCategory(state.shownCategories, state.editAd)}
      </div>
    </div>
  );
});
