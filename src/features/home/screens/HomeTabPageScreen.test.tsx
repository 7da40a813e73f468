/*
 * Checks the home page against the real container and a home-tab navigator, using a home
 * controller whose start-up hook is emptied so each test sets the loading states itself. The
 * shared set-up registers what the page looks up; the tests then change the data controller inside
 * MobX actions and look at what is rendered. The variables at the top point to the instances
 * registered for the running test, so a change made through them reaches the page. The
 * pull-to-refresh group renders nothing and drives the page state directly under a manual clock.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, container, Navigator, navigators } from '@/kit';
import type { LogCapture } from '@/kit';
import { Category } from '@/core/models/Category';
import { Location } from '@/core/models/Location';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppProviders, AppProvidersScope, TabScreenService } from '@/shell';
import { NotificationMethods, startNotifications } from '@/shell/deferred';

// Keeps the module's real exports and replaces only `startNotifications`, so `NotificationMethods`
// can still be subclassed below. Vitest hoists this call above the imports, so it takes effect
// although it stands between them.
vi.mock('@/shell/push/NotificationMethods', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  startNotifications: vi.fn(),
}));
import { HomeDataController } from '../controllers/HomeDataController';
import { HomeSearchController } from '../controllers/HomeSearchController';
import { HomeTabController } from '../controllers/HomeTabController';
import { HomeTabPageScreen } from './HomeTabPageScreen';
import { HomeTabPageState, REFRESH_SETTLE_MS } from '../controllers/HomeTabPageState';
import { manualClock } from '@/test';

/** The home controller without its start-up loads, so a test decides what the page shows. */
class QuietHomeSearchController extends HomeSearchController {
  override onInit(): void {}
}

const cat = (id: string, name: string) => new Category({ id, name, comingSoon: 0 });

/**
 * Assigned afresh before each test. Code that runs while the tests are being collected, such as an
 * `it.each` table, must not read them directly.
 */
let log: LogCapture;
let home: Navigator;
let data: HomeDataController;
let controller: QuietHomeSearchController;
let providers: AppProviders;

beforeEach(() => {
  log = captureLog();
  // Every route name resolves to a page that builds just its own name, so navigation is checked
  // through `currentRoute()` without the real screens.
  const any = (name: string) => ({ name, ownsControllers: false, build: () => name });
  home = new Navigator({ id: 0, resolve: any });
  navigators.register(home);
  home.start('/main');
  container.put(new TabScreenService());
  // Registers a way to build the controller, not an instance like its neighbours; the first test
  // checks that the page asks for this class.
  container.factory(HomeTabController, () => new HomeTabController());
  data = container.put(new HomeDataController());
  // Filed under the base class, so a lookup of `HomeSearchController` returns the quiet subclass.
  controller = container.put(new QuietHomeSearchController(), { as: HomeSearchController });
  providers = new AppProviders();
});

/**
 * Data set before this call shapes the first render; changes made after it need `act`, so that the
 * redraw is done before the next check.
 */
function renderPage() {
  return render(
    <AppProvidersScope providers={providers}>
      <HomeTabPageScreen />
    </AppProvidersScope>,
  );
}

/**
 * Swaps the contents of the same observable array, so components already observing it redraw.
 */
function setCategories(list: Category[]) {
  runInAction(() => data.categoryList.replace(list));
}

describe('the life of the home page', () => {
  it('keeps the registered home controller and starts the push set-up, in order, without waiting', () => {
    const calls: string[] = [];
    // A promise that never settles: if the set-up awaited the permission answer, "init" and
    // "handlers" would never be recorded.
    const never = () => new Promise<void>(() => {});
    class FakeMethods extends NotificationMethods {
      override notificationPermission() {
        calls.push('permission');
        return never();
      }
      override inItNotification() {
        calls.push('init');
        return never();
      }
      /**
       * Throws on purpose: the failure has to end up in the log while the page still renders.
       */
      override onNotification(): void {
        calls.push('handlers');
        throw new Error('no push service');
      }
    }
    container.put(new FakeMethods(), { as: NotificationMethods });
    // The spy still calls the real `find`, so the page gets its controllers as usual.
    const tabControllers = vi.spyOn(container, 'find');
    const { unmount } = renderPage();
    // Nothing is awaited after rendering, so all three calls must have been made by the time
    // `render` returns.
    expect(calls).toEqual(['permission', 'init', 'handlers']);
    expect(log.has('❌ NotificationMethods.onNotification failed')).toBe(true);
    expect(tabControllers).toHaveBeenCalledWith(HomeTabController);
    expect(container.find(HomeSearchController)).toBe(controller);

    const dispose = vi.spyOn(controller, 'disposeVideos');
    // A non-zero offset makes the reset to 0 on unmount visible.
    controller.scrollPosition.offset = 480;
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(controller.scrollPosition.offset).toBe(0);
    // The home controller stays registered after the page is gone.
    expect(container.find(HomeSearchController)).toBe(controller);
  });

  it('registers a home controller of its own when there is none', () => {
    // Removes the instance registered by the set-up. The first state then has to register its own,
    // and the second must reuse that one.
    container.delete(HomeSearchController);
    const state = new HomeTabPageState();
    expect(container.find(HomeSearchController)).toBe(state.controller);
    expect(new HomeTabPageState().controller).toBe(state.controller);
  });

  it('starts the app’s one push set-up when none is registered', () => {
    renderPage();
    expect(startNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('the home mode', () => {
  it('shows the "Новые" chip while the silent reload found more ads; a tap reloads in the foreground', async () => {
    const reload = vi.spyOn(controller, 'refreshHomeData').mockResolvedValue();
    renderPage();
    expect(screen.queryByRole('button', { name: /Новые/ })).toBeNull();
    act(() => runInAction(() => (data.hasNewData = true)));
    await userEvent.click(screen.getByRole('button', { name: /Новые/ }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload is a stub and changes no data, so the flag is lowered by hand to show that the
    // chip follows it.
    act(() => runInAction(() => (data.hasNewData = false)));
    expect(screen.queryByRole('button', { name: /Новые/ })).toBeNull();
  });

  it('hides the grid and the "Выбрать категорию" card while a first load runs without categories', () => {
    runInAction(() => (data.loadStatus = 'loading'));
    renderPage();
    expect(screen.queryByTestId('home-category-grid')).toBeNull();
    expect(screen.queryByText('Выбрать категорию')).toBeNull();
    act(() => {
      setCategories([cat('1', 'Недвижимость')]);
    });
    // One category is enough for the grid even while the load runs; the card below also waits for
    // the load to end.
    expect(screen.getByTestId('home-category-grid')).toBeInTheDocument();
    expect(screen.queryByText('Выбрать категорию')).toBeNull();
    act(() => runInAction(() => (data.loadStatus = 'loaded')));
    expect(screen.getByRole('button', { name: 'Выбрать категорию' })).toBeInTheDocument();
  });

  it.each([
    ['the feed is', () => (data.feedStatus = 'loading')],
    ['the electric cars are', () => (data.electricVehiclesStatus = 'loading')],
  ])('keeps the "Выбрать категорию" card back while %s still loading above it', (_strip, startLoading) => {
    setCategories([cat('1', 'Недвижимость')]);
    // The table passes functions because `data` has no value yet when the table is built; they run
    // here, inside an action.
    runInAction(startLoading);
    renderPage();
    expect(screen.queryByText('Выбрать категорию')).toBeNull();
    act(() =>
      runInAction(() => {
        // Both statuses are settled whichever one the row started, so the same step ends either
        // case.
        data.feedStatus = 'loaded';
        data.electricVehiclesStatus = 'loaded';
      }),
    );
    expect(screen.getByRole('button', { name: 'Выбрать категорию' })).toBeInTheDocument();
  });

  it('opens the search inside the home tab with no place chosen', async () => {
    // A place is chosen first, so that clearing it can be seen.
    CurrentUser.prodLocation = new Location({ cityId: '5', name: 'Худжанд' });
    renderPage();
    await userEvent.click(screen.getByTestId('home-search-box'));
    expect(home.currentRoute()).toBe('/search-ad');
    // Compares the fields of both objects: cityId "5" and the name must be back to those of a
    // blank `Location`.
    expect({ ...CurrentUser.prodLocation }).toEqual({ ...new Location() });
  });

  it('shows "Поиск..." in the search box until the ticker has texts', () => {
    renderPage();
    const box = screen.getByTestId('home-search-box');
    expect(box).toHaveTextContent('Поиск...');
    act(() =>
      runInAction(() => controller.headerSlogans.replace(['Душанбе : 20.0°C ☀️', '1 USD = 10.92 TJS 💵'])),
    );
    expect(box).not.toHaveTextContent('Поиск...');
    // Of the two texts, the first is the one shown at the start.
    expect(within(box).getByTestId('search-hint')).toHaveTextContent('Душанбе : 20.0°C ☀️');
  });
});

describe('the category-list mode', () => {
  it('lists every category but the new buildings, and "Назад" or "Выбрать категорию" switch modes', async () => {
    // Five categories go in and three rows are expected: "От застройщика" and "Видео" must both be
    // absent, and the others keep their order.
    setCategories([
      cat('1', 'Недвижимость'),
      cat('custom_new_buildings', 'От застройщика'),
      cat('custom_zod_azerav', 'Авиабилеты и туры'),
      cat('7', 'Телефоны и гаджеты'),
      cat('19', 'Видео'),
    ]);
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Выбрать категорию' }));
    expect(screen.getByRole('heading', { name: 'Категории' })).toBeInTheDocument();
    const list = screen.getByTestId('home-category-list');
    expect(
      within(list)
        .getAllByTestId('category-tile')
        .map((row) => row.textContent),
    ).toEqual(['Недвижимость', 'Авиабилеты и туры', 'Телефоны и гаджеты']);
    // The app bars are swapped, so the search box leaves the document, while the feed pane stays
    // mounted and inert under the list.
    expect(screen.queryByTestId('home-search-box')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByTestId('home-search-box')).toBeInTheDocument();
    expect(screen.getByTestId('home-category-grid')).toBeInTheDocument();
  });
});

describe('pull to refresh', () => {
  it.each([
    ['with categories shown', [cat('1', 'Недвижимость')], false],
    ['without categories yet', [], true],
  ])('reloads the feed and the stories %s, then waits 200 ms', async (_case, categories, loadsCategories) => {
    const clock = manualClock(0);
    setCategories(categories);
    // The three stubs resolve at once, which leaves the settling delay as the only wait in
    // `refresh`.
    const feed = vi.spyOn(controller, 'refreshHomeData').mockResolvedValue();
    const stories = vi.spyOn(controller, 'getStories').mockResolvedValue();
    const loadCategory = vi.spyOn(controller, 'loadCategory').mockResolvedValue();
    const state = new HomeTabPageState();
    let done = false;
    // Not awaited, because the promise can settle only after the clock is advanced below.
    void state.refresh().then(() => (done = true));
    // Stops 1 ms short of the delay, at 199 of 200, where the refresh must still be pending; the
    // next single millisecond completes it.
    await clock.advanceAsync(REFRESH_SETTLE_MS - 1);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    expect(done).toBe(true);
    expect(feed).toHaveBeenCalledTimes(1);
    expect(stories).toHaveBeenCalledTimes(1);
    // Categories are loaded again only when there are none: one call for the empty list, none when
    // "Недвижимость" is already there.
    expect(loadCategory).toHaveBeenCalledTimes(loadsCategories ? 1 : 0);
  });
});
