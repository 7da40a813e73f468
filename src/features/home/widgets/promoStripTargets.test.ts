/*
 * Checks the strip headers in two steps: which sub-category `stripTarget` picks, and what
 * `openStripTarget` then does with the navigators. A found target opens in the home navigator and
 * moves the browsing back up on closing; without one, a fixed category opens on the root
 * navigator. The category tree and the counting browsing below are shared by both groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '@/core/models/Category';
import { Navigator, navigators } from '@/kit';
import {
  openStripTarget,
  stripTarget,
  type PromoStripBrowsing,
  type StripTargetKind,
} from './promoStripTargets';

const cat = (id: string, name: string | null, subs: Category[] = []) =>
  new Category({ id, name, subCategories: subs });

/**
 * Includes near misses: "Авторемонт" contains "ремонт" but also "авто", so the repair search skips
 * 1600 and takes 1601. Services stand before transport, so a lookup that took the first category
 * instead of matching the id would fail.
 */
const homeCategories = [
  cat('16', 'Услуги', [cat('1600', 'Авторемонт'), cat('1601', 'Ремонт квартир и домов')]),
  cat('3', 'Транспорт', [
    cat('301', 'Легковые'),
    cat('1868', 'Запчасти и аксессуары'),
    cat('1884', 'Автосервис и ремонт авто'),
  ]),
];

/**
 * `backs` counts the calls that move the browsing one level up.
 */
function browsing(subCategories: Category[] = []): PromoStripBrowsing & { backs: number } {
  const context = {
    cat: cat('3', 'Транспорт'),
    newBuildings: [],
    repairServices: [],
    carParts: [],
    carServices: [],
    subCategories,
    backs: 0,
    removeSelectedSubCatFormList: () => {
      context.backs += 1;
    },
  };
  return context;
}

describe('the target of a strip header', () => {
  // "ЗАПЧАСТИ б/у" is matched regardless of case and wins over 1868, because the browsing's own
  // list comes first. With only "Шины" there, the search moves on to the transport category.
  it.each<[string, StripTargetKind, PromoStripBrowsing | null, readonly Category[] | null, string | null]>([
    [
      'repair: a repair sub-category of services that is not about cars',
      'repair',
      browsing(),
      homeCategories,
      '1601',
    ],
    ['repair without the home categories', 'repair', browsing(), null, null],
    ['repair without a browsing', 'repair', null, homeCategories, null],
    [
      'car parts: the browsing’s own sub-categories first',
      'carParts',
      browsing([cat('x1', 'Шины'), cat('x2', 'ЗАПЧАСТИ б/у')]),
      homeCategories,
      'x2',
    ],
    [
      'car parts: else the transport sub-categories',
      'carParts',
      browsing([cat('x1', 'Шины')]),
      homeCategories,
      '1868',
    ],
    ['car parts without the home categories', 'carParts', browsing(), null, null],
    ['car services: a car service or repair sub-category', 'carServices', browsing(), homeCategories, '1884'],
    ['a sub-category without a name matches nothing', 'carParts', browsing([cat('n', null)]), [], null],
  ])('%s', (_name, kind, context, home, id) => {
    // A missing target becomes null before the comparison, so the table can state "no target" as
    // null.
    expect(stripTarget(kind, context, home)?.id ?? null).toBe(id);
  });
});

describe('a tap on a strip header', () => {
  let home: Navigator;

  beforeEach(() => {
    const any = (name: string) => ({ name, ownsControllers: false, build: () => name });
    home = new Navigator({ id: 0, resolve: any });
    navigators.register(home);
    home.start('/main');
    navigators.root.setResolver(any);
    navigators.root.start('/tabs');
  });

  it('opens the target one level down in the home tab, and goes back up when that page closes', async () => {
    const context = browsing();
    openStripTarget('carServices', context, homeCategories);
    // The second identical call must open a second page, which works because duplicates are not
    // prevented.
    openStripTarget('carServices', context, homeCategories);
    expect(home.currentRoute()).toBe('/subcategories');
    expect(home.currentArguments()).toEqual({
      chosenCat: homeCategories[1]!.subCategories![2],
      isNested: true,
    });
    expect(home.canPop()).toBe(true);
    home.back();
    home.back();
    // Each closed page completes its own navigation promise, and the step back up runs in its
    // `then`, so the count reaches 2 only after a wait.
    await vi.waitFor(() => expect(context.backs).toBe(2));
  });

  it.each<[StripTargetKind, string, string, string]>([
    ['repair', '16', 'Услуги по ремонту', 'ремонт'],
    ['carParts', '3', 'Запчасти и принадлежности', 'запчасти'],
    ['carServices', '3', 'Автосервис и ремонт', 'автосервис'],
  ])('without a target, %s opens the fixed category from the root navigator', (kind, id, name, keywords) => {
    // Null home categories and an empty sub-category list leave all three kinds without a target.
    openStripTarget(kind, browsing(), null);
    expect(navigators.root.currentRoute()).toBe('/subcategories');
    const args = navigators.root.currentArguments() as Record<string, unknown>;
    expect(args).toMatchObject({ keywords, newAd: false, editAd: false });
    // Car parts and car services share category id 3, so only the name and the keywords tell them
    // apart.
    expect(args.chosenCat).toMatchObject({ id, name });
    // The home navigator must stay on its start page, which shows that the fallback did not open
    // there.
    expect(home.currentRoute()).toBe('/main');
  });
});
