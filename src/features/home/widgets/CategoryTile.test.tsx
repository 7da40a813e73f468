/*
 * Checks which picture, label and tap target a category row gets. The first group calls the
 * picture helpers directly, without rendering. The second renders rows over two navigators, the
 * home one registered under id 0 and the shared root, each started afresh before a test, so that a
 * tap is judged by which of the two moved and where to.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, navigators, overlayStore } from '@/kit';
import { Category } from '@/core/models/Category';
import { settings } from '@/settings';
import { catName, CategoryTile, categoryPictureUrl, getAssetIconPath } from './CategoryTile';

const cat = (init: { id?: string; name?: string | null; picture?: string; comingSoon?: number }) =>
  new Category(init);

describe('the illustration of a category row', () => {
  // Columns are name, id and expected file. Rows with an empty id can be matched by name alone,
  // and the null name by id alone. "Разное" with id 13 gets housing.png while the same name with
  // id 999 gets nothing, so there the id decides. The id "constructor" is a property name that
  // plain objects inherit, and it must not count as a hit.
  it.each<[string | null, string, string | null]>([
    ['Недвижимость', '1', 'modern_house.png'],
    ['Детские товары', '8', 'children_goods.png'],
    ['Дом и животные', '', 'housing.png'],
    ['Животные для дома', '', 'housing.png'],
    ['Бизнес-туризм', '', 'Shop.png'],
    ['Вакансии', '6', 'Work.png'],
    ['Оптовики', '15', 'Optoviki.png'],
    ['Бытовая техника и электроника', '11', 'Appliances.png'],
    ['Сумки и аксессуары', '', 'bag.png'],
    ['Стройматериалы', '5', 'building materials.png'],
    ['Телефоны и гаджеты', '7', 'mobile.png'],
    ['От застройщика', 'custom_new_buildings', 'house.png'],
    ['Разное', '13', 'housing.png'],
    [null, '3', 'car.png'],
    ['Разное', '999', null],
    ['Разное', '', null],
    ['Разное', 'constructor', null],
  ])('%j (id %j) shows %j', (name, id, file) => {
    const path = getAssetIconPath(cat({ id, name }));
    // The helper's path has no leading slash and keeps its blanks; the slash and the encoding
    // appear only in the rendered src, which a later test checks.
    expect(path).toBe(file === null ? null : `assets/category_images/${file}`);
  });

  // A stored path gives the same form of address with or without its leading slash. Two leading
  // slashes leave out only the scheme and name another host, so that case gives null just like a
  // full address. A string of blanks counts as no picture.
  it.each([
    ['/storage/categories/a.png', `${settings.productOrigin}/storage/categories/a.png`],
    ['storage/b.png', `${settings.productOrigin}/storage/b.png`],
    ['//evil.example/c.png', null],
    ['https://evil.example/d.png', null],
    ['javascript:alert(1)', null],
    ['  ', null],
  ])('takes the server picture %j only from the product host', (picture, url) => {
    expect(categoryPictureUrl(picture)).toBe(url);
  });
});

describe('a category row', () => {
  let home: Navigator;

  beforeEach(() => {
    // Accepts whatever route name it is asked for and answers with a stub page, so the tests need
    // no real route table.
    const any = (name: string) => ({ name, ownsControllers: false, build: () => name });
    home = new Navigator({ id: 0, resolve: any });
    navigators.register(home);
    home.start('/main');
    // The root navigator already exists, so it is handed the resolver here, before its start,
    // where the home navigator got it on construction.
    navigators.root.setResolver(any);
    navigators.root.start('/tabs');
  });

  it('writes "no name" for a category without a name, with the picture of its id', () => {
    // The empty name is replaced only in the label; the picture still comes from id 3, which gives
    // car.png.
    const category = cat({ id: '3', name: '' });
    expect(catName(category)).toBe('no name');
    render(<CategoryTile category={category} />);
    const row = screen.getByRole('button', { name: 'no name' });
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/assets/category_images/car.png');
  });

  it('encodes blanks in the picture path and mirrors the picture', () => {
    render(<CategoryTile category={cat({ id: '5', name: 'Стройматериалы' })} />);
    const img = screen.getByRole('button').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/category_images/building%20materials.png');
    // A pattern is used because CSS modules may add to the class name.
    expect(img.className).toMatch(/mirrored/);
    expect(img).toHaveAttribute('loading', 'lazy');
  });

  it.each(['Видео', 'Магазины'])('takes no space for "%s"', (name) => {
    // Hiding goes by the name: the id is the same in both cases and the row still renders nothing.
    const { container } = render(<CategoryTile category={cat({ id: '19', name })} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Each case gives the category, the editAd prop and the navigator and route expected after the
  // tap. Where args is set, it is the editAd value the page must receive: an undefined prop
  // arrives as false. Where args is left out, the arguments are not checked. The last case shows
  // that id 2 takes the ordinary way to the sub-categories page.
  it.each<[string, Category, boolean | undefined, { nav: 'home' | 'root'; route: string; args?: unknown }]>([
    [
      'the new buildings',
      cat({ id: 'custom_new_buildings', name: 'От застройщика' }),
      undefined,
      { nav: 'home', route: '/new_buildings_list' },
    ],
    [
      'the travel section',
      cat({ id: 'custom_zod_azerav', name: 'Авиабилеты и туры' }),
      undefined,
      { nav: 'root', route: '/travel_category' },
    ],
    [
      'a category',
      cat({ id: '3', name: 'Транспорт' }),
      undefined,
      { nav: 'home', route: '/subcategories', args: false },
    ],
    [
      'a category while editing an ad',
      cat({ id: '3', name: 'Транспорт' }),
      true,
      { nav: 'home', route: '/subcategories', args: true },
    ],
    [
      'the travel category "2", by id only',
      cat({ id: '2', name: 'Туры' }),
      undefined,
      { nav: 'home', route: '/subcategories', args: false },
    ],
  ])('a tap on %s opens its page', async (_case, category, editAd, expected) => {
    render(<CategoryTile category={category} flag={false} editAd={editAd} />);
    await userEvent.click(screen.getByRole('button'));
    const target = expected.nav === 'home' ? home : navigators.root;
    const other = expected.nav === 'home' ? navigators.root : home;
    expect(target.currentRoute()).toBe(expected.route);
    if (expected.args !== undefined)
      expect(target.currentArguments()).toEqual({ chosenCat: category, newAd: false, editAd: expected.args });
    // One entry means the other navigator still holds only its start route, so the page was not
    // opened on both.
    expect(other.entries).toHaveLength(1);
  });

  it('draws a coming-soon category faded with "СКОРО" and only shows the notice when tapped', async () => {
    render(<CategoryTile category={cat({ id: '15', name: 'Оптовики', comingSoon: 1 })} />);
    // The accessible name of the button also takes in the "СКОРО" label, hence a pattern and not
    // the exact name.
    const row = screen.getByRole('button', { name: /Оптовики/ });
    expect(row).toHaveTextContent('СКОРО');
    expect(row.className).toMatch(/faded/);
    await userEvent.click(row);
    // Both navigators must still be on their start routes, because the coming-soon branch returns
    // before any navigation.
    expect(home.currentRoute()).toBe('/main');
    expect(navigators.root.currentRoute()).toBe('/tabs');
    expect(overlayStore.snackbar).toMatchObject({
      title: 'Уважаемый пользователь',
      message: 'Данный раздел находится в разработке и скоро будет запущен.',
      position: 'bottom',
      duration: 3000,
    });
  });
});
