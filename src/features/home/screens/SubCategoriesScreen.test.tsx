/*
 * Renders a category page over a fake API and a real browsing controller, and checks what the user
 * sees and where a tap leads. Each page test gets its own API, controller and home navigator, so
 * their state does not carry over. A test sets the fake's answers first and then calls `showPage`,
 * because the page starts loading as it is rendered. Navigation is read from the navigator and not
 * from the screen, since the routes here build no real pages. A last table checks the title's
 * number format without rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container, Navigator, navigators, overlayStore, RouteScope } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { TransportError } from '@/core/api/errors';
import { Outcome } from '@/core/api/Outcome';
import { Category } from '@/core/models/Category';
import { DBHelper } from '@/core/storage/DBHelper';
import { EventBus } from '@/shell';
import { IEventBus } from '@/core/ports/IEventBus';
import { FilterService } from '@/features/search';
import { ads, FakeApi } from '../controllers/subCategories.testkit';
import { SubCategoriesScreenController } from '../controllers/SubCategoriesScreenController';
import { formatAdCount } from './CategoryHeader';
import { SubCategoriesScreen } from './SubCategoriesScreen';

let api: FakeApi;
let controller: SubCategoriesScreenController;
let home: Navigator;

/**
 * Ids run up from 200 and counts fall from 1000, so tiles can be told apart: the first is "Раздел
 * 1" with 1000 ads, the second "Раздел 2" with 999.
 */
const subs = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Category({ id: String(200 + i), name: `Раздел ${i + 1}`, adcount: 1000 - i }),
  );

beforeEach(() => {
  vi.spyOn(DBHelper, 'queryAllFavProducts').mockResolvedValue([]);
  // Builds a new `Response` for each call, because a response body can be read just once and a
  // shared one would fail on the second read.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ category_id: '21', banner_image: null }), { status: 200 }),
  );
  api = new FakeApi();
  container.put(api as unknown as APIHelper, { as: APIHelper });
  container.put(new EventBus(), { as: IEventBus });
  container.put(new FilterService());
  // The controller comes after the API, event bus and filter service, so anything it looks up in
  // the container is this test's own instance.
  controller = container.put(new SubCategoriesScreenController());
  // Any route name resolves to a page that is just that name as text. A push therefore changes the
  // current route and arguments without mounting a second category page.
  home = new Navigator({ id: 0, resolve: (name) => ({ name, ownsControllers: false, build: () => name }) });
  navigators.register(home);
  home.start('/main');
});

async function showPage(category: Category, isNested = false): Promise<void> {
  render(
    <RouteScope route={{ name: '/subcategories', navigatorId: 0 }} owner={null}>
      <SubCategoriesScreen controller={controller} chosenCat={category} isNested={isNested} />
    </RouteScope>,
  );
  await screen.findByTestId('end-line');
  // One timer turn inside `act` lets work still queued after the end line appeared reach the page,
  // so a test does not look at it half updated.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const home21 = new Category({ id: '21', name: 'Все для дома', adcount: 1000 });

describe('the category page', () => {
  // Eight and nine are the two sides of the grid's limit: eight tiles all fit and need no button,
  // while nine leave one tile held back.
  it.each([
    { count: 8, first: 8, button: null },
    { count: 9, first: 8, button: 'Показать все категории' },
  ])(
    'with $count sub-categories it shows $first, and the button "$button"',
    async ({ count, first, button }) => {
      api.subs = async () => Outcome.success(subs(count));
      await showPage(home21);
      expect(screen.getAllByTestId('sub-category')).toHaveLength(first);
      const toggle = screen.queryByRole('button', { name: 'Показать все категории' });
      // In the row of eight, null means that there is no button, so that row checks its absence
      // here and stops at the return below.
      expect(toggle?.textContent ?? null).toBe(button);
      if (!toggle) return;
      await userEvent.click(toggle);
      expect(screen.getAllByTestId('sub-category')).toHaveLength(count);
      expect(screen.getByRole('button', { name: 'Скрыть' })).toBeInTheDocument();
    },
  );

  it('titles the page with the grouped count and the tiles with their own counts ungrouped', async () => {
    api.subs = async () => Outcome.success(subs(1));
    await showPage(home21);
    // `textContent` is compared as it stands, without collapsing white space, so the gap between
    // name and count is part of what is checked.
    expect(screen.getByRole('heading').textContent).toBe('Все для дома  1 000');
    expect(screen.getByTestId('sub-category').textContent).toBe('Раздел 1 1000');
  });

  it('opens a deeper page for a sub-category and goes back up when that page closes', async () => {
    api.subs = async () => Outcome.success(subs(2));
    await showPage(home21);
    await userEvent.click(screen.getAllByTestId('sub-category')[1]!);
    expect(home.currentRoute()).toBe('/subcategories');
    expect(home.currentArguments()).toEqual({ chosenCat: controller.subCategoryList[1], isNested: true });

    // A spy set after the page was opened is still hit, because the tile's callback looks the
    // method up on the controller when the deeper page closes. That callback runs from a promise,
    // hence the wait below.
    const up = vi.spyOn(controller, 'removeSelectedSubCatFormList');
    act(() => void home.back());
    await vi.waitFor(() => expect(up).toHaveBeenCalledTimes(1));
  });

  it('tells that a coming-soon sub-category is not open yet, and opens nothing', async () => {
    api.subs = async () =>
      Outcome.success([new Category({ id: '300', name: 'Оптом', adcount: 4, comingSoon: 1 })]);
    await showPage(home21);
    const tile = screen.getByTestId('sub-category');
    expect(within(tile).getByText('СКОРО')).toBeInTheDocument();
    await userEvent.click(tile);
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Уважаемый пользователь',
      message: 'Данный подраздел находится в разработке и скоро будет запущен.',
      position: 'bottom',
      duration: 3000,
    });
    // `home.start` put the navigator on this route, so finding it unchanged shows that nothing was
    // pushed.
    expect(home.currentRoute()).toBe('/main');
  });

  // No city stands for the whole country, a single city shows its name, and several show how many
  // there are.
  it.each([
    { cities: [], label: 'Весь Таджикистан' },
    { cities: [{ city_id: '5', name: 'Худжанд' }], label: 'Худжанд' },
    {
      cities: [
        { city_id: '5', name: 'Худжанд' },
        { city_id: '12', name: 'Бохтар' },
        { city_id: '9', name: 'Куляб' },
      ],
      label: 'Выбрано: 3',
    },
  ])('the place box reads "$label"', async ({ cities, label }) => {
    controller.selectedCities.replace(cities);
    await showPage(home21);
    expect(screen.getByTestId('place-label').textContent).toBe(label);
  });

  it('shows no back arrow while browsing was entered from the favourites tab', async () => {
    await showPage(home21);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeInTheDocument();
    // The origin changes after the page is drawn, so this also checks that the bar redraws when
    // the controller changes.
    act(() => controller.setOpenedFrom('navbar'));
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  // Both cases leave the list without ads; the end text is what tells "nothing there" from "could
  // not load".
  it.each([
    {
      name: 'an empty first page',
      page: () => Promise.resolve([]),
      text: 'Больше нет объявлений',
    },
    {
      name: 'a failed first page',
      page: () => Promise.reject(new TypeError('unreadable')),
      text: 'Нет доступных объявлений',
    },
  ])('after $name the end of the list reads "$text"', async ({ page, text }) => {
    api.page = page;
    await showPage(home21);
    expect(screen.getByTestId('end-line').textContent).toBe(text);
  });

  it('switches to the keyword field and back, which reloads the level without keywords', async () => {
    api.page = async () => ads(3);
    await showPage(home21);
    await userEvent.click(screen.getByRole('button', { name: 'Поиск в категории' }));
    const field = screen.getByRole('searchbox', { name: 'Поиск в категории' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Поиск...');

    await userEvent.click(screen.getByRole('button', { name: 'Закрыть поиск' }));
    expect(screen.getByTestId('place-label')).toBeInTheDocument();
    // Looks at the latest list request, the one made by closing the field, and ignores those from
    // opening the page.
    expect(api.listPages().at(-1)?.options.keywords).toBe('');
  });

  it('a failed page 2 does not break the page', async () => {
    api.page = async (request) => {
      if (request.options.page === 2) throw new TransportError('connectionError', 'offline');
      return ads(36);
    };
    await showPage(home21);
    // An offset equal to `maxOffset` is the very bottom, where the next page is asked for. After
    // the failure the page number is still 1, and the blank end line does not claim that the list
    // is finished.
    await act(() => controller.onScrollWithController({ offset: 5_000, maxOffset: 5_000, dispose() {} }));
    expect(controller.page).toBe(1);
    expect(screen.getByTestId('end-line').textContent).toBe('');
  });
});

describe('the ad count of the title', () => {
  // Digits are grouped in threes from the right, and 999 and 1000 are the two sides of the first
  // gap. Zero is a real count and is written, while null gives no text.
  it.each([
    [12345, '12 345'],
    [1234567, '1 234 567'],
    [999, '999'],
    [1000, '1 000'],
    [0, '0'],
    [null, ''],
  ])('%s reads "%s"', (count, text) => {
    expect(formatAdCount(count)).toBe(text);
  });
});
