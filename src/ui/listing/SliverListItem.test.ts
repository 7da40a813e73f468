/*
 * Checks buildSliverListItems by running it on made-up ads and strip sources and reading the
 * resulting rows back as short texts. The ad, ads and sources helpers build the input,
 * describeRows turns each row into one text, and strips keeps only the promotional ones, so an
 * expectation reads like the list from top to bottom. Where cheap apartments are expected in a set
 * order, a fixed number function replaces the random one, because those candidates are otherwise
 * shuffled on each build.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/core/models/Product';
import { makeProject as project } from './cards.testkit';
import {
  buildSliverListItems,
  CarPartsListItem,
  CarServicesListItem,
  CheapApartmentsListItem,
  NewBuildingsListItemWrapper,
  ProductListItem,
  RepairServicesListItem,
  SeparatorListItem,
  type PromoStripSources,
  type SliverListItem,
} from './SliverListItem';

function ad(id: string, init: { categoryId?: string; price?: number; isVacancy?: boolean } = {}): Product {
  // The ?? defaults replace only a missing value, so a price of 0 reaches the Product as 0 and not
  // as 1000.
  return new Product(id, `Объявление ${id}`, init.price ?? 1000, {
    categoryId: init.categoryId ?? '1',
    currency: 'C',
    isVacancy: init.isVacancy ?? false,
  });
}

function ads(count: number, init: Parameters<typeof ad>[1] = {}, prefix = 'a'): Product[] {
  // Numbering starts at 1, so an id shows the ad's place in the list: a8 is the ad after which the
  // first strip slot comes.
  return Array.from({ length: count }, (_, i) => ad(`${prefix}${i + 1}`, init));
}

function sources(categoryId: string | null, init: Partial<PromoStripSources> = {}): PromoStripSources {
  // The overrides are spread last and win over the empty lists. A source left empty yields no
  // strip, so its slot passes to the next kind in the order.
  return { categoryId, newBuildings: [], repairServices: [], carParts: [], carServices: [], ...init };
}

/**
 * The sequence as one text per row: "c<ad id>" for a card ("+b" with its banner), "_5"/"_12" for the
 * spacing, and the strip kind with its entries' ids.
 */
function describeRows(items: readonly SliverListItem[]): string[] {
  return items.map((item) => {
    if (item instanceof ProductListItem) return `c${item.product.id}${item.bannerAfter ? '+b' : ''}`;
    if (item instanceof SeparatorListItem) return `_${item.height}`;
    if (item instanceof NewBuildingsListItemWrapper) return `NB:${item.projects.map((p) => p.id).join(',')}`;
    if (item instanceof CheapApartmentsListItem) return `CHEAP:${item.products.map((p) => p.id).join(',')}`;
    if (item instanceof RepairServicesListItem) return `REP:${item.products.map((p) => p.id).join(',')}`;
    if (item instanceof CarPartsListItem) return `PARTS:${item.products.map((p) => p.id).join(',')}`;
    if (item instanceof CarServicesListItem) return `SERV:${item.products.map((p) => p.id).join(',')}`;
    // A row of an unknown class becomes "?", which strips keeps, so it shows up in a failed
    // comparison and does not vanish.
    return '?';
  });
}

/** Only the strips, in order. */
function strips(items: readonly SliverListItem[]): string[] {
  // The match is case-sensitive: the lowercase "c" of a card is dropped while "CHEAP:" stays.
  return describeRows(items).filter((row) => !row.startsWith('c') && !row.startsWith('_'));
}

/** Keeps the list's order: the cheap-apartment candidates come out as they went in. */
const noShuffle = () => 0.999_999;

const projects = (n: number) => Array.from({ length: n }, (_, i) => project(i + 1));
const repair = (n: number) => ads(n, { categoryId: '16' }, 'r');
/**
 * Parts and services share a category id because the builder slices the strip sources without
 * looking at their categories; the prefixes p and s tell them apart.
 */
const parts = (n: number) => ads(n, { categoryId: '3' }, 'p');
const services = (n: number) => ads(n, { categoryId: '3' }, 's');

describe('the rows of the ad list', () => {
  it('puts a banner after every fifth ordinary card, a gap between cards, none after the last', () => {
    // With null sources the slot after the eighth ad stays empty, so only cards and gaps appear.
    const rows = describeRows(buildSliverListItems(ads(11), null));
    expect(rows).toEqual([
      'ca1', '_5', 'ca2', '_5', 'ca3', '_5', 'ca4', '_5', 'ca5+b', '_5',
      'ca6', '_5', 'ca7', '_5', 'ca8', '_5', 'ca9', '_5', 'ca10+b', '_5', 'ca11',
    ]); // prettier-ignore
    expect(describeRows(buildSliverListItems(ads(4), null))).not.toContain('ca4+b');
  });

  it('gives vacancies and tours the whole row: no gap after them, no banner, not counted', () => {
    const list = [
      ad('1'),
      ad('v', { isVacancy: true }),
      ad('2'),
      ad('t', { categoryId: '2' }),
      ad('3'),
      ad('4'),
      ad('5'),
    ];
    // A gap belongs to the card above it, which is why "_5" stands before cv but not after it. The
    // banner lands on the seventh ad, since v and t are left out of the count of five.
    expect(describeRows(buildSliverListItems(list, null))).toEqual([
      'c1', '_5', 'cv', 'c2', '_5', 'ct', 'c3', '_5', 'c4', '_5', 'c5+b',
    ]); // prettier-ignore
  });

  it.each<[string, Product[], PromoStripSources | null, string[]]>([
    ['seven ads', ads(7), sources('1', { newBuildings: projects(3) }), []],
    [
      'eight real-estate ads with projects',
      ads(8),
      sources('1', { newBuildings: projects(3) }),
      ['NB:1,2,3'],
    ],
    ['no category browsing', ads(16), null, []],
    ['an open category without id', ads(16), sources(null, { newBuildings: projects(3) }), []],
    ['an electric-vehicle brand', ads(16), sources('ev_byd', { carParts: parts(6) }), []],
    ['another category', ads(16), sources('7', { newBuildings: projects(3), carParts: parts(6) }), []],
    [
      'real estate without projects: the list’s own cheap flats, then repair',
      [...ads(2, { price: 150_000 }, 'f'), ...ads(14, { price: 900_000 })],
      sources('1', { repairServices: repair(2) }),
      ['CHEAP:f1,f2', 'REP:r1,r2'],
    ],
    [
      'real estate: new buildings, cheap flats, repair, in turn',
      ads(32, { price: 300_000 }),
      sources('1', { newBuildings: projects(8), repairServices: repair(8) }),
      ['NB:1,2,3,4,5,6', 'CHEAP:a1,a2,a3,a4,a5,a6', 'REP:r1,r2,r3,r4,r5,r6', 'NB:7,8'],
    ],
    [
      'transport: parts and services alternate, one fills in when the other is used up',
      ads(48, { categoryId: '3' }),
      sources('3', { carParts: parts(7), carServices: services(14) }),
      [
        'PARTS:p1,p2,p3,p4,p5,p6',
        'SERV:s1,s2,s3,s4,s5,s6',
        'PARTS:p7',
        'SERV:s7,s8,s9,s10,s11,s12',
        'SERV:s13,s14',
      ],
    ],
    [
      'a source of seven: six, then the seventh alone, then the slot falls through',
      ads(24, { categoryId: '3' }),
      sources('3', { carParts: parts(7) }),
      ['PARTS:p1,p2,p3,p4,p5,p6', 'PARTS:p7'],
    ],
    [
      'every source used up: the later slots stay empty',
      ads(40, { price: 5_000 }),
      sources('1', { newBuildings: projects(1) }),
      ['NB:1'],
    ],
  ])('strips for %s', (_name, list, source, expected) => {
    // noShuffle makes every swap in the shuffle exchange an entry with itself, so the CHEAP rows
    // can be compared in list order.
    expect(strips(buildSliverListItems(list, source, noShuffle))).toEqual(expected);
  });

  it('places a strip slot after every eighth ad, with 12 of space around it', () => {
    const rows = describeRows(
      buildSliverListItems(
        ads(16, { categoryId: '3' }),
        sources('3', { carParts: parts(1), carServices: services(1) }),
      ),
    );
    // Eight cards and seven gaps fill rows 0 to 14, so ca8 is row 14. Its own gap comes first,
    // then the strip between its two spacings.
    expect(rows.slice(14, 19)).toEqual(['ca8', '_5', '_12', 'PARTS:p1', '_12']);
    // The last ad has no gap after it, yet its slot is still filled. Slot 2 is even, so services
    // are tried before parts.
    expect(rows.slice(-4)).toEqual(['ca16', '_12', 'SERV:s1', '_12']);
  });

  it('takes the cheap flats by the digits of their price text, 100000 to 500000, in a new order each build', () => {
    // Exactly eight ads, because the first strip slot opens only after the eighth; with one fewer
    // there would be no cheap strip to find.
    const list = [
      ad('low', { price: 99_999 }),
      ad('from', { price: 100_000 }),
      ad('to', { price: 500_000 }),
      ad('high', { price: 500_001 }),
      ad('car', { categoryId: '3', price: 200_000 }),
      ad('free', { price: 0 }),
      ...ads(2, { price: 250_000 }),
    ];
    const cheap = buildSliverListItems(list, sources('1'), noShuffle).find(
      (item) => item instanceof CheapApartmentsListItem,
    ) as CheapApartmentsListItem;
    // Both ends of the price band count as inside, and car is dropped for its category although
    // its price fits.
    expect(cheap.products.map((p) => p.id)).toEqual(['from', 'to', 'a1', 'a2']);
    const reversed = buildSliverListItems(list, sources('1'), () => 0).find(
      (item) => item instanceof CheapApartmentsListItem,
    ) as CheapApartmentsListItem;
    // A constant 0 swaps each entry from the end with the first one, which gives to, a1, a2, from.
    expect(reversed.products.map((p) => p.id)).not.toEqual(['from', 'to', 'a1', 'a2']);
    // Sorting both sides checks that the shuffle neither loses nor repeats an ad.
    expect([...reversed.products.map((p) => p.id)].sort()).toEqual(['a1', 'a2', 'from', 'to']);
  });

  it('keys rows by the ad id, or by the position when the ad has none', () => {
    const keys = buildSliverListItems([ad(''), ad('x')], null).map((item) => item.key);
    // The gap's key is built from its card's key, so it stays unique as long as the card's key
    // does.
    expect(keys).toEqual(['p_list_0', 'p_list_0_gap', 'p_x']);
  });
});
