/*
 * Checks the row of category chips above the favourites: labels, counts, the chosen chip and what
 * a tap does. Each test writes products and tabs into a registered controller, renders, and reads
 * the chips back from the page. Filtering is done by the real controller, so a tap is followed
 * through to the filtered list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APIHelper } from '@/core/api/APIHelper';
import { Category } from '@/core/models/Category';
import { Product } from '@/core/models/Product';
import { container } from '@/kit';
import { FavoritesController } from '../controllers/FavoritesController';
import { FavoriteCategoryTabs } from './FavoriteCategoryTabs';

let controller: FavoritesController;

/**
 * The category id has no default here, since it decides under which tab an ad is found.
 */
const ad = (id: string, categoryId: string) =>
  Product.fromJson({ id, product_name: `Объявление ${id}`, category_id: categoryId });

/** Favourites and tabs as a finished load leaves them. */
function loaded(products: Product[], tabs: Category[]): void {
  // The filter is applied last, because it works on the products just replaced; one action keeps
  // observers from seeing the steps in between.
  runInAction(() => {
    controller.favoriteProducts.replace(products);
    controller.categoryTabs.replace(tabs);
    controller.applyFilter();
  });
}

/**
 * Gives a pair of text and aria-selected for each chip, the latter as a string. The badge runs
 * straight on from the name, so a count of 2 reads "Телефоны и гаджеты2".
 */
const chips = () =>
  screen.queryAllByRole('tab').map((chip) => [chip.textContent, chip.getAttribute('aria-selected')]);

beforeEach(async () => {
  // The backend has no methods at all, as the tests set the controller's state themselves.
  container.put({} as APIHelper, { as: APIHelper });
  controller = container.put(new FavoritesController());
  // Settles the start-up load (the store is empty) before a test sets its own state.
  await controller.loadFavorites({ forceRefresh: true });
});

afterEach(() => {});

describe('FavoriteCategoryTabs', () => {
  it('shows nothing without tabs', () => {
    // Renamed to host because container is already the registry imported above.
    const { container: host } = render(<FavoriteCategoryTabs />);
    expect(host).toBeEmptyDOMElement();
  });

  it('one chip per tab with its count; a nameless tab reads "noname", a tab without id stands for "all"', () => {
    // The third ad has no category, so neither of the tabs with an id counts it. The last tab's
    // name is blanks only, which counts as nameless.
    loaded(
      [ad('1', '7'), ad('2', '7'), ad('3', '')],
      [
        new Category({ name: 'Все', adcount: 3 }),
        new Category({ id: '7', name: 'Телефоны и гаджеты', adcount: 2 }),
        new Category({ id: '9', name: '  ', adcount: 0 }),
      ],
    );
    render(<FavoriteCategoryTabs />);

    expect(chips()).toEqual([
      // The count is looked up by id, so a tab without one shows none.
      ['Все', 'true'],
      ['Телефоны и гаджеты2', 'false'],
      // No badge for a count of 0.
      ['noname', 'false'],
    ]);
  });

  it('a tap chooses the tab, filters the list and redraws the chosen chip', () => {
    // Ad 2 is the only one in category 1, so choosing "Недвижимость" must leave just that ad, and
    // going back to "all" must return both in their first order.
    loaded(
      [ad('1', '7'), ad('2', '1')],
      [
        new Category({ id: 'all', name: 'Все', adcount: 2 }),
        new Category({ id: '7', name: 'Телефоны и гаджеты', adcount: 1 }),
        new Category({ id: '1', name: 'Недвижимость', adcount: 1 }),
      ],
    );
    render(<FavoriteCategoryTabs />);

    // The count is part of the chip's accessible name, so the tab is found by pattern.
    fireEvent.click(screen.getByRole('tab', { name: /Недвижимость/ }));

    expect(controller.selectedCategoryId).toBe('1');
    expect(controller.filteredProducts.map((product) => product.id)).toEqual(['2']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Недвижимость1');

    fireEvent.click(screen.getByRole('tab', { name: /Все/ }));
    expect(controller.filteredProducts.map((product) => product.id)).toEqual(['1', '2']);
  });

  it('disappears when the last favourite is taken away', () => {
    loaded([ad('1', '7')], [new Category({ id: 'all', name: 'Все', adcount: 1 })]);
    render(<FavoriteCategoryTabs />);
    expect(screen.getAllByRole('tab')).toHaveLength(1);

    // Only the tabs are cleared and the ad stays in favoriteProducts, so it is the empty tab list
    // that removes the chips. The change comes from outside React, hence act to finish the redraw.
    act(() => runInAction(() => controller.categoryTabs.clear()));

    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
