/*
 * Drives the keyword search page's controller without rendering anything, through the methods the
 * page itself would call. `openPage` joins a recording search and a preference service to a fresh
 * controller and initialises it, which already reads the stored history. Each case then compares
 * the recorded calls, the stored list and the shown state. The debounce cases install the manual
 * clock before the controller exists, so its timers run on that clock.
 */
import { describe, expect, it } from 'vitest';
import { captureLog, container } from '@/kit';
import { initController, closeController } from '@/kit/Controller';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { Home_search_class } from '@/core/models/Home_search_class';
import { SearchProducts } from '@/core/models/SearchProducts';
import { AdPageOpener, type AdPageRequest } from '@/core/ports/AdPageOpener';
import { KeywordSearch } from '@/core/ports/KeywordSearch';
import { CurrentUser } from '@/core/session/CurrentUser';
import { platform } from '@/platform';
import { settings } from '@/settings';
import { manualClock } from '@/test';
import { isOwnHit, SearchAdScreenState, withRecordedQuery } from './SearchAdScreenState';

/** The home search as the page sees it, recording the calls it gets. */
class RecordingSearch extends KeywordSearch {
  /**
   * A fresh instance holds no product list, so the page's body is not 'results' until a test
   * assigns one.
   */
  home_Search_Class = new Home_search_class();
  readonly calls: string[] = [];

  /**
   * Resolves at once without hits, so the controller goes straight on to record the query.
   * Searches and clears share one array, which lets a test check their order too.
   */
  async homeSearch(query: string): Promise<void> {
    this.calls.push(`search ${query}`);
  }

  clearSearch(): void {
    this.calls.push('clear');
    this.home_Search_Class = new Home_search_class();
  }
}

/**
 * With `loadPreferences` false the store stays uninitialised, so the history read during
 * initialisation fails and is logged before the caller gets the controller.
 */
async function openPage({ loadPreferences = true } = {}) {
  const preferences = new SharedPreferenceService(platform.preferences);
  if (loadPreferences) await preferences.load();
  const search = new RecordingSearch();
  const state = new SearchAdScreenState(search, preferences);
  initController(state);
  return { state, search, preferences };
}

/**
 * Reads the list from the preferences and not from the controller, so a test can tell what was
 * persisted from what is shown.
 */
const stored = (preferences: SharedPreferenceService) => preferences.prefs.getStringList('recent_searches');

describe('recording a query', () => {
  // Exactly as many entries as the history keeps. 'query 16' makes sixteen, so the cut drops
  // 'query 15'; 'QUERY 15' first removes its lower-case twin, leaving 14 + 1 = 15 and nothing to
  // cut.
  const fifteen = Array.from({ length: 15 }, (_, index) => `query ${index + 1}`);
  it.each<[string, string[], string, string[] | null]>([
    ['trims it', [], '  Phone ', ['Phone']],
    ['skips fewer than three characters after trimming', ['abc'], ' ab ', null],
    ['skips an empty text', ['abc'], '   ', null],
    [
      'puts it in front and drops an entry equal ignoring case',
      ['tablet', 'phone'],
      'PHONE',
      ['PHONE', 'tablet'],
    ],
    ['keeps the fifteen newest', fifteen, 'query 16', ['query 16', ...fifteen.slice(0, 14)]],
    [
      'moves a known query to the front without growing the list',
      fifteen,
      'QUERY 15',
      ['QUERY 15', ...fifteen.slice(0, 14)],
    ],
  ])('%s', (_case, history, query, expected) => {
    // Null means that nothing is to be recorded, and `saveQuery` then returns before it writes. An
    // empty list would instead replace the history.
    expect(withRecordedQuery(history, query)).toEqual(expected);
  });

  // The second query replaces 'Phone' with its own spelling, 'phone'. The calls are awaited in
  // turn because each one reads the list that the previous one stored.
  it('writes "recent_searches" and shows the list; a short query leaves both alone', async () => {
    const { state, preferences } = await openPage();
    await state.saveQuery('  Phone ');
    await state.saveQuery('phone');
    await state.saveQuery('ab');
    expect(stored(preferences)).toEqual(['phone']);
    expect(state.recentSearches).toEqual(['phone']);
  });
});

describe('the debounce', () => {
  it('searches and records the trimmed text 500 ms after the last edit, and clears below three characters', async () => {
    const clock = manualClock();
    const { state, search, preferences } = await openPage();
    state.onSearchChanged('ab');
    expect(search.calls).toEqual(['clear']);

    // The edit at 300 ms restarts the wait. After 499 ms more, 799 ms have passed since 'abc', so
    // a surviving first timer would already have searched.
    state.onSearchChanged('abc');
    clock.advance(300);
    state.onSearchChanged(' abcd ');
    clock.advance(499);
    expect(search.calls).toEqual(['clear']);
    // The async advance also lets pending promises settle: the query is stored only after the
    // search's promise has resolved.
    await clock.advanceAsync(1);
    expect(search.calls).toEqual(['clear', 'search abcd']);
    expect(stored(preferences)).toEqual(['abcd']);
  });

  it('submit searches at once and cancels the pending timer; closing the page cancels it too', async () => {
    const clock = manualClock();
    const { state, search, preferences } = await openPage();
    state.onSearchChanged('phone');
    state.onSearchSubmitted('phones');
    // Twice the debounce time, so the timer set for 'phone' would show up here as a second search
    // had the submit not cancelled it.
    await clock.advanceAsync(1_000);
    expect(search.calls).toEqual(['search phones']);

    state.onSearchChanged('tablet');
    closeController(state);
    await clock.advanceAsync(1_000);
    expect(search.calls).toEqual(['search phones']);
    expect(stored(preferences)).toEqual(['phones']);
  });
});

describe('the body', () => {
  it('shows the hits of any list, else the history, else the invitation', async () => {
    const { state, search } = await openPage();
    expect(state.body).toBe('prompt');
    await state.saveQuery('phone');
    expect(state.body).toBe('history');
    // An empty list still counts as results, since the body tests for null and not for length: a
    // search that found nothing does not fall back to the history.
    search.home_Search_Class = new Home_search_class([]);
    expect(state.body).toBe('results');
  });
});

describe('a preference store that is not ready', () => {
  it('logs each of the three history errors and keeps the shown queries', async () => {
    // Capturing starts before the page opens because the first of the three errors is logged
    // during initialisation.
    const log = captureLog();
    const { state } = await openPage({ loadPreferences: false });
    await state.saveQuery('phone');
    await state.clearSearchHistory();
    expect(state.recentSearches).toEqual([]);
    expect(log.lines).toEqual([
      'Error loading search history: Exception: SharedPreferences not initialized',
      'Error saving search history: Exception: SharedPreferences not initialized',
      'Error clearing search history: Exception: SharedPreferences not initialized',
    ]);
  });
});

describe('opening a hit', () => {
  // The columns are signed in, own id, seller id and the expected answer. In the third row both
  // ids are empty and therefore equal, so only the check for a non-empty seller id keeps the hit
  // from counting as the user's own.
  it.each<[string, boolean, string, string | null, boolean]>([
    ['signed out, an empty seller id', false, '', '', false],
    ['signed out, the stored id', false, '12', '12', false],
    ['signed in, an empty seller id and an empty own id', true, '', '', false],
    ['signed in, another seller', true, '12', '13', false],
    ['signed in, the own ad', true, '12', '12', true],
  ])('%s', (_case, signedIn, ownId, sellerId, own) => {
    CurrentUser.isLoggedIn = signedIn;
    CurrentUser.id = ownId;
    expect(isOwnHit(SearchProducts.fromJson({ id: '1', user_id: sellerId }))).toBe(own);
  });

  it('hands the ad page the preloaded ad in "c." with the source "search"; a hit without id opens nothing', async () => {
    const opened: Array<{ id: string | number; source: string; request: AdPageRequest }> = [];
    const opener: AdPageOpener = {
      toProductDetails: (id, source, request) => opened.push({ id, source, request }),
    };
    // The controller looks the opener up at the moment of the tap, so it has to be registered
    // before `openHit` is called.
    container.put(opener, { as: AdPageOpener });
    const { state } = await openPage();
    state.openHit(SearchProducts.fromJson({ product_name: 'Без id' }));
    // A price that is not a number becomes null instead of stopping the page from opening, and of
    // the two photos the first becomes the picture.
    state.openHit(
      SearchProducts.fromJson({
        id: '5',
        product_name: 'Диван',
        price: 'дёшево',
        screen_shot: ['a.jpg', 'b.jpg'],
      }),
    );
    expect(opened).toHaveLength(1);
    const [{ id, source, request }] = opened as [(typeof opened)[number]];
    expect({ id, source, imageUrl: request.imageUrl, myAd: request.myAd }).toEqual({
      id: '5',
      source: 'search',
      // Resolved below the storage folder, as the ad resolves its own photos.
      imageUrl: `${settings.productOrigin}/storage/products/a.jpg`,
      myAd: false,
    });
    // The image address and the preloaded ad's own address are derived separately from the same
    // photo, and they have to agree.
    expect(request.imageUrl).toBe(request.product?.imageUrl);
    expect(request.product).toMatchObject({
      id: '5',
      name: 'Диван',
      price: null,
      currency: 'c.',
      picture: 'a.jpg',
    });
    expect(request.product?.cityId).toBe('');
  });
});
