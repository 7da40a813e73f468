/*
 * Shows the category choice as sliding pages: page 0 holds the main categories and each later page
 * one level of sub-categories. Taps go to `chooseCategory` on the controller, which owns the
 * category lists, the chosen names and the page position, so the screen keeps no choice of its
 * own. The components that read the controller are observers and redraw when its lists or
 * selection change. The reels tile, travel categories and coming-soon entries leave this path:
 * they open another page or only show a notice.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type LoadStatus } from '@/kit';
import { AppConstants } from '@/core/config/AppConstants';
import type { Category } from '@/core/models/Category';
import { CREATE_VIDEO_REEL_ROUTE } from '@/features/my-reels';
import { travelAdCreatePage } from '@/features/travel';
import { AnimatedReelsIcon } from '@/ui/AnimatedReelsIcon';
import {
  assetUrl,
  CategoryIcon,
  categoryPictureUrl,
  getAssetIconPath,
  showComingSoonNotice,
} from '@/ui/categoryPictures';
import { ChevronRightIcon } from '@/ui/listing/icons';
import { Icon } from '@/ui/Icon';
import type { NewAdsScreenController } from '../controllers/NewAdsScreenController';
import { PageView } from '../PageView';
import { mainRows, picturePlacement, subCategoryRows, isTravelCategory } from './categoryOrder';
import type { MainRow } from './categoryOrder';
import { CategoryBrandLogo, showsBrandLogos } from './categoryBrandLogo';
import type { StepProps } from './StepProps';
import styles from './ChooseCategoriesScreen.module.css';

const SUB_LEVEL_SOON = 'Данный подраздел находится в разработке и скоро будет запущен.';

function Spinner() {
  return (
    <div className={styles.spinner}>
      <img src={assetUrl('assets/loading.gif')} width={30} height={30} alt="Загрузка" />
    </div>
  );
}

function SoonBadge() {
  return <span className={styles.soon}>СКОРО</span>;
}

/** The picture of a main row: a bundled one, the server's, or the plain mark; a failed load gives the mark. */
function CategoryPicture({ category }: { category: Category }) {
  // Only 'failed' changes what is drawn. The image is rendered while still 'loading', because its
  // own load and error events are what move this state on.
  const [picture, setPicture] = useState<LoadStatus>('loading');
  const placement = picturePlacement(category.name ?? '');
  const asset = getAssetIconPath(category);
  // The server picture is looked up only when no bundled one exists, so a bundled icon wins even
  // if the category also has a picture.
  const remote = asset === null ? categoryPictureUrl(category.picture) : null;
  const src = asset !== null ? assetUrl(asset) : remote !== null ? AppConstants.toCdn(remote) : null;
  const slotStyle: CSSProperties = { width: placement.slot };
  // The mark sits in a slot of the same width as the picture would, so names stay aligned down the
  // list when a picture is missing or fails. Its size is 56 * 0.7 = 39.2, rounded to 39.
  if (src === null || picture === 'failed') {
    return (
      <span className={styles.slot} style={slotStyle}>
        <CategoryIcon className={styles.mark} size={Math.round(56 * 0.7)} />
      </span>
    );
  }
  // CSS applies the rightmost transform first: the picture is mirrored, then moved. A positive `x`
  // from the placement therefore still moves it to the right; with the two swapped it would move
  // left.
  const pictureStyle: CSSProperties = {
    width: placement.width,
    height: placement.height,
    transform: `translate(${placement.x}px, ${placement.y}px) scaleX(-1)`,
  };
  return (
    <span
      className={[
        styles.slot,
        placement.anchor === 'bottom-right' ? styles.anchorRight : styles.anchorCentre,
      ].join(' ')}
      style={slotStyle}
    >
      <img
        className={styles.picture}
        style={pictureStyle}
        src={src}
        alt=""
        width={placement.width}
        height={placement.height}
        loading="lazy"
        decoding="async"
        onLoad={() => setPicture('loaded')}
        onError={() => setPicture('failed')}
      />
    </span>
  );
}

function MainTile(props: {
  name: string;
  picture: ReactNode;
  comingSoon: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <li>
      <button
        type="button"
        className={[styles.tile, props.comingSoon ? styles.dimmed : ''].join(' ')}
        data-testid={props.testId}
        onClick={props.onTap}
      >
        {props.picture}
        <span className={styles.tileName}>{props.name}</span>
        {props.comingSoon ? <SoonBadge /> : <ChevronRightIcon size={22} />}
      </button>
    </li>
  );
}

/**
 * One row of the main list; the reels tile opens the reel page, a travel category the tour form, a
 * coming-soon one only explains.
 */
export function buildCategoryTileView(
  row: MainRow,
  controller: NewAdsScreenController,
  options: { isVideoReels?: boolean } = {},
) {
  // The option forces the reels tile whatever the row holds. This early return also narrows the
  // type of `row`, so that `category` can be read from it below.
  if (row.kind === 'reels' || options.isVideoReels) {
    return (
      <MainTile
        key="reels"
        name="Видео REELS"
        testId="category-reels"
        comingSoon={false}
        picture={
          <span className={[styles.slot, styles.anchorCentre].join(' ')} style={{ width: 76 }}>
            <AnimatedReelsIcon size={38} />
          </span>
        }
        onTap={() => void nav.toNamed(CREATE_VIDEO_REEL_ROUTE)}
      />
    );
  }
  const { category } = row;
  // The order of the checks matters. A coming-soon category shows its notice even if it is also a
  // travel one, and both of these work while the controller is loading. Only the ordinary choice
  // is dropped during loading, so a second tap cannot start another `chooseCategory` call. The 0
  // passed with it is the level for a main category.
  const open = () => {
    if (category.comingSoon === 1) showComingSoonNotice();
    else if (isTravelCategory(category)) void nav.to(travelAdCreatePage());
    else if (!controller.isLoading) void controller.chooseCategory(category, 0);
  };
  return (
    <MainTile
      key={category.id ?? category.name ?? ''}
      name={category.displayName}
      testId="category-main"
      comingSoon={category.comingSoon === 1}
      picture={<CategoryPicture category={category} />}
      onTap={open}
    />
  );
}

const MainCategories = observer(function MainCategories({ controller }: StepProps) {
  // An empty list is taken as not loaded yet, so the spinner stays until the controller has at
  // least one category.
  const categories = controller.listCategories;
  if (categories.length === 0) return <Spinner />;
  return (
    <ul className={styles.mainList}>
      {mainRows(categories).map((row) => buildCategoryTileView(row, controller))}
    </ul>
  );
});

function CheckIcon() {
  return <Icon name="check" size={22} className={styles.check} />;
}

/** The choices of level `level` (0 = the children of the main category). */
const SubCategories = observer(function SubCategories({ controller, level }: StepProps & { level: number }) {
  // A level with no entry yet is `undefined` and gives the spinner; an entry that is an empty
  // array gives an empty list instead.
  const choices = controller.subCategoryLevels[level];
  if (choices === undefined) return <Spinner />;
  const chosenId = controller.getSelectedIdSubCategory(level);
  // Logos depend on the last name chosen so far, not on `level`. With nothing chosen, `at(-1)`
  // gives `undefined`.
  const logos = showsBrandLogos(controller.selectedCategoryNames.at(-1));
  return (
    <ul className={styles.subList}>
      {subCategoryRows(choices).map((category) => {
        const marked = category.id === chosenId;
        const soon = category.comingSoon === 1;
        const open = () => {
          if (soon) showComingSoonNotice(SUB_LEVEL_SOON);
          else if (!controller.isLoading) void controller.chooseCategory(category, level + 1);
        };
        return (
          <li key={category.id ?? category.name ?? ''} className={styles.subItem}>
            <button
              type="button"
              className={[styles.subRow, marked ? styles.marked : '', soon ? styles.dimmed : ''].join(' ')}
              aria-current={marked ? 'true' : undefined}
              data-testid="category-sub"
              onClick={open}
            >
              {logos && category.name !== 'Другие марки' && <CategoryBrandLogo name={category.name ?? ''} />}
              <span className={styles.subName}>{category.name ?? ''}</span>
              {soon ? <SoonBadge /> : marked ? <CheckIcon /> : <ChevronRightIcon size={22} />}
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** The first step: the main category, then one sub-category per level until a leaf. */
export const ChooseCategoriesScreen = observer(function ChooseCategoriesScreen({ controller }: StepProps) {
  // The page count is one more than the number of sub-levels, because page 0 is the main list.
  // With two sub-levels there are three pages, and page 2 shows `subCategoryLevels[1]`. The `index
  // - 1` below must stay in step with this count.
  return (
    <section className={styles.step} aria-label="Выбор категорий">
      <PageView
        position={controller.categoryPageController}
        count={controller.subCategoryLevels.length + 1}
        easing="ease-in-out"
        pageProps={(index) => ({ 'data-testid': `category-level-${index}` })}
        page={(index) =>
          index === 0 ? (
            <MainCategories controller={controller} />
          ) : (
            <SubCategories controller={controller} level={index - 1} />
          )
        }
      />
    </section>
  );
});
