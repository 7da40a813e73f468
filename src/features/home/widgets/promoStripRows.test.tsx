/*
 * Renders the real ad list together with `promoStripRows`, to check which strips appear, what they
 * contain and where their headers lead. The browsing is a hand-made context with observable source
 * lists, so a test can fill them before or after the first render. A home navigator and the root
 * navigator are started before each test, because header taps open pages on them.
 */
import { runInAction } from 'mobx';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '@/core/models/Category';
import type { NewBuildingListItem } from '@/core/models/NewBuildingListItem';
import type { Product } from '@/core/models/Product';
import { Navigator, navigators } from '@/kit';
import { makeAd, makeProject, renderInApp, setUpCardWorld } from '@/ui/listing/cards.testkit';
import { SliverListProducts } from '@/ui/listing';
import { promoStripRows } from './promoStripRows';
import type { PromoStripBrowsing } from './promoStripTargets';

/**
 * Ids and names count from 1 with the prefix, as in "car1" and "car 1". The price matters only to
 * the cheap-flats test, which passes its own.
 */
const ads = (count: number, prefix: string, categoryId: string, price = 1000) =>
  Array.from({ length: count }, (_, i) =>
    makeAd(`${prefix}${i + 1}`, `${prefix} ${i + 1}`, price, { categoryId }),
  );

function browsing(categoryId: string) {
  // Observable lists let a mounted ad list notice sources that arrive later; `deep: false` keeps
  // the models as the references passed in.
  const context = {
    cat: new Category({ id: categoryId, name: 'Открытая категория' }),
    newBuildings: observable.array<NewBuildingListItem>([], { deep: false }),
    repairServices: observable.array<Product>([], { deep: false }),
    carParts: observable.array<Product>([], { deep: false }),
    carServices: observable.array<Product>([], { deep: false }),
    subCategories: [] as Category[],
    backs: 0,
    removeSelectedSubCatFormList() {
      context.backs += 1;
    },
  };
  // `satisfies` checks the shape against the interface but keeps the concrete type, so tests can
  // still call `replace` on the lists, which the interface exposes as read-only.
  return context satisfies PromoStripBrowsing;
}

/**
 * Gives the strip titles in document order, and an empty list instead of an error when there are
 * none.
 */
const strips = () => screen.queryAllByTestId('promo-strip').map((strip) => strip.getAttribute('aria-label'));

describe('the ad list with promotional strips', () => {
  let home: Navigator;

  beforeEach(async () => {
    await setUpCardWorld();
    // Every row fits the screen here, so the whole sequence is drawn.
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 100_000, configurable: true });
    // Accepts every route name, so a test can read the opened route without the real pages.
    const any = (name: string) => ({ name, ownsControllers: false, build: () => name });
    home = new Navigator({ id: 0, resolve: any });
    navigators.register(home);
    home.start('/main');
    navigators.root.setResolver(any);
    navigators.root.start('/tabs');
  });

  afterEach(() => {
    // `configurable: true` in the setup is what allows the property to be redefined here.
    Object.defineProperty(document.documentElement, 'clientHeight', { value: 0, configurable: true });
  });

  it('shows the strips once the browsing’s sources arrive, and opens their targets', async () => {
    const context = browsing('3');
    // The name contains "автосервис", so the car-services header finds this sub-category and does
    // not fall back to a fixed category.
    const home3 = [
      new Category({
        id: '3',
        name: 'Транспорт',
        subCategories: [new Category({ id: '1884', name: 'Автосервис и ремонт авто' })],
      }),
    ];
    renderInApp(
      <SliverListProducts products={ads(16, 'car', '3')} strips={promoStripRows(context, home3)} />,
    );
    // Sixteen ads alone bring no strip while the sources are empty.
    expect(strips()).toEqual([]);

    // The action groups both replacements into one change for the observers, and `act` lets React
    // finish the redraw before the strips are read.
    act(() =>
      runInAction(() => {
        context.carParts.replace(ads(2, 'part', '3'));
        context.carServices.replace(ads(1, 'service', '3'));
      }),
    );
    expect(strips()).toEqual(['Запчасти и принадлежности', 'Автосервис и ремонт']);
    const parts = screen.getAllByTestId('promo-strip')[0]!;
    expect(within(parts).getAllByTestId('product-card')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: /Автосервис и ремонт/ }));
    expect(home.currentRoute()).toBe('/subcategories');
    expect(home.currentArguments()).toEqual({ chosenCat: home3[0]!.subCategories![0], isNested: true });
  });

  it('fills a real-estate list with projects, the list’s own cheap flats and banners', () => {
    const context = browsing('1');
    context.newBuildings.replace([makeProject(1, { title: 'ЖК Исмоили Сомони', priceFrom: 6500 })]);
    // Only the eight ads at 153 000 belong in the cheap strip, which shows six of them. The badge
    // starts at their price, while no ad here costs the 500 000 of its upper end.
    const products = [...ads(8, 'flat', '1', 2_000_000), ...ads(8, 'cheap', '1', 153_000)];
    // Null home categories do not hide strips; they are used only to find header targets.
    renderInApp(<SliverListProducts products={products} strips={promoStripRows(context, null)} />);

    expect(strips()).toEqual(['Новостройки от застройщика', 'Недорогие квартиры']);
    const [buildings, cheap] = screen.getAllByTestId('promo-strip');
    expect(within(buildings!).getByTestId('building-card').textContent).toContain('от 6\u00a0500 c. / м²');
    expect(within(buildings!).getByTestId('building-card')).toHaveTextContent('Душанбе');
    expect(within(cheap!).getByText('153к - 500к c.')).toBeInTheDocument();
    expect(within(cheap!).getAllByTestId('product-card')).toHaveLength(6);
    // The cheap-flats header is no button.
    expect(within(cheap!).queryByRole('button', { name: /Недорогие квартиры/ })).toBeNull();
    expect(screen.getAllByTestId('sliver-list-banner').length).toBeGreaterThan(0);
  });

  it('has no strips without a browsing, or for an electric-vehicle brand', () => {
    const view = renderInApp(<SliverListProducts products={ads(16, 'a', '1', 200_000)} />);
    expect(strips()).toEqual([]);
    expect(screen.getAllByTestId('sliver-list-card').length).toBeGreaterThan(0);
    // Queries search the whole screen, so the first list has to go before the second one is
    // checked.
    view.unmount();

    // Car parts are filled on purpose: with a source available, the missing strip is due to the
    // brand's category id.
    const context = browsing('ev_byd');
    context.carParts.replace(ads(3, 'part', '3'));
    renderInApp(<SliverListProducts products={ads(16, 'car', '3')} strips={promoStripRows(context, null)} />);
    expect(strips()).toEqual([]);
  });
});
