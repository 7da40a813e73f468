import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { nav, showSnackbar, useCloseRoute } from '@/kit';
import { Category } from '@/core/models/Category';
import { Languages, textOr, HOME_NAVIGATOR } from '@/shell';
import { UI } from '@/ui/UI';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { SUBCATEGORIES_ROUTE } from '../routeNames';
import { ElementScrollController } from '../controllers/browsingInputs';
import type { SubCategoriesScreenController } from '../controllers/SubCategoriesScreenController';
import { CategoryReelsSlot } from '../widgets/categoryReelsSlot';
import { showCityBottomSheet } from '../widgets/CitySheet';
import { BackArrowIcon, ChevronDownIcon, CloseIcon, PinIcon, SearchIcon } from '../widgets/CitySheetIcons';
import { SliverGridProducts, SliverListProducts } from '@/ui/listing';
import { promoStripRows } from '../widgets/promoStripRows';
import { useLevelScrollMemory } from './levelScrollMemory';
import styles from './SubCategoriesScreen.module.css';
import { groupedNumber } from '@/core/models/groupedNumber';
import { CategoryIds, REELS_CATEGORY_IDS } from '@/core/models/categoryIds';
import { AppBar } from '@/ui/AppBar';

export interface SubCategoriesScreenProps {
  /** The browsing the page shows; a nested page shares it with the pages under it. */
  controller: SubCategoriesScreenController;
  /** The level the page shows: a top category, or a sub-category at any depth. */
  chosenCat: Category;
  /** True for a page opened from another category page (or a strip) inside the home tab. */
  isNested?: boolean;
}

const SUB_CATEGORIES_SHOWN = 8;
/** Top categories shown as a one-column list (with the promotional strips); the others as a grid. */
const LIST_LAYOUT_IDS: ReadonlySet<string> = new Set([
  CategoryIds.realEstate,
  CategoryIds.transport,
  CategoryIds.vacancies,
]);
/** How far a finger pulls the top of the list for the pull to be armed. */
const PULL_DISTANCE_PX = 140;
const PULL_SHIFT_PX = 100;
const PULL_INDICATOR_FROM = 0.15;
/** The filter chips row pinned over the top of the list (its CSS height). */
const FILTER_ROW_PX = 48;

// ---- The filter chips row -----------------------------------------------------------------------

/** The filters feature's chips, when it has registered them (see `SubCatFiltersRow`). */
function FilterChipsRow({ row }: { row: ComponentType | null }) {
  const Row = row;
  return <div className={styles.filterRow}>{Row ? <Row /> : null}</div>;
}

// ---- Helpers ------------------------------------------------------------------------------------

/** 12345 as "12 345": a blank before every group of three digits from the right; none gives "". */
export function formatAdCount(count: number | null | undefined): string {
  if (count === null || count === undefined) return '';
  return groupedNumber(count);
}

/** The place box's label for the chosen cities. */
export function placeLabel(cities: ReadonlyArray<{ name: string }>): string {
  if (cities.length === 0) return 'Весь Таджикистан';
  if (cities.length === 1) return cities[0]?.name ?? '';
  return `Выбрано: ${cities.length}`;
}

/** The route's "chosenCat" as a `Category`: the object itself, or a category made of its id and name. */
export function chosenCategoryOf(value: unknown): Category {
  if (value instanceof Category) return value;
  if (typeof value !== 'object' || value === null) return new Category();
  const fields = value as Record<string, unknown>;
  const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : null);
  const count = fields['adcount'];
  return new Category({
    id: text('id'),
    name: text('name'),
    picture: text('picture'),
    adcount: typeof count === 'number' && Number.isFinite(count) ? count : null,
    comingSoon: fields['comingSoon'] === 1 ? 1 : 0,
  });
}

function wholeNumber(id: string | null): number | null {
  return id !== null && /^\s*[+-]?\d{1,15}\s*$/.test(id) ? Number.parseInt(id, 10) : null;
}

function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

// ---- The page -----------------------------------------------------------------------------------

/**
 * One level of category browsing: a top category or one of its sub-categories. The page shows what
 * the browsing controller holds; opening a deeper level pushes another page of this kind, and closing
 * it takes the browsing back up one level.
 */
export function SubCategoriesScreen({ controller, chosenCat, isNested = false }: SubCategoriesScreenProps) {
  const [scroll] = useState(() => new ElementScrollController());
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (isNested) {
      void controller.navToSub(chosenCat);
      return;
    }
    controller.clearShownLevel();
    void controller.loadForCategory(chosenCat);
    void controller.getCategoriesBanner(chosenCat);
    void controller.getFav();
  }, [controller, chosenCat, isNested]);

  useEffect(() => () => scroll.dispose(), [scroll]);

  return (
    <div
      className={styles.page}
      data-testid="subcategories-page"
      data-nested={isNested ? 'true' : 'false'}
      data-category-id={chosenCat.id ?? ''}
    >
      <CategoryAppBar controller={controller} isNested={isNested} />
      <CategoryBody controller={controller} chosenCat={chosenCat} isNested={isNested} scroll={scroll} />
    </div>
  );
}

// ---- App bar ------------------------------------------------------------------------------------

const CategoryAppBar = observer(function CategoryAppBar(props: {
  controller: SubCategoriesScreenController;
  isNested: boolean;
}) {
  const { controller, isNested } = props;
  const close = useCloseRoute();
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
      {/* The animated reels button of the reels feature stands here once that feature is built. */}
    </AppBar>
  );
});

const KeywordField = observer(function KeywordField({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  const field = controller.searchController;
  return (
    <>
      <label className={styles.keyword}>
        <SearchIcon size={18} />
        <input
          className={styles.keywordInput}
          type="search"
          placeholder="Поиск..."
          aria-label="Поиск в категории"
          // The field opens because the user asked for it, so it takes the keyboard at once.
          autoFocus
          value={field.text}
          onChange={(event) => {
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
        <SearchIcon size={18} />
      </button>
    </>
  );
});

// ---- Body ---------------------------------------------------------------------------------------

function CategoryBody(props: {
  controller: SubCategoriesScreenController;
  chosenCat: Category;
  isNested: boolean;
  scroll: ElementScrollController;
}) {
  const { controller, chosenCat, isNested, scroll } = props;
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const scroller = useCallback(() => scrollerRef.current, []);
  const pull = usePullToRefresh(() => controller.refreshAfterPull(chosenCat, isNested), PULL_DISTANCE_PX);
  // While the reload runs the pull stays armed, so the spinner keeps its place above the banner.
  const pullShown = pull.refreshing ? 1 : pull.amount;
  const reelsId = wholeNumber(chosenCat.id);
  return (
    <div className={styles.body}>
      <div
        ref={(element) => {
          scrollerRef.current = element;
          scroll.attach(element);
          pull.attach(element);
        }}
        className={styles.scroller}
        data-testid="subcategories-scroller"
        onScroll={() => void controller.onScrollWithController(scroll)}
        onWheel={blurFocusedField}
        onTouchStart={pull.onTouchStart}
        onTouchMove={(event) => {
          blurFocusedField();
          pull.onTouchMove(event);
        }}
        onTouchEnd={pull.onTouchEnd}
        onTouchCancel={pull.onTouchEnd}
      >
        {pull.amount > PULL_INDICATOR_FROM || pull.refreshing ? (
          <img
            className={styles.pullIndicator}
            src="/assets/loading.gif"
            alt=""
            width={30}
            height={30}
            data-testid="pull-indicator"
            // Measured from the top of the list under the pinned filter row, in the gap the pull opens.
            style={{
              top: FILTER_ROW_PX + 35 * pullShown,
              opacity: Math.min(1, Math.max(0, pullShown)),
            }}
          />
        ) : null}
        <div
          className={styles.content}
          style={pullShown > 0 ? { transform: `translateY(${PULL_SHIFT_PX * pullShown}px)` } : undefined}
        >
          <div className={styles.filterGap} aria-hidden="true" />
          <BannerSection controller={controller} />
          <h1 className={styles.title}>
            {chosenCat.name ?? ''}
            {(chosenCat.adcount ?? 0) > 0 ? (
              <span className={styles.titleCount}>{`  ${formatAdCount(chosenCat.adcount)}`}</span>
            ) : null}
          </h1>
          <SubCategoryGrid controller={controller} />
          <ShowAllButton controller={controller} />
          <SubCategoryDivider controller={controller} />
          {reelsId !== null && REELS_CATEGORY_IDS.has(reelsId) ? (
            <CategoryReelsSlot categoryId={reelsId} categoryName={chosenCat.name ?? ''} />
          ) : null}
          <AdsSection controller={controller} chosenCat={chosenCat} />
          <EndLine controller={controller} />
        </div>
        <LevelScrollKeeper controller={controller} scroller={scroller} />
      </div>
      <FilterChipsRow row={controller.filtersRow} />
    </div>
  );
}

/** Puts the list back where it was once a deeper level opened over this page has closed. */
const LevelScrollKeeper = observer(function LevelScrollKeeper(props: {
  controller: SubCategoriesScreenController;
  scroller: () => HTMLElement | null;
}) {
  useLevelScrollMemory(props.controller, props.scroller);
  return null;
});

const BannerSection = observer(function BannerSection({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  const image = controller.bannerImageUrl;
  if (controller.keepsBannerPlace) {
    return <div className={styles.bannerBlock} aria-hidden="true" data-testid="category-banner-place" />;
  }
  if (controller.isBannerLoading || !image) return null;
  return (
    <div className={styles.bannerBlock}>
      <img
        className={styles.banner}
        src={image}
        alt={controller.banner.categoryName ?? ''}
        loading="lazy"
        decoding="async"
        data-testid="category-banner"
        // The placeholder behind it shows until the picture has loaded, and stays if it never does.
        onLoad={(event) => event.currentTarget.classList.add(styles.bannerLoaded ?? '')}
      />
    </div>
  );
});

const SubCategoryGrid = observer(function SubCategoryGrid({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  const list = controller.subCategoryList;
  if (list.length === 0 || controller.isSubBusy) return null;
  const shown = controller.showAll ? list.slice() : list.slice(0, SUB_CATEGORIES_SHOWN);
  return (
    <div className={styles.subGrid} data-testid="sub-categories">
      {shown.map((category, index) => (
        <SubCategoryTile key={`${category.id ?? ''}-${index}`} category={category} controller={controller} />
      ))}
    </div>
  );
});

function openSubCategory(category: Category, controller: SubCategoriesScreenController): void {
  if (category.comingSoon === 1) {
    showSnackbar({
      title: 'Уважаемый пользователь',
      message: 'Данный подраздел находится в разработке и скоро будет запущен.',
      position: 'bottom',
      duration: 3_000,
    });
    return;
  }
  void nav
    .toNamed(SUBCATEGORIES_ROUTE, {
      id: HOME_NAVIGATOR,
      arguments: { chosenCat: category, isNested: true },
      preventDuplicates: false,
    })
    .then(() => controller.removeSelectedSubCatFormList());
}

function SubCategoryTile(props: { category: Category; controller: SubCategoriesScreenController }) {
  const { category, controller } = props;
  const soon = category.comingSoon === 1;
  return (
    <button
      type="button"
      className={[styles.subTile, soon ? styles.soonTile : ''].filter(Boolean).join(' ')}
      data-testid="sub-category"
      data-category-id={category.id ?? ''}
      onClick={() => openSubCategory(category, controller)}
    >
      <span className={styles.subName}>{category.displayName}</span>
      {category.adcount !== null ? <span className={styles.subCount}>{` ${category.adcount}`}</span> : null}
      {soon ? <span className={styles.soonBadge}>СКОРО</span> : null}
    </button>
  );
}

const ShowAllButton = observer(function ShowAllButton({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  if (controller.subCategoryList.length <= SUB_CATEGORIES_SHOWN) return null;
  const label = controller.showAll
    ? textOr(Languages.selected, 'Hide all', 'Hide all')
    : 'Показать все категории';
  return (
    <button type="button" className={styles.showAll} onClick={() => controller.showAllToggle()}>
      {label}
    </button>
  );
});

const SubCategoryDivider = observer(function SubCategoryDivider({
  controller,
}: {
  controller: SubCategoriesScreenController;
}) {
  if (controller.subCategoryList.length === 0 || controller.isSubBusy) return null;
  return <hr className={styles.divider} />;
});

const AdsSection = observer(function AdsSection(props: {
  controller: SubCategoriesScreenController;
  chosenCat: Category;
}) {
  const { controller, chosenCat } = props;
  if (controller.isBusy) return <div className={styles.loading}>{UI.spinner}</div>;
  const topId = controller.cat?.id ?? chosenCat.id ?? '';
  if (LIST_LAYOUT_IDS.has(topId)) {
    return (
      <SliverListProducts
        products={controller.products}
        strips={promoStripRows(controller, controller.homeCategories)}
      />
    );
  }
  return <SliverGridProducts products={controller.products} source="category" categoryId={chosenCat.id} />;
});

const EndLine = observer(function EndLine({ controller }: { controller: SubCategoriesScreenController }) {
  let content: ReactNode = null;
  if (controller.loadingNewPage) content = UI.spinner;
  else if (controller.isAllPage) content = <p className={styles.endText}>Больше нет объявлений</p>;
  else if (!controller.isBusy && controller.products.length === 0)
    content = <p className={styles.endText}>Нет доступных объявлений</p>;
  return (
    <div className={styles.endLine} data-testid="end-line">
      {content}
    </div>
  );
});

/** "/subcategories" as the route tables build it: the argument becomes a `Category` once. */
export function SubCategoriesRoute(props: {
  controller: SubCategoriesScreenController;
  chosenCat: unknown;
  isNested: boolean;
}) {
  const [chosenCat] = useState(() => chosenCategoryOf(props.chosenCat));
  return (
    <SubCategoriesScreen controller={props.controller} chosenCat={chosenCat} isNested={props.isNested} />
  );
}
