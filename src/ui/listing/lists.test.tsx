/*
 * Checks the ad lists both through their pure layout helpers and as rendered rows. Each test gets
 * a new card world, whose recorded banners and opened ad pages serve as evidence next to the DOM.
 * How many rows get drawn depends on the window height, so tests about long lists use loose bounds
 * and the banner test enlarges the window first.
 */
import { act, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Product } from '@/core/models/Product';
import { captureLog } from '@/kit';
import { GridProducts } from './GridProducts';
import { JobsListWidget } from './JobsListWidget';
import { bannerPositions, gridCacheExtent, itemKeys } from './listLayout';
import { ListProducts } from './ListProducts';
import { sliverKeys } from './SliverGridProducts';
import { makeAd, renderInApp, setUpCardWorld, type CardWorld } from './cards.testkit';

let world: CardWorld;
/**
 * Read at load, before a test can change it, so there is a real value to restore.
 */
const innerHeight = window.innerHeight;

/**
 * Stays configurable so that the property can be defined again when the height is put back.
 */
function tallWindow(height: number) {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

beforeEach(async () => {
  world = await setUpCardWorld();
});

// Without this, a tall window from one test would make later ones draw more rows than their bounds
// allow.
afterEach(() => {
  tallWindow(innerHeight);
});

/**
 * `init` receives the position from 0, while ids, names and prices count from 1: `ads(2)` gives
 * ad1 at 100 and ad2 at 200. Without ids the id is an empty string, which makes the lists fall
 * back to position keys.
 */
const ads = (count: number, init: (i: number) => Parameters<typeof makeAd>[3] = () => ({}), withIds = true) =>
  Array.from({ length: count }, (_, i) =>
    makeAd(withIds ? `ad${i + 1}` : '', `Объявление ${i + 1}`, 100 * (i + 1), init(i)),
  );

/**
 * Finds only the rows drawn at the moment, not all that the list counts.
 */
const rowsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-row-key]')];

describe('where banners go', () => {
  const ordinary = { categoryId: '5' };
  // Each case holds a name, the ads' settings and the positions, from 0, expected to have a banner
  // after them. In the mixed case the ordinary ads stand at 0, 2, 4, 5, 7 and 8, so the fifth of
  // them is at 7.
  const cases: Array<[string, Array<Parameters<typeof makeAd>[3]>, number[]]> = [
    ['twelve ordinary ads', Array(12).fill(ordinary), [4, 9]],
    ['twelve cars', Array(12).fill({ categoryId: '3' }), []],
    ['four ordinary ads', Array(4).fill(ordinary), []],
    [
      'vacancies and strip categories in between do not count',
      [
        ordinary,
        { categoryId: '1' },
        ordinary,
        { isVacancy: true },
        ordinary,
        ordinary,
        { categoryId: '7' },
        ordinary,
        ordinary,
      ],
      [7],
    ],
  ];
  it.each(cases)('%s', (_name, inits, after) => {
    const products = inits.map((init, i) => makeAd(String(i), 'x', 1, init));
    const positions = bannerPositions(products);
    expect(positions.flatMap((banner, i) => (banner ? [i] : []))).toEqual(after);
  });

  it('stay after the same cards in the list, drawn once per list position', () => {
    // Tall enough for all twelve rows to be drawn; otherwise the banner after the tenth card might
    // never be built.
    tallWindow(20_000);
    const { container } = renderInApp(<ListProducts products={ads(12, () => ({ categoryId: '5' }))} />);
    const withBanner = rowsOf(container).filter((row) => within(row).queryByTestId('yandex-ads'));
    expect(withBanner.map((row) => row.dataset.rowIndex)).toEqual(['4', '9']);
    // Two banners for two positions: a card drawn again must not request another.
    expect(world.device.banner.created).toHaveLength(2);
    expect(world.device.banner.created[0]!.request.size).toEqual({
      kind: 'inline',
      width: window.innerWidth,
      maxHeight: 200,
    });
  });
});

describe('GridProducts', () => {
  // Two ads share a row, and a header or footer adds one each: 5 ads make 3 rows, or 5 with both;
  // no ads with a header still make 1.
  it.each<[number, boolean, boolean, number]>([
    [5, false, false, 3],
    [5, true, true, 5],
    [6, false, true, 4],
    [0, true, false, 1],
  ])('%j ads with header %j and footer %j make %j rows', (count, header, footer, rows) => {
    const { container } = renderInApp(
      <GridProducts
        products={ads(count)}
        source="home_Авто"
        shrinkWrap
        header={header ? <div>Статистика</div> : undefined}
        footer={footer ? <div>Ещё</div> : undefined}
      />,
    );
    expect(rowsOf(container)).toHaveLength(rows);
  });

  it('leaves the right half of a last odd row empty and keys unnamed ads by position', () => {
    // The third ad has no id and stands at position 2 of the whole list, hence `grid_2`. It is
    // also the left card of the second row, whose key is built from it.
    const products = [...ads(2), ...ads(1, () => ({}), false)];
    const { container } = renderInApp(<GridProducts products={products} source="category" shrinkWrap />);
    const rows = rowsOf(container);
    expect(rows.map((row) => row.dataset.rowKey)).toEqual(['row:ad1', 'row:grid_2']);
    expect(within(rows[1]!).getAllByTestId('product-card')).toHaveLength(1);
    expect(itemKeys(products, 'grid_')).toEqual(['ad1', 'ad2', 'grid_2']);
  });

  // The cases sit on the thresholds: 300 is the last count without a notice, 301 the first with
  // one screen ahead, 501 the first with half a screen.
  it.each<[number, number, string | null]>([
    [300, 1.5 * 800, null],
    [301, 800, '⚡ РЕЖИМ ОПТИМИЗАЦИИ: 301 элементов, cacheExtent=800px'],
    [501, 400, '🚨 КРИТИЧЕСКИЙ РЕЖИМ: 501 элементов, cacheExtent=400px'],
  ])('with %j ads builds %j px ahead', (count, extent, line) => {
    expect(gridCacheExtent(count, 800)).toMatchObject({ extent, notice: line });
  });

  it('writes its mode line once per build of a long grid', () => {
    // Capturing starts before rendering, because the line is written while the grid is built.
    const logs = captureLog();
    renderInApp(<GridProducts products={ads(301)} source="category" />);
    expect(logs.lines.filter((l) => l.includes('РЕЖИМ ОПТИМИЗАЦИИ: 301 элементов'))).toHaveLength(1);
    logs.stop();
  });

  it('keeps a long grid to the cards near the screen', () => {
    const { container } = renderInApp(<GridProducts products={ads(400)} source="category" />);
    // 400 ads would fill 200 rows; fewer than 60 cards means fewer than 30 full rows are in the
    // page.
    const cards = container.querySelectorAll('[data-testid="product-card"]').length;
    expect(cards).toBeGreaterThan(4);
    expect(cards).toBeLessThan(60);
  });
});

describe('ListProducts', () => {
  it('follows an observable list and builds only what is near the screen', () => {
    // `deep: false` keeps the ads as plain references, so only changes to the list itself are
    // tracked.
    const list = observable.array<Product>(
      ads(200, () => ({ categoryId: '5' })),
      { deep: false },
    );
    const { container } = renderInApp(<ListProducts products={list} />);
    const before = container.querySelectorAll('[data-testid="product-card"]').length;
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(30);
    // The same array is changed in place and no new props are passed, so the redraw has to come
    // from observing it.
    act(() => runInAction(() => list.replace(ads(1))));
    expect(container.querySelectorAll('[data-testid="product-card"]')).toHaveLength(1);
  });
});

describe('SliverGridProducts keys', () => {
  it('names an ad without an id after the left card of its row', () => {
    // The row's left position goes into both fallback keys: the first pair gives `p1_0` and
    // `p2_0`, and the last ad, right of `x` at position 2, gives `p2_2`.
    const products = [makeAd('', 'a', 1), makeAd('', 'b', 1), makeAd('x', 'c', 1), makeAd('', 'd', 1)];
    expect(sliverKeys(products)).toEqual(['p1_0', 'p2_0', 'x', 'p2_2']);
  });
});

describe('JobsListWidget', () => {
  it('shows the empty state, never an empty list', () => {
    renderInApp(<JobsListWidget products={[]} />);
    // Title and hint appear joined without a space because `textContent` puts nothing between
    // elements.
    expect(screen.getByTestId('jobs-empty')).toHaveTextContent(
      'Вакансии не найденыПопробуйте изменить параметры поиска',
    );
    expect(screen.queryByTestId('jobs-list')).toBeNull();
  });

  it('opens a vacancy with the jobs tag and category', () => {
    // The `source` passed here must not reach the opened page; the widget's own tag is expected
    // instead.
    renderInApp(<JobsListWidget products={ads(2, () => ({ isVacancy: true }))} source="ignored" />);
    expect(screen.getAllByTestId('job-card')).toHaveLength(2);
    act(() => screen.getAllByTestId('product-card')[1]!.click());
    expect(world.openedAdPages.at(-1)).toMatchObject({
      productId: 'ad2',
      source: 'home_jobs',
      categoryId: '11',
    });
  });
});
