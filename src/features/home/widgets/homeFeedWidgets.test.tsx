/*
 * Checks how home feed items are sorted into reels, ads and vacancies, and how the recommended
 * sections and the electric-vehicles strip draw them. The conversion helpers are called directly
 * on items parsed from JSON, while the widgets are rendered against a small fake controller that
 * each test puts into the container first. Taps are checked through the ad pages recorded by the
 * test world and through a registered navigator, so both have to exist before the click.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '@/core/models/Product';
import { Category } from '@/core/models/Category';
import { captureLog, container, Navigator, navigators } from '@/kit';
import { HomeDataController } from '../controllers/HomeDataController';
import { HomeData } from '../models/HomeModel';
import { Products } from '@/core/models/feed/Products';
import { ElectricVehiclesScrollWidget } from './ElectricVehiclesScrollWidget';
import { isVideoReel, jobPrice, toJobProduct, toProduct } from './HomeProductWidget';
import { isJobsCategory, ProductsWithVideos } from './ProductsWithVideos';
import { makeAd, renderInApp, setUpCardWorld, type CardWorld } from '@/ui/listing/cards.testkit';
import { installRouteRegistry } from '@/routeRegistry';

/**
 * A non-breaking space looks like a plain one in an expectation, so it is spelled as an escape and
 * inserted by name.
 */
const NB = '\u00a0';
/**
 * The spread comes last, so a case states only the fields it is about. Whatever it leaves out
 * keeps these defaults, and the salary check further down relies on the price of 100.
 */
const item = (json: Record<string, unknown>) =>
  Products.fromJson({ id: '1', product_name: 'Товар', price: '100', ...json });

let world: CardWorld;

beforeEach(async () => {
  world = await setUpCardWorld();
  installRouteRegistry();
});

/**
 * Puts a plain object under the controller's key, so `container.find(HomeDataController)` hands it
 * to the widgets. It holds just these three fields; a widget that starts reading another
 * controller field gets undefined until it is added here. The object is returned so that a test
 * can change it after the first render.
 */
function registerHome(init: { sections?: HomeData[]; vehicles?: Product[]; loadingVehicles?: boolean }) {
  // The two lists are observable and keep their elements as the references passed in, but the
  // loading flag is a plain boolean, so assigning it later triggers no redraw by itself.
  const fake = {
    homeDataList: observable.array(init.sections ?? [], { deep: false }),
    electricVehicles: observable.array(init.vehicles ?? [], { deep: false }),
    isLoadingElectricVehicles: init.loadingVehicles ?? false,
  };
  container.put(fake as unknown as HomeDataController, { as: HomeDataController, owner: null });
  return fake;
}

describe('which feed items are reels', () => {
  // The rows come in contrasting pairs: a reel video counts in the video category but not in
  // another one, and the category alone is not enough for an ordinary ad priced 150. The category
  // is recognised by its name or by id 19. A zero price counts with a currency suffix or
  // surrounding blanks, as in "0 с." and " 0 ".
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'a video-category item with a reel video',
      { category_name: 'Видео', video_url: '/storage/video_reels/1080p/r.mp4' },
      true,
    ],
    [
      'the same video in another category',
      { category_name: 'Авто', cat_id: '3', video_url: '/storage/video_reels/1080p/r.mp4' },
      false,
    ],
    ['category 19 with an ad video', { cat_id: '19', video_url: '/storage/products_video/a.mp4' }, false],
    ['a video flag without a video', { category_name: 'Видео', is_video: true }, true],
    ['a reel thumbnail', { cat_id: '19', screen_shot: ['/storage/video_reels/thumbnails/x.jpg'] }, true],
    ['a "thumb_" screenshot', { cat_id: '19', screen_shot: ['thumb_5.jpg'] }, true],
    ['a zero price text', { cat_id: '19', price: '0 с.' }, true],
    ['a blank-padded zero', { cat_id: '19', price: ' 0 ' }, true],
    [
      'an ordinary video-category ad',
      { cat_id: '19', price: '150', screen_shot: ['/storage/products/p.jpg'] },
      false,
    ],
  ])('%s → %j', (_name, json, reel) => {
    // Capturing starts before the call because the classification itself writes the log line. The
    // product name must be logged exactly when the item is a reel, so one expected value serves
    // both checks.
    const logs = captureLog();
    expect(isVideoReel(item(json))).toBe(reel);
    expect(logs.has('Товар')).toBe(reel);
    logs.stop();
  });
});

describe('a feed item as an ad', () => {
  it('keeps what the card shows: price, promotion, seller and pictures', () => {
    // Flags arrive as the text "1" and must come out as booleans. The seller's `name` is empty on
    // purpose, so the expected seller name can only come from `username`.
    const ad = toProduct(
      item({
        id: '501',
        product_name: 'Nissan Leaf',
        price: '98000',
        city: 'Душанбе',
        cat_id: '3',
        featured: '1',
        urgent: '1',
        screen_shot: ['/storage/products/leaf.jpg'],
        is_verified: '1',
        user_data: { id: '9', name: '', username: 'leaf_seller', image: 'u9.jpg', phone: '+992900000009' },
      }),
    );
    expect(ad.id).toBe('501');
    expect(ad.priceTitle).toBe(`98${NB}000 C.`);
    expect([ad.isFeatured, ad.isUrgent, ad.userIsVerified]).toEqual([true, true, true]);
    expect(ad.categoryId).toBe('3');
    expect(ad.city).toBe('Душанбе');
    expect(ad.seller_name).toBe('leaf_seller');
    // Matching just the end of the address leaves open what the conversion puts in front of the
    // path.
    expect(ad.images[0]).toMatch(/\/storage\/products\/leaf\.jpg$/);
    expect(ad.pictureCount).toBe(1);
  });

  // Price text without a number must give 0, not NaN, so a negotiable vacancy still has a numeric
  // pay.
  it.each<[string, number]>([
    ['Договорная', 0],
    ['1500', 1500],
    ['1500000', 1500000],
    ['abc', 0],
  ])('a vacancy whose price is %j pays %j', (price, pay) => {
    expect(jobPrice(item({ price }))).toBe(pay);
  });

  it('makes a vacancy of category 11 when the item has none, created now', () => {
    const job = toJobProduct(
      item({
        id: '60',
        product_name: 'Водитель',
        price: '3000',
        city: 'Бохтар',
        user_data: { name: '', username: 'hr' },
      }),
    );
    // The item has no `cat_id`, so the "11" is the conversion's own default, and the price text
    // "3000" has become a number.
    expect([
      job.id,
      job.name,
      job.price,
      job.location,
      job.categoryId,
      job.seller_name,
      job.isVacancy,
    ]).toEqual(['60', 'Водитель', 3000, 'Бохтар', '11', 'hr', true]);
    // The text carries no time zone, so the hour is left open, while the day, minutes, seconds and
    // milliseconds are fixed by the test clock.
    expect(job.createdAt).toMatch(/^2026-01-15T\d\d:00:00\.000$/);
  });
});

describe('the recommended sections', () => {
  const section = (name: string, items: Products[]) => new HomeData(name, items);
  // Ids run s0, s1 and so on, starting again in each call, so sections built separately share ids
  // and must be queried block by block. An `id` passed in `json` would override them all with one
  // value.
  const items = (count: number, json: Record<string, unknown> = {}) =>
    Array.from({ length: count }, (_, i) => item({ id: `s${i}`, product_name: `Объявление ${i}`, ...json }));

  // Either the section name or the items' category can decide. "Работа в Душанбе" passes without
  // items, whereas the neutral "Разное" passes with category 6, fails with category 5 and fails
  // when empty.
  it.each<[string, Products[], boolean]>([
    ['Вакансии', items(2, { cat_id: '3' }), true],
    ['Работа в Душанбе', [], true],
    ['Top jobs', items(1), true],
    ['Разное', items(2, { cat_id: '6' }), true],
    ['Разное', items(2, { cat_id: '5' }), false],
    ['Разное', [], false],
  ])('%j with these items is a jobs section: %j', (name, list, jobs) => {
    expect(isJobsCategory(section(name, list))).toBe(jobs);
  });

  it('shows nothing without sections', () => {
    registerHome({});
    const { container: root } = renderInApp(
      <ProductsWithVideos controller={container.find(HomeDataController)} />,
    );
    expect(root).toBeEmptyDOMElement();
  });

  it('shows six of nine ads of a section, in rows of two, tagged with the section', () => {
    // Nine items are cut to six, which makes three rows of two. Category 11 is also the default of
    // a converted vacancy, yet it does not turn this section into a job list.
    registerHome({ sections: [section('Электроника', items(9, { cat_id: '11' }))] });
    renderInApp(<ProductsWithVideos controller={container.find(HomeDataController)} />);
    expect(screen.getByText('Рекомендуемые объявления')).toBeInTheDocument();
    const grid = screen.getByTestId('grid-products');
    expect(within(grid).getAllByTestId('product-card')).toHaveLength(6);
    expect(grid.querySelectorAll('[data-row-key]')).toHaveLength(3);
    fireEvent.click(within(grid).getAllByTestId('product-card')[0]!);
    expect(world.openedAdPages.at(-1)).toMatchObject({
      productId: 's0',
      source: 'home_Электроника',
    });
  });

  it('leaves reels out of a grid and shows a jobs section as a job list', () => {
    // The reel stands first in its section, so the single remaining id s0 shows that it was
    // filtered out and not merely cut off at the end.
    const reel = item({
      id: 'reel',
      category_name: 'Видео',
      video_url: '/storage/video_reels/1080p/reel_1.mp4',
    });
    // The last two sections share a name and differ only in having items: an empty jobs section
    // keeps its block and shows a message.
    registerHome({
      sections: [
        section('Видео и авто', [reel, ...items(1, { cat_id: '3' })]),
        section('Вакансии', items(3)),
        section('Вакансии', []),
      ],
    });
    renderInApp(<ProductsWithVideos controller={container.find(HomeDataController)} />);
    const blocks = screen.getAllByTestId('home-section');
    expect(
      within(blocks[0]!)
        .getAllByTestId('product-card')
        .map((c) => c.dataset.productId),
    ).toEqual(['s0']);
    expect(within(blocks[1]!).getAllByTestId('job-card')).toHaveLength(3);
    expect(within(blocks[1]!).getAllByTestId('job-salary')[0]).toHaveTextContent('100 с.');
    expect(within(blocks[2]!).getByText('Вакансии не найдены')).toBeInTheDocument();
  });
});

describe('the electric-vehicles strip', () => {
  it('shows grey boxes while the first load runs, then nothing when none came', () => {
    const home = registerHome({ loadingVehicles: true });
    const { container: root, rerender } = renderInApp(
      <ElectricVehiclesScrollWidget controller={container.find(HomeDataController)} />,
    );
    expect(screen.getByTestId('ev-placeholder').children).toHaveLength(3);
    home.isLoadingElectricVehicles = false;
    // Nothing reacts to the plain flag, so the new key makes React mount the widget afresh and
    // read it again.
    rerender(<ElectricVehiclesScrollWidget key="again" controller={container.find(HomeDataController)} />);
    expect(root).toBeEmptyDOMElement();
  });

  it('shows eight of twelve cars, 155 wide, and opens the brands from its header', () => {
    // The fourth car has an empty id, so the strip is also drawn with an ad that cannot be
    // identified by id.
    const vehicles = Array.from({ length: 12 }, (_, i) =>
      makeAd(i === 3 ? '' : `ev${i}`, `BYD ${i}`, 200000, { categoryId: '3' }),
    );
    registerHome({ vehicles });
    // The header tap is read back from this navigator, so it is registered before rendering. Its
    // resolver accepts any route name and builds an empty page.
    const home = new Navigator({ id: 0 });
    home.setResolver((name) => ({ name, ownsControllers: false, build: () => null }));
    navigators.register(home);
    renderInApp(<ElectricVehiclesScrollWidget controller={container.find(HomeDataController)} />);

    const cards = screen.getAllByTestId('product-card');
    expect(cards).toHaveLength(8);
    expect(cards[0]!.firstElementChild).toHaveStyle({ width: '155px' });
    fireEvent.click(cards[1]!);
    expect(world.openedAdPages.at(-1)).toMatchObject({
      productId: 'ev1',
      source: 'electric_vehicles',
    });

    fireEvent.click(screen.getByText('Электромобили'));
    expect(home.currentRoute()).toBe('/subcategories');
    const args = home.currentArguments() as { chosenCat: Category; newAd: boolean; editAd: boolean };
    // A plain object with the same fields would pass the value list below, so the class is checked
    // separately.
    expect(args.chosenCat).toBeInstanceOf(Category);
    expect([
      args.chosenCat.id,
      args.chosenCat.name,
      args.chosenCat.comingSoon,
      args.newAd,
      args.editAd,
    ]).toEqual(['custom_electric_vehicles', 'Электромобили', 0, false, false]);
  });
});
