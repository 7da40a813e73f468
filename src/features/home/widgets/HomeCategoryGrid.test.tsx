/*
 * Tests the home category grid from its pure rules up to taps on the rendered tiles. Tile choice,
 * labels, sizes and pictures are checked by direct calls, without rendering. The screen tests then
 * draw the grid inside the app providers and watch two navigators, the log and the snackbar store,
 * which are set up anew or restarted before each of them.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, Navigator, navigators, overlayStore } from '@/kit';
import type { LogCapture } from '@/kit';
import { Category } from '@/core/models/Category';
import { AppProviders, AppProvidersScope } from '@/shell';
import {
  chooseGridTiles,
  formatCategoryName,
  gridMetrics,
  gridPicture,
  HomeCategoryGrid,
} from './HomeCategoryGrid';

const cat = (id: string, name: string, comingSoon = 0) => new Category({ id, name, comingSoon });

/** The list as the home data controller serves it: pseudo-categories in place, vacancies behind phones. */
const served = [
  cat('1', 'Недвижимость'),
  cat('3', 'Транспорт'),
  cat('custom_new_buildings', 'От застройщика'),
  cat('custom_zod_azerav', 'Авиабилеты и туры'),
  cat('7', 'Телефоны и гаджеты'),
  cat('6', 'Работа'),
  cat('21', 'Все для дома'),
  cat('10', 'Компьютеры'),
  cat('11', 'Бытовая техника и электроника'),
  cat('15', 'Оптовики', 1),
];

const ids = (list: Category[]) => list.map((category) => category.id);

describe('choosing the grid tiles', () => {
  // Columns are the case name, the list, then the expected ids of both rows. In the served list
  // "6" beats "11" for the jobs tile: one matches by name, the other by id, and the earlier in the
  // list wins. In the jobs case the only favourite is "1", so filling adds "6" and "9" to the
  // first row; "6" is then repeated as the jobs tile and nothing is left to fill with.
  it.each<[string, Category[], Array<string | null>, Array<string | null>]>([
    ['the served list', served, ['custom_new_buildings', '1', '3', '7'], ['custom_zod_azerav', '21', '6']],
    ['an empty list', [], [], ['11']],
    [
      'a list without transport and phones',
      [
        cat('1', 'Недвижимость'),
        cat('10', 'Компьютеры'),
        cat('12', 'Спорт и хобби'),
        cat('14', 'Животные'),
        cat('9', 'Одежда'),
      ],
      ['1', '10', '12', '14'],
      ['11', '9'],
    ],
    [
      'a jobs category that already stands in the first row',
      [cat('6', 'Работа'), cat('1', 'Недвижимость'), cat('9', 'Одежда')],
      ['1', '6', '9'],
      ['6'],
    ],
    [
      'a short list filling the second row from what is left',
      [
        cat('1', 'Недвижимость'),
        cat('3', 'Транспорт'),
        cat('5', 'Стройматериалы'),
        cat('8', 'Детские товары'),
        cat('9', 'Одежда'),
        cat('12', 'Спорт'),
      ],
      ['1', '3', '5', '8'],
      ['11', '9', '12'],
    ],
  ])('%s', (_case, categories, first, second) => {
    const tiles = chooseGridTiles(categories);
    expect(ids(tiles.firstRow)).toEqual(first);
    expect(ids(tiles.secondRow)).toEqual(second);
  });

  it('makes the jobs pseudo-category when the list has no vacancies', () => {
    // The lone category goes to the first row, and with no travel or home goods found the made-up
    // jobs tile is first in the second.
    const jobs = chooseGridTiles([cat('1', 'Недвижимость')]).secondRow[0]!;
    expect([jobs.id, jobs.name, jobs.comingSoon]).toEqual(['11', 'Вакансия', 0]);
  });

  it('finds a favourite by its name when its id differs', () => {
    const tiles = chooseGridTiles([
      cat('42', 'Транспорт'),
      cat('43', 'Телефоны и гаджеты'),
      cat('1', 'Недвижимость'),
    ]);
    // The order is that of the fixed favourites, not of the list: real estate comes before
    // transport although it was given last.
    expect(ids(tiles.firstRow)).toEqual(['1', '42', '43']);
  });
});

describe('grid texts and sizes', () => {
  it.each([
    ['От застройщика', 'От застрой-\nщика'],
    ['Недвижимость', 'Недвижи-\nмость'],
    ['НЕДВИЖИМОСТЬ', 'Недвижи-\nмость'],
    ['Авиабилеты и туры', 'Авиабиле-\nты и туры'],
    ['Вакансии', 'Вакансия'],
    ['Работа', 'Вакансия'],
    ['Все категории', 'Все\nкатегории'],
    ['Транспорт', 'Транспорт'],
  ])('writes %j as %j', (name, text) => {
    // Matching ignores case, so the capitals come back in the fixed spelling, while a name without
    // a rule passes through unchanged.
    expect(formatCategoryName(name)).toBe(text);
  });

  it.each([
    [390, 90, 67.4, 1],
    [320, 72.5, 66, 0.9],
    [600, 142.5, 95, 1.15],
  ])('on a screen %i wide: tile %d, row %d, text scale %d', (width, tile, row, scale) => {
    // At 390 the tile is (390 - 30) / 4 = 90 and the row 390 * 0.16 + 5 = 67.4. At 320 the row
    // would be 56.2 and the scale about 0.82, so both rise to their lower limits, 66 and 0.9. At
    // 600 they would be 101 and about 1.54, and are cut to 95 and 1.15.
    const metrics = gridMetrics(width);
    expect(metrics.tileWidth).toBeCloseTo(tile, 6);
    expect(metrics.rowHeight).toBeCloseTo(row, 6);
    expect(metrics.textScale).toBeCloseTo(scale, 6);
  });

  it('takes pictures from the id table, else the shop picture', () => {
    expect(gridPicture(cat('3', 'x'))).toBe('assets/category_images/car.png');
    expect(gridPicture(cat('custom_new_buildings', 'x'))).toBe('assets/category_images/house.png');
    expect(gridPicture(cat('999', 'x'))).toBe('assets/category_images/Shop.png');
    // "toString" exists on every plain object's prototype, so a lookup that did not check for own
    // keys would return a function instead of the shop picture.
    expect(gridPicture(cat('toString', 'x'))).toBe('assets/category_images/Shop.png');
  });
});

describe('the grid on screen', () => {
  let home: Navigator;
  let providers: AppProviders;
  let log: LogCapture;

  beforeEach(() => {
    log = captureLog();
    // Resolves whatever route name is asked for, so taps can navigate without the real pages being
    // registered.
    const any = (name: string) => ({ name, ownsControllers: false, build: () => name });
    // Id 0 is the navigator that the grid's home routes are sent to; routes opened without an id
    // go to the root one.
    home = new Navigator({ id: 0, resolve: any });
    navigators.register(home);
    home.start('/main');
    navigators.root.setResolver(any);
    navigators.root.start('/tabs');
    providers = new AppProviders();
  });

  function renderGrid(categories: Category[]) {
    return render(
      <AppProvidersScope providers={providers}>
        <HomeCategoryGrid categories={categories} />
      </AppProvidersScope>,
    );
  }

  it('draws the tiles in their order, the all-categories tile last', () => {
    renderGrid(served);
    const grid = screen.getByTestId('home-category-grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([
      'От застройщика',
      'Недвижимость',
      'Транспорт',
      'Телефоны и гаджеты',
      'Авиабилеты и туры',
      'Все для дома',
      'Работа',
      'Все категории',
    ]);
    // The accessible name stays the raw category name, while the visible text is the formatted
    // one. Lookups by role therefore use "Работа" even though the tile reads "Вакансия".
    expect(within(grid).getByRole('button', { name: 'Работа' })).toHaveTextContent('Вакансия');
    expect(log.has('HomeCategoryGrid build: screenWidth=')).toBe(true);
  });

  it.each<[string, Category, { route: string; id: number | null; args?: unknown }]>([
    [
      'the new buildings',
      cat('custom_new_buildings', 'От застройщика'),
      { route: '/new_buildings_list', id: 0 },
    ],
    [
      'a category named like the new buildings',
      cat('77', 'От застройщика'),
      { route: '/new_buildings_list', id: 0 },
    ],
    [
      'the travel pseudo-category',
      cat('custom_zod_azerav', 'Авиабилеты и туры'),
      { route: '/travel_category', id: null },
    ],
    ['the travel category "2"', cat('2', 'Туры'), { route: '/travel_category', id: null }],
    ['an ordinary category', cat('3', 'Транспорт'), { route: '/subcategories', id: 0, args: 'category' }],
  ])('a tap on %s opens its page', async (_case, category, expected) => {
    renderGrid([category]);
    // The travel pseudo-category is drawn twice when alone in the list: it fills the empty first
    // row and also takes its fixed place in the second. Both tiles act alike, so the first is
    // enough.
    await userEvent.click(screen.getAllByRole('button', { name: category.name ?? '' })[0]!);
    // A null id in the table stands for the root navigator.
    const navigator = expected.id === null ? navigators.root : home;
    expect(navigator.currentRoute()).toBe(expected.route);
    if (expected.args)
      expect(navigator.currentArguments()).toEqual({ chosenCat: category, newAd: false, editAd: false });
    // The navigator not aimed at must still hold just its starting entry, which shows that the
    // page was not opened in the wrong stack.
    const other = expected.id === null ? home : navigators.root;
    expect(other.entries).toHaveLength(1);
  });

  it('answers a tap on a coming-soon tile with the notice only', async () => {
    renderGrid([cat('3', 'Транспорт', 1)]);
    await userEvent.click(screen.getByRole('button', { name: 'Транспорт' }));
    // The coming-soon check runs before any routing, so the home navigator stays on its starting
    // route.
    expect(home.currentRoute()).toBe('/main');
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Уважаемый пользователь',
      message: 'Данный раздел находится в разработке и скоро будет запущен.',
      position: 'bottom',
      duration: 3000,
    });
    // The badge adds to the tile's text but not to its name, because the aria-label overrides the
    // content.
    expect(screen.getByRole('button', { name: 'Транспорт' })).toHaveTextContent('СКОРО');
  });

  it('switches the home page to the category list and back with the last tile', async () => {
    renderGrid(served);
    // This is the same object the tile reaches through the provider scope, so its flag can be read
    // directly after a tap.
    const listView = providers.listViewProperty;
    expect(listView.isList).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Все категории' }));
    expect(listView.isList).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Все категории' }));
    expect(listView.isList).toBe(true);
  });
});
