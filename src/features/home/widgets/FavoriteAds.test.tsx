/*
 * Checks what FavoriteAds shows for each mix of load status and ads, and how its buttons and pulls
 * act. The tests of the states write straight into the controller, while the reloading tests run
 * real loads: ids saved through DBHelper go to the controller, which asks the fake backend for
 * their details, and the component draws the result. Before each test the controller is made anew
 * and its first load is awaited.
 */
import { Outcome } from '@/core/api/Outcome';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { Category } from '@/core/models/Category';
import { Product } from '@/core/models/Product';
import { DBHelper } from '@/core/storage/DBHelper';
import { FavoritesSync } from '@/core/ports/FavoritesSync';
import { captureLog, container, nav, type LoadStatus, type LogCapture } from '@/kit';
import { TabsScreenController } from '@/shell';
import { FavoritesController } from '../controllers/FavoritesController';
import { FavoriteAds } from './FavoriteAds';

/**
 * The favourites list's states, bound to a registered controller whose backend is a small fake: each
 * test sets what the detail requests answer.
 */

let controller: FavoritesController;
/**
 * May be swapped in the middle of a test to make the backend answer, fail or wait.
 */
let details: (id: string) => Promise<Product>;
let logs: LogCapture;

/**
 * The default category 7 is the one category the fake backend knows.
 */
const ad = (id: string, categoryId = '7') =>
  Product.fromJson({ id, product_name: `Объявление ${id}`, category_id: categoryId });

function fakeApi(): APIHelper {
  // Only these two methods exist; the cast hides that from the type checker, so a call to another
  // one would throw.
  return {
    // Reads the details variable on each call, so a replacement takes effect without registering a
    // new backend.
    lookUpProductDetails: (id: string) =>
      Outcome.of(async () => ({ kind: 'record', product: await details(id) })),
    getCategories: async () => Outcome.success([new Category({ id: '7', name: 'Телефоны и гаджеты' })]),
  } as unknown as APIHelper;
}

async function storeFavourites(...ids: string[]): Promise<void> {
  // Stored one after another, so the favourites go in in the order of the arguments.
  for (const id of ids) await DBHelper.insertFavProduct({ id, prodId: id });
}

/** A pull from the top of the scrolling area, `distance` pixels of finger travel, then letting go. */
function pull(area: HTMLElement, distance: number): void {
  // The finger starts at 100, so a distance of 40 ends at 140 and one of 300 at 400.
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

beforeEach(async () => {
  // Capturing starts before the controller is built, so that its messages are caught too.
  logs = captureLog();
  // Put back for every test, as an earlier one may have left a failing or waiting answer.
  details = async (id) => ad(id);
  // The fake is registered before the controller is built, so that it is in place for the start-up
  // load.
  container.put(fakeApi(), { as: APIHelper });
  controller = container.put(new FavoritesController());
  // Settles the start-up load (the store is empty), so each test begins from the empty state.
  await controller.loadFavorites({ forceRefresh: true });
});

afterEach(() => {});

describe('what the list shows', () => {
  // Loading gives the spinner only while there are no ads: with one ad shown, the wait for the
  // first load is over and the list stays. A failure wins over ads that are still there.
  const states: Array<{
    state: string;
    set: { status: LoadStatus; shown: string[] };
    expected: 'spinner' | 'error' | 'list' | 'empty';
  }> = [
    { state: 'the first load', set: { status: 'loading', shown: [] }, expected: 'spinner' },
    { state: 'a reload over ads', set: { status: 'loading', shown: ['1'] }, expected: 'list' },
    { state: 'a failed load', set: { status: 'failed', shown: [] }, expected: 'error' },
    {
      state: 'a failed load over ads',
      set: { status: 'failed', shown: ['1'] },
      expected: 'error',
    },
    { state: 'ads', set: { status: 'loaded', shown: ['1', '2'] }, expected: 'list' },
    { state: 'nothing', set: { status: 'loaded', shown: [] }, expected: 'empty' },
  ];

  it.each(states)('$state → $expected', ({ set, expected }) => {
    // Both writes go in one action, so observers see status and ads change together.
    runInAction(() => {
      controller.status = set.status;
      controller.filteredProducts.replace(set.shown.map((id) => ad(id)));
    });
    render(<FavoriteAds />);

    // Each line compares presence with the expected state, so a case also proves that the other
    // three views are absent.
    expect(screen.queryByTestId('spinner') !== null).toBe(expected === 'spinner');
    expect(screen.queryByText('Ошибка загрузки избранного') !== null).toBe(expected === 'error');
    expect(screen.queryByTestId('favorites-list') !== null).toBe(expected === 'list');
    expect(screen.queryByText('В избранном пока пусто') !== null).toBe(expected === 'empty');
    if (expected === 'list') {
      expect(screen.getAllByTestId('product-card')).toHaveLength(set.shown.length);
      // The message is logged in an effect, which has run by the time render returns.
      expect(logs.has(`📱 FavoriteAds: отображаем ${set.shown.length} товаров`)).toBe(true);
    }
  });

  it('the empty state carries both hints and the way to the home tab', () => {
    render(<FavoriteAds />);
    const empty = screen.getByTestId('favorites-empty');
    // No blank follows the comma in the expected text, because the hint breaks there with a br
    // element, which adds no text.
    expect(empty).toHaveTextContent('Барои нигоҳ доштани эълони ба шумо писанд,ба ♡ зер кунед.');
    expect(empty).toHaveTextContent('Нажмите на ♡ под объявлением,чтобы сохранить его.');
    expect(within(empty).getByRole('button', { name: 'Найти товары' })).toBeVisible();
  });
});

describe('reloading', () => {
  it('"Повторить" reloads after a failure and shows the favourites', async () => {
    await storeFavourites('5');
    details = () => Promise.reject(new TypeError('Failed to fetch'));
    // Loads with the failing answer before rendering, so the component starts in its error state.
    await controller.loadFavorites();
    render(<FavoriteAds />);
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка загрузки избранного');

    details = async (id) => ad(id);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));

    expect(await screen.findByTestId('favorites-list')).toBeInTheDocument();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
    // The stored favourite must survive both the failed load and the retry.
    expect(await DBHelper.queryAllFavProducts()).toEqual([{ id: '5', prodId: '5' }]);
  });

  it('a pull past the threshold reloads with the list still shown; a short pull does nothing', async () => {
    // Stored before the controller listens, so that no load of its own is still under way when the
    // backend is made to wait below.
    const sync = container.find(FavoritesSync);
    // While the sync is out of the container, the insert below has nothing to notify; the same
    // instance is put back before the load.
    container.delete(FavoritesSync);
    await storeFavourites('5');
    container.replace(FavoritesSync, sync);
    await controller.loadFavorites();
    render(<FavoriteAds />);
    // The spy still calls the real method. It works after rendering because the component looks up
    // refresh on the controller at the time of the pull.
    const refresh = vi.spyOn(controller, 'refresh');
    // Collects the resolve functions, so the requests stay open and the progress bar stays up
    // until the test answers them.
    const waiting: Array<(product: Product) => void> = [];
    details = () => new Promise((resolve) => waiting.push(resolve));

    pull(screen.getByTestId('favorites-list'), 40);
    expect(refresh).not.toHaveBeenCalled();

    pull(screen.getByTestId('favorites-list'), 300);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Обновление' })).toBeInTheDocument();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);

    // The controller's own first load may still be on its way under a busy machine and ask as well.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // Answers every open request inside act, so that the resulting redraws are done before the
    // progress bar is looked for again.
    await act(async () => waiting.forEach((answer) => answer(ad('5'))));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Обновление' })).toBeNull());
  });

  it('the empty state can be pulled too', async () => {
    render(<FavoriteAds />);
    const refresh = vi.spyOn(controller, 'refresh');
    pull(screen.getByTestId('favorites-empty'), 300);
    // Called with an empty list, this asserts that refresh received no arguments from the pull.
    expect(refresh).toHaveBeenCalledWith();
    // Gives the reload that was really started a turn to settle within act before the test ends.
    await act(async () => {});
  });
});

describe('"Найти товары"', () => {
  it('goes back to the tab shell and selects the home tab', () => {
    // Replaced by an empty function, so only the call is recorded and no navigation happens.
    const until = vi.spyOn(nav, 'until').mockImplementation(() => {});
    const onTabTap = vi.fn(async () => {});
    // Registered under the class that the button's handler looks up, with just the one method it
    // calls.
    container.put({ onTabTap } as unknown as TabsScreenController, { as: TabsScreenController });
    render(<FavoriteAds />);

    fireEvent.click(screen.getByRole('button', { name: 'Найти товары' }));

    expect(until).toHaveBeenCalledWith('/tabs');
    // The home tab is expected at index 0.
    expect(onTabTap).toHaveBeenCalledWith(0);
  });

  it('without a tab shell it only goes back', () => {
    // No tab controller is registered here, so the handler stops after going back and must not
    // throw.
    const until = vi.spyOn(nav, 'until').mockImplementation(() => {});
    render(<FavoriteAds />);
    fireEvent.click(screen.getByRole('button', { name: 'Найти товары' }));
    expect(until).toHaveBeenCalledWith('/tabs');
  });
});
