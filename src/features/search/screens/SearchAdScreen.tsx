/*
 * Draws the keyword search page around one SearchAdScreenState, created by the screen and passed
 * down to every part. Typing, Enter, the cross and a tapped recent query all call the state, whose
 * body value then selects the results, the history or the prompt. Results go through a virtual
 * list that builds a row per hit, and each row reads its favourite mark and photo position back
 * from the same state. The parts are separate observers, so a change re-renders those that read
 * it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { container, useCloseRoute, useScreenController } from '@/kit';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import type { SearchProducts } from '@/core/models/SearchProducts';
import { KeywordSearch } from '@/core/ports/KeywordSearch';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages, textOr } from '@/shell';
import { Icon } from '@/ui/Icon';
import { HeartIcon, PhotoPager, TopBadge, useScreenSize, VipBadge, VirtualList } from '@/ui/listing';
import { AppBar } from '@/ui/AppBar';
import { cardPhotos } from '@/ui/listing/productCardText';
import { SearchAdScreenState } from '../controllers/SearchAdScreenState';
import styles from './SearchAdScreen.module.css';

/** Room under the photo strip: price, title, the date line and the gap to the next row. */
const ROW_TEXT_HEIGHT = 96;
const ACTIVE_DOT = 'var(--colour-amber-500)';

/**
 * Used twice: small inside the field and large above the prompt.
 */
const SEARCH_PATH =
  'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5Zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z';
const CROSS_PATH =
  'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z';
const HISTORY_PATH =
  'M13 3a9 9 0 0 0-9 9H1l3.9 3.9L9 12H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3Zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8H12Z';

/** The keyword search of all ads: the field on top, and the hits, the recent queries or an invitation. */
export const SearchAdScreen = observer(function SearchAdScreen() {
  // The keyword search is looked up with find, the preferences with tryFind, so the state has to
  // work when it is given undefined for the latter.
  const state = useScreenController(
    () => new SearchAdScreenState(container.find(KeywordSearch), container.tryFind(SharedPreferenceService)),
  );
  const close = useCloseRoute();
  const cancelText = textOr(Languages.selected, 'Cancel', 'Отмена');

  return (
    <div className={styles.page} data-testid="search-ad-page" dir={CurrentUser.textDirection}>
      <AppBar className={styles.bar}>
        <div className={styles.fieldBox}>
          <Icon size={20} className={styles.fieldIcon} d={SEARCH_PATH} />
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            aria-label={state.getPlaceholder()}
            placeholder={state.getPlaceholder()}
            value={state.searchText}
            onChange={(event) => state.onSearchChanged(event.currentTarget.value)}
            onKeyDown={(event) => {
              // The text is taken from the input itself at the moment of the key press; other keys
              // reach the state only through onChange.
              if (event.key === 'Enter') state.onSearchSubmitted(event.currentTarget.value);
            }}
          />
          {state.searchText !== '' && (
            <button
              type="button"
              className={styles.cross}
              aria-label="Очистить поле"
              onClick={() => state.clearField()}
            >
              <Icon size={18} d={CROSS_PATH} />
            </button>
          )}
        </div>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          {cancelText}
        </button>
      </AppBar>
      <SearchBodyView state={state} />
    </div>
  );
});

/**
 * Reading body here rather than in the screen keeps a switch of view from re-rendering the field
 * by itself. There is no default branch, so a new body value needs its own case.
 */
const SearchBodyView = observer(function SearchBodyView({ state }: { state: SearchAdScreenState }) {
  switch (state.body) {
    case 'results':
      return <ResultList state={state} />;
    case 'history':
      return <RecentSearches state={state} />;
    case 'prompt':
      return (
        <div className={styles.prompt}>
          <Icon size={72} className={styles.promptIcon} d={SEARCH_PATH} />
          <p>Что будем искать?</p>
        </div>
      );
  }
});

/**
 * Each query serves as its own React key, so recentSearches must not hold the same text twice.
 */
const RecentSearches = observer(function RecentSearches({ state }: { state: SearchAdScreenState }) {
  return (
    <section className={styles.history} aria-label={state.getRecentSearchesText()}>
      <div className={styles.historyHead}>
        <h2 className={styles.historyTitle}>{state.getRecentSearchesText()}</h2>
        <button type="button" className={styles.clearHistory} onClick={() => void state.clearSearchHistory()}>
          {state.getClearText()}
        </button>
      </div>
      <ul className={styles.chips}>
        {state.recentSearches.map((query) => (
          <li key={query}>
            <button type="button" className={styles.chip} onClick={() => state.searchRecent(query)}>
              <Icon size={16} d={HISTORY_PATH} />
              {query}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
});

/**
 * Row sizes derive from the screen height, and the estimate must match what SearchResultRow draws.
 * At a height of 800 the photo gets 200, the row 200 + 96 = 296, and the overscan is 1600 / 296 =
 * 5.4, rounded up to 6 rows.
 */
const ResultList = observer(function ResultList({ state }: { state: SearchAdScreenState }) {
  const { width, height } = useScreenSize();
  // Count, keys and rows all use this one reference, so they agree within a render. The key joins
  // index and id, for example "0:5", or "1:" for a hit without an id, which keeps keys distinct
  // even when ids repeat or are missing.
  const hits = state.hits;
  const photoHeight = height / 4;
  const rowHeight = photoHeight + ROW_TEXT_HEIGHT;
  // Two screen heights of rows are built ahead of what is visible.
  const overscanRows = Math.ceil((2 * height) / rowHeight);
  return (
    <VirtualList
      className={styles.results}
      testId="search-results"
      scroll="own"
      count={hits.length}
      rowKey={(index) => `${index}:${hits[index]?.id ?? ''}`}
      estimateHeight={() => rowHeight}
      overscanRows={overscanRows}
      renderRow={(index) => {
        // An index outside the list gives undefined, which draws nothing instead of a row without
        // a hit.
        const hit = hits[index];
        return hit ? (
          <SearchResultRow state={state} hit={hit} width={width - 24} photoHeight={photoHeight} />
        ) : null;
      }}
    />
  );
});

/** The date and the city of a hit; a missing part is left out rather than shown as "null". */
function dateLine(hit: SearchProducts): string {
  // With "2024-05-01" and no city the result is just the date, with no trailing space; with
  // neither part it is an empty string.
  return [hit.createdAt, hit.city].filter((part): part is string => part !== null && part !== '').join(' ');
}

/** One hit: its photos, badges, price, title, date line and heart (`listViewDesign`). */
export const SearchResultRow = observer(function SearchResultRow(props: {
  state: SearchAdScreenState;
  hit: SearchProducts;
  width: number;
  photoHeight: number;
}) {
  const { state, hit } = props;
  // Null and an empty text both count as no id, and such a hit gets no heart, so toggleFavourite
  // is not called for it from this row.
  const hasId = hit.id !== null && hit.id !== '';
  // This one value drives the heart's class, spoken label, pressed state and fill, so the four
  // cannot disagree.
  const favourite = state.isFavourite(hit);
  // Keyed on the hit object, so turning a photo or toggling the heart reuses the same array; a
  // different hit object recomputes it.
  const photos = useMemo(() => cardPhotos(hit.photos), [hit]);
  // The heart is a sibling of the pressable area, not a child, so clicking it does not bubble up
  // and open the hit as well.
  return (
    <article className={styles.row} data-testid="search-result">
      <div
        className={styles.pressable}
        role="link"
        tabIndex={0}
        aria-label={hit.productName ?? undefined}
        onClick={() => state.openHit(hit)}
        onKeyDown={(event) => {
          // A div with the link role gets no keyboard activation from the browser, so Enter is
          // handled here, as a native link would do.
          if (event.key === 'Enter') state.openHit(hit);
        }}
      >
        <div className={styles.strip}>
          <PhotoPager
            className={styles.photos}
            photos={photos}
            width={props.width}
            height={props.photoHeight}
            page={state.photoPosition(hit)}
            onPageChange={(page) => state.setPhotoPosition(hit, page)}
            activeDotColour={ACTIVE_DOT}
          />
          {(hit.featured === '1' || hit.urgent === '1') && (
            <div className={styles.badges}>
              {hit.featured === '1' && <VipBadge />}
              {hit.urgent === '1' && <TopBadge />}
            </div>
          )}
        </div>
        <div className={styles.texts}>
          <p className={styles.price} data-testid="search-price">
            {hit.priceTitle.toLowerCase()}
          </p>
          {hit.productName !== null && (
            <p className={styles.title} data-testid="search-title">
              {hit.productName.toLowerCase()}
            </p>
          )}
          <p className={styles.dateLine}>{dateLine(hit)}</p>
        </div>
      </div>
      {hasId && (
        <button
          type="button"
          className={favourite ? `${styles.heart} ${styles.heartOn}` : styles.heart}
          aria-label={favourite ? 'Убрать из избранного' : 'В избранное'}
          aria-pressed={favourite}
          data-testid="search-heart"
          onClick={() => void state.toggleFavourite(hit)}
        >
          <HeartIcon size={26} filled={favourite} />
        </button>
      )}
    </article>
  );
});
